/*
 * Puts the chat together: a header that hides it, the fixed messages, and a text field. It keeps
 * no state of its own; the text typed and the refs to the field and the list belong to the parent,
 * which can therefore keep a draft or move focus and scrolling from outside.
 */
import type { Ref } from 'react';
import { useT } from '@/core/i18n';
import { SvgIcon } from '@/common/widgets/SvgIcon';
import { whiteboardMessages } from '@/features/data/tool/model/whiteboard/Message';
import { ChatListWhiteboardWidget } from './ChatListWhiteboardWidget';
import styles from './WhiteboardWidgets.module.css';

export interface ChatPanelWidgetProps {
  id?: string;
  onHide: () => void;
  /**
   * The field is controlled: it shows exactly this text, so the parent must store what `onInput`
   * reports, or the typed letters vanish at once.
   */
  input: string;
  onInput: (text: string) => void;
  inputRef: Ref<HTMLInputElement>;
  /**
   * Passed straight down to the `ul` of ChatListWhiteboardWidget, so the parent gets the list
   * element itself and not this panel.
   */
  listRef: Ref<HTMLUListElement>;
}

/** The chatroom over the control panel: a fixed conversation; typing and sending do nothing. */
export function ChatPanelWidget({ id, onHide, input, onInput, inputRef, listRef }: ChatPanelWidgetProps) {
  const t = useT();
  return (
    <section id={id} className={styles.chatPanel} aria-label={t('tool.whiteboard.chat.title')}>
      <div className={styles.chatHeader}>
        <button type="button" className={styles.chatBack} onClick={onHide}>
          <SvgIcon src="assets/icons/arrow_back_rounded.svg" size={18} className="mirror-in-rtl" />
          {t('tool.whiteboard.chat.title')}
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
          aria-label={t('tool.whiteboard.chat.input')}
          placeholder={t('tool.whiteboard.chat.placeholder')}
        />
        <button type="button" className={styles.sendButton} aria-label={t('tool.whiteboard.chat.send')}>
          <SvgIcon src="assets/icons/send_message_icon.svg" size={16} className="mirror-in-rtl" />
        </button>
      </div>
    </section>
  );
}
