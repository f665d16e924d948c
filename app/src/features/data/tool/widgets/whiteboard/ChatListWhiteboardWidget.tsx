import type { Ref } from 'react';
import type { Message } from '@/features/data/tool/model/whiteboard/Message';
import styles from './WhiteboardWidgets.module.css';

/** One bubble per message, in order, all on the left. */
export function ChatListWhiteboardWidget({
  messages,
  listRef,
}: {
  messages: readonly Message[];
  listRef?: Ref<HTMLUListElement>;
}) {
  return (
    <ul ref={listRef} className={styles.chatList} aria-label="Messages" tabIndex={0}>
      {messages.map((message, i) => (
        <li key={i} className={styles.bubble} style={{ background: message.senderId === '1' ? '#ECF0FF' : '#A7BBFF' }}>
          {message.text}
        </li>
      ))}
    </ul>
  );
}
