import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { Context } from '../context.js';
import { nowIso } from '../domain/dates.js';
import { unreadNotifications } from '../domain/notifications.js';
import { Body, BodyId, answers } from '../http/validate.js';

export const Unread = Type.Object({ data: Type.Object({ unread_count: Type.Integer() }) });

/**
 * `POST <url>`: marks the caller's notifications up to an id (those shown) as read and answers how
 * many are left unread. Parents and staff read their notifications alike.
 */
export function markReadRoute(server: FastifyInstance, ctx: Context, url: string, tags: string[]): void {
  server.withTypeProvider<TypeBoxTypeProvider>().post(
    url,
    {
      schema: {
        tags,
        summary: 'Mark the notifications up to an id (those shown) as read',
        body: Body({ up_to: BodyId('up_to must be the id of a notification', 12) }),
        response: answers({ 200: Unread }),
      },
    },
    async (request) => {
      await ctx.db
        .updateTable('notifications')
        .set({ read_at: nowIso() })
        .where('user_id', '=', request.userId)
        .where('id', '<=', request.body.up_to)
        .where('read_at', 'is', null)
        .execute();
      return { data: { unread_count: await unreadNotifications(ctx.db, request.userId) } };
    },
  );
}
