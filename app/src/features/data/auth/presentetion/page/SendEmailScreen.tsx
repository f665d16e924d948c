import { useState } from 'react';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { BubbleBackgroundWidget } from '@/common/widgets/BubbleBackgroundWidget';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { CustomTextfield } from '@/common/widgets/CustomTextfield';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { displaySnackBar } from '@/common/widgets/displaySnackBar';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useNavigator } from '@/core/routes/RouterView';
import styles from './AuthScreen.module.css';

/** First step of password recovery: collects the address; nothing is sent to the service yet. */
export function SendEmailScreen() {
  const isMobile = useIsMobile();
  const navigator = useNavigator();
  const [email, setEmail] = useState('');
  const sendLink = () => {
    if (email === '') displaySnackBar('Please enter your email address');
    else navigator.push('/send_email_code', { params: { email } });
  };
  return (
    <FadeInPage>
      <ResponsiveLayout>
        <AppBarWidget title="Back" isIcon isMobile={isMobile} />
        <main className={styles.page}>
          <form className={styles.column} onSubmit={(event) => event.preventDefault()} noValidate>
            <img className={`${styles.picture} ${styles.emailPicture}`} src="/assets/images/enter_email_image.svg" alt="" />
            <h1 className={styles.heading}>Enter Your Email Address</h1>
            <CustomTextfield
              isMobile={isMobile}
              label="Email"
              value={email}
              onChange={setEmail}
              keyboard="email"
              enterKeyHint="done"
              autoComplete="email"
              name="email"
              borderColor="var(--strong-blue)"
              onSubmitted={sendLink}
            />
            <CustomButtonWidget isMobile={isMobile} label="Send Link" backgroundColor="var(--accent)" onTap={sendLink} />
            <div className={styles.bubbles}>
              <BubbleBackgroundWidget isMobile={isMobile} />
            </div>
          </form>
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
