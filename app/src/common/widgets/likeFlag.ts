import { useSyncExternalStore } from 'react';

// One flag for the whole run of the app: never stored, never sent.
let liked = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getLikeFlag(): boolean {
  return liked;
}

export function toggleLikeFlag(): void {
  liked = !liked;
  for (const listener of listeners) listener();
}

/** The shared like flag and its toggle; every heart bound to it redraws on a change. */
export function useLikeFlag(): [boolean, () => void] {
  return [useSyncExternalStore(subscribe, getLikeFlag, getLikeFlag), toggleLikeFlag];
}
