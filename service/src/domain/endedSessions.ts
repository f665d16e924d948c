import { Redis } from 'ioredis';
import { sql } from 'kysely';
import type { Connection } from '../db/connect.js';
import { HOME_CHANNEL } from './homeVersion.js';
import type { HomeVersions } from './homeVersion.js';
import { hashToken } from './sessions.js';
import type { SessionCache } from './sessions.js';

// Home versions announce a parent id on the channel; an ended session is "session <token hash>", a
// parent's sessions ended at once (new password, deleted account) "user <id> <hash of the one kept or ->".
const PREFIX = 'session ';
const USER = /^user (\d+) ([0-9a-f]{64}|-)$/;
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
    private readonly sessions: SessionCache,
    homeVersions: HomeVersions,
    redisUrl?: string,
  ) {
    homeVersions.onOther((payload) => this.hear(payload));
    if (!redisUrl) return;
    const options = { maxRetriesPerRequest: 2, lazyConnect: false };
    this.publisher = new Redis(redisUrl, options);
    this.subscriber = new Redis(redisUrl, options);
    // ioredis reconnects by itself (and subscribes again); meanwhile the cache's minute bounds it.
    for (const client of [this.publisher, this.subscriber]) client.on('error', () => undefined);
    this.subscriber.subscribe(REDIS_CHANNEL).catch(() => undefined);
    this.subscriber.on('message', (channel: string, payload: string) => {
      if (channel === REDIS_CHANNEL) this.hear(payload);
    });
  }

  /** After the session's row is gone; a failure here only leaves the others to their cache's minute. */
  async announce(hash: string): Promise<void> {
    await this.tell(PREFIX + hash);
  }

  /** After the rows are gone: every checked session of the parent but `keepToken`, here and on the other copies. */
  async forgetUser(userId: number, keepToken?: string): Promise<void> {
    this.sessions.forgetUser(userId, keepToken);
    await this.tell(`user ${userId} ${keepToken === undefined ? '-' : hashToken(keepToken)}`);
  }

  private hear(payload: string): void {
    if (payload.startsWith(PREFIX)) return this.sessions.forgetHash(payload.slice(PREFIX.length));
    const user = USER.exec(payload);
    if (user) this.sessions.forgetUser(Number(user[1]), user[2] === '-' ? undefined : this.sessions.tokenOf(user[2]));
  }

  private async tell(payload: string): Promise<void> {
    await Promise.all([
      this.conn.dialect === 'postgres'
        ? sql`SELECT pg_notify(${HOME_CHANNEL}, ${payload})`.execute(this.conn.db).catch(() => undefined)
        : undefined,
      this.publisher?.publish(REDIS_CHANNEL, payload).catch(() => undefined),
    ]);
  }

  async close(): Promise<void> {
    await Promise.all([this.publisher, this.subscriber].map((c) => c?.quit().catch(() => undefined)));
  }
}
