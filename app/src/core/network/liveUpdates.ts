import { useEffect, useRef, useSyncExternalStore } from 'react';
import { API_BASE_URL } from './apiBase';
import { ANSWER_KEYS, invalidateAnswers } from './answerCache';
import { connectivity } from './connectivity';
import { EventStream, type StreamEvent } from './EventStream';
import { HttpClient, locator } from './locator';
import { SharedPreferencesData } from './SharedPreferencesData';

type Listener = (event: StreamEvent) => void;

// A cancellation frees a time: the days' booked times may have changed.
const WORK_SCHEDULES = '/work_schedule/';

/**
 * What the service tells a logged-in app of its parent's changes: screens listen for them instead
 * of waiting for a pull, and the unread notification count follows them. One stream per app, open
 * while the parent is logged in (started by the shell, ended by Log Out).
 */
class LiveUpdates {
  private readonly listeners = new Set<Listener>();
  private readonly countListeners = new Set<() => void>();
  private unread = 0;
  private stream: EventStream | null = null;

  start(): void {
    this.stream ??= new EventStream({
      url: `${API_BASE_URL}/events`,
      token: () => SharedPreferencesData.getUserToken(),
      onEvent: (event) => this.received(event),
    });
    this.stream.start();
    void this.refreshUnread();
  }

  stop(): void {
    this.stream?.stop();
    this.setUnread(0);
  }

  /** Calls `listener` for each change the service reports; returns the unsubscribe function. */
  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get unreadCount(): number {
    return this.unread;
  }

  subscribeUnread = (listener: () => void): (() => void) => {
    this.countListeners.add(listener);
    return () => this.countListeners.delete(listener);
  };

  getUnread = (): number => this.unread;

  setUnread(count: number): void {
    if (count === this.unread) return;
    this.unread = count;
    for (const listener of [...this.countListeners]) listener();
  }

  async refreshUnread(): Promise<void> {
    try {
      // The shared client's own header holds the token of its start-up; this one is read now.
      const token = await SharedPreferencesData.getUserToken();
      if (token === null) return;
      const res = await locator.get(HttpClient).get<{ data?: { unread_count?: unknown } }>('/notifications/unread', {
        headers: { Authorization: `Bearer ${token}` },
      });
      const count = res.data?.data?.unread_count;
      if (typeof count === 'number') this.setUnread(count);
    } catch {
      // Offline or logged out: the count stays as it was.
    }
  }

  private received(event: StreamEvent): void {
    // "ready" opens every connection; the changes that follow it are what screens refresh for.
    // It also says the service is reached again, which the browser's own online flag may never say.
    if (event.event === 'ready') {
      connectivity.set(false);
      return;
    }
    // Kept answers about appointments are stale now: the next read asks the service.
    if (event.event === 'appointment') {
      invalidateAnswers(ANSWER_KEYS.home);
      invalidateAnswers(WORK_SCHEDULES);
    }
    if (event.event === 'notification') void this.refreshUnread();
    for (const listener of [...this.listeners]) listener(event);
  }
}

export const liveUpdates = new LiveUpdates();

/** The parent's unread notifications, kept current by the live stream. */
export function useUnreadCount(): number {
  return useSyncExternalStore(liveUpdates.subscribeUnread, liveUpdates.getUnread);
}

/** Runs `onChange` whenever the service reports a change of the given kinds (all when none given). */
export function useLiveChanges(onChange: (event: StreamEvent) => void, kinds?: readonly string[]): void {
  const latest = useRef(onChange);
  latest.current = onChange;
  const key = kinds?.join(',') ?? '';
  useEffect(
    () =>
      liveUpdates.listen((event) => {
        if (key === '' || key.split(',').includes(event.event)) latest.current(event);
      }),
    [key],
  );
}
