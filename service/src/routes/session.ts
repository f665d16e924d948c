/*
 * Logs the caller out by ending the session of the bearer token they sent.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.js';
import { endSession } from '../domain/sessions.js';
import { bearerToken } from '../http/auth.js';

/** Routes about the caller's own session; registered where a valid token is already required. */
export async function sessionRoutes(app: FastifyInstance, ctx: Context): Promise<void> {
  app.post(
    '/auth/logout',
    {
      schema: {
        summary: 'End the session of the token sent',
        tags: ['auth'],
        response: { 204: { type: 'null', description: 'The session is ended; the token no longer works' } },
      },
    },
    async (request, reply) => {
      // The callback forwards a session's hash to ctx.endedSessions, so the token itself is not
      // what gets announced. The 204 waits until endSession has finished.
      await endSession(ctx.db, ctx.sessions, bearerToken(request.headers.authorization) ?? '', (hash) =>
        ctx.endedSessions.announce(hash),
      );
      return reply.code(204).send();
    },
  );
}
