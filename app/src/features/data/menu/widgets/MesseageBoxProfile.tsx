/*
 * Draws one conversation of the member's message list as a single button, so a press anywhere on
 * the row pushes the conversation's route. It keeps no state: name, last message, time and unread
 * count come straight from the summary, and the doctor's id travels along in the route's extras.
 */
import { formatNumber, useT } from '@/core/i18n';
import { useNavigator } from '@/core/routes/RouterView';
import { messageTime, type ConversationSummary } from '@/features/data/message';
import styles from './MenuWidgets.module.css';

export interface MesseageBoxProfileProps {
  isMobile: boolean;
  conversation: ConversationSummary;
}

/**
 * Has no leading slash: the route gets the path as it stands, while the image below adds the slash
 * so that it loads from the site's root whatever the current route.
 */
const DOCTOR_PICTURE = 'assets/images/doctor_image.jpg';

/** One conversation of the list: the doctor, the last message with its time, the unread badge. */
export function MesseageBoxProfile({ isMobile, conversation }: MesseageBoxProfileProps) {
  const navigator = useNavigator();
  const t = useT();
  const picture = isMobile ? 45 : 80;
  const open = () =>
    navigator.push('/doctorMessageScreen', {
      extras: { image: DOCTOR_PICTURE, name: conversation.doctorName, expertise: '', doctorId: conversation.doctorId },
    });
  // Empty when there is no last message or its date cannot be read; the separating dot is then
  // left out too.
  const time = messageTime(conversation.lastAt);
  return (
    <li className={`${styles.messageRow} ${isMobile ? styles.mobile : styles.wide}`}>
      <button type="button" className={styles.messageButton} onClick={open}>
        <img className={styles.messagePicture} src={`/${DOCTOR_PICTURE}`} alt="" width={picture} height={picture} />
        <span className={styles.messageText}>
          <span className={styles.messageName}>{conversation.doctorName}</span>
          <span className={styles.messageLine}>
            {time ? `${time} · ` : ''}
            {conversation.lastIsPicture ? t('message.picture.inList') : conversation.lastText}
          </span>
        </span>
        {conversation.unread > 0 ? (
          <span className={styles.badge}>
            <span className="visually-hidden">{t('member.messages.unread')}</span>
            {formatNumber(conversation.unread)}
          </span>
        ) : null}
      </button>
    </li>
  );
}
