import { sql } from 'kysely';
import type { Connection } from '../db/connect.js';
import type { Db } from '../db/schema.js';
import { HOME_CHANNEL } from './homeVersion.js';
import type { HomeVersions } from './homeVersion.js';

type Waker = () => void;

const FLUSH_RETRIES = 3;
// SQLite has no notifications: another process (the admin command) is noticed by its new events.
const SQLITE_POLL_MS = 1_000;

/**
 * Whose data changed, told after the commit. This copy forgets the users' home versions and wakes
 * their live streams at once; on PostgreSQL the other copies hear of it through NOTIFY, sent in
 * batches on a pooled connection of its own, outside every write transaction (a notifying
 * transaction takes a lock that serialises commits across the cluster).
 */
export class ChangeFeed {
  private readonly wakers = new Map<number, Set<Waker>>();
  private pending = new Set<number>();
  private flushing?: Promise<void>;
  private poller?: NodeJS.Timeout;
  private lastEventId = -1;
  private closed = false;

  constructor(
    private readonly conn: Pick<Connection, 'db' | 'dialect'>,
    private readonly homeVersions?: HomeVersions,
    private readonly onFailure: (error: unknown) => void = () => undefined,
  ) {}

  /** Calls `wake` whenever the user's data changes, until the returned function is called. */
  subscribe(userId: number, wake: Waker): () => void {
    let set = this.wakers.get(userId);
    if (!set) this.wakers.set(userId, (set = new Set()));
    set.add(wake);
    if (this.conn.dialect === 'sqlite') this.startPolling();
    return () => {
      set.delete(wake);
      if (set.size === 0 && this.wakers.get(userId) === set) this.wakers.delete(userId);
      if (this.wakers.size === 0) this.stopPolling();
    };
  }

  /** After a commit: this copy at once, the others as soon as the notification is out. */
  committed(userIds: Iterable<number>): Promise<void> {
    const ids = [...userIds];
    this.forgetHere(ids);
    if (this.conn.dialect !== 'postgres' || ids.length === 0) return Promise.resolve();
    for (const id of ids) this.pending.add(id);
    this.flushing ??= this.flush();
    return this.flushing;
  }

  /** A change told by another copy. */
  heard(userId: number): void {
    this.homeVersions?.forget(userId);
    this.wake(userId);
  }

  forgetHere(userIds: Iterable<number>): void {
    for (const id of userIds) {
      this.homeVersions?.forget(id);
      this.wake(id);
    }
  }

  /** Waits until every notification asked for so far is out. */
  async close(): Promise<void> {
    this.closed = true;
    this.stopPolling();
    while (this.flushing) await this.flushing;
  }

  private wake(userId: number): void {
    for (const wake of this.wakers.get(userId) ?? []) wake();
  }

  /** One statement for every user changed meanwhile; later changes wait for the next round. */
  private async flush(): Promise<void> {
    // Let the commits of this turn of the event loop join the batch.
    await new Promise((resolve) => setImmediate(resolve));
    while (this.pending.size > 0) {
      const batch = [...this.pending].map(String);
      this.pending = new Set();
      for (let attempt = 1; ; attempt++) {
        try {
          await sql`SELECT pg_notify(${HOME_CHANNEL}, id) FROM unnest(${batch}::text[]) AS id`.execute(this.conn.db);
          break;
        } catch (error) {
          // The other copies then trust their remembered versions only for a minute more.
          if (attempt >= FLUSH_RETRIES || this.closed) {
            this.onFailure(error);
            break;
          }
          await new Promise((resolve) => setTimeout(resolve, 50 * attempt));
        }
      }
    }
    this.flushing = undefined;
  }

  private startPolling(): void {
    if (this.poller || this.closed) return;
    void this.poll();
    this.poller = setInterval(() => void this.poll(), SQLITE_POLL_MS);
    this.poller.unref();
  }

  private stopPolling(): void {
    clearInterval(this.poller);
    this.poller = undefined;
  }

  private async poll(): Promise<void> {
    try {
      if (this.lastEventId < 0) {
        const last = await this.conn.db
          .selectFrom('user_events')
          .select((eb) => eb.fn.max('id').as('id'))
          .executeTakeFirst();
        this.lastEventId = Number(last?.id ?? 0);
        return;
      }
      const rows = await this.conn.db
        .selectFrom('user_events')
        .select(['id', 'user_id'])
        .where('id', '>', this.lastEventId)
        .orderBy('id')
        .execute();
      for (const row of rows) {
        this.lastEventId = Math.max(this.lastEventId, row.id);
        this.wake(row.user_id);
      }
    } catch (error) {
      this.onFailure(error);
    }
  }
}

const EVENT_DAYS = 7;

/** Removes live-stream events older than a week; answers how many went. */
export async function sweepOldEvents(db: Db, now = Date.now()): Promise<number> {
  const before = new Date(now - EVENT_DAYS * 86_400_000).toISOString();
  const result = await db.deleteFrom('user_events').where('created_at', '<', before).executeTakeFirst();
  return Number(result.numDeletedRows);
}
