import fp from 'fastify-plugin';
import rateLimit from '@fastify/rate-limit';
import { Redis } from 'ioredis';
import type { Context } from '../context.js';
import { HttpError, messages } from '../http/errors.js';
import { postgresRateLimitStore } from '../http/rateLimitStore.js';

export interface LimitOptions {
  ctx: Context;
  redisUrl?: string;
}

/**
 * Rate limits for the routes that ask for one, counted where every copy of the service sees the
 * same numbers: Redis when given, else PostgreSQL itself (SQLite runs one copy: memory).
 */
export const limits = fp<LimitOptions>(
  async (app, { ctx, redisUrl }) => {
    const redis = redisUrl ? new Redis(redisUrl, { maxRetriesPerRequest: 2, lazyConnect: false }) : undefined;
    // ioredis reconnects by itself; meanwhile rate-limited routes fail rather than go unlimited.
    redis?.on('error', (error: Error) => app.log.warn({ err: error }, 'redis unavailable'));
    if (redis) app.addHook('onClose', async () => void (await redis.quit().catch(() => undefined)));
    await app.register(rateLimit, {
      global: false,
      errorResponseBuilder: () => new HttpError(429, messages.tooManyAttempts),
      ...(redis
        ? { redis, nameSpace: 'quorvel-rate-limit-' }
        : ctx.conn.dialect === 'postgres'
          ? { store: postgresRateLimitStore(ctx.db) }
          : {}),
    });
  },
  { name: 'limits' },
);
