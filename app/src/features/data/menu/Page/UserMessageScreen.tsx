import { useIsMobile } from '@/common/widgets/useIsMobile';
import { MemberPageFrame } from '../widgets/MemberPageFrame';
import { MesseageBoxProfile } from '../widgets/MesseageBoxProfile';
import styles from '../widgets/MenuWidgets.module.css';

const QUIET_ROWS = 6;

/** The parent's conversations with specialists (sample rows that ship with the app). */
export function UserMessageScreen() {
  const isMobile = useIsMobile();
  return (
    <MemberPageFrame title="Message">
      <ul className={styles.messageList} aria-label="Conversations">
        <MesseageBoxProfile isMobile={isMobile} isBadge badgeText="2" />
        <MesseageBoxProfile isMobile={isMobile} isBadge badgeText="1" />
        {Array.from({ length: QUIET_ROWS }, (_, i) => (
          <MesseageBoxProfile key={i} isMobile={isMobile} isBadge={false} badgeText="" />
        ))}
      </ul>
    </MemberPageFrame>
  );
}
