/*
 * Loads the conversations on opening, and again on each live "message" change or retry. Both
 * triggers raise a counter that the loading effect depends on, so there is a single path for
 * fetching.
 */
import { useEffect, useState } from 'react';
import { ItemNotFoundWidget } from '@/common/widgets/ItemNotFoundWidget';
import { LoadingProgressWidget } from '@/common/widgets/LoadingProgressWidget';
import { useIsMobile } from '@/common/widgets/useIsMobile';
import { useT } from '@/core/i18n';
import { useLiveChanges } from '@/core/network/liveUpdates';
import { fetchConversations, type ConversationSummary } from '@/features/data/message';
import { NotConnectionInternetScreen } from '@/presentation/screens/NotConnectionInternetScreen';
import { MemberPageFrame } from '../widgets/MemberPageFrame';
import { MesseageBoxProfile } from '../widgets/MesseageBoxProfile';
import styles from '../widgets/MenuWidgets.module.css';

/** The parent's conversations, one row per doctor: the last message, its time and the unread count. */
export function UserMessageScreen() {
  const isMobile = useIsMobile();
  const t = useT();
  // One value covers loading, failure and the list. A reload that fails keeps rows already shown;
  // only a failure without rows turns into the error page.
  const [rows, setRows] = useState<ConversationSummary[] | 'loading' | 'failed'>('loading');
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Cleared when a newer attempt starts or the page closes, so a late answer cannot overwrite
    // newer rows.
    let live = true;
    fetchConversations().then(
      (list) => live && setRows(list),
      () => live && setRows((now) => (Array.isArray(now) ? now : 'failed')),
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  useLiveChanges(() => setAttempt((n) => n + 1), ['message']);

  // A retry does not go back to loading: this page stays until a list arrives.
  if (rows === 'failed') return <NotConnectionInternetScreen extraData={() => setAttempt((n) => n + 1)} />;
  return (
    <MemberPageFrame title={t('member.messages.title')}>
      {rows === 'loading' ? (
        <LoadingProgressWidget />
      ) : rows.length === 0 ? (
        <ItemNotFoundWidget isMobile={isMobile} />
      ) : (
        <ul className={styles.messageList} aria-label={t('member.messages.list')}>
          {rows.map((row) => (
            <MesseageBoxProfile key={row.doctorId} isMobile={isMobile} conversation={row} />
          ))}
        </ul>
      )}
    </MemberPageFrame>
  );
}
