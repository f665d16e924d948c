import { useSyncExternalStore } from 'react';
import { MOBILE_BREAKPOINT } from '@/core/constants/theme';

// "Not at least 600" rather than "at most 599": fractional widths such as 599.5 stay mobile.
const WIDE_QUERY = `(min-width: ${MOBILE_BREAKPOINT}px)`;

// One query list for every card and screen that asks: a render reads its answer, it makes no new one.
let cached: { matchMedia: typeof window.matchMedia; list: MediaQueryList } | null = null;

function wideQuery(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  // Made again only when matchMedia itself is another (a test's stand-in).
  if (cached?.matchMedia !== window.matchMedia) cached = { matchMedia: window.matchMedia, list: window.matchMedia(WIDE_QUERY) };
  return cached.list;
}

function subscribe(onChange: () => void): () => void {
  const query = wideQuery();
  if (query) {
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function isMobileNow(): boolean {
  const query = wideQuery();
  if (query) return !query.matches;
  return typeof window !== 'undefined' ? window.innerWidth < MOBILE_BREAKPOINT : true;
}

/** True while the viewport is narrower than 600 px (the phone layout). */
export function useIsMobile(): boolean {
  return useSyncExternalStore(subscribe, isMobileNow, () => true);
}
