/*
 * Draws one notification as a list item: picture, text, and the time as whenText words it. It
 * keeps no state; whether the row looks unread depends on the model's read flag alone.
 */
import { useT } from '@/core/i18n';
import { whenText } from '@/features/data/home';
import type { NotificationModel } from './data/NotificationModel';
import styles from './NotificationScreen.module.css';

/** One notification row; rows do not react to taps. Unread ones carry a dot and a hidden "Unread". */
export function NotificationBoxWidget({ isMobile, notification }: { isMobile: boolean; notification: NotificationModel }) {
  const t = useT();
  const picture = isMobile ? 32 : 68;
  // Drives three things that belong together: the row's style, the hidden word, placed before the
  // text so that a screen reader says it first, and the dot, hidden from screen readers because
  // the word already tells them.
  const unread = !notification.read;
  return (
    <li className={unread ? `${styles.row} ${styles.unread}` : styles.row}>
      <img className={styles.picture} src="/assets/images/notification_image.png" alt="" width={picture} height={picture} />
      <span className={styles.body}>
        <span className={styles.text}>
          {unread && <span className="visually-hidden">{t('notification.unread')}</span>}
          {notification.text}
        </span>
        <span className={styles.when}>{whenText(notification.createdAt)}</span>
      </span>
      {unread && <span className={styles.dot} aria-hidden="true" />}
    </li>
  );
}
