/*
 * Shows a large tick, a thank-you title and text, and one button that closes the rating flow.
 * Sizes depend on whether the device is mobile, as with the tick's circle of 128 or 252 pixels.
 */
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { SvgIcon } from '@/common/widgets/SvgIcon';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useT } from '@/core/i18n';
import { useNavigator } from '@/core/routes/RouterView';
import styles from '../widgets/Rating.module.css';

/** The thank-you after a rating; "OK " leaves it and the rating screen. */
export function SuccessfulSubmitRateScreen() {
  const isMobile = useIsMobile();
  const t = useT();
  const navigator = useNavigator();
  // The first pop removes this page and the second the rating screen beneath it. That holds
  // because the rating screen pushes this page straight on top of itself; opened from elsewhere,
  // the second pop would close whatever page lay below.
  const done = () => {
    navigator.pop();
    navigator.pop();
  };
  return (
    <FadeInPage>
      <ResponsiveLayout>
        <main className={styles.thanks}>
          <span className={styles.tick} style={{ width: isMobile ? 128 : 252, height: isMobile ? 128 : 252 }}>
            <SvgIcon src="assets/icons/tik.svg" size={isMobile ? 72 : 140} />
          </span>
          <h1 className={styles.thanksTitle}>{t('member.thanks.title')}</h1>
          <p className={styles.thanksText}>{t('member.thanks.text')}</p>
          <CustomButtonWidget
            isMobile={isMobile}
            label={t('member.thanks.ok')}
            backgroundColor="var(--accent)"
            margin="32px 20px"
            onTap={done}
          />
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
