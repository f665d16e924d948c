import { useRef, useState } from 'react';
import { newAccountBloc } from '@/appBlocs';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { CustomTextfield } from '@/common/widgets/CustomTextfield';
import { displaySnackBar } from '@/common/widgets/displaySnackBar';
import { useBlocListener, useBlocState, useScreenBloc } from '@/core/bloc/hooks';
import { AccountAnswered, AccountError, AccountLoading, ChangePassword } from '../bloc/AccountBloc';
import styles from './AccountSections.module.css';

/** The current and a new password; the parent's other devices are logged out, this one stays. */
export function ChangePasswordSection({ isMobile }: { isMobile: boolean }) {
  const account = useScreenBloc(newAccountBloc);
  const state = useBlocState(account);
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const nextRef = useRef<HTMLInputElement>(null);

  useBlocListener(account, (answer) => {
    if (answer instanceof AccountAnswered) {
      answer.result.fold(
        (message) => displaySnackBar(message),
        () => {
          setCurrent('');
          setNext('');
          displaySnackBar('Your password has been changed');
        },
      );
    } else if (answer instanceof AccountError) {
      displaySnackBar(String(answer.error));
    }
  });

  const change = () => {
    if (account.state instanceof AccountLoading) return;
    if (current === '' || next === '') {
      displaySnackBar('Please fill in all fields.');
      return;
    }
    account.add(new ChangePassword(current, next));
  };

  const look = { isMobile, borderColor: 'var(--accent)', fillColor: 'var(--pale-blue)', margin: '8px 0' };
  return (
    <form className={styles.section} aria-labelledby="change-password-title" onSubmit={(e) => e.preventDefault()} noValidate>
      <h2 id="change-password-title" className={styles.title}>
        Change Password
      </h2>
      <CustomTextfield
        {...look}
        label="Current Password"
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
        label="New Password"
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
        label="Change Password"
        backgroundColor="var(--accent)"
        margin="8px 0"
        isLoading={state instanceof AccountLoading}
        onTap={change}
      />
    </form>
  );
}
