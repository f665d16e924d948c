import { useState } from 'react';
import { newAccountBloc } from '@/appBlocs';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { CustomTextfield } from '@/common/widgets/CustomTextfield';
import { displaySnackBar } from '@/common/widgets/displaySnackBar';
import { useBlocListener, useBlocState, useScreenBloc } from '@/core/bloc/hooks';
import { forgetAccountOnDevice } from '@/core/network/session';
import { useNavigator } from '@/core/routes/RouterView';
import { showCustomDialog } from '@/utils/functions/showCustomDialog';
import { AccountAnswered, AccountError, AccountLoading, DeleteAccount } from '../bloc/AccountBloc';
import styles from './AccountSections.module.css';

const DANGER = '#b3261e';
export const ACCOUNT_DELETED = 'Your account has been deleted';

/** The end of the account, at the end of the profile; a dialog asks for the password first. */
export function DeleteAccountSection({ isMobile }: { isMobile: boolean }) {
  const navigator = useNavigator();
  const open = async () => {
    const deleted = await showCustomDialog<true>((close) => <DeleteAccountDialog isMobile={isMobile} close={close} />, {
      label: 'Delete your account',
    });
    if (!deleted) return;
    await forgetAccountOnDevice();
    navigator.go('/welcome');
    displaySnackBar(ACCOUNT_DELETED);
  };
  return (
    <section className={`${styles.section} ${styles.danger}`} aria-labelledby="delete-account-title">
      <h2 id="delete-account-title" className={`${styles.title} ${styles.dangerText}`}>
        Delete Account
      </h2>
      <p className={styles.text}>Deletes your account and everything in it, for good.</p>
      <CustomButtonWidget
        isMobile={isMobile}
        label="Delete Account"
        backgroundColor={DANGER}
        labelColor="#ffffff"
        margin="8px 0"
        onTap={() => void open()}
      />
    </section>
  );
}

function DeleteAccountDialog({ isMobile, close }: { isMobile: boolean; close: (deleted?: true) => void }) {
  const account = useScreenBloc(newAccountBloc);
  const state = useBlocState(account);
  const [password, setPassword] = useState('');
  const [failure, setFailure] = useState<string | null>(null);

  useBlocListener(account, (answer) => {
    if (answer instanceof AccountAnswered) {
      answer.result.fold(setFailure, () => close(true));
    } else if (answer instanceof AccountError) {
      setFailure(String(answer.error));
    }
  });

  const confirm = () => {
    if (account.state instanceof AccountLoading) return;
    if (password === '') {
      setFailure('Please enter your password');
      return;
    }
    setFailure(null);
    account.add(new DeleteAccount(password));
  };

  return (
    <form className={styles.dialog} onSubmit={(e) => e.preventDefault()} noValidate>
      <h2 className={`${styles.dialogTitle} ${styles.dangerText}`}>Delete your account?</h2>
      <p className={styles.text}>This cannot be undone. Deleted with your account:</p>
      <ul className={styles.list}>
        <li>your profile and photo</li>
        <li>your appointments (their times become free)</li>
        <li>every test answer and result</li>
        <li>your sessions on every device</li>
      </ul>
      <CustomTextfield
        isMobile={isMobile}
        label="Password"
        value={password}
        onChange={setPassword}
        obscureText
        keyboard="visiblePassword"
        enterKeyHint="done"
        autoComplete="current-password"
        name="password"
        borderColor="var(--strong-blue)"
        margin="8px 0"
        onSubmitted={confirm}
      />
      {failure && (
        <p className={styles.failure} role="alert">
          {failure}
        </p>
      )}
      <div className={styles.actions}>
        <CustomButtonWidget isMobile={isMobile} label="Cancel" backgroundColor="var(--accent)" margin="0" onTap={() => close()} />
        <CustomButtonWidget
          isMobile={isMobile}
          label="Delete Account"
          backgroundColor={DANGER}
          labelColor="#ffffff"
          margin="0"
          isLoading={state instanceof AccountLoading}
          onTap={confirm}
        />
      </div>
    </form>
  );
}
