/*
 * Turns a list of messages into translated bubbles, coloured by sender: '1' gets the paler blue
 * and any other id the deeper one.
 */
import type { Ref } from 'react';
import { useT, type MessageId } from '@/core/i18n';
import type { Message } from '@/features/data/tool/model/whiteboard/Message';
import styles from './WhiteboardWidgets.module.css';

/** One bubble per message, in order, all at the start side. */
export function ChatListWhiteboardWidget({
  messages,
  listRef,
}: {
  /**
   * Each `text` is a catalogue id, not finished wording. Bubbles are keyed by position, which
   * suits a list that is not reordered.
   */
  messages: readonly Message[];
  listRef?: Ref<HTMLUListElement>;
}) {
  const t = useT();
  return (
    <ul ref={listRef} className={styles.chatList} aria-label={t('tool.whiteboard.chat.messages')} tabIndex={0}>
      {messages.map((message, i) => (
        <li key={i} className={styles.bubble} style={{ background: message.senderId === '1' ? '#ECF0FF' : '#A7BBFF' }}>
          {t(message.text as MessageId)}
        </li>
      ))}
    </ul>
  );
}
