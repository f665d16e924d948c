import { ApiException } from './ApiException';

/** How long an answer counts as current: a visit within this time asks the service nothing. */
export const FRESH_FOR_MS = 30_000;

interface Entry {
  value: unknown;
  at: number;
  /** False once a write or an event said the answer may have changed. */
  current: boolean;
}

export interface ReadOptions {
  /** Ask the service even when the kept answer is current (pull to refresh). */
  refresh?: boolean;
}

/** A failure that means the service was not reached (or sent nothing readable): no copy is wrong. */
const unanswered = (error: unknown): boolean => error instanceof ApiException && error.statusCode === 0;

/**
 * The last good answer of each request, keyed by the request's API path, shared by every
 * repository and so by every state machine that asks.
 *
 * - A current answer (younger than the freshness window, not invalidated) is given at once.
 * - Otherwise one load runs; whoever asks meanwhile waits for that same load.
 * - A load that finds no service falls back on the kept answer, however old; with none, it fails.
 * - `invalidate` marks answers as possibly changed and forgets loads already running, so an answer
 *   read before a write can never be kept after it.
 */
export class AnswerCache {
  private readonly entries = new Map<string, Entry>();
  private readonly loads = new Map<string, Promise<unknown>>();
  private readonly watchers = new Set<{ key: string; changed: () => void }>();
  private readonly cleared = new Set<() => void>();

  constructor(
    private readonly freshForMs: number = FRESH_FOR_MS,
    private readonly now: () => number = Date.now,
  ) {}

  read<T>(key: string, load: () => Promise<T>, { refresh = false }: ReadOptions = {}): Promise<T> {
    const kept = this.entries.get(key);
    if (!refresh && kept?.current && this.now() - kept.at < this.freshForMs) return Promise.resolve(kept.value as T);
    const running = this.loads.get(key);
    if (running) return running as Promise<T>;

    const loading: Promise<T> = load().then(
      (value) => {
        if (this.loads.get(key) === loading) this.entries.set(key, { value, at: this.now(), current: true });
        return value;
      },
      (error: unknown) => {
        const copy = this.entries.get(key);
        if (copy && unanswered(error)) return copy.value as T;
        throw error;
      },
    );
    const settled = () => {
      if (this.loads.get(key) === loading) this.loads.delete(key);
    };
    loading.then(settled, settled);
    this.loads.set(key, loading);
    return loading;
  }

  /** Keeps `value` as the current answer for `key`: a write that answers with the new record. */
  put(key: string, value: unknown): void {
    this.loads.delete(key);
    this.entries.set(key, { value, at: this.now(), current: true });
  }

  /**
   * Says the answers under `keyOrPrefix` may have changed ("/home_page/patient/" one answer,
   * "/work_schedule/" every schedule, "" all): the next read asks the service, while the kept
   * answers stay as copies for a visit without a connection.
   */
  invalidate(keyOrPrefix: string): void {
    for (const [key, entry] of this.entries) if (key.startsWith(keyOrPrefix)) entry.current = false;
    for (const key of [...this.loads.keys()]) if (key.startsWith(keyOrPrefix)) this.loads.delete(key);
    for (const watcher of [...this.watchers]) if (watcher.key.startsWith(keyOrPrefix)) watcher.changed();
  }

  /** Calls `changed` whenever the answer under `key` is invalidated; returns the unsubscribe function. */
  watch(key: string, changed: () => void): () => void {
    const watcher = { key, changed };
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** Forgets everything: the answers belong to the parent whose session just ended. */
  clear(): void {
    this.entries.clear();
    this.loads.clear();
    for (const listener of [...this.cleared]) listener();
  }

  /** Calls `listener` whenever the cache is cleared (log-in, log-out): state kept beside it goes too. */
  onClear(listener: () => void): () => void {
    this.cleared.add(listener);
    return () => this.cleared.delete(listener);
  }
}

/** The app's one cache; the registry hands it to every repository. */
export const lastAnswers = new AnswerCache();

/**
 * The hook for whatever learns that the service's data changed (the app's own writes, the events
 * stream): `invalidateAnswers('/home_page/patient/')`. Keys are the API paths of the reads.
 */
export const invalidateAnswers = (keyOrPrefix: string): void => lastAnswers.invalidate(keyOrPrefix);

/** Log-in and log-out: no answer of one session may reach the next. */
export const forgetAnswers = (): void => lastAnswers.clear();

/** Repositories built without the registry's cache (their own tests) keep nothing. */
export const noAnswerCache: AnswerStore = {
  read: (_key, load) => load(),
  put: () => {},
  invalidate: () => {},
  clear: () => {},
};

/** What a repository uses of the cache. */
export type AnswerStore = Pick<AnswerCache, 'read' | 'put' | 'invalidate' | 'clear'>;

/** The keys the app's writes invalidate, named once. */
export const ANSWER_KEYS = {
  home: '/home_page/patient/',
  doctors: '/doctor_info/',
  doctorRecords: '/doctor_info/parent_id/',
  specialties: '/speciality/',
  centers: '/center/',
  user: '/user/current',
  runs: '/user/runs/',
  favorites: '/favorites',
} as const;
