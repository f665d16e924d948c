import { Redis } from 'ioredis';
import { sql } from 'kysely';
import type { Connection } from '../db/connect.js';
import { HOME_CHANNEL } from './homeVersion.js';
import type { HomeVersions } from './homeVersion.js';
import type { SessionCache } from './sessions.js';

// Home versions announce a parent id on the channel; an ended session is this word and its token's hash.
const PREFIX = 'session ';
const REDIS_CHANNEL = 'quorvel-ended-sessions';

/**
 * Tells every copy of the service that a session has ended, so none keeps trusting its cached
 * check: on PostgreSQL through the LISTEN connection the home versions hold, on Redis (when
 * given) by publish/subscribe. A copy that misses the news still stops within its cache's minute.
 */
export class EndedSessions {
  private readonly publisher?: Redis;
  private readonly subscriber?: Redis;

  constructor(
    private readonly conn: Connection,
    sessions: SessionCache,
    homeVersions: HomeVersions,
    redisUrl?: string,
  ) {
    homeVersions.onOther((payload) => {
      if (payload.startsWith(PREFIX)) sessions.forgetHash(payload.slice(PREFIX.length));
    });
    if (!redisUrl) return;
    const options = { maxRetriesPerRequest: 2, lazyConnect: false };
    this.publisher = new Redis(redisUrl, options);
    this.subscriber = new Redis(redisUrl, options);
    // ioredis reconnects by itself (and subscribes again); meanwhile the cache's minute bounds it.
    for (const client of [this.publisher, this.subscriber]) client.on('error', () => undefined);
    this.subscriber.subscribe(REDIS_CHANNEL).catch(() => undefined);
    this.subscriber.on('message', (channel: string, hash: string) => {
      if (channel === REDIS_CHANNEL) sessions.forgetHash(hash);
    });
  }

  /** After the session's row is gone; a failure here only leaves the others to their cache's minute. */
  async announce(hash: string): Promise<void> {
    await Promise.all([
      this.conn.dialect === 'postgres'
        ? sql`SELECT pg_notify(${HOME_CHANNEL}, ${PREFIX + hash})`.execute(this.conn.db).catch(() => undefined)
        : undefined,
      this.publisher?.publish(REDIS_CHANNEL, hash).catch(() => undefined),
    ]);
  }

  async close(): Promise<void> {
    await Promise.all([this.publisher, this.subscriber].map((c) => c?.quit().catch(() => undefined)));
  }
}
