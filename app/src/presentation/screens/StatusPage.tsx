import type { ReactNode } from 'react';
// Each widget from its own file: these pages load with the first screen, the whole widget set need not.
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { SvgIcon } from '@/common/widgets/SvgIcon';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import styles from './StatusScreen.module.css';

export interface StatusPageProps {
  picture: string;
  title: string;
  /** Line breaks ("\n") are kept. */
  text: string;
  buttonLabel: string;
  onButton: () => void;
  appBar?: ReactNode;
}

/** The fixed status pages: a picture, a title, a grey text and one button, centred. */
export function StatusPage({ picture, title, text, buttonLabel, onButton, appBar }: StatusPageProps) {
  const isMobile = useIsMobile();
  return (
    <FadeInPage>
      <ResponsiveLayout>
        {appBar}
        <main className={styles.page}>
          <div className={styles.column}>
            <SvgIcon src={picture} size={isMobile ? 160 : 240} />
            <h1 className={styles.title}>{title}</h1>
            <p className={styles.text}>{text}</p>
            <CustomButtonWidget
              isMobile={isMobile}
              label={buttonLabel}
              backgroundColor="var(--accent)"
              onTap={onButton}
              margin="0 16px"
            />
          </div>
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
