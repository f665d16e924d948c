import { useEffect, useLayoutEffect, useRef } from 'react';
import { usePageTop } from '@/core/routes/RouterView';
import { lastAnswers } from './answerCache';

/**
 * Runs `ask` when the answer under `key` is invalidated (a write, an event from the service): at
 * once while the screen's page is on top, else as soon as it comes back on top. A page coming to or
 * leaving the top does not redraw the screen for it.
 */
export function useAskAgainOnChange(key: string, ask: () => void): void {
  const top = usePageTop();
  const latest = useRef(ask);
  useLayoutEffect(() => {
    latest.current = ask;
  });
  useEffect(() => {
    let pending = false;
    const stopWatching = lastAnswers.watch(key, () => {
      if (top.isTop) latest.current();
      else pending = true;
    });
    const stopFollowing = top.subscribe(() => {
      if (!top.isTop || !pending) return;
      pending = false;
      latest.current();
    });
    return () => {
      stopWatching();
      stopFollowing();
    };
  }, [key, top]);
}
