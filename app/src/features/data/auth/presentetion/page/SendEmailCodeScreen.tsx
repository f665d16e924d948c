/*
 * Finishes password recovery by sending the address, the mailed code and a new password through an
 * account bloc. One bloc carries two kinds of request, the reset and the resending of a code, and
 * its listener tells them apart by the request that comes back with the answer. A successful reset
 * leads to the login page, while a successful resend restarts the countdown that hides the resend
 * link. Failures show a message and leave the user on the page with the typed values intact.
 */
import { useEffect, useRef, useState } from 'react';
import { newAccountBloc } from '@/appBlocs';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { AppBarWidget } from '@/common/widgets/AppBarWidget';
import { BubbleBackgroundWidget } from '@/common/widgets/BubbleBackgroundWidget';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { EmailText } from '@/common/widgets/EmailText';
import { CustomTextfield } from '@/common/widgets/CustomTextfield';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { displaySnackBar } from '@/common/widgets/displaySnackBar';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useBlocListener, useBlocState, useScreenBloc } from '@/core/bloc/hooks';
import { useT } from '@/core/i18n';
import { useNavigator } from '@/core/routes/RouterView';
import { AccountAnswered, AccountError, AccountLoading, ResetPassword, SendRecoveryCode } from '../bloc/AccountBloc';
import { SendEmailScreen } from './SendEmailScreen';
import styles from './AuthScreen.module.css';

/** A new code may be asked for this long after the last one. */
export const RESEND_AFTER_MS = 60_000;
/**
 * Matches any text that contains a digit 0-9, so it suits filtering by character, not validating a
 * whole code. With the six-character limit on the box, typing "04a29-17x9" leaves "042917": the
 * letters and the hyphen drop out, and the seventh digit no longer fits.
 */
const DIGITS = /\d/;

/** Second step of password recovery: the mailed code and the new password. */
export function SendEmailCodeScreen({ email }: { email: string }) {
  // A reload keeps no address: start again from the address.
  if (email.trim() === '') return <SendEmailScreen />;
  // The form is a separate component because hooks must run in the same order on every render; the
  // early return above would otherwise skip them.
  return <EnterCode email={email} />;
}

function EnterCode({ email }: { email: string }) {
  const isMobile = useIsMobile();
  const navigator = useNavigator();
  const t = useT();
  const account = useScreenBloc(newAccountBloc);
  const state = useBlocState(account);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [canResend, setCanResend] = useState(false);
  // Counting starts when the form mounts, taken as the moment the first code was sent. The
  // initializer function runs once, so later renders do not move the start.
  const [sentAt, setSentAt] = useState(() => Date.now());
  const passwordRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // Hides the link at once when a new code restarts the wait; without it the link would stay
    // visible for the next minute.
    setCanResend(false);
    // Waits for what is left of the minute rather than a full one: if the effect runs 40 ms after
    // sentAt, the delay is 59,960 ms. The floor of 0 covers a minute that has already passed.
    const timer = setTimeout(() => setCanResend(true), Math.max(0, sentAt + RESEND_AFTER_MS - Date.now()));
    // Drops the old timer on unmount and before a new countdown, so an earlier one cannot reveal
    // the link too soon.
    return () => clearTimeout(timer);
  }, [sentAt]);

  useBlocListener(account, (next) => {
    if (next instanceof AccountAnswered) {
      // The first callback gets the service's refusal as text, the second runs on success.
      next.result.fold(
        (message) => displaySnackBar(message),
        () => {
          if (next.request instanceof ResetPassword) {
            navigator.go('login');
            displaySnackBar(t('auth.code.passwordChanged'));
          } else {
            // Changing sentAt reruns the effect above. A refused resend never gets here, so the
            // link stays available for another try.
            setSentAt(Date.now());
            displaySnackBar(t('auth.code.newCodeSent'));
          }
        },
      );
    } else if (next instanceof AccountError) {
      displaySnackBar(String(next.error));
    }
  });

  // True during either request, so a reset and a resend block each other; the button's spinner
  // additionally checks that the running request is the reset.
  const busy = state instanceof AccountLoading;
  const reset = () => {
    if (busy) return;
    if (code === '' || password === '') {
      displaySnackBar(t('auth.fillAll'));
      return;
    }
    // The code and password go out exactly as typed, without trimming.
    account.add(new ResetPassword(email, code, password));
  };
  const resend = () => {
    if (!busy) account.add(new SendRecoveryCode(email));
  };

  const field = { isMobile, borderColor: 'var(--strong-blue)' };
  return (
    <FadeInPage>
      <ResponsiveLayout>
        <AppBarWidget title={t('common.back')} isIcon isMobile={isMobile} />
        <main className={styles.page}>
          <form className={styles.column} onSubmit={(event) => event.preventDefault()} noValidate>
            <img className={`${styles.picture} ${styles.codePicture}`} src="/assets/images/enter_code_email_image.svg" alt="" />
            <p className={styles.heading}>
              {t('auth.code.heading')} <EmailText email={email} className={styles.email} />
            </p>
            <CustomTextfield
              {...field}
              label={t('auth.code.code')}
              value={code}
              onChange={setCode}
              keyboard="number"
              inputFilter={DIGITS}
              maxLength={6}
              enterKeyHint="next"
              autoComplete="one-time-code"
              name="code"
              onSubmitted={() => passwordRef.current?.focus()}
            />
            <CustomTextfield
              {...field}
              label={t('auth.newPassword')}
              value={password}
              onChange={setPassword}
              inputRef={passwordRef}
              obscureText
              keyboard="visiblePassword"
              enterKeyHint="done"
              autoComplete="new-password"
              name="password"
              onSubmitted={reset}
            />
            {canResend && (
              <div className={styles.linkRow}>
                <button type="button" className={styles.link} onClick={resend}>
                  {t('auth.code.resend')}
                </button>
              </div>
            )}
            <CustomButtonWidget
              isMobile={isMobile}
              label={t('auth.code.ok')}
              backgroundColor="var(--accent)"
              isLoading={busy && state.request instanceof ResetPassword}
              onTap={reset}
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
