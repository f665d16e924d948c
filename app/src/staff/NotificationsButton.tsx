/*
 * Shows the count of unread notifications and, on demand, their list. `load` is the one reader: it
 * runs on mount, when `version` changes and on a `notification` event of the stream, and fills
 * `items` and `unread`. Marking as read happens on opening, in `toggle`, and on arrival under an
 * open list, in `load`. Both send the first item's id and take the new count from the answer.
 */
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { API_BASE_URL } from '@/core/network/apiBase';
import { EventStream } from '@/core/network/EventStream';
import { consoleSession, type ConsoleNotification, type StaffApi } from './api';
import { messageTime } from './texts';
import styles from './console.module.css';

/**
 * The header's notifications: how many new messages of parents wait unseen, and the list of them.
 * Opening the list counts them as seen; a row opens its conversation. `version` changes whenever
 * something else may have marked them seen (a conversation read).
 */
export function NotificationsButton({
  api,
  version,
  onOpenConversation,
}: {
  api: StaffApi;
  version: number;
  onOpenConversation: (conversationId: number) => void;
}) {
  const id = useId();
  const [items, setItems] = useState<ConsoleNotification[]>([]);
  const [unread, setUnread] = useState(0);
  const [open, setOpen] = useState(false);
  // `load` reads `open` through this ref. As a dependency it would rebuild `load` on each toggle,
  // and the stream's effect, which depends on `load`, would stop and restart the stream.
  const openRef = useRef(open);
  openRef.current = open;
  const panel = useRef<HTMLDivElement>(null);

  const load = useCallback(async () => {
    try {
      const found = await api.notifications();
      // The rows keep the `read` flags of this answer: marking below replaces the count alone, so
      // new rows stay highlighted until the next load.
      setItems(found.items);
      setUnread(found.unread);
      // While the list is open, what arrives is seen.
      if (openRef.current && found.unread > 0 && found.items[0]) setUnread(await api.markNotificationsRead(found.items[0].id));
    } catch {
      // The count stays as it was; the next event or opening asks again.
    }
  }, [api]);

  useEffect(() => {
    void load();
  }, [load, version]);

  useEffect(() => {
    const stream = new EventStream({
      url: `${API_BASE_URL}/staff/events`,
      token: async () => consoleSession.get(),
      onEvent: (event) => {
        // The event is just a signal; the list and count come from a fresh request.
        if (event.event === 'notification') void load();
      },
    });
    stream.start();
    return () => stream.stop();
  }, [load]);

  useEffect(() => {
    if (!open) return;
    const close = (event: KeyboardEvent | PointerEvent) => {
      // The panel contains the button too. Were a press on the button taken as outside,
      // pointerdown would close the list and the click after it would open it again.
      if (event instanceof KeyboardEvent ? event.key === 'Escape' : !panel.current?.contains(event.target as Node)) {
        setOpen(false);
      }
    };
    document.addEventListener('keydown', close);
    document.addEventListener('pointerdown', close);
    return () => {
      document.removeEventListener('keydown', close);
      document.removeEventListener('pointerdown', close);
    };
  }, [open]);

  const toggle = () => {
    const next = !open;
    setOpen(next);
    // `next` is needed because `open` still holds the old value in this render. With nothing
    // unread no request is sent; a failed one leaves the count alone.
    if (next && unread > 0 && items[0]) {
      void api.markNotificationsRead(items[0].id).then(setUnread, () => undefined);
    }
  };

  return (
    <div className={styles.notices} ref={panel}>
      <button type="button" className={styles.quiet} aria-expanded={open} aria-controls={`${id}-list`} onClick={toggle}>
        Notifications
        {unread > 0 && (
          <span className={styles.count}>
            <span className="visually-hidden">, unread: </span>
            {unread}
          </span>
        )}
      </button>
      {open && (
        <div id={`${id}-list`} className={styles.noticeList} role="region" aria-label="Notifications">
          {items.length === 0 ? (
            <p className={styles.noticeEmpty}>No notifications yet</p>
          ) : (
            <ul>
              {items.map((n) => (
                <li key={n.id}>
                  <button
                    type="button"
                    className={n.read ? styles.notice : `${styles.notice} ${styles.noticeNew}`}
                    onClick={() => {
                      setOpen(false);
                      // A row without a conversation just closes the list.
                      if (n.conversation_id !== null) onOpenConversation(n.conversation_id);
                    }}
                  >
                    <span>
                      {!n.read && <span className="visually-hidden">New: </span>}
                      {n.text}
                    </span>
                    <span className={styles.small}>{messageTime(n.created_at)}</span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      )}
    </div>
  );
}
