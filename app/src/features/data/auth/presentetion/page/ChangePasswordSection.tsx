/*
 * Lets a logged-in user replace the password. The two texts live in local state, a bloc of this
 * section sends them, and its listener reports the outcome in a snack bar. A success empties both
 * fields, while a failure leaves them filled for another try.
 */
import { useRef, useState } from 'react';
import { newAccountBloc } from '@/appBlocs';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { CustomTextfield } from '@/common/widgets/CustomTextfield';
import { displaySnackBar } from '@/common/widgets/displaySnackBar';
import { useBlocListener, useBlocState, useScreenBloc } from '@/core/bloc/hooks';
import { useT } from '@/core/i18n';
import { AccountAnswered, AccountError, AccountLoading, ChangePassword } from '../bloc/AccountBloc';
import styles from './AccountSections.module.css';

/** The current and a new password; the parent's other devices are logged out, this one stays. */
export function ChangePasswordSection({ isMobile }: { isMobile: boolean }) {
  const account = useScreenBloc(newAccountBloc);
  const t = useT();
  // This subscription makes the section render again when the state changes, which drives the
  // button's loading look.
  const state = useBlocState(account);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  // Lets the Enter key in the first field move the focus to the second.
  const nextRef = useRef<HTMLInputElement>(null);

  // Messages are shown from a listener, not during rendering, so a repeated render does not show
  // them again.
  useBlocListener(account, (answer) => {
    if (answer instanceof AccountAnswered) {
      answer.result.fold(
        (message) => displaySnackBar(message),
        () => {
          // Both passwords leave the form once the change went through; what was typed is of no
          // further use.
          setCurrent('');
          setNext('');
          displaySnackBar(t('auth.changePassword.changed'));
        },
      );
    } else if (answer instanceof AccountError) {
      displaySnackBar(String(answer.error));
    }
  });

  const change = () => {
    // Reads the bloc's current state rather than the state captured by the last render, so a
    // second tap or Enter before the next render does not send the request twice.
    if (account.state instanceof AccountLoading) return;
    // Checks for emptiness alone, without trimming: a password of spaces is sent as typed, and
    // other rules are left to the service's answer.
    if (current === '' || next === '') {
      displaySnackBar(t('auth.fillAll'));
      return;
    }
    account.add(new ChangePassword(current, next));
  };

  const look = { isMobile, borderColor: 'var(--accent)', fillColor: 'var(--pale-blue)', margin: '8px 0' };
  // The browser's own submit is suppressed, as it would reload the page; sending happens through
  // change, from the button or from Enter in the second field. noValidate leaves the messages to
  // the snack bar.
  return (
    <form className={styles.section} aria-labelledby="change-password-title" onSubmit={(e) => e.preventDefault()} noValidate>
      <h2 id="change-password-title" className={styles.title}>
        {t('auth.changePassword.title')}
      </h2>
      <CustomTextfield
        {...look}
        label={t('auth.changePassword.current')}
        value={current}
        onChange={setCurrent}
        obscureText
        keyboard="visiblePassword"
        enterKeyHint="next"
        autoComplete="current-password"
        name="current-password"
        onSubmitted={() => nextRef.current?.focus()}
      />
      <CustomTextfield
        {...look}
        label={t('auth.newPassword')}
        value={next}
        onChange={setNext}
        inputRef={nextRef}
        obscureText
        keyboard="visiblePassword"
        enterKeyHint="done"
        autoComplete="new-password"
        name="new-password"
        onSubmitted={change}
      />
      <CustomButtonWidget
        isMobile={isMobile}
        label={t('auth.changePassword.title')}
        backgroundColor="var(--accent)"
        margin="8px 0"
        isLoading={state instanceof AccountLoading}
        onTap={change}
      />
    </form>
  );
}
