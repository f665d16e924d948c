import type { AxiosInstance } from 'axios';

// Requests of the app's own HTTP clients still waiting for their answer, so work that can wait
// (downloading the next screens' code) leaves the bandwidth to what is on screen.
let pending = 0;
let waiting: (() => void)[] = [];

function settle() {
  pending = Math.max(0, pending - 1);
  if (pending > 0) return;
  const ready = waiting;
  waiting = [];
  for (const resolve of ready) resolve();
}

/** Counts `client`'s requests while they are on the way. */
export function trackInFlight(client: AxiosInstance): void {
  client.interceptors.request.use((config) => {
    pending += 1;
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      settle();
      return response;
    },
    (error: unknown) => {
      settle();
      return Promise.reject(error);
    },
  );
}

/** Resolves once no request of the app is on the way. */
export function whenNetworkQuiet(): Promise<void> {
  return pending === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve));
}
