/*
 * Renders whichever state the NotificationBloc last emitted. Opening the screen queues a
 * DisplayNotifications that goes through loading to either the list or an error message. A live
 * "notification" change queues a quiet one instead, which emits only on success, so a failed
 * refresh leaves the current view alone. Marking as read happens in the bloc after the list is
 * emitted, so this component only displays.
 */
import { CircularProgressIndicator } from '@/common/widgets/CircularProgressIndicator';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useBlocState, useScreenBloc } from '@/core/bloc/hooks';
import { useT } from '@/core/i18n';
import { HttpClient, locator } from '@/core/network/locator';
import { useLiveChanges } from '@/core/network/liveUpdates';
import { MemberPageFrame } from '@/features/data/menu';
import { DisplayNotifications, NotificationBloc, NotificationFailure, NotificationsShown } from './bloc/NotificationBloc';
import { NotificationRepository } from './data/NotificationRepository';
import { NotificationBoxWidget } from './NotificationBoxWidget';
import styles from './NotificationScreen.module.css';

/**
 * The client is looked up when the factory runs, not on import, so HttpClient has to be registered
 * before the screen opens.
 */
const newNotificationBloc = () => new NotificationBloc(new NotificationRepository(locator.get(HttpClient)));

/** The parent's notifications, newest first; those not seen before are marked, and count as seen once shown. */
export function NotificationScreen() {
  const isMobile = useIsMobile();
  const t = useT();
  const bloc = useScreenBloc(newNotificationBloc, () => new DisplayNotifications());
  const state = useBlocState(bloc);
  // A notification that arrives while the screen is open joins the list.
  useLiveChanges(() => bloc.add(new DisplayNotifications(true)), ['notification']);
  let body;
  if (state instanceof NotificationsShown) {
    body =
      state.notifications.length === 0 ? (
        <p className={styles.empty}>{t('notification.empty')}</p>
      ) : (
        <ul className={styles.list} aria-label={t('notification.title')}>
          {state.notifications.map((n) => (
            <NotificationBoxWidget key={n.id} isMobile={isMobile} notification={n} />
          ))}
        </ul>
      );
  } else if (state instanceof NotificationFailure) {
    // Retrying is not quiet, so this message gives way to the spinner while the list loads again.
    body = (
      <div className={styles.empty}>
        <p>{state.message}</p>
        <button type="button" className={styles.retry} onClick={() => bloc.add(new DisplayNotifications())}>
          {t('notification.tryAgain')}
        </button>
      </div>
    );
  } else {
    body = (
      <div className={styles.empty}>
        <CircularProgressIndicator label={t('notification.loading')} />
      </div>
    );
  }
  return <MemberPageFrame title={t('notification.title')}>{body}</MemberPageFrame>;
}
