/*
 * Lets a parent read their notifications, mark them as read, cancel an appointment and follow
 * changes live. The listing and the unread route share one count, and the mark-read route answers
 * in the same Unread shape, so a client can treat these numbers alike. Marking, cancelling and
 * streaming are handed to markReadRoute, changeAppointmentStatus and eventRoutes. Each route acts
 * for request.userId, which must be set before the handlers run.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { Context } from '../context.js';
import { changeAppointmentStatus } from '../domain/appointmentStatus.js';
import { Body, IdParams, answers } from '../http/validate.js';
import { eventRoutes } from './events.js';
import { requestLanguage } from '../http/language.js';
import { notificationText } from '../http/translate.js';
import { unreadNotifications } from '../domain/notifications.js';
import { markReadRoute, Unread } from './markRead.js';

const Notification = Type.Object({
  id: Type.Integer(),
  text: Type.String(),
  appointment_id: Type.Union([Type.Integer(), Type.Null()]),
  kind: Type.Union([Type.Literal('appointment'), Type.Literal('message')], {
    description: "what it is about: an appointment's status, or a new message in a conversation",
  }),
  doctor_id: Type.Union([Type.Integer(), Type.Null()], {
    description: 'for a new message: the doctor whose office wrote (the conversation to open)',
  }),
  created_at: Type.String({ description: 'ISO-8601 instant' }),
  read: Type.Boolean(),
});

/**
 * Caps the list but not the count: unread_count comes from a query of its own rather than from the
 * listed rows.
 */
const MAX_LISTED = 100;

/** The parent's notifications, their own cancelling, and their live stream. */
export async function notificationRoutes(server: FastifyInstance, ctx: Context): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const tags = ['notifications'];

  const unreadCount = (userId: number) => unreadNotifications(ctx.db, userId);

  app.get(
    '/notifications',
    {
      schema: {
        tags,
        summary: "The parent's notifications, newest first (the latest 100)",
        response: answers({ 200: Type.Object({ data: Type.Array(Notification), unread_count: Type.Integer() }) }),
      },
    },
    async (request) => {
      // The left join keeps notifications without a conversation; an inner join would drop those
      // about appointments. Newest first goes by id, not by created_at.
      const rows = await ctx.db
        .selectFrom('notifications as n')
        .leftJoin('conversations as c', 'c.id', 'n.conversation_id')
        .select(['n.id', 'n.text', 'n.appointment_id', 'n.conversation_id', 'c.doctor_id', 'n.created_at', 'n.read_at'])
        .where('n.user_id', '=', request.userId)
        .orderBy('n.id', 'desc')
        .limit(MAX_LISTED)
        .execute();
      // The kind is derived, not stored: a null conversation_id gives 'appointment' and a null
      // doctor_id, any other value gives 'message'. Texts are put into the caller's language at
      // reading time, so the same row can be shown in another language later.
      return {
        data: rows.map((r) => ({
          id: r.id,
          text: notificationText(r.text, requestLanguage(request)),
          appointment_id: r.appointment_id,
          kind: r.conversation_id === null ? ('appointment' as const) : ('message' as const),
          doctor_id: r.doctor_id ?? null,
          created_at: r.created_at,
          read: r.read_at !== null,
        })),
        unread_count: await unreadCount(request.userId),
      };
    },
  );

  app.get(
    '/notifications/unread',
    { schema: { tags, summary: 'How many notifications the parent has not seen', response: answers({ 200: Unread }) } },
    async (request) => ({ data: { unread_count: await unreadCount(request.userId) } }),
  );

  markReadRoute(app, ctx, '/notifications/read', tags);

  app.post(
    '/appointment/:id/cancel',
    {
      schema: {
        tags: ['appointments'],
        summary: 'The parent cancels their own PENDING or APPROVED appointment of a coming day; its time is free again',
        params: IdParams,
        body: Body({}),
        response: answers({ 200: Type.Object({ data: Type.Object({ id: Type.Integer(), status: Type.Literal('CANCELLED') }) }) }),
      },
    },
    async (request) => {
      // The caller is passed as the actor, and this handler checks neither owner, status nor day
      // itself; those conditions rest with changeAppointmentStatus. When it throws, no success
      // answer is sent.
      const changed = await changeAppointmentStatus(ctx, {
        id: Number(request.params.id),
        to: 'CANCELLED',
        actor: { kind: 'parent', id: request.userId },
      });
      return { data: { id: changed.id, status: 'CANCELLED' as const } };
    },
  );

  // The same user id feeds this stream and the list above, so an event's id can be followed by a
  // fresh read of the list.
  await eventRoutes(server, ctx, '/events', ['events'], 'parent (appointments, notifications)');
}
