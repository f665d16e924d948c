import { useEffect, useLayoutEffect, useRef } from 'react';
import { usePage } from '@/core/routes/RouterView';
import { lastAnswers } from './answerCache';

/**
 * Runs `ask` when the answer under `key` is invalidated (a write, an event from the service): at
 * once while the screen's page is on top, else as soon as it comes back on top.
 */
export function useAskAgainOnChange(key: string, ask: () => void): void {
  const { isTop } = usePage();
  const latest = useRef({ ask, isTop });
  const pending = useRef(false);
  useLayoutEffect(() => {
    latest.current = { ask, isTop };
  });
  useEffect(
    () =>
      lastAnswers.watch(key, () => {
        if (latest.current.isTop) latest.current.ask();
        else pending.current = true;
      }),
    [key],
  );
  useEffect(() => {
    if (!isTop || !pending.current) return;
    pending.current = false;
    latest.current.ask();
  }, [isTop]);
}
