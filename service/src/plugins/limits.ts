import fp from 'fastify-plugin';
import rateLimit from '@fastify/rate-limit';
import { Redis } from 'ioredis';
import type { Context } from '../context.js';
import { HttpError, messages } from '../http/errors.js';
import { postgresRateLimitStore } from '../http/rateLimitStore.js';

export interface LimitOptions {
  ctx: Context;
  redisUrl?: string;
  /** PostgreSQL without Redis: how often the copies' counts are reconciled. */
  syncMs?: number;
}

/**
 * Rate limits for the routes that ask for one, counted where every copy of the service sees the
 * same numbers: Redis when given, else PostgreSQL, reconciled from each copy's memory a few times a
 * second (SQLite runs one copy: memory).
 */
export const limits = fp<LimitOptions>(
  async (app, { ctx, redisUrl, syncMs }) => {
    const redis = redisUrl ? new Redis(redisUrl, { maxRetriesPerRequest: 2, lazyConnect: false }) : undefined;
    // ioredis reconnects by itself; meanwhile rate-limited routes fail rather than go unlimited.
    redis?.on('error', (error: Error) => app.log.warn({ err: error }, 'redis unavailable'));
    if (redis) app.addHook('onClose', async () => void (await redis.quit().catch(() => undefined)));
    const store = !redis && ctx.conn.dialect === 'postgres' ? postgresRateLimitStore(ctx.db, syncMs) : undefined;
    // What this copy counted reaches the others before it stops.
    if (store) app.addHook('onClose', async () => store.flush());
    await app.register(rateLimit, {
      global: false,
      errorResponseBuilder: () => new HttpError(429, messages.tooManyAttempts),
      ...(redis ? { redis, nameSpace: 'quorvel-rate-limit-' } : store ? { store } : {}),
    });
  },
  { name: 'limits' },
);
