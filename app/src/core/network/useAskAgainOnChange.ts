import { useEffect, useLayoutEffect, useRef } from 'react';
import { afterNextPaint } from '@/core/afterNextPaint';
import { usePageTop } from '@/core/routes/RouterView';
import { lastAnswers } from './answerCache';

/**
 * Runs `ask` when the answer under `key` is invalidated (a write, an event from the service): at
 * once while the screen's page is on top, else once it is back on top and painted: the Back that
 * brings it shows what it had at once. A page coming to or leaving the top does not redraw the screen
 * for it.
 */
export function useAskAgainOnChange(key: string, ask: () => void): void {
  const top = usePageTop();
  const latest = useRef(ask);
  useLayoutEffect(() => {
    latest.current = ask;
  });
  useEffect(() => {
    let pending = false;
    let cancelAsk: (() => void) | undefined;
    const stopWatching = lastAnswers.watch(key, () => {
      if (top.isTop) latest.current();
      else pending = true;
    });
    const stopFollowing = top.subscribe(() => {
      if (!top.isTop || !pending) return;
      pending = false;
      cancelAsk = afterNextPaint(() => latest.current());
    });
    return () => {
      stopWatching();
      stopFollowing();
      cancelAsk?.();
    };
  }, [key, top]);
}
