import { useEffect, useState } from 'react';

/** Cards drawn at once when a list arrives, and added at each step after: about a phone's screen. */
export const FIRST_CARDS = 3;

/**
 * A list that arrives draws its first `step` items at once, then `step` more in each task after, so
 * a tap meanwhile is answered between two short draws instead of waiting for one long one. The
 * count only grows: a list that comes again (a refresh) draws at once as many as were drawn, and
 * once all is drawn the list is returned as it is (same array).
 */
export function useDeferredList<T>(list: readonly T[], step = FIRST_CARDS): readonly T[] {
  const [count, setCount] = useState(step);
  const more = list.length > count;
  useEffect(() => {
    if (!more) return;
    const next = setTimeout(() => setCount((c) => c + step), 0);
    return () => clearTimeout(next);
  }, [more, count, step]);
  return more ? list.slice(0, count) : list;
}
