/*
 * Asks for an email address and requests a recovery code for it through an account bloc. The
 * button and the keyboard's submit action share one handler, which ignores calls while a request
 * runs and refuses a blank address. Success pushes the code page with the address as its
 * parameter; a refusal or an error shows a snack bar and keeps the user here.
 */
import { useState } from 'react';
import { newAccountBloc } from '@/appBlocs';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { BubbleBackgroundWidget } from '@/common/widgets/BubbleBackgroundWidget';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { CustomTextfield } from '@/common/widgets/CustomTextfield';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { displaySnackBar } from '@/common/widgets/displaySnackBar';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useBlocListener, useBlocState, useScreenBloc } from '@/core/bloc/hooks';
import { useT } from '@/core/i18n';
import { useNavigator } from '@/core/routes/RouterView';
import { AccountAnswered, AccountError, AccountLoading, SendRecoveryCode } from '../bloc/AccountBloc';
import styles from './AuthScreen.module.css';

/** First step of password recovery: the service mails a one-time code to the address typed here. */
export function SendEmailScreen() {
  const isMobile = useIsMobile();
  const navigator = useNavigator();
  const t = useT();
  const account = useScreenBloc(newAccountBloc);
  const state = useBlocState(account);
  const [email, setEmail] = useState('');

  useBlocListener(account, (next) => {
    if (next instanceof AccountAnswered) {
      // The address is read from the answered request, not from the text box, because the box can
      // still be edited while the request runs and the code went to the address that was sent. The
      // cast holds because SendRecoveryCode is the only request this screen adds.
      next.result.fold(
        (message) => displaySnackBar(message),
        () => navigator.push('/send_email_code', { params: { email: (next.request as SendRecoveryCode).email } }),
      );
    } else if (next instanceof AccountError) {
      displaySnackBar(String(next.error));
    }
  });

  const sendLink = () => {
    // Reads the bloc's current state instead of the rendered copy, which may lag behind when a
    // second tap lands before the next render.
    if (account.state instanceof AccountLoading) return;
    if (email.trim() === '') displaySnackBar(t('auth.sendEmail.empty'));
    else account.add(new SendRecoveryCode(email.trim()));
  };
  return (
    <FadeInPage>
      <ResponsiveLayout>
        <AppBarWidget title={t('common.back')} isIcon isMobile={isMobile} />
        <main className={styles.page}>
          <form className={styles.column} onSubmit={(event) => event.preventDefault()} noValidate>
            <img className={`${styles.picture} ${styles.emailPicture}`} src="/assets/images/enter_email_image.svg" alt="" />
            <h1 className={styles.heading}>{t('auth.sendEmail.heading')}</h1>
            <CustomTextfield
              isMobile={isMobile}
              label={t('auth.email')}
              value={email}
              onChange={setEmail}
              keyboard="email"
              enterKeyHint="done"
              autoComplete="email"
              name="email"
              borderColor="var(--strong-blue)"
              onSubmitted={sendLink}
            />
            <CustomButtonWidget
              isMobile={isMobile}
              label={t('auth.sendEmail.button')}
              backgroundColor="var(--accent)"
              isLoading={state instanceof AccountLoading}
              onTap={sendLink}
            />
            <div className={styles.bubbles}>
              <BubbleBackgroundWidget isMobile={isMobile} />
            </div>
          </form>
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
