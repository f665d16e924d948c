/*
 * Collects a name, an email address and a password and asks the authentication bloc to create the
 * account. The keyboard's submit action moves the focus from box to box and, on the last one,
 * sends the form just as the button does. The rendered bloc state drives the button's spinner,
 * while the outcome of the request is not handled in this component's own code but left to the
 * shared reactions hook.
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
import { SignUpRequest } from '../bloc/AuthenticationEvent';
import { AuthenticationLoading } from '../bloc/AuthenticationState';
import styles from './AuthScreen.module.css';
import { NAME_CHARACTERS } from './nameCharacters';
import { useAuthenticationReactions } from './useAuthenticationReactions';

/**
 * Keeps the four values in local state, so they survive a failed request for as long as the screen
 * stays mounted. The haveAccount link goes to the login page without sending anything.
 */
export function SignupScreen() {
  const isMobile = useIsMobile();
  const navigator = useNavigator();
  const t = useT();
  // Unlike the recovery screens, which create an account bloc for themselves, this one uses the
  // app's authentication bloc, so a request started elsewhere on that bloc also counts as loading
  // here.
  const authentication = useAuthenticationBloc();
  // Subscribes the component to the bloc so that the spinner follows its state; the guard in
  // signUp reads the bloc directly instead, since this value is fixed until the next render.
  const state = useBlocState(authentication);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // These refs serve the focus chain: first name to last name, then email, then password. The
  // first name box needs none because nothing moves the focus to it.
  const lastNameRef = useRef<HTMLInputElement>(null);
  const emailRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  // Must be called on every render, like any hook. No listener is set up in this component, so
  // without this call nothing here would respond to the answer to a sign-up.
  useAuthenticationReactions();

  const signUp = () => {
    // One request per tap, however fast the taps come: the first one's answer decides.
    if (authentication.state instanceof AuthenticationLoading) return;
    // A single empty box stops the request before the bloc sees it. The comparison is with the
    // exact empty string, and the values are then sent as typed.
    if (firstName === '' || lastName === '' || email === '' || password === '') {
      displaySnackBar(t('auth.fillAll'));
      return;
    }
    // Adding the event returns no result here; what follows shows up as state changes of the bloc.
    authentication.add(new SignUpRequest(new UserParam({ email, firstName, lastName, password })));
  };

  // Spread first into each text box, so a prop written after it would win over the shared one.
  const field = { isMobile, borderColor: 'var(--strong-blue)' };
  return (
    <FadeInPage>
      <ResponsiveLayout>
        <AppBarWidget title={t('common.back')} isIcon isMobile={isMobile} />
        <main className={styles.page}>
          <form className={styles.column} onSubmit={(event) => event.preventDefault()} noValidate>
            <img className={styles.picture} src="/assets/images/signUp_image.svg" alt="" />
            <CustomTextfield
              {...field}
              label={t('auth.signUp.firstName')}
              value={firstName}
              onChange={setFirstName}
              inputFilter={NAME_CHARACTERS}
              enterKeyHint="next"
              autoComplete="given-name"
              name="firstName"
              onSubmitted={() => lastNameRef.current?.focus()}
            />
            <CustomTextfield
              {...field}
              label={t('auth.signUp.lastName')}
              value={lastName}
              onChange={setLastName}
              inputRef={lastNameRef}
              inputFilter={NAME_CHARACTERS}
              enterKeyHint="next"
              autoComplete="family-name"
              name="lastName"
              onSubmitted={() => emailRef.current?.focus()}
            />
            <CustomTextfield
              {...field}
              label={t('auth.email')}
              value={email}
              onChange={setEmail}
              inputRef={emailRef}
              keyboard="email"
              enterKeyHint="next"
              autoComplete="email"
              name="email"
              onSubmitted={() => passwordRef.current?.focus()}
            />
            <CustomTextfield
              {...field}
              label={t('auth.password')}
              value={password}
              onChange={setPassword}
              inputRef={passwordRef}
              obscureText
              keyboard="visiblePassword"
              enterKeyHint="done"
              autoComplete="new-password"
              name="password"
              onSubmitted={signUp}
            />
            <div className={styles.linkRow}>
              <button type="button" className={styles.link} onClick={() => navigator.go('login')}>
                {t('auth.signUp.haveAccount')}
              </button>
            </div>
            <CustomButtonWidget
              isMobile={isMobile}
              label={t('auth.signUp.button')}
              backgroundColor="var(--accent)"
              isLoading={state instanceof AuthenticationLoading}
              onTap={signUp}
            />
          </form>
        </main>
      </ResponsiveLayout>
    </FadeInPage>
  );
}
