/*
 * Shows the page that offers the choice between logging in and signing up. It keeps no state of
 * its own and loads nothing: each button pushes a route on the shared navigator, and the texts
 * come from the translation function.
 */
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useT } from '@/core/i18n';
import { useNavigator } from '@/core/routes/RouterView';
import styles from './WelcomeScreen.module.css';

export function WelcomeScreen() {
  // Read once and handed to the app bar and both buttons, so they switch layout together.
  const isMobile = useIsMobile();
  const navigator = useNavigator();
  const t = useT();
  // The picture has an empty alt because it is decoration: screen readers pass over it and go on
  // to the title.
  return (
    <FadeInPage>
      <ResponsiveLayout>
        <AppBarWidget title="" isMobile={isMobile} />
        <main className={styles.page}>
          <img className={styles.picture} src="/assets/images/welcome_image.svg" alt="" />
          <h1 className={styles.title}>{t('auth.welcome.title')}</h1>
          <p className={styles.text}>{t('auth.welcome.text')}</p>
          <CustomButtonWidget
            isMobile={isMobile}
            label={t('auth.welcome.login')}
            backgroundColor="var(--accent)"
            onTap={() => navigator.push('login')}
          />
          <div className={styles.signUp}>
            <CustomButtonWidget
              isMobile={isMobile}
              label={t('auth.welcome.signUp')}
              width={70}
              margin="0"
              backgroundColor="var(--page-background)"
              onTap={() => navigator.push('signUp')}
            />
          </div>
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
