import fs from 'node:fs';
import path from 'node:path';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import { defaultAppDist, defaultSeedMediaDir, PHONE_SHELL_ORIGINS } from './config.js';
import type { AppConfig } from './config.js';
import { HttpError, fallbackMessage, messages, sendFailure } from './http/errors.js';
import { authenticate } from './http/auth.js';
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
  const app = Fastify({
    logger: config.logger ?? false,
    bodyLimit: JSON_LIMIT_BYTES,
    routerOptions: { ignoreTrailingSlash: true },
    // Every failure is answered by our handlers; keep Fastify from echoing internals.
    return503OnClosing: true,
  });
  const ctx = createContext(config);
  app.decorateRequest('userId', 0);
  installValidation(app);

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
    request.log.error({ err: error }, 'request failed');
    return sendFailure(reply, 500, messages.internal);
  });

  // Bearer tokens, no cookies: other origins get no credentials, only the listed ones may call at all.
  await app.register(cors, {
    origin: config.corsOrigins ?? PHONE_SHELL_ORIGINS,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Authorization'],
    maxAge: 600,
  });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => new HttpError(429, messages.tooManyAttempts),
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
  });

  return app;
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
  const p = relativePath.split(path.sep).join('/');
  if (p === 'index.html' || p.endsWith('.html')) return 'no-cache';
  if (p.startsWith('assets/') && HASHED_FILE.test(p) && !/^assets\/(icons|images|texts)\//.test(p)) {
    return 'public, max-age=31536000, immutable';
  }
  return 'public, max-age=3600';
}

async function registerMedia(app: FastifyInstance, ctx: Context): Promise<void> {
  fs.mkdirSync(ctx.mediaDir, { recursive: true });
  const common = {
    decorateReply: false,
    list: false,
    index: false,
    dotfiles: 'deny',
    cacheControl: false,
    setHeaders(res: { setHeader(name: string, value: string): void }) {
      res.setHeader('Cache-Control', 'public, max-age=86400');
      res.setHeader('X-Content-Type-Options', 'nosniff');
    },
  } as const;
  await app.register(fastifyStatic, { ...common, root: ctx.seedMediaDir ?? defaultSeedMediaDir(), prefix: '/media/seed/' });
  await app.register(fastifyStatic, { ...common, root: ctx.mediaDir, prefix: '/media/' });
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
