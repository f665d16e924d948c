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

/**
 * A store for @fastify/rate-limit kept in PostgreSQL, so every copy of the service counts the
 * same attempts: one upsert per counted request, fixed windows like the built-in stores.
 */
export function postgresRateLimitStore(db: Db) {
  let ready: Promise<void> | undefined;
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

  return class PostgresRateLimitStore {
    private readonly prefix: string;

    // The plugin hands its merged settings, with the route under "routeInfo".
    constructor(options: object = {}, prefix = '') {
      const route = (options as StoreOptions).routeInfo;
      this.prefix = route?.url ? `${prefix}${String(route.method)} ${route.url}|` : prefix;
    }

    // The plugin passes the window and the maximum too; its typings name only the first two.
    incr(key: string, callback: Callback, timeWindow = 60_000): void {
      const now = Date.now();
      const resetAt = now + timeWindow;
      prepare()
        .then(() =>
          sql<{ count: number; reset_at: string | number }>`
            INSERT INTO rate_limits (key, count, reset_at) VALUES (${this.prefix + key}, 1, ${resetAt})
            ON CONFLICT (key) DO UPDATE SET
              count = CASE WHEN rate_limits.reset_at <= ${now} THEN 1 ELSE rate_limits.count + 1 END,
              reset_at = CASE WHEN rate_limits.reset_at <= ${now} THEN ${resetAt} ELSE rate_limits.reset_at END
            RETURNING count, reset_at`.execute(db),
        )
        .then(
          ({ rows: [row] }) => {
            if (now - lastCleanup > CLEANUP_EVERY_MS) {
              lastCleanup = now;
              sql`DELETE FROM rate_limits WHERE reset_at < ${now}`.execute(db).catch(() => undefined);
            }
            callback(null, { current: row.count, ttl: Math.max(0, Number(row.reset_at) - now) });
          },
          (error: Error) => callback(error),
        );
    }

    child(options: object): PostgresRateLimitStore {
      return new PostgresRateLimitStore(options, this.prefix);
    }
  };
}
