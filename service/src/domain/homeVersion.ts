import pg from 'pg';
import { sql } from 'kysely';
import type { Transaction } from 'kysely';
import type { Connection } from '../db/connect.js';
import type { Database } from '../db/schema.js';

/** Every process that bumps a version announces it here (PostgreSQL only). */
export const HOME_CHANNEL = 'quorvel_home';
const MAX_REMEMBERED = 10_000;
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
  private entries = new Map<number, { version: number }>();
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
    const version = this.entries.get(parentId)?.version;
    return version === undefined || version < 0 ? undefined : version;
  }

  /** Call right before reading the version from the database, and pass it what was read. */
  reading(parentId: number): (version: number) => void {
    if (!this.listening) return ignore;
    let entry = this.entries.get(parentId);
    if (entry === undefined) {
      entry = { version: -1 };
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

  /** Holds a LISTEN connection until close(), reconnecting with backoff. */
  listen(url: string, applicationName: string, onLost: (error: unknown) => void = ignore): void {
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
      this.retryTimer = setTimeout(() => this.listen(url, applicationName, onLost), this.retryMs);
      this.retryTimer.unref();
      this.retryMs = Math.min(this.retryMs * 2, RETRY_MAX_MS);
    };
    client.on('error', lost);
    client.on('end', () => lost(new Error('LISTEN connection ended')));
    client.on('notification', (n) => {
      if (this.client !== client || n.channel !== HOME_CHANNEL || n.payload === undefined) return;
      if (/^\d+$/.test(n.payload)) this.forget(Number(n.payload));
      else for (const listener of this.others) listener(n.payload);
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

/** What a change of home bundles needs: the database and, on a copy of the service, its remembered versions. */
export interface HomeWriter {
  db: Connection['db'];
  dialect: Connection['dialect'];
  homeVersions?: HomeVersions;
}

const bumpedIn = new WeakMap<Transaction<Database>, { writer: HomeWriter; parents: Set<number> }>();

/**
 * A transaction in which bumpHome may be called. Once it has committed (or failed), this copy
 * forgets the bumped parents before its caller answers, so the writer's next home request reads
 * the new version: a read that overlapped the commit finds its entry gone and is not remembered.
 */
export async function homeTransaction<T>(writer: HomeWriter, work: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
  const parents = new Set<number>();
  try {
    return await writer.db.transaction().execute((trx) => {
      bumpedIn.set(trx, { writer, parents });
      return work(trx);
    });
  } finally {
    for (const id of parents) writer.homeVersions?.forget(id);
  }
}

/** Marks the parent's home bundle as changed, in a transaction from homeTransaction. */
export async function bumpHome(trx: Transaction<Database>, parentId: number): Promise<void> {
  const change = bumpedIn.get(trx);
  // Without it this copy would keep serving the old version to the writer.
  if (!change) throw new Error('bumpHome needs a transaction from homeTransaction');
  change.parents.add(parentId);
  const bump = trx
    .updateTable('users')
    .set((eb) => ({ home_version: eb('home_version', '+', 1) }))
    .where('id', '=', parentId);
  if (change.writer.dialect !== 'postgres') {
    await bump.execute();
    return;
  }
  // NOTIFY is transactional: the other copies hear of it when, and only if, this commits.
  await bump.returning(sql<string>`pg_notify(${HOME_CHANNEL}, ${String(parentId)})`.as('notified')).execute();
}
