import { useDeferredValue } from 'react';

/** Cards drawn at once when a list arrives: enough to fill a phone's screen. */
export const FIRST_CARDS = 3;

/**
 * A list that arrives draws its first `first` items at once and the rest as soon as there is time:
 * React draws the rest in slices, so a tap meanwhile is answered, and the commit that follows is
 * one insertion. Once caught up, the whole list is returned as it is (same array).
 */
export function useDeferredList<T>(list: readonly T[], first = FIRST_CARDS): readonly T[] {
  const later = useDeferredValue(list);
  return later === list ? list : list.slice(0, first);
}
