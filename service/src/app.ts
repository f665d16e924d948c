import zlib from 'node:zlib';
import Fastify, { LogController } from 'fastify';
import type { FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import {
  DEFAULT_LOG,
  DEFAULT_PASSWORD_HASHING,
  DEFAULT_TIMEOUTS,
  DEFAULT_UPLOAD_RATE_LIMIT,
  defaultAppDist,
  defaultSeedMediaDir,
  PHONE_SHELL_ORIGINS,
} from './config.js';
import type { AppConfig } from './config.js';
import { clientErrorHandler, frameworkErrors, onIdleSocket } from './http/refusals.js';
import { createContext } from './context.js';
import { configurePasswordHashing } from './domain/password.js';
import { installValidation } from './http/validate.js';
import { api } from './plugins/api.js';
import { errors } from './plugins/errors.js';
import { files } from './plugins/files.js';
import { limits } from './plugins/limits.js';
import { security } from './plugins/security.js';
import { accountDeletionPage } from './routes/accountDeletionPage.js';

declare module 'fastify' {
  interface FastifyRequest {
    userId: number;
  }
  interface FastifyContextConfig {
    /** Limited by a handler of its own rather than config.rateLimit (the API document lists its 429). */
    rateLimited?: boolean;
  }
}

export const PHOTO_LIMIT_BYTES = 5 * 1024 * 1024;
const JSON_LIMIT_BYTES = 64 * 1024;

export async function buildApp(config: AppConfig): Promise<FastifyInstance> {
  const log = config.logger === true ? DEFAULT_LOG : config.logger || undefined;
  const timeouts = { ...DEFAULT_TIMEOUTS, ...config.timeouts };
  const app = Fastify({
    logger: log ? { level: log.level, ...(log.stream ? { stream: log.stream } : {}) } : false,
    // One line per request at most, written when it is answered (see the errors plugin).
    logController: new LogController({ disableRequestLogging: true }),
    // No child logger per request (a third of a quick read's time): the line names the request itself.
    childLoggerFactory: (logger) => logger,
    // Slow clients are cut off: Fastify's defaults let a stalled body hold its socket for ever.
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      // Node checks the two limits above only this often (30 s by default).
      connectionsCheckingInterval: Math.max(100, Math.min(1_000, Math.floor(timeouts.headersMs / 4))),
    },
    bodyLimit: JSON_LIMIT_BYTES,
    routerOptions: { ignoreTrailingSlash: true },
    // Every failure is answered by our handlers; keep Fastify from echoing internals.
    return503OnClosing: true,
    clientErrorHandler,
    frameworkErrors,
    // Behind a proxy: the client's address (rate limits) and whether it came over HTTPS (HSTS).
    ...(config.trustProxy !== undefined ? { trustProxy: config.trustProxy } : {}),
  });
  // With a listener of ours Node no longer drops idle sockets itself.
  app.server.on('timeout', onIdleSocket);
  const ctx = createContext(config, (line, error) => (error ? app.log.error({ err: error }, line) : app.log.info(line)));
  if (config.connection.pgUrl) {
    const name = `quorvel home${config.connection.pgSchema ? ` ${config.connection.pgSchema}` : ''}`;
    ctx.homeVersions.listen(
      config.connection.pgUrl,
      name,
      (error) => app.log.warn({ err: error }, 'home version notifications lost; reading every version until they are back'),
      (userId) => ctx.changes.heard(userId),
    );
  }
  // Live streams never go idle, so the server would wait on them for ever: they end before it closes.
  app.addHook('preClose', async () => ctx.endStreams());
  app.addHook('onClose', async () => ctx.close());
  app.decorateRequest('userId', 0);
  installValidation(app);
  configurePasswordHashing(config.passwordHashing ?? DEFAULT_PASSWORD_HASHING);

  await app.register(errors, { slowMs: log?.slowMs });
  await app.register(security, { appDist: config.appDist ?? defaultAppDist() });
  // Text answers go out compressed when the client accepts it; the built app's files are compressed
  // once at build time (sent as they are), so only API answers and unbuilt files cost work here.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
  // Bearer tokens, no cookies: other origins get no credentials, only the listed ones may call at all.
  await app.register(cors, {
    origin: config.corsOrigins ?? PHONE_SHELL_ORIGINS,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Last-Event-ID'],
    maxAge: 600,
  });
  await app.register(limits, { ctx, redisUrl: config.redisUrl, syncMs: config.rateLimitSyncMs });
  await app.register(multipart, {
    limits: { fileSize: PHOTO_LIMIT_BYTES, files: 1, fields: 10, parts: 11, fieldSize: 1024 },
  });

  await app.register(api, { prefix: '/api', ctx, uploadLimit: config.uploadRateLimit ?? DEFAULT_UPLOAD_RATE_LIMIT });
  await app.register(accountDeletionPage);
  await app.register(files, {
    appDist: config.appDist ?? defaultAppDist(),
    mediaDir: ctx.mediaDir,
    seedMediaDir: ctx.seedMediaDir ?? defaultSeedMediaDir(),
  });
  return app;
}
