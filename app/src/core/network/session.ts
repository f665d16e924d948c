import { answeredInOtherLanguage } from './answerLanguage';
import { isAxiosError, type AxiosError, type AxiosInstance } from 'axios';
import { t } from '@/core/i18n';
import { forgetAnswers } from './answerCache';
import { liveUpdates } from './liveUpdates';
import { HttpClient, locator } from './locator';
import { SharedPreferencesData } from './SharedPreferencesData';

/** Answers whose 401 means a wrong password (log-in, registration) or a session already over. */
const NOT_A_SESSION_CHECK = /\/auth\/(login|register|logout)\/?$/;
// Log-out must not hang on a network that never answers; the device has let go already.
const LOG_OUT_TIMEOUT_MS = 10_000;

/** What the app does once the service has ended the session: the navigation and the message. */
export type SessionEndedReaction = (message: string) => void;
let reaction: SessionEndedReaction | null = null;

/** Sets (or with null, removes) the one reaction to a session the service has ended. */
export function onSessionEnded(next: SessionEndedReaction | null): void {
  reaction = next;
}

/** The device forgets the session: the token is deleted and "isLogIn" becomes false; "firstTimeLogIn" stays. */
export async function endSessionOnDevice(): Promise<void> {
  forgetAnswers();
  // The live stream goes with the session: nothing more is told to this device.
  liveUpdates.stop();
  await Promise.all([SharedPreferencesData.deleteUserToken(), SharedPreferencesData.userLogIn(false)]);
}

/** The service worker's copy of the last answers (vite.config.ts names it). */
const LAST_ANSWERS_CACHE = 'api-last-answers';

/** A deleted account leaves nothing behind: the session, and the copies of its answers kept for offline starts. */
export async function forgetAccountOnDevice(): Promise<void> {
  await endSessionOnDevice();
  if (typeof caches !== 'undefined') await caches.delete(LAST_ANSWERS_CACHE).catch(() => false);
}

/**
 * Log Out: the device forgets the session at once, then the service is asked to end it too. Without
 * a connection the token is gone from the device all the same; the service lets it expire.
 */
export async function logOut(client?: AxiosInstance): Promise<void> {
  const token = await SharedPreferencesData.getUserToken();
  await endSessionOnDevice();
  if (token === null) return;
  try {
    await (client ?? locator.get(HttpClient)).post('/auth/logout', undefined, {
      headers: { Authorization: `Bearer ${token}` },
      timeout: LOG_OUT_TIMEOUT_MS,
    });
  } catch {
    // Offline, or the session was over already: nothing is left to do on the device.
  }
}

/**
 * Watches every answer of the client: a 401 to a request made with the stored token means the
 * service has ended the session (expired, or logged out elsewhere). The device forgets it and the
 * reaction runs once; the request still fails as before for whoever made it.
 */
export function guardSession(client: AxiosInstance): void {
  client.interceptors.response.use(undefined, async (error: unknown) => {
    if (isAxiosError(error) && error.response?.status === 401) {
      const token = await sessionTokenOf(error);
      // Several requests of one screen may come back 401 together: the first one acts.
      if (token !== null && token !== ending) {
        ending = token;
        try {
          await endSessionOnDevice();
        } finally {
          ending = null;
        }
        reaction?.(messageOf(error));
      }
    }
    throw error;
  });
}

/** The token being forgotten right now; afterwards none is stored, which stops later answers. */
let ending: string | null = null;

/** The stored token, when the failed request was a session check made with it. */
async function sessionTokenOf(error: AxiosError): Promise<string | null> {
  const path = (error.config?.url ?? '').split('?')[0];
  if (NOT_A_SESSION_CHECK.test(path)) return null;
  const token = await SharedPreferencesData.getUserToken();
  // A 401 for a token already replaced (a new log-in) or deleted changes nothing.
  return token !== null && String(error.config?.headers?.Authorization ?? '') === `Bearer ${token}` ? token : null;
}

function messageOf(error: AxiosError): string {
  const response = error.response;
  if (response?.statusText && !answeredInOtherLanguage(response)) return response.statusText;
  const body: unknown = response?.data;
  if (body && typeof body === 'object' && typeof (body as { message?: unknown }).message === 'string') {
    return (body as { message: string }).message;
  }
  return t('common.session.ended');
}
