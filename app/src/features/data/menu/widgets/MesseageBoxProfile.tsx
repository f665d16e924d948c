import { useNavigator } from '@/core/routes/RouterView';
import styles from './MenuWidgets.module.css';

export interface MesseageBoxProfileProps {
  isMobile: boolean;
  isBadge: boolean;
  /** The unread count; empty when there is no badge. */
  badgeText: string;
}

/** One conversation of the list; every row opens the same sample conversation. */
export function MesseageBoxProfile({ isMobile, isBadge, badgeText }: MesseageBoxProfileProps) {
  const navigator = useNavigator();
  const picture = isMobile ? 45 : 80;
  const open = () =>
    navigator.push('/doctorMessageScreen', {
      extras: { image: 'assets/images/doctor_image.jpg', name: 'Dr. Liora Vantrell', expertise: 'Speech Therapy' },
    });
  return (
    <li className={`${styles.messageRow} ${isMobile ? styles.mobile : styles.wide}`}>
      <button type="button" className={styles.messageButton} onClick={open}>
        <img className={styles.messagePicture} src="/assets/images/doctor_image.jpg" alt="" width={picture} height={picture} />
        <span className={styles.messageText}>
          <span className={styles.messageName}>Dr. Liora Vantrell</span>
          <span className={styles.messageLine}>Use of social networks of experts and families</span>
        </span>
        {isBadge ? (
          <span className={styles.badge}>
            <span className="visually-hidden">Unread: </span>
            {badgeText}
          </span>
        ) : null}
      </button>
    </li>
  );
}
