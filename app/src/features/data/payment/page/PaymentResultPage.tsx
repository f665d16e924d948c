/*
 * Lays out a result page from its props: picture, heading, text and one button. It holds no
 * payment state and does no navigation of its own; the screens that use it supply the texts and
 * decide where the button leads.
 */
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import styles from './Payment.module.css';

export interface PaymentResultPageProps {
  /**
   * Path without a leading slash, since one is added when drawing. With two, the browser would
   * take the first segment for a host name.
   */
  picture: string;
  heading: string;
  text: string;
  buttonLabel: string;
  onButton: () => void;
}

/** The end of the payment flow: no app bar, the content centred and scrolling when it does not fit. */
export function PaymentResultPage({ picture, heading, text, buttonLabel, onButton }: PaymentResultPageProps) {
  // On mobile the picture gets no width or height attributes, which leaves its size to the
  // stylesheet.
  const isMobile = useIsMobile();
  return (
    <FadeInPage>
      <ResponsiveLayout>
        <main className={styles.resultPage}>
          <img
            className={styles.resultPicture}
            src={`/${picture}`}
            alt=""
            width={isMobile ? undefined : 574}
            height={isMobile ? undefined : 470}
          />
          <h1 className={styles.resultHeading}>{heading}</h1>
          <p className={styles.resultText}>{text}</p>
          <CustomButtonWidget
            isMobile={isMobile}
            label={buttonLabel}
            backgroundColor="var(--accent)"
            margin="16px 20px"
            onTap={onButton}
          />
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
