/*
 * Holds the session and draws the loading line, the log-in view or the console's frame from it.
 * The one StaffApi made here serves the child views, and its callback brings back the log-in when
 * the service refuses the token. The section follows the address's hash. Notifications and
 * conversations meet through state kept here: `openRequest` goes to the conversations, `readings`
 * back to the notifications button.
 */
import { useEffect, useMemo, useState } from 'react';
import { ConsoleError, consoleSession, StaffApi, type StaffMember } from './api';
import { AppointmentsSection } from './AppointmentsSection';
import { ConversationsSection } from './ConversationsSection';
import { LoginView } from './LoginView';
import { NotificationsButton } from './NotificationsButton';
import styles from './console.module.css';

type Section = 'appointments' | 'conversations';
/**
 * Any other hash, the empty one included, means appointments.
 */
const sectionOf = (hash: string): Section => (hash === '#conversations' ? 'conversations' : 'appointments');

type Session = { kind: 'checking' } | { kind: 'out'; message?: string } | { kind: 'in'; me: StaffMember };

/** The center's console: log-in, then its sections (appointments and conversations). */
export function StaffConsole() {
  // A stored token may have expired, so it gives 'checking' until `me()` answers; without one the
  // log-in shows at once and no request is made.
  const [session, setSession] = useState<Session>(() => (consoleSession.get() ? { kind: 'checking' } : { kind: 'out' }));
  const [section, setSection] = useState<Section>(() => sectionOf(window.location.hash));
  // Must stay the same object between renders: NotificationsButton's `load` depends on it, so a
  // new one would fetch again and restart the event stream.
  const api = useMemo(() => new StaffApi(() => setSession({ kind: 'out', message: 'Please log in to continue' })), []);
  // A conversation a notification asked to open, and a count of readings that may have seen notifications.
  const [openRequest, setOpenRequest] = useState<{ conversationId: number } | null>(null);
  // Passed on as `version`: going from 2 to 3 matters only as a change, which makes the button
  // load again.
  const [readings, setReadings] = useState(0);

  const enter = async () => {
    try {
      setSession({ kind: 'in', me: await api.me() });
    } catch (error) {
      // StaffApi has already cleared the token and set the log-in message through its callback;
      // going on would overwrite that message.
      if (error instanceof ConsoleError && error.status === 401) return;
      // Any other failure, a missing connection (status 0) among them, ends the session too and
      // shows its own message.
      consoleSession.clear();
      setSession({ kind: 'out', message: (error as Error).message });
    }
  };

  useEffect(() => {
    const follow = () => setSection(sectionOf(window.location.hash));
    window.addEventListener('hashchange', follow);
    return () => window.removeEventListener('hashchange', follow);
  }, []);

  useEffect(() => {
    if (session.kind === 'checking') void enter();
    // Only on the first draw: a stored session is checked once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (session.kind === 'checking') return <p className={styles.centered}>Loading…</p>;
  if (session.kind === 'out') return <LoginView api={api} message={session.message} onLoggedIn={() => void enter()} />;
  const logOut = async () => {
    // A failed request may be ignored here, since StaffApi drops the token either way.
    await api.logOut().catch(() => undefined);
    setSession({ kind: 'out' });
  };
  return (
    <div className={styles.frame}>
      <header className={styles.header}>
        <img src="/assets/icons/quorvel_logo.svg" alt="Quorvel" className={styles.logo} width={120} height={38} />
        <span className={styles.product}>Center console</span>
        <nav aria-label="Console sections" className={styles.sections}>
          <a href="#appointments" aria-current={section === 'appointments' ? 'page' : undefined}>
            Appointments
          </a>
          <a href="#conversations" aria-current={section === 'conversations' ? 'page' : undefined}>
            Conversations
          </a>
        </nav>
        <NotificationsButton
          api={api}
          version={readings}
          onOpenConversation={(conversationId) => {
            window.location.hash = '#conversations';
            // Set directly as well, because hashchange fires later, and not at all when the hash
            // is already '#conversations'.
            setSection('conversations');
            // A new object each time, so asking for conversation 7 twice still counts as a change.
            setOpenRequest({ conversationId });
          }}
        />
        <span className={styles.account}>{session.me.email}</span>
        <button type="button" className={styles.quiet} title={session.me.email} onClick={() => void logOut()}>
          Log Out
        </button>
      </header>
      <main className={styles.main}>
        {section === 'conversations' ? (
          <ConversationsSection api={api} openRequest={openRequest} onRead={() => setReadings((n) => n + 1)} />
        ) : (
          <AppointmentsSection api={api} me={session.me} />
        )}
      </main>
    </div>
  );
}
