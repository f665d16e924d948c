import pg from 'pg';
import type { Transaction } from 'kysely';
import type { Connection } from '../db/connect.js';
import type { Database } from '../db/schema.js';
import type { ChangeFeed } from './changes.js';
import { nowIso } from './dates.js';

/** Every process that bumps a version announces it here (PostgreSQL only). */
export const HOME_CHANNEL = 'quorvel_home';
const MAX_REMEMBERED = 10_000;
// Notifications go out after the commit, on another connection: one lost between the two (a crash,
// a dropped connection) must not leave other copies serving an old bundle for ever.
const TRUST_MS = 60_000;
const HEARTBEAT_MS = 5_000;
const QUERY_TIMEOUT_MS = 2_000;
const RETRY_FIRST_MS = 100;
const RETRY_MAX_MS = 5_000;

const ignore = () => undefined;

/**
 * Each parent's home_version as this copy last read it, so most home requests need no round trip.
 * It is trusted only while the LISTEN connection is up: every bump notifies at its commit, from
 * whichever process, and the notification drops that parent; losing the connection drops them all
 * until it is back. A read that a drop overtook is not remembered (its entry is gone).
 */
export class HomeVersions {
  private entries = new Map<number, { version: number; at: number }>();
  private listening = false;
  private client?: pg.Client;
  private closed = false;
  private retryMs = RETRY_FIRST_MS;
  private retryTimer?: NodeJS.Timeout;
  private heartbeat?: NodeJS.Timeout;
  private readonly others: ((payload: string) => void)[] = [];

  /** Other news on the same channel (an ended session); its payload is not a parent id. */
  onOther(listener: (payload: string) => void): void {
    this.others.push(listener);
  }

  /** The version to serve without asking the database, if this copy may trust one. */
  known(parentId: number): number | undefined {
    if (!this.listening) return undefined;
    const entry = this.entries.get(parentId);
    if (entry === undefined || entry.version < 0) return undefined;
    if (Date.now() - entry.at > TRUST_MS) {
      this.entries.delete(parentId);
      return undefined;
    }
    return entry.version;
  }

  /** Call right before reading the version from the database, and pass it what was read. */
  reading(parentId: number): (version: number) => void {
    if (!this.listening) return ignore;
    let entry = this.entries.get(parentId);
    if (entry === undefined) {
      entry = { version: -1, at: Date.now() };
      this.entries.set(parentId, entry);
      if (this.entries.size > MAX_REMEMBERED) this.entries.delete(this.entries.keys().next().value!);
    }
    const mine = entry;
    // Versions only grow: of two overlapping reads, the later answer wins whichever lands last.
    return (version) => {
      if (this.entries.get(parentId) === mine) mine.version = Math.max(mine.version, version);
    };
  }

  forget(parentId: number): void {
    this.entries.delete(parentId);
  }

  /** Holds a LISTEN connection until close(), reconnecting with backoff; `onHeard` gets each changed user. */
  listen(
    url: string,
    applicationName: string,
    onLost: (error: unknown) => void = ignore,
    onHeard: (userId: number) => void = ignore,
  ): void {
    if (this.closed || this.client) return;
    const client = new pg.Client({
      connectionString: url,
      application_name: applicationName,
      keepAlive: true,
      connectionTimeoutMillis: QUERY_TIMEOUT_MS,
      query_timeout: QUERY_TIMEOUT_MS,
    });
    this.client = client;
    const lost = (error: unknown) => {
      if (this.client !== client) return;
      this.client = undefined;
      this.down();
      client.end().catch(ignore);
      if (this.closed) return;
      onLost(error);
      this.retryTimer = setTimeout(() => this.listen(url, applicationName, onLost, onHeard), this.retryMs);
      this.retryTimer.unref();
      this.retryMs = Math.min(this.retryMs * 2, RETRY_MAX_MS);
    };
    client.on('error', lost);
    client.on('end', () => lost(new Error('LISTEN connection ended')));
    client.on('notification', (n) => {
      if (this.client !== client || n.channel !== HOME_CHANNEL || n.payload === undefined) return;
      const userId = Number(n.payload);
      if (!/^\d+$/.test(n.payload) || !Number.isSafeInteger(userId)) {
        for (const listener of this.others) listener(n.payload);
        return;
      }
      this.forget(userId);
      onHeard(userId);
    });
    client
      .connect()
      .then(() => client.query(`LISTEN ${HOME_CHANNEL}`))
      .then(() => {
        if (this.client !== client) return;
        this.retryMs = RETRY_FIRST_MS;
        this.entries.clear();
        this.listening = true;
        // A connection that died without a word (no FIN, no RST) shows here within seconds.
        this.heartbeat = setInterval(() => client.query('SELECT 1').catch(lost), HEARTBEAT_MS);
        this.heartbeat.unref();
      })
      .catch(lost);
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retryTimer);
    const client = this.client;
    this.client = undefined;
    this.down();
    await client?.end().catch(ignore);
  }

  private down(): void {
    this.listening = false;
    this.entries.clear();
    clearInterval(this.heartbeat);
  }
}

/** What a change of home bundles needs: the database and, on a copy of the service, its feed of changes. */
export interface HomeWriter {
  db: Connection['db'];
  dialect: Connection['dialect'];
  changes?: ChangeFeed;
}

/** A change a user's live stream reports (and replays after a dropped connection). */
export interface UserEvent {
  kind: 'appointment' | 'notification' | 'message';
  subjectId?: number;
}

const bumpedIn = new WeakMap<Transaction<Database>, { writer: HomeWriter; users: Set<number> }>();

/**
 * A transaction in which bumpHome may be called. Once it has committed, the feed hears of the
 * bumped users: this copy forgets their versions before its caller answers (so the writer's next
 * home request reads the new version: a read that overlapped the commit finds its entry gone and
 * is not remembered), and the other copies are told through the database after the commit, on
 * another connection, so no write transaction waits on PostgreSQL's notification queue.
 */
export async function homeTransaction<T>(writer: HomeWriter, work: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
  const users = new Set<number>();
  let committed = false;
  try {
    const result = await writer.db.transaction().execute((trx) => {
      bumpedIn.set(trx, { writer, users });
      return work(trx);
    });
    committed = true;
    return result;
  } finally {
    if (users.size > 0) {
      // A failed transaction changed nothing, but this copy may have read inside it: forget anyway.
      if (committed) writer.changes?.committed(users);
      else writer.changes?.forgetHere(users);
    }
  }
}

/**
 * Marks the user's home bundle as changed, in a transaction from homeTransaction, and records an
 * event for their live stream. The bump locks the user's row first, so one user's events get
 * their ids in commit order and a stream that has sent id n never later meets a smaller one.
 */
export async function bumpHome(trx: Transaction<Database>, userId: number, event?: UserEvent): Promise<void> {
  const change = bumpedIn.get(trx);
  // Without it this copy would keep serving the old version to the writer.
  if (!change) throw new Error('bumpHome needs a transaction from homeTransaction');
  change.users.add(userId);
  await trx
    .updateTable('users')
    .set((eb) => ({ home_version: eb('home_version', '+', 1) }))
    .where('id', '=', userId)
    .execute();
  if (event) {
    await trx
      .insertInto('user_events')
      .values({ user_id: userId, kind: event.kind, subject_id: event.subjectId ?? null, created_at: nowIso() })
      .execute();
  }
}
