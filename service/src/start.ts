import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from './app.js';
import type { AppConfig } from './config.js';
import { DEFAULT_MAIL_FROM, defaultOutboxDir } from './config.js';
import { connect } from './db/connect.js';
import { migrate } from './db/migrate.js';
import { extendWorkSchedules, seed } from './db/seed.js';
import { sweepUnusedUploads } from './domain/images.js';
import { sweepOldEvents } from './domain/changes.js';

export interface StartOptions {
  port?: number;
  host?: string;
  /** postgres://… for PostgreSQL, anything else is a SQLite file path. Omitted: a fresh temporary database. */
  databaseUrl?: string;
  mediaDir?: string;
  appDist?: string;
  publicUrl?: string;
  corsOrigins?: string[];
  logger?: AppConfig['logger'];
  timeouts?: AppConfig['timeouts'];
  passwordHashing?: AppConfig['passwordHashing'];
  authRateLimit?: AppConfig['authRateLimit'];
  uploadRateLimit?: AppConfig['uploadRateLimit'];
  redisUrl?: string;
  /** Omitted: .eml files in an outbox beside the database when it is temporary, else in data/outbox. */
  mail?: AppConfig['mail'];
  recoveryRateLimit?: AppConfig['recoveryRateLimit'];
  /** PostgreSQL only: work inside this schema (tests and the benchmark share one database). */
  pgSchema?: string;
  /** SQLite only; the benchmark compares NORMAL's write cost with the default FULL. */
  sqliteSynchronous?: 'FULL' | 'NORMAL';
}

export interface RunningServer {
  url: string;
  /** The database it runs on (for the admin command in tests). */
  databaseUrl: string;
  /** Where mail is written when no SMTP server is set. */
  outboxDir: string;
  close(): Promise<void>;
}

const SCHEDULE_REFRESH_MS = 6 * 60 * 60 * 1000;
const UPLOAD_SWEEP_MS = 60 * 60 * 1000;

/** Migrates, seeds and listens. With no database given, everything lives in a temporary folder that close() removes. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  let tempDir: string | undefined;
  const temp = () => (tempDir ??= fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-')));
  const databaseUrl = options.databaseUrl ?? path.join(temp(), 'quorvel.sqlite');
  const mediaDir =
    options.mediaDir ?? (options.databaseUrl === undefined ? path.join(temp(), 'media') : path.resolve('data/media'));

  const connection = await connect(databaseUrl, { pgSchema: options.pgSchema, sqliteSynchronous: options.sqliteSynchronous });
  try {
    await migrate(connection);
    await seed(connection.db);
  } catch (error) {
    await connection.close();
    throw error;
  }
  const mail =
    options.mail ??
    (options.databaseUrl === undefined ? { from: DEFAULT_MAIL_FROM, outboxDir: path.join(temp(), 'outbox') } : undefined);
  const app = await buildApp({
    connection,
    mediaDir,
    appDist: options.appDist,
    publicUrl: options.publicUrl,
    corsOrigins: options.corsOrigins,
    logger: options.logger ?? false,
    timeouts: options.timeouts,
    passwordHashing: options.passwordHashing,
    authRateLimit: options.authRateLimit,
    uploadRateLimit: options.uploadRateLimit,
    redisUrl: options.redisUrl,
    mail:
      options.mail ??
      (options.databaseUrl === undefined ? { from: DEFAULT_MAIL_FROM, outboxDir: path.join(temp(), 'outbox') } : undefined),
    recoveryRateLimit: options.recoveryRateLimit,
  });
  const timer = setInterval(() => {
    extendWorkSchedules(connection.db).catch((error: unknown) => app.log.error({ err: error }, 'schedule refresh failed'));
  }, SCHEDULE_REFRESH_MS);
  timer.unref();
  // Photos nobody chose as a profile photo are removed after a day; the first sweep runs at start.
  // Live-stream events older than a week go too: a stream resumes from them for a few days at most.
  const sweep = () =>
    Promise.all([
      sweepUnusedUploads(connection.db, mediaDir).catch((error: unknown) => app.log.error({ err: error }, 'upload sweep failed')),
      sweepOldEvents(connection.db).catch((error: unknown) => app.log.error({ err: error }, 'event sweep failed')),
    ]);
  let sweeping = sweep();
  const sweepTimer = setInterval(() => (sweeping = sweep()), UPLOAD_SWEEP_MS);
  sweepTimer.unref();

  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    clearInterval(timer);
    clearInterval(sweepTimer);
    await sweeping;
    await app.close();
    if (tempDir) fs.rmSync(tempDir, { recursive: true, force: true });
  };
  try {
    await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  } catch (error) {
    await close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const host = options.host ?? '127.0.0.1';
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shownHost}:${port}`, databaseUrl, outboxDir: mail?.outboxDir ?? defaultOutboxDir(), close };
}
