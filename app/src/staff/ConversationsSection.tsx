/*
 * Shows an inbox: the list of conversations on one side, the open conversation with its answer
 * form on the other. List and messages are loaded separately, and both are fetched again when the
 * live stream reports an event. Callbacks that outlive a render read the open conversation from a
 * ref, so that a late answer or event is matched against what is open now. Opening by click and
 * opening by a request from outside go through the same function.
 */
import { useCallback, useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { API_BASE_URL } from '@/core/network/apiBase';
import { EventStream } from '@/core/network/EventStream';
import { mediaAddress } from '@/core/network/mediaAddress';
import { consoleSession, type ConsoleMessage, type ConversationSummary, type StaffApi } from './api';
import { messageTime } from './texts';
import styles from './console.module.css';

/**
 * Limits what can be typed in the answer box; the trimming in send comes later, so surrounding
 * spaces count towards it.
 */
const MESSAGE_MAX = 2000;

/** The conversations of the staff member's doctors, unanswered first, and the office's answers. */
export function ConversationsSection({
  api,
  openRequest = null,
  onRead = () => {},
}: {
  api: StaffApi;
  /** A conversation to open (a notification was chosen); a new object opens it again. */
  openRequest?: { conversationId: number } | null;
  /** Reading a conversation counts its notifications as seen. */
  onRead?: () => void;
}) {
  const id = useId();
  // Null means not loaded yet and shows "Loading…"; an empty array means there are no
  // conversations.
  const [list, setList] = useState<ConversationSummary[] | null>(null);
  const [openId, setOpenId] = useState<number | null>(null);
  const [messages, setMessages] = useState<ConsoleMessage[]>([]);
  const [draft, setDraft] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Mirrors openId for the async callbacks and the stream handler, which would otherwise see the
  // value from the render that created them.
  const openRef = useRef<number | null>(null);
  openRef.current = openId;
  const logRef = useRef<HTMLDivElement>(null);
  // Keeps the newest onRead out of the dependencies. The default is a new function on each render;
  // as a dependency it would rebuild loadMessages every time and so restart the event stream.
  const onReadRef = useRef(onRead);
  onReadRef.current = onRead;

  // Replaces the whole list on success; a failure leaves the present list in place and shows the
  // message.
  const loadList = useCallback(async () => {
    try {
      setList(await api.conversations());
    } catch (e) {
      setError((e as Error).message);
    }
  }, [api]);

  const loadMessages = useCallback(
    async (conversationId: number) => {
      try {
        const found = await api.messages(conversationId);
        // Drops an answer that comes too late: if 4 is opened and then 7, the messages of 4 may
        // arrive while the ref already holds 7, and they must not appear under the other parent's
        // name.
        if (openRef.current === conversationId) setMessages(found);
        onReadRef.current();
      } catch (e) {
        setError((e as Error).message);
      }
    },
    [api],
  );

  useEffect(() => {
    void loadList();
    // A parent's message, or a colleague's answer, shows as it happens.
    const stream = new EventStream({
      url: `${API_BASE_URL}/staff/events`,
      token: async () => consoleSession.get(),
      onEvent: (event) => {
        // "ready" brings no news, and the list is already requested above. After any other event
        // both the open messages and the list are reloaded, without looking at which conversation
        // the event concerns.
        if (event.event === 'ready') return;
        if (openRef.current !== null) void loadMessages(openRef.current);
        void loadList();
      },
    });
    stream.start();
    return () => stream.stop();
  }, [loadList, loadMessages]);

  useEffect(() => {
    // Runs after each change of the messages, so the newest is in view; an empty log has no last
    // child and nothing happens.
    logRef.current?.lastElementChild?.scrollIntoView({ block: 'end' });
  }, [messages]);

  const open = useCallback(
    (conversationId: number) => {
      setOpenId(conversationId);
      // The state reaches the ref only with the next render. Setting it here lets an event or
      // answer that arrives before then see the new conversation.
      openRef.current = conversationId;
      // Clears the previous conversation at once, so its messages do not stand under the new
      // heading and its unsent draft cannot go to another parent.
      setMessages([]);
      setDraft('');
      setError(null);
      // loadMessages catches its own errors, so the list is reloaded whether or not the messages
      // arrived.
      void loadMessages(conversationId).then(loadList);
    },
    [loadList, loadMessages],
  );

  // Compares the request by identity: a new object with the same conversationId opens the
  // conversation again, while a re-render with the same object leaves it alone.
  useEffect(() => {
    if (openRequest) open(openRequest.conversationId);
  }, [openRequest, open]);

  const send = async (e: FormEvent) => {
    e.preventDefault();
    const text = draft.trim();
    // Needed besides the disabled button, because the keyboard shortcut calls send directly.
    if (openId === null || text === '' || sending) return;
    setSending(true);
    setError(null);
    try {
      const sent = await api.answer(openId, text);
      // The stream may have reloaded the messages, this answer included, before the request
      // returned; checking the id keeps it from showing twice.
      setMessages((shown) => (shown.some((m) => m.id === sent.id) ? shown : [...shown, sent]));
      setDraft('');
      void loadList();
    } catch (err) {
      // The draft is cleared only after success, so after a failure the text is still there to
      // send again.
      setError((err as Error).message);
    } finally {
      setSending(false);
    }
  };

  // Undefined until the loaded list contains the open conversation; until then the message pane is
  // not rendered, even if its messages have arrived.
  const current = list?.find((c) => c.conversation_id === openId);

  return (
    <section aria-labelledby={`${id}-title`}>
      <div className={styles.sectionHead}>
        <h1 id={`${id}-title`} className={styles.title}>
          Conversations
        </h1>
      </div>
      {error && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
      <div className={styles.inbox}>
        <div>
          {list === null && <p className={styles.centered}>Loading…</p>}
          {list?.length === 0 && <p className={styles.centered}>No conversations yet</p>}
          {list && list.length > 0 && (
            <ul className={styles.threads} aria-label="Conversations">
              {list.map((c) => (
                <li key={c.conversation_id}>
                  <button
                    type="button"
                    className={styles.thread}
                    aria-current={c.conversation_id === openId ? 'true' : undefined}
                    onClick={() => open(c.conversation_id)}
                  >
                    <span className={styles.threadHead}>
                      <span className={styles.parent}>{c.parent_name || 'A parent'}</span>
                      {c.last_message && <span className={styles.small}>{messageTime(c.last_message.created_at)}</span>}
                    </span>
                    <span className={styles.small}>{c.doctor_name}</span>
                    {c.last_message && (
                      <span className={styles.threadLast}>
                        {c.last_message.sender === 'office' ? 'You: ' : ''}
                        {c.last_message.picture ? 'Picture' : c.last_message.text}
                      </span>
                    )}
                    {c.unanswered && <span className={`${styles.status} ${styles.pending}`}>Unanswered</span>}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
        <div className={styles.conversation}>
          {current ? (
            <>
              <h2 className={styles.dayTitle}>
                {current.parent_name || 'A parent'} · {current.doctor_name}
              </h2>
              <div
                ref={logRef}
                tabIndex={0}
                className={styles.messages}
                role="log"
                aria-label={`Conversation with ${current.parent_name}`}
              >
                {messages.map((m) => (
                  <div key={m.id} className={m.sender === 'office' ? styles.fromOffice : styles.fromParent}>
                    {m.picture ? (
                      <a href={mediaAddress(m.picture)} target="_blank" rel="noreferrer" className={styles.messagePicture}>
                        <img
                          // A picture takes its height once loaded: the end of the log moves down.
                          onLoad={() => logRef.current?.lastElementChild?.scrollIntoView({ block: 'end' })}
                          src={mediaAddress(m.picture)}
                          alt={`Picture from ${m.sender === 'office' ? 'the office' : current.parent_name || 'the parent'}`}
                        />
                      </a>
                    ) : (
                      <p className={styles.messageText}>{m.text}</p>
                    )}
                    <span className={styles.small}>
                      {m.sender === 'office' ? 'Office' : current.parent_name || 'Parent'} · {messageTime(m.created_at)}
                    </span>
                  </div>
                ))}
              </div>
              <form className={styles.answer} onSubmit={(e) => void send(e)}>
                <label className={styles.field}>
                  Answer
                  <textarea
                    rows={3}
                    maxLength={MESSAGE_MAX}
                    value={draft}
                    onChange={(e) => setDraft(e.target.value)}
                    onKeyDown={(e) => {
                      // Enter alone starts a new line; with Ctrl or Cmd it sends.
                      if (e.key === 'Enter' && (e.ctrlKey || e.metaKey)) void send(e);
                    }}
                  />
                </label>
                <button type="submit" className={styles.primary} disabled={sending || draft.trim() === ''}>
                  {sending ? 'Sending…' : 'Send'}
                </button>
              </form>
            </>
          ) : (
            list && list.length > 0 && <p className={styles.centered}>Choose a conversation</p>
          )}
        </div>
      </div>
    </section>
  );
}
