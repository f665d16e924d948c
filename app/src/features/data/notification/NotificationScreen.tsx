import { useIsMobile } from '@/common/widgets/useIsMobile';
import { MemberPageFrame } from '@/features/data/menu';
import { NotificationBoxWidget } from './NotificationBoxWidget';
import styles from './NotificationScreen.module.css';

const ROWS = 8;

/** Sample notifications that ship with the app. */
export function NotificationScreen() {
  const isMobile = useIsMobile();
  return (
    <MemberPageFrame title="Notifications">
      <ul className={styles.list} aria-label="Notifications">
        {Array.from({ length: ROWS }, (_, i) => (
          <NotificationBoxWidget key={i} isMobile={isMobile} />
        ))}
      </ul>
    </MemberPageFrame>
  );
}
