import styles from './NotificationScreen.module.css';

/** One notification row; rows do not react to taps. */
export function NotificationBoxWidget({ isMobile }: { isMobile: boolean }) {
  const picture = isMobile ? 32 : 68;
  return (
    <li className={styles.row}>
      <img className={styles.picture} src="/assets/images/notification_image.png" alt="" width={picture} height={picture} />
      <span className={styles.text}>Someone’s Liked Your Post</span>
    </li>
  );
}
