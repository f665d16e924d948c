import type { FastifyRequest } from 'fastify';
import type { AppConfig } from './config.js';
import type { Connection } from './db/connect.js';
import { defaultSeedMediaDir } from './config.js';
import { hotQueries } from './db/queries.js';
import { AnswerCache } from './domain/cache.js';
import { ChangeFeed } from './domain/changes.js';
import { HomeVersions } from './domain/homeVersion.js';
import { SessionCache } from './domain/sessions.js';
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
  mediaDir: string;
  seedMediaDir: string;
  publicUrl?: string;
  authRateLimit: { max: number; timeWindowMs: number };
  /** Where this request sees the service: PUBLIC_URL, else its own protocol and Host. */
  baseUrl(request: FastifyRequest): string;
  /** Absolute URL for a stored media path ("/media/…"), so phone builds can load it too. */
  mediaUrl(request: FastifyRequest, storedPath: string): string;
  close(): Promise<void>;
}

export function createContext(config: AppConfig, onFailure?: (error: unknown) => void): Context {
  const publicUrl = config.publicUrl?.replace(/\/+$/, '');
  const homeVersions = new HomeVersions();
  return {
    conn: config.connection,
    db: config.connection.db,
    dialect: config.connection.dialect,
    q: hotQueries(config.connection),
    catalogCache: new AnswerCache(10_000, 100),
    homeCache: new AnswerCache(10_000, 10_000),
    homeVersions,
    changes: new ChangeFeed(config.connection, homeVersions, onFailure),
    streams: new Map(),
    eventStreams: config.eventStreams ?? { keepAliveMs: 25_000, perUser: 5 },
    sessions: new SessionCache(config.sessionCacheMs),
    mediaDir: config.mediaDir,
    seedMediaDir: config.seedMediaDir ?? defaultSeedMediaDir(),
    publicUrl,
    authRateLimit: config.authRateLimit ?? { max: 30, timeWindowMs: 60_000 },
    baseUrl(request) {
      return publicUrl ?? `${request.protocol}://${request.host}`;
    },
    mediaUrl(request, storedPath) {
      if (storedPath === '' || /^https?:\/\//i.test(storedPath)) return storedPath;
      return `${this.baseUrl(request)}${storedPath}`;
    },
    async close() {
      for (const set of this.streams.values()) for (const stream of set) stream.close();
      await this.changes.close();
      await this.homeVersions.close();
      await config.connection.close();
    },
  };
}
