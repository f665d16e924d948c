import type { FastifyRequest } from 'fastify';
import type { AppConfig } from './config.js';
import type { Connection } from './db/connect.js';
import { DEFAULT_MAIL_FROM, DEFAULT_RECOVERY_RATE_LIMIT, defaultOutboxDir, defaultSeedMediaDir } from './config.js';
import { createMailer } from './domain/mailer.js';
import type { Mailer } from './domain/mailer.js';
import { hotQueries } from './db/queries.js';
import { AnswerCache } from './domain/cache.js';
import { ChangeFeed } from './domain/changes.js';
import { HomeVersions } from './domain/homeVersion.js';
import { SessionCache } from './domain/sessions.js';
import { EndedSessions } from './domain/endedSessions.js';
import type { HotQueries } from './db/queries.js';

export interface Context {
  conn: Connection;
  db: Connection['db'];
  dialect: Connection['dialect'];
  q: HotQueries;
  /** Answers that are the same for every parent: specialties, doctors, centers, plans. */
  catalogCache: AnswerCache;
  /** Home bundles, keyed by the parent's home_version. */
  homeCache: AnswerCache;
  /** Parents' home_version as last read, trusted only while listening to their bumps (PostgreSQL). */
  homeVersions: HomeVersions;
  /** Whose data changed: told after each commit, to this copy's caches and streams and to the other copies. */
  changes: ChangeFeed;
  /** Live streams open on this copy, per user. */
  streams: Map<number, Set<{ close(): void }>>;
  eventStreams: { keepAliveMs: number; perUser: number };
  /** Sessions already checked on this copy. */
  sessions: SessionCache;
  /** Tells the other copies of a log-out at once. */
  endedSessions: EndedSessions;
  mediaDir: string;
  seedMediaDir: string;
  publicUrl?: string;
  authRateLimit: { max: number; timeWindowMs: number };
  recoveryRateLimit: { max: number; timeWindowMs: number };
  mailer: Mailer;
  /** Work that goes on after its answer was sent (mail); close() waits for it. */
  later(work: () => Promise<void>): void;
  /**
   * Where this request sees the service: PUBLIC_URL, else its own protocol and Host when that host
   * is one of ALLOWED_HOSTS, else "" (addresses stay relative, and the app resolves them).
   * Never an unchecked Host: it keys the caches and lands in every answer.
   */
  baseUrl(request: FastifyRequest): string;
  /** URL for a stored media path ("/media/…"): absolute when the base is known, so phone builds can load it too. */
  mediaUrl(request: FastifyRequest, storedPath: string): string;
  /** Ends every live stream on this copy (before the server closes: they never go idle). */
  endStreams(): void;
  close(): Promise<void>;
}

export function createContext(config: AppConfig, log: (line: string, error?: unknown) => void = () => {}): Context {
  const publicUrl = config.publicUrl?.replace(/\/+$/, '');
  const sessions = new SessionCache(config.sessionCacheMs);
  const homeVersions = new HomeVersions();
  const allowedHosts = new Set((config.allowedHosts ?? []).map((h) => h.toLowerCase()));
  const pending = new Set<Promise<void>>();
  const mailer = createMailer(config.mail ?? { from: DEFAULT_MAIL_FROM, outboxDir: defaultOutboxDir() }, log);
  return {
    conn: config.connection,
    db: config.connection.db,
    dialect: config.connection.dialect,
    q: hotQueries(config.connection),
    catalogCache: new AnswerCache(10_000, 100, 16 * 1024 * 1024),
    homeCache: new AnswerCache(10_000, 10_000, 64 * 1024 * 1024),
    homeVersions,
    changes: new ChangeFeed(config.connection, homeVersions, (error) => log('change notification failed', error)),
    streams: new Map(),
    eventStreams: config.eventStreams ?? { keepAliveMs: 25_000, perUser: 5 },
    sessions,
    endedSessions: new EndedSessions(config.connection, sessions, homeVersions, config.redisUrl),
    mediaDir: config.mediaDir,
    seedMediaDir: config.seedMediaDir ?? defaultSeedMediaDir(),
    publicUrl,
    authRateLimit: config.authRateLimit ?? { max: 30, timeWindowMs: 60_000 },
    recoveryRateLimit: config.recoveryRateLimit ?? DEFAULT_RECOVERY_RATE_LIMIT,
    mailer,
    later(work) {
      const job = work().catch((error: unknown) => log('background work failed', error));
      pending.add(job);
      void job.finally(() => pending.delete(job));
    },
    baseUrl(request) {
      if (publicUrl !== undefined) return publicUrl;
      const host = request.host.toLowerCase();
      return allowedHosts.has(host) ? `${request.protocol}://${host}` : '';
    },
    mediaUrl(request, storedPath) {
      if (storedPath === '' || /^https?:\/\//i.test(storedPath)) return storedPath;
      return `${this.baseUrl(request)}${storedPath}`;
    },
    endStreams() {
      for (const set of this.streams.values()) for (const stream of set) stream.close();
    },
    async close() {
      await this.endedSessions.close();
      this.endStreams();
      await this.changes.close();
      await Promise.all(pending);
      mailer.close();
      await this.homeVersions.close();
      await config.connection.close();
    },
  };
}
