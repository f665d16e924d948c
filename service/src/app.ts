import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import Fastify, { LogController } from 'fastify';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import { Redis } from 'ioredis';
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
import { configurePasswordHashing, ServiceBusyError } from './domain/password.js';
import { postgresRateLimitStore } from './http/rateLimitStore.js';
import { sessionRoutes } from './routes/session.js';
import { HttpError, fallbackMessage, messages, sendFailure } from './http/errors.js';
import { authenticate } from './http/auth.js';
import { clientErrorHandler, closeAfterEarlyAnswers, frameworkErrors, onIdleSocket } from './http/refusals.js';
import { createContext } from './context.js';
import { registerOpenApi } from './http/openapi.js';
import { healthSchema, installValidation } from './http/validate.js';
import type { Context } from './context.js';
import { authRoutes } from './routes/auth.js';
import { userRoutes } from './routes/user.js';
import { homeRoutes } from './routes/home.js';
import { doctorRoutes } from './routes/doctors.js';
import { centerRoutes } from './routes/centers.js';
import { testRoutes } from './routes/tests.js';

declare module 'fastify' {
  interface FastifyRequest {
    userId: number;
  }
}

export const PHOTO_LIMIT_BYTES = 5 * 1024 * 1024;
const JSON_LIMIT_BYTES = 64 * 1024;

// Vite emits hashed names such as index-BvX3k9aQ.js; those never change content.
const HASHED_FILE = /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

export async function buildApp(config: AppConfig): Promise<FastifyInstance> {
  const log = config.logger === true ? DEFAULT_LOG : config.logger || undefined;
  const timeouts = { ...DEFAULT_TIMEOUTS, ...config.timeouts };
  const app = Fastify({
    logger: log ? { level: log.level, ...(log.stream ? { stream: log.stream } : {}) } : false,
    // One line per request at most, written when it is answered (see logAnswer).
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
  });
  // With a listener of ours Node no longer drops idle sockets itself.
  app.server.on('timeout', onIdleSocket);
  const ctx = createContext(config);
  if (config.connection.pgUrl) {
    const name = `quorvel home${config.connection.pgSchema ? ` ${config.connection.pgSchema}` : ''}`;
    ctx.homeVersions.listen(config.connection.pgUrl, name, (error) =>
      app.log.warn({ err: error }, 'home version notifications lost; reading every version until they are back'),
    );
  }
  app.decorateRequest('userId', 0);
  installValidation(app);
  closeAfterEarlyAnswers(app);
  configurePasswordHashing(config.passwordHashing ?? DEFAULT_PASSWORD_HASHING);
  const failures = new WeakMap<object, unknown>();
  if (log) app.addHook('onResponse', logAnswer(log.slowMs, failures));

  // The app sends "Content-Type: application/json" even on bodiless GET and DELETE requests.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, messages.badJson), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      for (const [k, v] of Object.entries(error.headers)) reply.header(k, v);
      return sendFailure(reply, error.statusCode, error.message);
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      return sendFailure(reply, status, clientMessage(error, status));
    }
    if (error instanceof ServiceBusyError) {
      reply.header('Retry-After', '2');
      return sendFailure(reply, 503, error.message);
    }
    failures.set(request, error);
    return sendFailure(reply, 500, messages.internal);
  });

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
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });
  // Counted where every copy of the service sees the same numbers: Redis when given, else PostgreSQL itself.
  const redis = config.redisUrl ? new Redis(config.redisUrl, { maxRetriesPerRequest: 2, lazyConnect: false }) : undefined;
  // ioredis reconnects by itself; meanwhile rate-limited routes fail rather than go unlimited.
  redis?.on('error', (error: Error) => app.log.warn({ err: error }, 'redis unavailable'));
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => new HttpError(429, messages.tooManyAttempts),
    ...(redis
      ? { redis, nameSpace: 'quorvel-rate-limit-' }
      : ctx.conn.dialect === 'postgres'
        ? { store: postgresRateLimitStore(ctx.db) }
        : {}),
  });
  const uploadLimit = config.uploadRateLimit ?? DEFAULT_UPLOAD_RATE_LIMIT;
  const uploadLimiter = app.rateLimit({
    max: uploadLimit.max,
    timeWindow: uploadLimit.timeWindowMs,
    keyGenerator: (request) => `upload:${request.userId}`,
    errorResponseBuilder: () => new HttpError(429, 'Too many photos, please wait a while and try again'),
  });
  await app.register(multipart, {
    limits: { fileSize: PHOTO_LIMIT_BYTES, files: 1, fields: 10, parts: 11, fieldSize: 1024 },
  });

  const apiRoutes = collectRoutes(app);
  await registerOpenApi(app);

  await app.register(
    async (api) => {
      api.get('/health', { schema: healthSchema }, async () => ({ data: { status: 'ok' } }));
      await api.register(async (open) => authRoutes(open, ctx));
      await api.register(async (secured) => {
        secured.addHook('onRequest', async (request) => {
          request.userId = await authenticate(ctx, request.headers.authorization);
        });
        // Photos are counted per parent, after the token has named them.
        secured.addHook('onRoute', (route) => {
          if (route.url.replace(/\/+$/, '') !== '/api/user/upload-photo') return;
          const existing = route.preHandler === undefined ? [] : [route.preHandler].flat();
          route.preHandler = [uploadLimiter, ...existing];
        });
        await sessionRoutes(secured, ctx);
        await userRoutes(secured, ctx);
        await homeRoutes(secured, ctx);
        await doctorRoutes(secured, ctx);
        await centerRoutes(secured, ctx);
        await testRoutes(secured, ctx);
      });
    },
    { prefix: '/api' },
  );

  await registerMedia(app, ctx);
  const appDist = config.appDist ?? defaultAppDist();
  const appBuilt = fs.existsSync(path.join(appDist, 'index.html'));
  if (appBuilt) {
    await app.register(fastifyStatic, {
      root: appDist,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      preCompressed: true,
      // Source maps and the build's own records (.vite/) stay on the server.
      allowedPath: (pathName) => !pathName.endsWith('.map') && !pathName.split('/').some((part) => part.startsWith('.')),
      cacheControl: false,
      setHeaders(res, filePath) {
        res.setHeader('Cache-Control', appCacheControl(path.relative(appDist, filePath)));
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (urlPath === '/api' || urlPath.startsWith('/api/')) {
      const allowed = apiRoutes.methodsFor(urlPath).filter((m) => m !== request.method);
      if (allowed.length > 0 && !apiRoutes.methodsFor(urlPath).includes(request.method)) {
        reply.header('Allow', allowed.join(', '));
        return sendFailure(reply, 405, messages.methodNotAllowed);
      }
      return sendFailure(reply, 404, messages.notFound);
    }
    if (urlPath.startsWith('/media/') || urlPath === '/media') return sendFailure(reply, 404, messages.notFound);
    if (request.method !== 'GET' && request.method !== 'HEAD') return sendFailure(reply, 404, messages.notFound);
    // A missing file (an old hashed bundle, a mistyped picture) must fail, not load the app page.
    if (urlPath.startsWith('/assets/') || /\.[A-Za-z0-9]+$/.test(urlPath)) return sendFailure(reply, 404, messages.notFound);
    if (!appBuilt) return appNotBuilt(reply);
    // Client-side routes ("/welcome/login", "/testHistoryScreen/0") all load the app.
    reply.header('Cache-Control', 'no-cache');
    return reply.sendFile('index.html', appDist);
  });

  app.addHook('onClose', async () => {
    await ctx.close();
    if (redis) await redis.quit().catch(() => undefined);
  });

  return app;
}

/** One line for a failed or slow answer, at a level that says which; "debug" adds every other answer. */
function logAnswer(slowMs: number, failures: WeakMap<object, unknown>) {
  return (request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    const status = reply.statusCode;
    const ms = reply.elapsedTime;
    const level = status >= 500 ? 'error' : ms >= slowMs ? 'warn' : status >= 400 ? 'info' : 'debug';
    if ((request.log as unknown as { isLevelEnabled(level: string): boolean }).isLevelEnabled(level)) {
      const err = failures.get(request);
      // The path only: query strings and headers may carry what a log must not.
      const line = {
        reqId: request.id,
        method: request.method,
        url: request.url.split('?')[0],
        status,
        ms: Math.round(ms),
        ...(err ? { err } : {}),
      };
      request.log[level](line, status >= 500 ? 'request failed' : ms >= slowMs ? 'slow answer' : 'answered');
    }
    done();
  };
}

function clientMessage(error: FastifyError, status: number): string {
  switch (error.code) {
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return messages.badJson;
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return messages.tooLarge;
    case 'FST_REQ_FILE_TOO_LARGE':
      return 'The photo must be 5 MB or smaller';
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return 'Please send the photo as a multipart form';
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return 'Please send one photo at a time';
    default:
      return fallbackMessage(status);
  }
}

export function appCacheControl(relativePath: string): string {
  // A precompressed copy (x.js.br) is cached as the file it stands for.
  const p = relativePath
    .split(path.sep)
    .join('/')
    .replace(/\.(?:br|gz)$/, '');
  // The page, the service worker and the manifest must be checked on every start to pick up a new version.
  if (p === 'index.html' || p.endsWith('.html') || p === 'sw.js' || p === 'manifest.webmanifest') return 'no-cache';
  if (p.startsWith('assets/') && HASHED_FILE.test(p) && !/^assets\/(icons|images|texts)\//.test(p)) {
    return 'public, max-age=31536000, immutable';
  }
  // Unhashed files keep their names across versions: a lifetime for each kind, then a check by ETag.
  if (p.startsWith('assets/fonts/')) return 'public, max-age=604800';
  if (/^assets\/(icons|images)\//.test(p)) return 'public, max-age=86400, stale-while-revalidate=604800';
  return 'public, max-age=3600';
}

async function registerMedia(app: FastifyInstance, ctx: Context): Promise<void> {
  fs.mkdirSync(ctx.mediaDir, { recursive: true, mode: 0o700 });
  const common = {
    decorateReply: false,
    list: false,
    index: false,
    dotfiles: 'deny',
    cacheControl: false,
  } as const;
  const cachedAs = (cacheControl: string) => (res: { setHeader(name: string, value: string): void }) => {
    res.setHeader('Cache-Control', cacheControl);
    res.setHeader('X-Content-Type-Options', 'nosniff');
  };
  await app.register(fastifyStatic, {
    ...common,
    root: ctx.seedMediaDir ?? defaultSeedMediaDir(),
    prefix: '/media/seed/',
    setHeaders: cachedAs('public, max-age=86400'),
  });
  // Parents' uploads are their children's photos: the phone may keep them, no shared cache may.
  await app.register(fastifyStatic, {
    ...common,
    root: ctx.mediaDir,
    prefix: '/media/',
    setHeaders: cachedAs('private, max-age=86400'),
  });
}

function appNotBuilt(reply: FastifyReply) {
  return reply
    .code(200)
    .header('Cache-Control', 'no-cache')
    .type('text/html; charset=utf-8')
    .send(
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Quorvel</title></head>' +
        '<body><h1>Quorvel</h1><p>The app is not built yet. Run <code>npm run build -w app</code> and reload this page.</p>' +
        '<p>The API is available under <code>/api</code>.</p></body></html>',
    );
}

/** Remembers the /api routes so an unknown method on a known path answers 405 rather than 404. */
function collectRoutes(app: FastifyInstance) {
  const routes: { pattern: RegExp; methods: string[] }[] = [];
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api')) return;
    const source = route.url
      .replace(/\/+$/, '')
      .split('/')
      .map((seg) => (seg.startsWith(':') ? '[^/]+' : seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
      .join('/');
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    routes.push({ pattern: new RegExp(`^${source}/?$`), methods });
  });
  return {
    methodsFor(urlPath: string): string[] {
      const found = new Set<string>();
      for (const r of routes) if (r.pattern.test(urlPath)) r.methods.forEach((m) => found.add(m));
      return [...found];
    },
  };
}
