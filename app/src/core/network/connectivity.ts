import type { AxiosInstance } from 'axios';
import { Flag } from '@/core/Flag';

/** The header the service worker adds to an answer it gives from its copy because the service was not reached. */
export const DEVICE_COPY_HEADER = 'x-quorvel-copy';

/**
 * Whether the service was out of reach the last time the app asked it (or the browser said so since).
 * Screens showing kept answers read it to say so.
 */
class Connectivity extends Flag {
  constructor() {
    super(typeof navigator !== 'undefined' && navigator.onLine === false);
  }

  get isOffline(): boolean {
    return this.value;
  }

  snapshot = (): boolean => this.value;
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
