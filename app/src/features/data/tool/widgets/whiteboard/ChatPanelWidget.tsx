import type { Ref } from 'react';
import { SvgIcon } from '@/common/widgets/SvgIcon';
import { whiteboardMessages } from '@/features/data/tool/model/whiteboard/Message';
import { ChatListWhiteboardWidget } from './ChatListWhiteboardWidget';
import styles from './WhiteboardWidgets.module.css';

export interface ChatPanelWidgetProps {
  id?: string;
  onHide: () => void;
  input: string;
  onInput: (text: string) => void;
  inputRef: Ref<HTMLInputElement>;
  listRef: Ref<HTMLUListElement>;
}

/** The chatroom over the control panel: a fixed conversation; typing and sending do nothing. */
export function ChatPanelWidget({ id, onHide, input, onInput, inputRef, listRef }: ChatPanelWidgetProps) {
  return (
    <section id={id} className={styles.chatPanel} aria-label="Chatroom">
      <div className={styles.chatHeader}>
        <button type="button" className={styles.chatBack} onClick={onHide}>
          <SvgIcon src="assets/icons/arrow_back_rounded.svg" size={18} />
          Chatroom
        </button>
        <SvgIcon src="assets/icons/profile_icon.svg" size={22} />
      </div>
      <ChatListWhiteboardWidget messages={whiteboardMessages} listRef={listRef} />
      <div className={styles.chatInputRow}>
        <input
          ref={inputRef}
          className={styles.chatInput}
          value={input}
          onChange={(e) => onInput(e.target.value)}
          aria-label="Message"
          placeholder="Type a message"
        />
        <button type="button" className={styles.sendButton} aria-label="Send">
          <SvgIcon src="assets/icons/send_message_icon.svg" size={16} />
        </button>
      </div>
    </section>
  );
}
