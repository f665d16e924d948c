import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context.js';
import { authenticateParent } from '../http/auth.js';
import { HttpError, messages, sendFailure } from '../http/errors.js';
import { registerOpenApi } from '../http/openapi.js';
import { healthSchema } from '../http/validate.js';
import { messageLanguage } from '../http/translate.js';
import { authRoutes } from '../routes/auth.js';
import { centerRoutes } from '../routes/centers.js';
import { doctorRoutes } from '../routes/doctors.js';
import { homeRoutes } from '../routes/home.js';
import { sessionRoutes } from '../routes/session.js';
import { testRoutes } from '../routes/tests.js';
import { userRoutes } from '../routes/user.js';
import { notificationRoutes } from '../routes/notifications.js';
import { staffRoutes } from '../routes/staff.js';
import { recoveryRoutes } from '../routes/recovery.js';
import { accountRoutes } from '../routes/account.js';
import { runRoutes } from '../routes/runs.js';
import { reportRoutes } from '../routes/report.js';
import { favoriteRoutes } from '../routes/favorites.js';
import { conversationRoutes } from '../routes/conversations.js';

const PICTURE_UPLOADS = new Set(['/api/user/upload-photo', '/api/conversations/:id/pictures']);

export interface ApiOptions {
  ctx: Context;
  /** Photo uploads per parent and window. */
  uploadLimit: { max: number; timeWindowMs: number };
}

/** Everything under /api: the open routes, the routes behind a token, the API document. */
export async function api(app: FastifyInstance, { ctx, uploadLimit }: ApiOptions): Promise<void> {
  const routes = collectRoutes(app);
  app.addHook('onSend', speaksLanguage);
  await registerOpenApi(app);

  app.get('/health', { schema: healthSchema }, async () => ({ data: { status: 'ok' } }));
  await app.register(async (open) => {
    open.addHook('onSend', noStore);
    await authRoutes(open, ctx);
  });
  await app.register(async (console) => {
    console.addHook('onSend', noStore);
    await staffRoutes(console, ctx);
  });
  await app.register(async (open) => {
    open.addHook('onSend', noStore);
    await recoveryRoutes(open, ctx);
  });

  const uploadLimiter = app.rateLimit({
    max: uploadLimit.max,
    timeWindow: uploadLimit.timeWindowMs,
    keyGenerator: (request) => `upload:${request.userId}`,
    errorResponseBuilder: () => new HttpError(429, 'Too many photos, please wait a while and try again'),
  });
  await app.register(async (secured) => {
    secured.addHook('onSend', noStore);
    secured.addHook('onRequest', async (request) => {
      request.userId = await authenticateParent(ctx, request.headers.authorization);
    });
    // Photos (and pictures sent in conversations) are counted per parent, after the token has named them.
    secured.addHook('onRoute', (route) => {
      if (!PICTURE_UPLOADS.has(route.url.replace(/\/+$/, ''))) return;
      const existing = route.preHandler === undefined ? [] : [route.preHandler].flat();
      route.preHandler = [uploadLimiter, ...existing];
      // The API document lists its 429.
      route.config = { ...route.config, rateLimited: true };
    });
    await sessionRoutes(secured, ctx);
    await userRoutes(secured, ctx);
    await homeRoutes(secured, ctx);
    await doctorRoutes(secured, ctx);
    await centerRoutes(secured, ctx);
    await testRoutes(secured, ctx);
    await notificationRoutes(secured, ctx);
    await accountRoutes(secured, ctx);
    await runRoutes(secured, ctx);
    await reportRoutes(secured, ctx);
    await favoriteRoutes(secured, ctx);
    await conversationRoutes(secured, ctx);
  });

  // The built app's page answers every GET it does not know; here an unknown address stays the API's own.
  const unknown = { schema: { hide: true } };
  app.get('/', unknown, (_request, reply) => reply.callNotFound());
  app.get('/*', unknown, (_request, reply) => reply.callNotFound());
  // An unknown method on a known path is 405 with the methods it has, anything else 404.
  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    const methods = routes.methodsFor(urlPath);
    if (methods.length > 0 && !methods.includes(request.method)) {
      reply.header('Allow', methods.join(', '));
      return sendFailure(reply, 405, messages.methodNotAllowed);
    }
    return sendFailure(reply, 404, messages.notFound);
  });
}

/** Messages and content follow Accept-Language: caches keep one copy per language, and the answer says which. */
function speaksLanguage(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
  done: (error: null, payload: unknown) => void,
) {
  const vary = String(reply.getHeader('vary') ?? '');
  if (!/(^|,)\s*accept-language\s*(,|$)/i.test(vary)) reply.header('Vary', vary ? `${vary}, Accept-Language` : 'Accept-Language');
  reply.header('Content-Language', messageLanguage(request));
  done(null, payload);
}

/** Personal answers, tokens and their refusals are never kept by a browser or a shared cache. */
function noStore(_request: FastifyRequest, reply: FastifyReply, payload: unknown, done: (error: null, payload: unknown) => void) {
  reply.header('Cache-Control', 'no-store');
  done(null, payload);
}

/** Remembers the routes as they are added, to tell a known path from an unknown one. */
function collectRoutes(app: FastifyInstance) {
  const routes: { pattern: RegExp; methods: string[] }[] = [];
  app.addHook('onRoute', (route) => {
    if (route.url.endsWith('*') || route.url.replace(/\/+$/, '') === '/api') return;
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
