import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Connection } from './db/connect.js';
import { isPostgresUrl } from './db/connect.js';
import type { MailSettings } from './domain/mailer.js';
import type { StartOptions } from './start.js';

/** The service folder, whether running from src/ (tsx, vitest) or dist/. */
export const serviceDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface AppConfig {
  connection: Connection;
  /** Where uploads are stored; served under /media/. */
  mediaDir: string;
  /** The built app, served at "/". */
  appDist?: string;
  /** Base for absolute media URLs. */
  publicUrl?: string;
  /** PostgreSQL without Redis: how often each copy reconciles its rate-limit counts with the others'. */
  rateLimitSyncMs?: number;
  /** Whose X-Forwarded-For/-Proto to believe: every proxy (true) or these addresses/CIDRs. */
  trustProxy?: boolean | string[];
  /** Without publicUrl: Host headers (name[:port]) whose requests get absolute media URLs; others get "/media/…". */
  allowedHosts?: string[];
  /** Request logging; false or omitted: none. */
  logger?: boolean | LogSettings;
  /** Log-in and registration attempts per client address and window. */
  authRateLimit?: { max: number; timeWindowMs: number };
  /** Photo uploads per parent and window. */
  uploadRateLimit?: { max: number; timeWindowMs: number };
  /** Bounds on slow clients; see DEFAULT_TIMEOUTS. */
  timeouts?: Partial<Timeouts>;
  /** Password hashing runs in worker threads of its own with a bounded queue. */
  passwordHashing?: { workers: number; queue: number };
  /** How long a copy trusts a session it has checked (default a minute): a log-out on another copy takes this long to reach it. */
  sessionCacheMs?: number;
  /** With Redis, rate limits count across every copy of the service; on PostgreSQL the database does it. */
  redisUrl?: string;
  /** Our own seed pictures, served under /media/seed/. */
  seedMediaDir?: string;
  /** Other origins allowed to call the API from a browser: the phone shells serve the app from their own. */
  corsOrigins?: string[];
  /** Live event streams: a comment line this often keeps proxies from closing an idle one; at most `perUser` open per user on a copy. */
  eventStreams?: { keepAliveMs: number; perUser: number };
  /** Where mail goes: an SMTP server, else .eml files in an outbox folder. */
  mail?: MailSettings;
  /** Recovery codes asked for one e-mail address per window (client addresses count as for log-in). */
  recoveryRateLimit?: { max: number; timeWindowMs: number };
}

export interface LogSettings {
  /** pino level: at "info" only failures (4xx, 5xx) and slow answers get a line; "debug" logs every request. */
  level: string;
  /** An answer slower than this is logged as a warning. */
  slowMs: number;
  /** Where lines go; standard output by default. */
  stream?: { write(line: string): void };
}

export interface Timeouts {
  /** Until the request headers are complete. */
  headersMs: number;
  /** Until the whole request, body included, has arrived: a stalled or trickled body is cut here (408). */
  requestMs: number;
  /** A connection with no traffic either way is closed. */
  idleMs: number;
  /** A kept-alive connection between requests. */
  keepAliveMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { headersMs: 10_000, requestMs: 30_000, idleMs: 30_000, keepAliveMs: 5_000 };
export const DEFAULT_LOG: LogSettings = { level: 'info', slowMs: 1_000 };
export const DEFAULT_PASSWORD_HASHING = { workers: 2, queue: 64 };
export const DEFAULT_UPLOAD_RATE_LIMIT = { max: 20, timeWindowMs: 60 * 60_000 };
export const DEFAULT_RECOVERY_RATE_LIMIT = { max: 5, timeWindowMs: 15 * 60_000 };
export const DEFAULT_MAIL_FROM = 'Quorvel <no-reply@quorvel.localhost>';

/** The origins of the Android and iOS shells. */
export const PHONE_SHELL_ORIGINS = ['https://localhost', 'capacitor://localhost'];

export const defaultAppDist = () => path.resolve(serviceDir, '../app/dist');
export const defaultSeedMediaDir = () => path.resolve(serviceDir, 'seed-media');
export const defaultOutboxDir = () => path.resolve(serviceDir, 'data/outbox');

/** A whole, positive number from the environment, or the default; anything else stops the start. */
function envNumber(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a whole number above 0, not "${text}"`);
  return value;
}

const list = (text: string | undefined) =>
  text === undefined
    ? undefined
    : text
        .split(',')
        .map((item) => item.trim())
        .filter(Boolean);

function trustProxyOf(text: string | undefined): boolean | string[] | undefined {
  const value = text?.trim();
  if (!value || value === 'false') return undefined;
  return value === 'true' ? true : list(value);
}

/** How `npm start` configures the service; the benchmark starts it the same way. */
export function startOptionsFromEnv(env: NodeJS.ProcessEnv): StartOptions {
  const databaseUrl = env.DATABASE_URL && env.DATABASE_URL !== '' ? env.DATABASE_URL : 'data/quorvel.sqlite';
  const level = env.LOG_LEVEL && env.LOG_LEVEL.trim() !== '' ? env.LOG_LEVEL.trim().toLowerCase() : DEFAULT_LOG.level;
  if (!['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'].includes(level)) {
    throw new Error(`LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent, not "${env.LOG_LEVEL}"`);
  }
  return {
    port: env.PORT ? Number(env.PORT) : 8080,
    host: env.HOST || '127.0.0.1',
    // Relative paths are taken from the service folder, wherever the command runs.
    databaseUrl: isPostgresUrl(databaseUrl) ? databaseUrl : path.resolve(serviceDir, databaseUrl),
    mediaDir: path.resolve(serviceDir, env.MEDIA_DIR || 'data/media'),
    appDist: env.APP_DIST ? path.resolve(env.APP_DIST) : path.resolve(serviceDir, '../app/dist'),
    publicUrl: env.PUBLIC_URL || undefined,
    allowedHosts: list(env.ALLOWED_HOSTS),
    trustProxy: trustProxyOf(env.TRUST_PROXY),
    corsOrigins:
      env.CORS_ORIGINS === undefined
        ? undefined
        : env.CORS_ORIGINS.split(',')
            .map((o) => o.trim())
            .filter(Boolean),
    logger: level === 'silent' ? false : { level, slowMs: envNumber(env, 'SLOW_REQUEST_MS', DEFAULT_LOG.slowMs) },
    timeouts: {
      headersMs: envNumber(env, 'HEADERS_TIMEOUT_MS', DEFAULT_TIMEOUTS.headersMs),
      requestMs: envNumber(env, 'REQUEST_TIMEOUT_MS', DEFAULT_TIMEOUTS.requestMs),
      idleMs: envNumber(env, 'IDLE_TIMEOUT_MS', DEFAULT_TIMEOUTS.idleMs),
      keepAliveMs: envNumber(env, 'KEEP_ALIVE_TIMEOUT_MS', DEFAULT_TIMEOUTS.keepAliveMs),
    },
    passwordHashing: {
      workers: envNumber(env, 'PASSWORD_WORKERS', DEFAULT_PASSWORD_HASHING.workers),
      queue: envNumber(env, 'PASSWORD_QUEUE', DEFAULT_PASSWORD_HASHING.queue),
    },
    uploadRateLimit: {
      max: envNumber(env, 'UPLOADS_PER_HOUR', DEFAULT_UPLOAD_RATE_LIMIT.max),
      timeWindowMs: DEFAULT_UPLOAD_RATE_LIMIT.timeWindowMs,
    },
    redisUrl: env.REDIS_URL || undefined,
    mail: {
      url: env.MAIL_URL || undefined,
      from: env.MAIL_FROM || DEFAULT_MAIL_FROM,
      outboxDir: path.resolve(serviceDir, env.MAIL_OUTBOX_DIR || 'data/outbox'),
    },
    pgSchema: schemaSetting(env, databaseUrl),
  };
}

/** The PostgreSQL schema every table lives in, when one is set (the service and the admin command alike). */
export function schemaSetting(env: NodeJS.ProcessEnv, databaseUrl: string): string | undefined {
  return isPostgresUrl(databaseUrl) && env.DATABASE_SCHEMA ? env.DATABASE_SCHEMA : undefined;
}
