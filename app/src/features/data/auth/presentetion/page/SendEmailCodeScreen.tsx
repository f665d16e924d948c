import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { BubbleBackgroundWidget } from '@/common/widgets/BubbleBackgroundWidget';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { EmailText } from '@/common/widgets/EmailText';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useNavigator } from '@/core/routes/RouterView';
import styles from './AuthScreen.module.css';

/** Second step of password recovery: echoes the address; "OK" leads back to log-in. */
export function SendEmailCodeScreen({ email }: { email: string }) {
  const isMobile = useIsMobile();
  const navigator = useNavigator();
  return (
    <FadeInPage>
      <ResponsiveLayout>
        <AppBarWidget title="Back" isIcon isMobile={isMobile} />
        <main className={styles.page}>
          <div className={styles.column}>
            <img className={`${styles.picture} ${styles.codePicture}`} src="/assets/images/enter_code_email_image.svg" alt="" />
            <p className={styles.heading}>
              We Will Send You One Time Password To <EmailText email={email} className={styles.email} />
            </p>
            <CustomButtonWidget
              isMobile={isMobile}
              label="OK"
              backgroundColor="var(--accent)"
              onTap={() => navigator.pushReplacement('login')}
            />
            <div className={styles.bubbles}>
              <BubbleBackgroundWidget isMobile={isMobile} />
            </div>
          </div>
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
