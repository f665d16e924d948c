import { whenNetworkQuiet } from '@/core/network/inFlight';

interface Preloadable {
  preload(): Promise<void> | void;
}

/** Calls `callback` once the browser is idle (at the latest after `timeout` ms); returns a cancel. */
export function whenIdle(callback: () => void, timeout = 4000): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(callback, 200);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(callback, { timeout });
  return () => cancelIdleCallback(handle);
}

const idle = (): Promise<void> => new Promise((resolve) => void whenIdle(resolve));

/**
 * Downloads the screens' code ahead of the tap, one after another, each only once the page is idle
 * and none of the app's requests is on the way, so what is on screen keeps the bandwidth and the
 * main thread. Returns a stop for screens not started yet.
 */
export function prefetchWhenIdle(screens: readonly Preloadable[]): () => void {
  let stopped = false;
  void (async () => {
    for (const screen of screens) {
      // Quiet first, then idle: an answer that arrives renders before the next download starts.
      await whenNetworkQuiet();
      await idle();
      if (stopped) return;
      await whenNetworkQuiet();
      await screen.preload();
    }
  })();
  return () => {
    stopped = true;
  };
}

const named = new Map<string, Preloadable>();

/** Names a screen that widgets may ask for ahead of the tap (the route table knows the screens). */
export function registerPrefetch(name: string, screen: Preloadable): void {
  named.set(name, screen);
}

/** The names screens are registered under (the route table checks them against its routes). */
export function prefetchNames(): string[] {
  return [...named.keys()];
}

/** prefetchWhenIdle for the screens registered under these names (unknown names are skipped). */
export function prefetchRouteWhenIdle(...names: string[]): () => void {
  const screens = names.flatMap((name) => named.get(name) ?? []);
  return screens.length ? prefetchWhenIdle(screens) : () => {};
}
