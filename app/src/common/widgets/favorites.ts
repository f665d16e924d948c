import { isAxiosError } from 'axios';
import { useEffect, useSyncExternalStore } from 'react';
import { ANSWER_KEYS, lastAnswers } from '@/core/network/answerCache';
import { authorizedRequest } from '@/core/network/conversions';
import { connectivity } from '@/core/network/connectivity';
import { HttpClient, locator } from '@/core/network/locator';
import { SharedPreferencesData } from '@/core/network/SharedPreferencesData';
import { t } from '@/core/i18n';
import { displaySnackBar } from './displaySnackBar';

const FAVORITE_KINDS = ['doctor', 'center', 'article'] as const;
export type FavoriteKind = (typeof FAVORITE_KINDS)[number];
export type FavoriteLists = Record<FavoriteKind, number[]>;
export type FavoritesStatus = 'loading' | 'ready' | 'failed';
/** What became of one change sent: kept, not sent for want of a connection, or refused. */
export type SendOutcome = { kind: 'done' } | { kind: 'unreached' } | { kind: 'refused'; message: string };

export interface FavoriteTransport {
  list(refresh: boolean): Promise<FavoriteLists>;
  send(kind: FavoriteKind, id: number, on: boolean): Promise<SendOutcome>;
}

/** Where the changes not yet confirmed are kept on the device ("doctor:101" → hearted), across restarts. */
export interface PendingKeeper {
  load(): Record<string, boolean>;
  save(pending: Record<string, boolean>): void;
}
const keptNowhere: PendingKeeper = { load: () => ({}), save: () => {} };

const keyOf = (kind: FavoriteKind, id: number) => `${kind}:${id}`;
const parseKey = (key: string): [FavoriteKind, number] => {
  const [kind, id] = key.split(':');
  return [kind as FavoriteKind, Number(id)];
};

/**
 * The parent's hearts. A tap shows at once and is sent in the background; a refusal turns the
 * heart back and says so; without a connection the change waits and goes out once the service
 * answers again. One send per heart at a time; a heart tapped meanwhile sends its latest state next.
 */
export class FavoriteStore {
  private saved: FavoriteLists | null = null;
  /** Hearts tapped but not yet confirmed, in tapping order. */
  private readonly wanted = new Map<string, boolean>();
  private readonly sending = new Set<string>();
  private loading = false;
  private failed = false;
  /** Whether the changes kept on the device by an earlier run were taken up. */
  private restored = false;
  /** Bumped on every session change, so an answer for the previous parent is dropped. */
  private session = 0;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly transport: FavoriteTransport,
    private readonly isOffline: () => boolean,
    private readonly tell: (message: string) => void,
    private readonly keeper: PendingKeeper = keptNowhere,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;

  /** How many sessions have begun: a new one empties the store. */
  get sessionCount(): number {
    return this.session;
  }

  get status(): FavoritesStatus {
    return this.saved ? 'ready' : this.failed ? 'failed' : 'loading';
  }

  /** Loads the parent's hearts once per session; after a failure only `retry` asks again. */
  ensureLoaded(): void {
    if (!this.restored) this.restore();
    if (this.saved || this.loading || this.failed) return;
    this.loading = true;
    this.failed = false;
    const session = this.session;
    this.transport.list(false).then(
      (lists) => {
        if (session !== this.session) return;
        this.loading = false;
        this.saved = lists;
        this.changed();
        this.flush();
      },
      () => {
        if (session !== this.session) return;
        this.loading = false;
        this.failed = true;
        this.changed();
      },
    );
  }

  retry(): void {
    this.failed = false;
    this.ensureLoaded();
  }

  isFavorite(kind: FavoriteKind, id: number): boolean {
    return this.wanted.get(keyOf(kind, id)) ?? this.saved?.[kind].includes(id) ?? false;
  }

  /** The hearted ids of one kind as they show now: the kept ones in their order, then new taps. */
  ids(kind: FavoriteKind): number[] {
    const kept = (this.saved?.[kind] ?? []).filter((id) => this.wanted.get(keyOf(kind, id)) !== false);
    const added = [...this.wanted]
      .filter(([key, on]) => on && key.startsWith(`${kind}:`))
      .map(([key]) => parseKey(key)[1])
      .filter((id) => !kept.includes(id));
    return [...kept, ...added];
  }

  toggle(kind: FavoriteKind, id: number): void {
    if (!this.restored) this.restore();
    this.wanted.set(keyOf(kind, id), !this.isFavorite(kind, id));
    this.keep();
    this.changed();
    this.flush();
  }

  /** Sends every waiting change that is not on its way already. */
  flush(): void {
    if (this.isOffline()) return;
    for (const key of [...this.wanted.keys()]) if (!this.sending.has(key)) void this.send(key);
  }

  /** A new session: nothing of the previous parent's hearts is kept or sent. */
  reset(): void {
    this.session += 1;
    this.saved = null;
    this.wanted.clear();
    this.sending.clear();
    this.loading = false;
    this.failed = false;
    this.restored = true;
    this.keep();
    this.changed();
  }

  /** Takes up the changes an earlier run could not send (the app was closed before the connection came back). */
  private restore(): void {
    this.restored = true;
    for (const [key, on] of Object.entries(this.keeper.load())) {
      const [kind, id] = parseKey(key);
      if (FAVORITE_KINDS.includes(kind) && Number.isInteger(id) && typeof on === 'boolean' && !this.wanted.has(key)) {
        this.wanted.set(key, on);
      }
    }
    if (this.wanted.size > 0) this.flush();
  }

  private keep(): void {
    this.keeper.save(Object.fromEntries(this.wanted));
  }

  private async send(key: string): Promise<void> {
    const on = this.wanted.get(key);
    if (on === undefined) return;
    const [kind, id] = parseKey(key);
    const session = this.session;
    this.sending.add(key);
    const outcome = await this.transport
      .send(kind, id, on)
      .catch((): SendOutcome => ({ kind: 'refused', message: t('common.favorite.notSaved') }));
    if (session !== this.session) return;
    this.sending.delete(key);
    if (outcome.kind === 'unreached') return; // waits for the connection (see flush)
    if (outcome.kind === 'done') {
      if (this.saved) {
        const list = this.saved[kind].filter((k) => k !== id);
        this.saved = { ...this.saved, [kind]: on ? [...list, id] : list };
      }
      if (this.wanted.get(key) === on) this.wanted.delete(key);
    } else {
      // The service kept what it had: show that again, unless a later tap is still to go.
      if (this.wanted.get(key) === on) this.wanted.delete(key);
      this.tell(outcome.message);
    }
    this.keep();
    this.changed();
    if (this.wanted.has(key)) void this.send(key);
    else if (this.wanted.size === 0 && this.sending.size === 0) this.refreshCopy(session);
  }

  /** Once everything is sent, reads the list again, so the copy kept for offline starts is current. */
  private refreshCopy(session: number): void {
    this.transport.list(true).then(
      (lists) => {
        if (session !== this.session || this.wanted.size > 0 || this.sending.size > 0) return;
        this.saved = lists;
        this.changed();
      },
      () => {},
    );
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The service's favourites routes through the app's one HTTP client and answer cache. */
export const serviceFavorites: FavoriteTransport = {
  list: (refresh) =>
    lastAnswers.read(
      ANSWER_KEYS.favorites,
      async () => {
        const response = await authorizedRequest(locator.get(HttpClient), { method: 'GET', url: ANSWER_KEYS.favorites });
        return readLists((response.data as { data?: unknown } | null)?.data);
      },
      { refresh },
    ),
  async send(kind, id, on) {
    try {
      await authorizedRequest(locator.get(HttpClient), {
        method: on ? 'PUT' : 'DELETE',
        url: `${ANSWER_KEYS.favorites}/${kind}/${id}`,
      });
      return { kind: 'done' };
    } catch (error) {
      if (isAxiosError(error) && error.response === undefined) return { kind: 'unreached' };
      return { kind: 'refused', message: t('common.favorite.notSaved') };
    }
  },
};

function readLists(data: unknown): FavoriteLists {
  const out: FavoriteLists = { doctor: [], center: [], article: [] };
  if (data && typeof data === 'object') {
    for (const kind of Object.keys(out) as FavoriteKind[]) {
      const ids = (data as Record<string, unknown>)[kind];
      if (Array.isArray(ids)) out[kind] = ids.filter((v): v is number => Number.isInteger(v));
    }
  }
  return out;
}

/** The app's one store of hearts; changes not yet sent wait in the device store. */
export const favorites = new FavoriteStore(serviceFavorites, () => connectivity.isOffline, displaySnackBar, {
  load: () => SharedPreferencesData.pendingFavorites(),
  save: (pending) => void SharedPreferencesData.savePendingFavorites(pending),
});
connectivity.subscribe(() => favorites.flush());
lastAnswers.onClear(() => favorites.reset());

/** Redraws the component when what `read` picks from the store changes (every change without one). */
function useStore<T = number>(store: FavoriteStore, read: () => T = store.snapshot as () => T): T {
  const value = useSyncExternalStore(store.subscribe, read, read);
  // After every draw: a new session (log-in) empties the store while hearts are on screen.
  useEffect(() => store.ensureLoaded());
  return value;
}

/**
 * One record's heart and its toggle. Without an id (a record the service did not name) the heart
 * is the owner's own, kept only while it is shown.
 */
export function useFavorite(
  kind: FavoriteKind,
  id: number | null | undefined,
  store: FavoriteStore = favorites,
): [boolean, () => void] {
  // A list of cards redraws only the card whose heart changed, not every card on each change.
  // A new session still redraws every heart, so each asks for the new parent's hearts.
  const drawn = useStore(store, () => `${store.sessionCount}:${id != null && store.isFavorite(kind, id)}`);
  if (id === null || id === undefined) return [false, () => {}];
  return [drawn.endsWith('true'), () => store.toggle(kind, id)];
}

/** The hearted ids of one kind, and whether the list is known yet. */
export function useFavoriteIds(
  kind: FavoriteKind,
  store: FavoriteStore = favorites,
): { ids: number[]; status: FavoritesStatus; retry: () => void } {
  useStore(store);
  return { ids: store.ids(kind), status: store.status, retry: () => store.retry() };
}
