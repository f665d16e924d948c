/*
 * Offers the deletion of the account and carries it out after a password check in a dialog. The
 * dialog owns the request and its error messages and closes with true once the service has
 * confirmed. The section then clears the account from the device, moves to the welcome page and
 * shows a notice, in that order.
 */
import { useState } from 'react';
import { newAccountBloc } from '@/appBlocs';
import { CustomButtonWidget } from '@/common/widgets/CustomButtonWidget';
import { CustomTextfield } from '@/common/widgets/CustomTextfield';
import { displaySnackBar } from '@/common/widgets/displaySnackBar';
import { useBlocListener, useBlocState, useScreenBloc } from '@/core/bloc/hooks';
import { useT } from '@/core/i18n';
import { forgetAccountOnDevice } from '@/core/network/session';
import { useNavigator } from '@/core/routes/RouterView';
import { showCustomDialog } from '@/utils/functions/showCustomDialog';
import { AccountAnswered, AccountError, AccountLoading, DeleteAccount } from '../bloc/AccountBloc';
import styles from './AccountSections.module.css';

const DANGER = '#b3261e';

/** The end of the account, at the end of the profile; a dialog asks for the password first. */
export function DeleteAccountSection({ isMobile }: { isMobile: boolean }) {
  const navigator = useNavigator();
  const t = useT();
  // Runs from the tap to the final notice. The dialog's promise joins the two components: the code
  // below continues when the dialog closes.
  const open = async () => {
    const deleted = await showCustomDialog<true>((close) => <DeleteAccountDialog isMobile={isMobile} close={close} />, {
      label: t('auth.deleteAccount.dialogLabel'),
    });
    // Cancelling calls close without a value, so nothing on the device is touched unless the
    // deletion was confirmed.
    if (!deleted) return;
    // Awaited before navigating, so the welcome page does not open while the account is still
    // being removed from the device. If this step rejects, neither the navigation nor the notice
    // happens.
    await forgetAccountOnDevice();
    navigator.go('/welcome');
    // Shown after the navigation because the message belongs to the page the user lands on.
    displaySnackBar(t('auth.deleteAccount.deleted'));
  };
  return (
    <section className={`${styles.section} ${styles.danger}`} aria-labelledby="delete-account-title">
      <h2 id="delete-account-title" className={`${styles.title} ${styles.dangerText}`}>
        {t('auth.deleteAccount.title')}
      </h2>
      <p className={styles.text}>{t('auth.deleteAccount.text')}</p>
      <CustomButtonWidget
        isMobile={isMobile}
        label={t('auth.deleteAccount.title')}
        backgroundColor={DANGER}
        labelColor="#ffffff"
        margin="8px 0"
        onTap={() => void open()}
      />
    </section>
  );
}

/**
 * Asks for the password and sends the deletion. It stays open on a failure, so the user can
 * correct the password and try again.
 */
function DeleteAccountDialog({ isMobile, close }: { isMobile: boolean; close: (deleted?: true) => void }) {
  // The bloc is obtained in the dialog, not in the section, so its states concern this one attempt
  // to delete.
  const account = useScreenBloc(newAccountBloc);
  const t = useT();
  const state = useBlocState(account);
  const [password, setPassword] = useState('');
  // null means there is no message. The text is shown inside the dialog with role alert, next to
  // the field it concerns, instead of in a snack bar.
  const [failure, setFailure] = useState<string | null>(null);

  useBlocListener(account, (answer) => {
    if (answer instanceof AccountAnswered) {
      // The failure arm passes its text straight to setFailure; the success arm closes with true,
      // the one value that lets open go on.
      answer.result.fold(setFailure, () => close(true));
    } else if (answer instanceof AccountError) {
      setFailure(String(answer.error));
    }
  });

  // Shared by the button and by Enter in the password field, so both go through the same checks.
  const confirm = () => {
    // The live state is read instead of the rendered one, so two quick taps lead to one request.
    if (account.state instanceof AccountLoading) return;
    // An empty password is answered on the spot, without a request.
    if (password === '') {
      setFailure(t('auth.deleteAccount.enterPassword'));
      return;
    }
    // Clears the previous message first, so an old refusal does not stand beside a running
    // request.
    setFailure(null);
    account.add(new DeleteAccount(password));
  };

  // Submitting the form is suppressed because the browser would otherwise reload the page; confirm
  // sends the request instead.
  return (
    <form className={styles.dialog} onSubmit={(e) => e.preventDefault()} noValidate>
      <h2 className={`${styles.dialogTitle} ${styles.dangerText}`}>{t('auth.deleteAccount.dialogTitle')}</h2>
      <p className={styles.text}>{t('auth.deleteAccount.dialogText')}</p>
      <ul className={styles.list}>
        <li>{t('auth.deleteAccount.profile')}</li>
        <li>{t('auth.deleteAccount.appointments')}</li>
        <li>{t('auth.deleteAccount.tests')}</li>
        <li>{t('auth.deleteAccount.sessions')}</li>
      </ul>
      <CustomTextfield
        isMobile={isMobile}
        label={t('auth.password')}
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
        <CustomButtonWidget
          isMobile={isMobile}
          label={t('auth.deleteAccount.cancel')}
          backgroundColor="var(--accent)"
          margin="0"
          onTap={() => close()}
        />
        <CustomButtonWidget
          isMobile={isMobile}
          label={t('auth.deleteAccount.title')}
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
