/*
 * Logs a staff member in, through one form with two modes: e-mail and password, or e-mail, set-up
 * code and a new password. Both modes share the same submit path, which calls the api and then
 * reports success through onLoggedIn; the caller decides what to show next. Failures stay here as
 * a message above the buttons.
 */
import { useId, useState, type FormEvent } from 'react';
import type { StaffApi } from './api';
import styles from './console.module.css';

/** Log-in with e-mail and password, or the first time with the set-up code from the administrator. */
export function LoginView({ api, message, onLoggedIn }: { api: StaffApi; message?: string; onLoggedIn: () => void }) {
  // Switching modes changes the fields shown but keeps what was typed in them, the password
  // included.
  const [withCode, setWithCode] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  // The message prop is only the starting value: a later change of the prop is not shown, and the
  // first submit clears it.
  const [error, setError] = useState(message ?? '');
  const [sending, setSending] = useState(false);
  const id = useId();

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (sending) return;
    setSending(true);
    setError('');
    try {
      // A successful set-up goes straight on to onLoggedIn, with no separate logIn call.
      if (withCode) await api.setUp(email, code, password);
      else await api.logIn(email, password);
      onLoggedIn();
    } catch (failure) {
      setError((failure as Error).message);
    } finally {
      // Runs after success and failure alike, so the form can be submitted again after an error.
      setSending(false);
    }
  };

  // The eight-character minimum applies just to a new password; at log-in the length is left for
  // the service to judge.
  return (
    <main className={styles.loginPage}>
      <form className={styles.loginCard} onSubmit={(e) => void submit(e)} aria-labelledby={`${id}-title`}>
        <img src="/assets/icons/quorvel_logo.svg" alt="Quorvel" width={150} height={47} />
        <h1 id={`${id}-title`} className={styles.loginTitle}>
          {withCode ? 'Set your password' : 'Center console'}
        </h1>
        <label className={styles.field}>
          Email
          <input type="email" autoComplete="username" required value={email} onChange={(e) => setEmail(e.target.value)} />
        </label>
        {withCode && (
          <label className={styles.field}>
            Set-up code
            <input autoComplete="one-time-code" required value={code} onChange={(e) => setCode(e.target.value)} />
          </label>
        )}
        <label className={styles.field}>
          {withCode ? 'New password (at least 8 characters)' : 'Password'}
          <input
            type="password"
            autoComplete={withCode ? 'new-password' : 'current-password'}
            required
            minLength={withCode ? 8 : undefined}
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
        </label>
        <p className={styles.error} role="alert">
          {error}
        </p>
        <button type="submit" className={styles.primary} disabled={sending}>
          {sending ? 'Please wait…' : withCode ? 'Set Password and Log In' : 'Log In'}
        </button>
        <button type="button" className={styles.link} onClick={() => setWithCode(!withCode)}>
          {withCode ? 'I have a password' : 'First time here? Use your set-up code'}
        </button>
      </form>
    </main>
  );
}
