/*
 * Collects an e-mail address and a password and sends them as one log-in event to the shared
 * authentication bloc. The button and the Enter key in the password field both end in the same
 * function, which turns away repeated taps and empty fields before anything is sent. Of the bloc's
 * states the component itself looks only at the loading one, to show progress and to block a
 * second request.
 */
import { useRef, useState } from 'react';
import { useAuthenticationBloc } from '@/appBlocs';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { CustomTextfield } from '@/common/widgets/CustomTextfield';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { displaySnackBar } from '@/common/widgets/displaySnackBar';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useBlocState } from '@/core/bloc/hooks';
import { useT } from '@/core/i18n';
import { useNavigator } from '@/core/routes/RouterView';
import { UserParam } from '@/features/data/auth/data/model/UserParam';
import { LogInRequest } from '../bloc/AuthenticationEvent';
import { AuthenticationLoading } from '../bloc/AuthenticationState';
import styles from './AuthScreen.module.css';
import { useAuthenticationReactions } from './useAuthenticationReactions';

export function LogInScreen() {
  const isMobile = useIsMobile();
  const navigator = useNavigator();
  const t = useT();
  // This is the app's shared bloc rather than one made for the screen, so a request started
  // elsewhere on it also counts as loading here.
  const authentication = useAuthenticationBloc();
  // Subscribes the component to the bloc so the button's progress is redrawn. `logIn` reads
  // authentication.state instead, because this value dates from the last render and two quick taps
  // could both see the old one.
  const state = useBlocState(authentication);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Lets Enter in the e-mail field move the focus on to the password.
  const passwordRef = useRef<HTMLInputElement>(null);
  useAuthenticationReactions();

  // The guard sits here and not on the button alone, since Enter in the password field calls this
  // too.
  const logIn = () => {
    // One request per tap, however fast the taps come: the first one's answer decides.
    if (authentication.state instanceof AuthenticationLoading) return;
    // Only truly empty fields are stopped. Nothing is trimmed, so a single space counts as filled
    // in and is sent to the service.
    if (email === '' || password === '') {
      displaySnackBar(t('auth.fillAll'));
      return;
    }
    // Sent as typed; the names are fillers the log-in request does not send.
    authentication.add(new LogInRequest(new UserParam({ email, password, firstName: 'ss', lastName: 'ss' })));
  };

  // The form's own submit is cancelled so that Enter does not reload the page, and noValidate
  // leaves the e-mail's format unchecked by the browser. The request goes out through `logIn`
  // alone.
  return (
    <FadeInPage>
      <ResponsiveLayout>
        <AppBarWidget title={t('common.back')} isIcon isMobile={isMobile} />
        <main className={styles.page}>
          <form className={styles.column} onSubmit={(event) => event.preventDefault()} noValidate>
            <img className={styles.picture} src="/assets/images/logIn_image.svg" alt="" />
            <CustomTextfield
              isMobile={isMobile}
              label={t('auth.email')}
              value={email}
              onChange={setEmail}
              keyboard="email"
              enterKeyHint="next"
              autoComplete="email"
              name="email"
              borderColor="var(--strong-blue)"
              onSubmitted={() => passwordRef.current?.focus()}
            />
            <CustomTextfield
              isMobile={isMobile}
              label={t('auth.password')}
              value={password}
              onChange={setPassword}
              inputRef={passwordRef}
              obscureText
              keyboard="visiblePassword"
              enterKeyHint="done"
              autoComplete="current-password"
              name="password"
              borderColor="var(--strong-blue)"
              onSubmitted={logIn}
            />
            <div className={styles.linkRow}>
              <button type="button" className={styles.link} onClick={() => navigator.push('/send_email')}>
                {t('auth.login.forgot')}
              </button>
            </div>
            <CustomButtonWidget
              isMobile={isMobile}
              label={t('auth.login.button')}
              backgroundColor="var(--accent)"
              isLoading={state instanceof AuthenticationLoading}
              onTap={logIn}
            />
          </form>
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
