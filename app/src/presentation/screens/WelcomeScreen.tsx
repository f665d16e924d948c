import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useNavigator } from '@/core/routes/RouterView';
import styles from './WelcomeScreen.module.css';

export function WelcomeScreen() {
  const isMobile = useIsMobile();
  const navigator = useNavigator();
  return (
    <FadeInPage>
      <ResponsiveLayout>
        <AppBarWidget title="" isMobile={isMobile} />
        <main className={styles.page}>
          <img className={styles.picture} src="/assets/images/welcome_image.svg" alt="" />
          <h1 className={styles.title}>Welcome To Quorvel!</h1>
          <p className={styles.text}>Big support. Bright smiles. Welcome to Quorvel!</p>
          <CustomButtonWidget
            isMobile={isMobile}
            label="Login"
            backgroundColor="var(--accent)"
            onTap={() => navigator.push('login')}
          />
          <div className={styles.signUp}>
            <CustomButtonWidget
              isMobile={isMobile}
              label="Sign Up"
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
