/*
 * Shows one conversation and lets the parent write, attach a picture or send a failed message
 * again. The messages and their sending live in useConversation; the screen holds only the text
 * being typed and the scroll timer. What is sent comes back through the messages list, whose
 * changed length triggers a scroll to the end, as do loaded pictures and the input gaining or
 * losing focus. Without a doctor's id the attach and send buttons are disabled and the hook loads
 * and sends nothing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FadeInPage } from '@/common/widgets/AnimationHelper';
import { ResponsiveLayout } from '@/common/widgets/ResponsiveLayout';
import { displaySnackBar } from '@/common/widgets/displaySnackBar';
import { SvgIcon } from '@/common/widgets/SvgIcon';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useT } from '@/core/i18n';
import { platform } from '@/core/platform';
import { useNavigator } from '@/core/routes/RouterView';
import { MESSAGE_MAX, messageTime, useConversation } from './conversation';
import styles from './MessageScreen.module.css';

export interface MessageScreenProps {
  /**
   * Used only when it is a web address; otherwise the fallback picture is shown.
   */
  image: string;
  name: string;
  /**
   * Empty leaves out the line under the name.
   */
  expertise: string;
  /** The doctor whose office the conversation is with; without one there is no one to write to. */
  doctorId?: number;
}

const FALLBACK_PICTURE = '/assets/images/autism_help_center.jpg';

/** Only a web address is fetched; anything else (an asset path, nothing) shows the fallback. */
const isWebAddress = (address: string) => /^https?:\/\//i.test(address.trim());

/** The conversation with one specialist's office, oldest message at the top. Texts only: never HTML. */
export function MessageScreen({ image, name, expertise, doctorId }: MessageScreenProps) {
  const isMobile = useIsMobile();
  const navigator = useNavigator();
  const [text, setText] = useState('');
  const conversation = useRef<HTMLDivElement>(null);
  // The one pending scroll, shared by all callers of scrollToEnd; a ref so that setting it does
  // not render the screen again.
  const timer = useRef<number | undefined>(undefined);
  const t = useT();
  // The hook calls displaySnackBar with the reason when a picture is refused, by the check here or
  // by the service.
  const { messages, send, sendPicture, retry } = useConversation(doctorId, displaySnackBar);

  // Each call drops the pending scroll and starts the wait again, so a burst of calls, such as
  // several pictures loading, ends in one scroll 300 ms after the last. The empty dependency list
  // keeps the function the same between renders; the effects below depend on it and would
  // otherwise run on every render.
  const scrollToEnd = useCallback(() => {
    window.clearTimeout(timer.current);
    // Waits for the on-screen keyboard to settle before following the end of the chat.
    timer.current = window.setTimeout(() => {
      const el = conversation.current;
      // The conversation may have left the page during the wait.
      if (!el || !el.isConnected) return;
      el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
    }, 300);
  }, []);

  // Scrolls once after opening. The cleanup also clears the shared timer, so no scroll started
  // elsewhere on the screen outlives it.
  useEffect(() => {
    const frame = requestAnimationFrame(scrollToEnd);
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer.current);
    };
  }, [scrollToEnd]);
  // A new message (sent or arrived) brings the end of the conversation into view.
  useEffect(() => scrollToEnd(), [messages.length, scrollToEnd]);

  const submit = () => {
    // True means the message was accepted into the list, not that it was delivered. Blank or
    // overlong text gives false and stays in the input; a later delivery failure shows on the
    // bubble instead, so the input can be emptied right away.
    if (send(text)) setText('');
  };
  // Lets the parent choose a picture and passes it on. The file stays null when the picker throws,
  // and then nothing is sent. Format and size are checked in sendPicture, which reports a refusal
  // itself, so its result is not needed here.
  const attach = async () => {
    if (doctorId === undefined) return;
    let file: File | null = null;
    try {
      file = await platform().pickImage('gallery');
    } catch {
      // The picker failed to open or to read the picture: nothing was chosen.
    }
    if (file) sendPicture(file);
  };

  return (
    <FadeInPage className={styles.fill} replayKey={`${image}|${name}|${expertise}`}>
      <ResponsiveLayout className={styles.fill}>
        <div className={`${styles.screen} ${isMobile ? styles.mobile : styles.wide}`}>
          <header className={styles.header}>
            <button
              type="button"
              className={styles.back}
              aria-label={t('common.back')}
              onClick={() => navigator.canPop() && navigator.pop()}
            >
              <SvgIcon src="assets/icons/arrow_back_rounded.svg" size={isMobile ? 24 : 32} className="mirror-in-rtl" />
            </button>
            <SpecialistPicture address={image} size={isMobile ? 46 : 76} />
            <div className={styles.who}>
              <h1 className={styles.name}>{name}</h1>
              {expertise !== '' ? <p className={styles.expertise}>{expertise}</p> : null}
            </div>
          </header>
          <div
            ref={conversation}
            className={styles.conversation}
            role="log"
            aria-label={t('message.conversation.label', { name })}
            tabIndex={0}
          >
            {messages.map((m) => {
              // Decides the bubble's side and the picture's alternative text; the hook marks every
              // sender other than the office as the parent.
              const mine = m.sender === 'parent';
              const bubble = `${styles.bubble} ${mine ? styles.mine : styles.theirs}`;
              // Only text and a picture's address are ever drawn: no markup from a message reaches the page.
              const content = m.picture ? (
                <img
                  // Its height comes with the picture: the end of the conversation moves down.
                  onLoad={scrollToEnd}
                  className={styles.sentPicture}
                  src={m.picture}
                  alt={t(mine ? 'message.picture.yours' : 'message.picture.theirs')}
                />
              ) : (
                m.text
              );
              // A failed message is a real button, so it can be retried by touch or keyboard.
              // Retrying sets its state to sending, which turns it back into a plain paragraph, so
              // a second tap cannot send it twice. For messages already sent, undefined drops the
              // aria-busy attribute altogether.
              return m.state === 'failed' ? (
                <button key={m.key} type="button" className={`${bubble} ${styles.failed}`} onClick={() => retry(m)}>
                  {content}
                  <span className={styles.time}>{t('message.conversation.notSent')}</span>
                </button>
              ) : (
                <p key={m.key} className={bubble} aria-busy={m.state === 'sending' || undefined}>
                  {content}
                  <span className={styles.time}>{messageTime(m.createdAt)}</span>
                </p>
              );
            })}
          </div>
          <form
            className={styles.inputBar}
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load the page anew.
              // Enter in the input arrives here as well as the send button, except while that
              // button is disabled.
              event.preventDefault();
              submit();
            }}
            aria-label={t('message.conversation.form')}
          >
            <button
              type="button"
              className={styles.round}
              aria-label={t('message.conversation.attach')}
              disabled={doctorId === undefined}
              onClick={() => void attach()}
            >
              <SvgIcon src="assets/icons/attach_file.svg" size={isMobile ? 18 : 32} color="var(--text-dark)" />
            </button>
            <div className={styles.field}>
              <input
                className={styles.input}
                value={text}
                onChange={(event) => setText(event.target.value)}
                onFocus={() => {
                  // The call in the next frame restarts the same timer, so the focus still causes
                  // a single scroll, timed from the later call.
                  scrollToEnd();
                  requestAnimationFrame(scrollToEnd);
                }}
                onBlur={scrollToEnd}
                aria-label={t('message.conversation.input')}
                maxLength={MESSAGE_MAX}
                autoComplete="off"
                enterKeyHint="send"
              />
              <button type="button" className={styles.record} aria-label={t('message.conversation.record')}>
                <SvgIcon src="assets/icons/record_sound_icon.svg" size={isMobile ? 24 : 40} color="var(--text-dark)" />
              </button>
            </div>
            <button
              type="submit"
              className={styles.round}
              aria-label={t('message.conversation.send')}
              disabled={doctorId === undefined}
            >
              <SvgIcon
                src="assets/icons/send_message_icon.svg"
                size={isMobile ? 18 : 32}
                color="var(--text-dark)"
                className="mirror-in-rtl"
              />
            </button>
          </form>
        </div>
      </ResponsiveLayout>
    </FadeInPage>
  );
}

/**
 * Shows the specialist's picture, or the fallback when the address is not a web address or fails
 * to load. Should the fallback fail too, the source stays the same, so the error does not start a
 * loop of reloads. The alternative text is empty because the name stands beside it as the heading.
 */
function SpecialistPicture({ address, size }: { address: string; size: number }) {
  const [failed, setFailed] = useState(false);
  const src = !failed && isWebAddress(address) ? address : FALLBACK_PICTURE;
  return <img className={styles.picture} src={src} alt="" width={size} height={size} onError={() => setFailed(true)} />;
}
