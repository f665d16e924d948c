import type { AxiosInstance } from 'axios';

/** The header the service worker adds to an answer it gives from its copy because the service was not reached. */
export const DEVICE_COPY_HEADER = 'x-quorvel-copy';

type Listener = () => void;

/**
 * Whether the service was out of reach the last time the app asked it (or the browser said so since).
 * Screens showing kept answers read it to say so.
 */
class Connectivity {
  private offline = typeof navigator !== 'undefined' && navigator.onLine === false;
  private readonly listeners = new Set<Listener>();

  get isOffline(): boolean {
    return this.offline;
  }

  set(offline: boolean): void {
    if (offline === this.offline) return;
    this.offline = offline;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): boolean => this.offline;
}

export const connectivity = new Connectivity();

if (typeof window !== 'undefined') {
  window.addEventListener('offline', () => connectivity.set(true));
  window.addEventListener('online', () => connectivity.set(false));
}

/** Every answer of the client tells: the service's own, the worker's copy, or none at all. */
export function watchConnectivity(client: AxiosInstance): void {
  client.interceptors.response.use(
    (response) => {
      connectivity.set(response.headers?.[DEVICE_COPY_HEADER] === 'offline');
      return response;
    },
    (error: unknown) => {
      const response = (error as { response?: unknown } | null)?.response;
      connectivity.set(response === undefined);
      throw error;
    },
  );
}
