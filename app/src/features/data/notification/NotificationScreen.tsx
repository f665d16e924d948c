import { CircularProgressIndicator } from '@/common/widgets/CircularProgressIndicator';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useBlocState, useScreenBloc } from '@/core/bloc/hooks';
import { HttpClient, locator } from '@/core/network/locator';
import { useLiveChanges } from '@/core/network/liveUpdates';
import { MemberPageFrame } from '@/features/data/menu';
import { DisplayNotifications, NotificationBloc, NotificationFailure, NotificationsShown } from './bloc/NotificationBloc';
import { NotificationRepository } from './data/NotificationRepository';
import { NotificationBoxWidget } from './NotificationBoxWidget';
import styles from './NotificationScreen.module.css';

const newNotificationBloc = () => new NotificationBloc(new NotificationRepository(locator.get(HttpClient)));

/** The parent's notifications, newest first; those not seen before are marked, and count as seen once shown. */
export function NotificationScreen() {
  const isMobile = useIsMobile();
  const bloc = useScreenBloc(newNotificationBloc, () => new DisplayNotifications());
  const state = useBlocState(bloc);
  // A notification that arrives while the screen is open joins the list.
  useLiveChanges(() => bloc.add(new DisplayNotifications(true)), ['notification']);
  let body;
  if (state instanceof NotificationsShown) {
    body =
      state.notifications.length === 0 ? (
        <p className={styles.empty}>No notifications yet</p>
      ) : (
        <ul className={styles.list} aria-label="Notifications">
          {state.notifications.map((n) => (
            <NotificationBoxWidget key={n.id} isMobile={isMobile} notification={n} />
          ))}
        </ul>
      );
  } else if (state instanceof NotificationFailure) {
    body = (
      <div className={styles.empty}>
        <p>{state.message}</p>
        <button type="button" className={styles.retry} onClick={() => bloc.add(new DisplayNotifications())}>
          Try Again
        </button>
      </div>
    );
  } else {
    body = (
      <div className={styles.empty}>
        <CircularProgressIndicator label="Loading" />
      </div>
    );
  }
  return <MemberPageFrame title="Notifications">{body}</MemberPageFrame>;
}
