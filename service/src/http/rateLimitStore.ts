import { sql } from 'kysely';
import type { Db } from '../db/schema.js';

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** The part of a route's rate-limit settings a store sees. */
interface StoreOptions {
  routeInfo?: { method?: string | string[]; url?: string };
}

// The table is the store's own: made on first use, so no migration ties it to the schema's history.
const CREATE = sql`CREATE TABLE IF NOT EXISTS rate_limits (key text PRIMARY KEY, count integer NOT NULL, reset_at bigint NOT NULL)`;
const CLEANUP_EVERY_MS = 10 * 60_000;
/** How often a copy adds its counts to the shared ones and learns theirs. */
export const DEFAULT_RATE_SYNC_MS = 250;
// Keys of a flood from ever new addresses: beyond this many the oldest window is dropped.
const MAX_KEYS = 100_000;

const countsOf = new WeakMap<Db, Map<string, Count>>();

/** Drops this copy's counts whose key is one of `keys` (the plugin puts the route in front): they will not be written. */
export function forgetRateCounts(db: Db, keys: string[]): void {
  const counts = countsOf.get(db);
  if (!counts) return;
  for (const name of counts.keys()) if (keys.some((key) => name === key || name.endsWith(`|${key}`))) counts.delete(name);
}

interface Count {
  /** Every copy's attempts in this window, as the table said at the last sync. */
  shared: number;
  /** This copy's attempts not yet in the table. */
  pending: number;
  /** This copy's attempts on their way to the table: no second send takes them again. */
  sending: number;
  resetAt: number;
}

/**
 * A store for @fastify/rate-limit over PostgreSQL that puts no write on most attempts' path: each
 * copy counts in memory and, every `syncMs`, adds what it counted to the shared `rate_limits`
 * rows in one statement, learning the other copies' counts from the same statement. A key past
 * half its limit is sent at once, attempt by attempt, until it is plainly over (then refusals
 * are counted in memory again). A flood from ever new addresses thus costs a few statements a
 * second; one address trying passwords is refused after the limit on every copy, give or take
 * the attempts the copies counted within one sync before that key crossed half of it.
 */
export function postgresRateLimitStore(db: Db, syncMs = DEFAULT_RATE_SYNC_MS) {
  const counts = new Map<string, Count>();
  countsOf.set(db, counts);
  let ready: Promise<void> | undefined;
  let timer: NodeJS.Timeout | undefined;
  let syncing: Promise<void> | undefined;
  let lastCleanup = Date.now();
  const prepare = () =>
    (ready ??= CREATE.execute(db).then(
      () => undefined,
      async (error: { code?: string }) => {
        // Two copies creating it at once: the loser sees a duplicate; the table is there.
        if (error.code !== '23505' && error.code !== '42P07') {
          ready = undefined;
          throw error;
        }
      },
    ));

  /** Adds the batch's pending counts to the shared rows and learns the totals. */
  async function send(batch: [string, Count, number][], now: number): Promise<void> {
    // Taken from pending before the first wait, so a sync and an urgent send never add the same attempts twice.
    for (const [, count, n] of batch) {
      count.pending -= n;
      count.sending += n;
    }
    try {
      await sendTaken(batch, now);
    } catch (error) {
      for (const [, count, n] of batch) {
        count.sending -= n;
        count.pending += n;
      }
      throw error;
    }
  }

  async function sendTaken(batch: [string, Count, number][], now: number): Promise<void> {
    await prepare();
    const { rows } = await sql<{ key: string; count: number; reset_at: string | number }>`
      INSERT INTO rate_limits (key, count, reset_at)
      SELECT * FROM unnest(${batch.map(([key]) => key)}::text[], ${batch.map(([, , n]) => n)}::integer[],
                           ${batch.map(([, c]) => c.resetAt)}::bigint[])
      ON CONFLICT (key) DO UPDATE SET
        count = CASE WHEN rate_limits.reset_at <= ${now} THEN excluded.count ELSE rate_limits.count + excluded.count END,
        reset_at = CASE WHEN rate_limits.reset_at <= ${now} THEN excluded.reset_at ELSE rate_limits.reset_at END
      RETURNING key, count, reset_at`.execute(db);
    const sent = new Map(batch.map(([key, count, n]) => [key, { count, n }]));
    for (const row of rows) {
      const mine = sent.get(row.key);
      if (!mine) continue;
      mine.count.sending -= mine.n;
      const resetAt = Number(row.reset_at);
      // Answers may come back out of order: within one window the total only grows.
      mine.count.shared = resetAt === mine.count.resetAt ? Math.max(mine.count.shared, row.count) : row.count;
      mine.count.resetAt = resetAt;
    }
  }

  async function sync(): Promise<void> {
    timer = undefined;
    const now = Date.now();
    const batch: [string, Count, number][] = [];
    for (const [key, count] of counts) {
      if (count.resetAt <= now) counts.delete(key);
      else if (count.pending > 0) batch.push([key, count, count.pending]);
    }
    if (batch.length === 0) return;
    try {
      await send(batch, now);
      if (now - lastCleanup > CLEANUP_EVERY_MS) {
        lastCleanup = now;
        await sql`DELETE FROM rate_limits WHERE reset_at < ${now}`.execute(db);
      }
    } catch {
      // Kept as pending: the next sync sends them again.
    }
    if ([...counts.values()].some((c) => c.pending > 0)) schedule();
  }

  function schedule(): void {
    if (timer) return;
    timer = setTimeout(() => {
      syncing = (syncing ?? Promise.resolve()).then(sync);
    }, syncMs);
    timer.unref();
  }

  return class PostgresRateLimitStore {
    private readonly prefix: string;

    // The plugin hands its merged settings, with the route under "routeInfo".
    constructor(options: object = {}, prefix = '') {
      const route = (options as StoreOptions).routeInfo;
      this.prefix = route?.url ? `${prefix}${String(route.method)} ${route.url}|` : prefix;
    }

    // The plugin passes the window and the maximum too; its typings name only the first two.
    incr(key: string, callback: Callback, timeWindow = 60_000, max = Infinity): void {
      const now = Date.now();
      const name = this.prefix + key;
      let count = counts.get(name);
      if (!count || count.resetAt <= now) {
        counts.delete(name);
        count = { shared: 0, pending: 0, sending: 0, resetAt: now + timeWindow };
        counts.set(name, count);
        if (counts.size > MAX_KEYS) counts.delete(counts.keys().next().value!);
      }
      count.pending += 1;
      const answer = () =>
        callback(null, { current: count.shared + count.sending + count.pending, ttl: Math.max(0, count.resetAt - now) });
      // Past half the limit (and until it is plainly over) the other copies' counts matter: ask now.
      const seen = count.shared + count.sending + count.pending;
      if (seen > max / 2 && count.shared <= max) {
        send([[name, count, count.pending]], now).then(answer, (error: Error) => callback(error));
        return;
      }
      schedule();
      answer();
    }

    child(options: object): PostgresRateLimitStore {
      return new PostgresRateLimitStore(options, this.prefix);
    }

    /** Sends what this copy has counted now rather than at the next sync (tests, shutdown). */
    static async flush(): Promise<void> {
      clearTimeout(timer);
      await (syncing = (syncing ?? Promise.resolve()).then(sync));
    }
  };
}
