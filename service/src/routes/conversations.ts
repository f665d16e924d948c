/*
 * Carries the messages between a parent and a doctor's office, with one set of routes for each
 * side. Parents address a conversation by the doctor's id and it is created with their first
 * message, while staff use the conversation's own id and reach only the doctors assigned to them.
 * Both sides store messages through the same write step inside a home transaction, which also sets
 * the read mark, the notifications and the home updates. Reading moves the reader's side's mark
 * forward, and the unread counts in the summaries are worked out from those marks.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { Context } from '../context.js';
import type { Transaction } from 'kysely';
import type { Database } from '../db/schema.js';
import { nowIso } from '../domain/dates.js';
import { bumpHome, homeTransaction } from '../domain/homeVersion.js';
import { writePicture } from '../domain/images.js';
import { HttpError } from '../http/errors.js';
import { Data } from '../http/models.js';
import { Body, IdParams, Text, answers } from '../http/validate.js';
import { readImagePart } from './user.js';
import { unreadNotifications } from '../domain/notifications.js';
import { markReadRoute } from './markRead.js';

/**
 * Used for the parents' and the office's texts alike, through the shared Writing body.
 */
export const MESSAGE_MAX = 2000;
/** Messages a parent may send per window: a conversation, not a flood. */
export const MESSAGE_RATE_LIMIT = { max: 20, timeWindowMs: 60_000 };
/** Where message pictures live under the media, and the refusals of one that will not do. */
export const PICTURE_FOLDER = 'messages';
/**
 * Handed to writePicture, so that its refusals speak of a message picture.
 */
export const PICTURE_REFUSALS = {
  notAnImage: 'The picture must be a JPEG, PNG or WebP image',
  tooLarge: 'The picture is too large (at most 50 megapixels)',
};
/**
 * One name for both the documented form and the handler that reads the part, so the two cannot
 * drift apart.
 */
const PICTURE_FIELD = 'picture_file';

const Message = Type.Object({
  id: Type.Integer(),
  sender: Type.String({ description: '"parent" or "office"' }),
  text: Type.String({ description: 'empty for a picture' }),
  picture: Type.Union([Type.String(), Type.Null()], { description: 'the address of the picture, if the message is one' }),
  created_at: Type.String(),
});
const PictureForm = Type.Object({
  [PICTURE_FIELD]: Type.String({ format: 'binary', description: 'a JPEG, PNG or WebP picture of at most 5 MB' }),
});
const StaffNotification = Type.Object({
  id: Type.Integer(),
  text: Type.String(),
  conversation_id: Type.Union([Type.Integer(), Type.Null()]),
  created_at: Type.String({ description: 'ISO-8601 instant' }),
  read: Type.Boolean(),
});
/**
 * Caps the list only; unread_count comes from a query of its own.
 */
const MAX_NOTIFICATIONS = 50;
/**
 * One shape for both sides. The unread count depends on who asks, while unanswered means the same
 * for either.
 */
const Summary = Type.Object({
  conversation_id: Type.Integer(),
  doctor_id: Type.Integer(),
  doctor_name: Type.String(),
  parent_name: Type.String(),
  last_message: Type.Union([Message, Type.Null()]),
  unread: Type.Integer({ description: 'Messages of the other side not yet seen' }),
  unanswered: Type.Boolean({ description: 'The last message is the parent’s' }),
});
const Writing = Body({ text: Text('The message', { max: MESSAGE_MAX, example: 'Is Tuesday still possible?' }) });

/**
 * The same words are stored in the sender column of a message, so they can be compared with it
 * directly.
 */
type Side = 'parent' | 'office';
/**
 * An empty picture string means a text message; the answer turns it into null.
 */
type MessageRow = { id: number; sender: string; text: string; picture: string; created_at: string };
/** What a message says: a text, or one picture (stored path) with no text. */
type Content = { text: string; picture: string };

const messageJson = (ctx: Context, request: FastifyRequest, m: MessageRow) => ({
  id: m.id,
  sender: m.sender,
  text: m.text,
  picture: m.picture === '' ? null : ctx.mediaUrl(request, m.picture),
  created_at: m.created_at,
});

/**
 * Shared by the parent's text and picture routes. The preHandler stage comes late enough for the
 * key to use the signed-in user's id.
 */
const messageLimit = {
  rateLimit: {
    max: MESSAGE_RATE_LIMIT.max,
    timeWindow: MESSAGE_RATE_LIMIT.timeWindowMs,
    hook: 'preHandler' as const,
    keyGenerator: (request: { userId: number }) => `message:${request.userId}`,
    // Builds the refusal as an HttpError, the error type the handlers here throw themselves.
    errorResponseBuilder: () => new HttpError(429, 'Too many messages, please wait a minute and try again'),
  },
};
// The multipart form is read as a stream inside the handler; its schema only documents it.
const streamed = () => () => true;

/** The parent's conversations, one per doctor, by the doctor's id. */
export async function conversationRoutes(server: FastifyInstance, ctx: Context): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const tags = ['conversations'];

  app.get(
    '/conversations',
    {
      schema: {
        tags,
        summary: "The parent's conversations, newest message first, with unread counts",
        response: answers({ 200: Data(Type.Array(Summary)) }),
      },
    },
    async (request) => ({ data: await summaries(ctx, request, 'parent', request.userId) }),
  );

  app.get(
    '/conversations/:id/messages',
    {
      schema: {
        tags,
        summary: 'The messages with one doctor’s office, oldest first; reading marks them seen',
        params: IdParams,
        response: answers({ 200: Data(Type.Array(Message)) }),
      },
    },
    async (request) => {
      // The id in the path is the doctor's, not the conversation's. An unknown doctor is a 404,
      // while a known one the parent has never written to gives an empty list; reading creates no
      // conversation.
      const doctorId = await doctorOf(ctx, Number(request.params.id));
      const conversation = await ctx.db
        .selectFrom('conversations')
        .select('id')
        .where('parent_id', '=', request.userId)
        .where('doctor_id', '=', doctorId)
        .executeTakeFirst();
      const rows = conversation ? await readMessages(ctx, conversation.id, 'parent', request.userId) : [];
      return { data: rows.map((m) => messageJson(ctx, request, m)) };
    },
  );

  app.post(
    '/conversations/:id/messages',
    {
      config: messageLimit,
      schema: {
        tags,
        summary: 'Write to a doctor’s office (text only, up to 2,000 characters)',
        params: IdParams,
        body: Writing,
        response: answers({ 201: Data(Message) }),
      },
    },
    async (request, reply) => {
      // The doctor is looked up before anything is stored, so an unknown id ends in a 404 and not
      // in a failed insert.
      const doctorId = await doctorOf(ctx, Number(request.params.id));
      const text = messageText(request.body.text);
      // The conversation, the message, its notifications and the home updates are stored together.
      // If one step fails, a first message leaves no empty conversation behind.
      const message = await homeTransaction(ctx, async (trx) => {
        const conversationId = await conversationFor(trx, request.userId, doctorId);
        return write(trx, conversationId, 'parent', request.userId, { text, picture: '' });
      });
      return reply.code(201).send({ data: messageJson(ctx, request, message) });
    },
  );

  app.post(
    '/conversations/:id/pictures',
    {
      config: messageLimit,
      validatorCompiler: streamed,
      schema: {
        tags,
        summary: `Send a doctor’s office one picture (multipart field "${PICTURE_FIELD}"), decoded and written anew`,
        consumes: ['multipart/form-data'],
        params: IdParams,
        body: PictureForm,
        response: answers({ 201: Data(Message) }),
      },
    },
    async (request, reply) => {
      // The doctor and the kind of request are checked first, so a request that fails here leaves
      // no file on the disk.
      const doctorId = await doctorOf(ctx, Number(request.params.id));
      if (!request.isMultipart()) throw new HttpError(415, 'Please send the picture as a multipart form');
      const bytes = await readImagePart(request, PICTURE_FIELD, 'Please choose a picture to send');
      // Decoded and written anew like a profile photo: pixels only, no position or camera.
      const name = await writePicture(ctx.mediaDir, PICTURE_FOLDER, bytes, PICTURE_REFUSALS);
      // The file already exists at this point and a database rollback does not reach it, so a
      // failure has to remove it by hand.
      try {
        const message = await homeTransaction(ctx, async (trx) => {
          const conversationId = await conversationFor(trx, request.userId, doctorId);
          return write(trx, conversationId, 'parent', request.userId, { text: '', picture: `/media/${PICTURE_FOLDER}/${name}` });
        });
        return reply.code(201).send({ data: messageJson(ctx, request, message) });
      } catch (error) {
        // With force, a file that is already gone raises no error, so the caller still gets the
        // first failure.
        await fs.rm(path.join(ctx.mediaDir, PICTURE_FOLDER, name), { force: true });
        throw error;
      }
    },
  );
}

/** The conversations of the staff member's doctors, unanswered first, and the office's answers. */
export async function staffConversationRoutes(server: FastifyInstance, ctx: Context, tags: string[]): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const ConversationParams = IdParams;

  app.get(
    '/staff/conversations',
    {
      schema: {
        tags,
        summary: "The conversations with the staff member's doctors, unanswered first",
        response: answers({ 200: Data(Type.Array(Summary)) }),
      },
    },
    async (request) => ({ data: await summaries(ctx, request, 'office', request.userId) }),
  );

  app.get(
    '/staff/conversations/:id/messages',
    {
      schema: {
        tags,
        summary: 'The messages of one conversation, oldest first; reading marks them seen',
        params: ConversationParams,
        response: answers({ 200: Data(Type.Array(Message)) }),
      },
    },
    async (request) => {
      // Checks access before any message is read or marked as seen.
      const conversation = await staffConversation(ctx, request.userId, Number(request.params.id));
      const rows = await readMessages(ctx, conversation.id, 'office', request.userId);
      return { data: rows.map((m) => messageJson(ctx, request, m)) };
    },
  );

  app.post(
    '/staff/conversations/:id/messages',
    {
      schema: {
        tags,
        summary: "Answer a parent for the doctor's office",
        params: ConversationParams,
        body: Writing,
        response: answers({ 201: Data(Message) }),
      },
    },
    async (request, reply) => {
      const conversation = await staffConversation(ctx, request.userId, Number(request.params.id));
      const text = messageText(request.body.text);
      // The conversation exists already, so unlike the parent's route this one has nothing to
      // create first.
      const message = await homeTransaction(ctx, (trx) =>
        write(trx, conversation.id, 'office', request.userId, { text, picture: '' }),
      );
      return reply.code(201).send({ data: messageJson(ctx, request, message) });
    },
  );

  const unreadCount = (userId: number) => unreadNotifications(ctx.db, userId);

  app.get(
    '/staff/notifications',
    {
      schema: {
        tags,
        summary: "The staff member's notifications (new messages of parents), newest first (the latest 50)",
        response: answers({ 200: Type.Object({ data: Type.Array(StaffNotification), unread_count: Type.Integer() }) }),
      },
    },
    async (request) => {
      // Sorted by id downwards, so the limit keeps the latest 50 and drops the oldest.
      const rows = await ctx.db
        .selectFrom('notifications')
        .select(['id', 'text', 'conversation_id', 'created_at', 'read_at'])
        .where('user_id', '=', request.userId)
        .orderBy('id', 'desc')
        .limit(MAX_NOTIFICATIONS)
        .execute();
      // The time of reading stays inside; the client gets only a yes or no. The unread count may
      // exceed the number of unread rows listed, as older ones fall outside the limit.
      return {
        data: rows.map(({ read_at, ...n }) => ({ ...n, read: read_at !== null })),
        unread_count: await unreadCount(request.userId),
      };
    },
  );

  markReadRoute(app, ctx, '/staff/notifications/read', tags);
}

/**
 * A text of spaces alone is refused like an empty one, and the stored text has no space around it.
 * Both the parent's and the office's route pass through here.
 */
function messageText(raw: string): string {
  const text = raw.trim();
  if (text === '') throw new HttpError(400, 'Please write a message');
  return text;
}

/**
 * Gives the id back once the row is found, so callers go on with a doctor known to exist.
 */
async function doctorOf(ctx: Context, id: number): Promise<number> {
  const doctor = await ctx.db.selectFrom('doctors').select('id').where('id', '=', id).executeTakeFirst();
  if (!doctor) throw new HttpError(404, 'No such doctor');
  return doctor.id;
}

/** A conversation of one of the staff member's doctors; any other is unknown to them. */
async function staffConversation(ctx: Context, staffId: number, id: number) {
  // The inner join on staff_doctors is the access check: without a row linking this staff member
  // to the conversation's doctor, nothing is found.
  const found = await ctx.db
    .selectFrom('conversations as c')
    .innerJoin('staff_doctors as s', (join) => join.onRef('s.doctor_id', '=', 'c.doctor_id').on('s.user_id', '=', staffId))
    .select(['c.id', 'c.parent_id', 'c.doctor_id'])
    .where('c.id', '=', id)
    .executeTakeFirst();
  // The same answer for a conversation that does not exist and one of another office, so a staff
  // member cannot tell them apart.
  if (!found) throw new HttpError(404, 'No such conversation');
  return found;
}

/**
 * Finds the one conversation of this parent and doctor, or creates it. The insert does nothing
 * when the pair exists, which also settles two first messages sent at once, and since an ignored
 * insert yields no row, the id is read in a second step. It takes the transaction so that a new
 * conversation is undone if the message fails.
 */
async function conversationFor(trx: Transaction<Database>, parentId: number, doctorId: number): Promise<number> {
  await trx
    .insertInto('conversations')
    .values({ parent_id: parentId, doctor_id: doctorId, created_at: nowIso() })
    .onConflict((oc) => oc.columns(['parent_id', 'doctor_id']).doNothing())
    .execute();
  const row = await trx
    .selectFrom('conversations')
    .select('id')
    .where('parent_id', '=', parentId)
    .where('doctor_id', '=', doctorId)
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Stores a message, marks it seen by its writer, notifies the other side (one unread notification
 * per conversation and reader: a newer message replaces it) and tells both sides' live streams.
 */
async function write(trx: Transaction<Database>, conversationId: number, sender: Side, senderId: number, content: Content) {
  // One instant for the message and its notifications, so their times match.
  const created_at = nowIso();
  const { id } = await trx
    .insertInto('messages')
    .values({ conversation_id: conversationId, sender, sender_id: senderId, ...content, created_at })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The mark is the highest message id that side has seen, so writing also counts as having seen
  // all that came before. The office has a single mark, shared by all staff of the doctor.
  await trx
    .updateTable('conversations')
    .set(sender === 'parent' ? { parent_read_id: id } : { office_read_id: id })
    .where('id', '=', conversationId)
    .execute();
  // Both names are fetched, as the notification names the doctor to the parent, and the parent and
  // the doctor to the staff.
  const conversation = await trx
    .selectFrom('conversations as c')
    .innerJoin('doctors as d', 'd.id', 'c.doctor_id')
    .innerJoin('users as du', 'du.id', 'd.user_id')
    .innerJoin('users as pu', 'pu.id', 'c.parent_id')
    .select([
      'c.parent_id',
      'c.doctor_id',
      'du.first_name as doctor_first',
      'du.last_name as doctor_last',
      'pu.first_name as parent_first',
      'pu.last_name as parent_last',
    ])
    .where('c.id', '=', conversationId)
    .executeTakeFirstOrThrow();
  // Everyone assigned to the doctor. With nobody assigned, a parent's message is still stored and
  // just notifies no one.
  const staff = await trx
    .selectFrom('staff_doctors')
    .select('user_id')
    .where('doctor_id', '=', conversation.doctor_id)
    .orderBy('user_id')
    .execute();
  const doctor = `Dr. ${conversation.doctor_first} ${conversation.doctor_last}`.trim();
  const what = content.picture === '' ? 'New message' : 'New picture';
  // Missing names leave an empty string after trimming, which is why the fallback uses || and not
  // ??.
  const parent = `${conversation.parent_first} ${conversation.parent_last}`.trim() || 'a parent';
  // Only the other side is notified. When one staff member answers, the parent gets a notification
  // and the colleagues get none.
  const readers =
    sender === 'office'
      ? [{ userId: conversation.parent_id, text: `${what} from the office of ${doctor}` }]
      : staff.map((s) => ({ userId: s.user_id, text: `${what} from ${parent} for ${doctor}` }));
  for (const reader of readers) {
    // Only unread notifications are replaced; read ones stay in the list. Three messages in a row
    // leave one unread entry, with the text and time of the third.
    await trx
      .deleteFrom('notifications')
      .where('user_id', '=', reader.userId)
      .where('conversation_id', '=', conversationId)
      .where('read_at', 'is', null)
      .execute();
    const notification = await trx
      .insertInto('notifications')
      .values({ user_id: reader.userId, appointment_id: null, conversation_id: conversationId, text: reader.text, created_at })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Uses the id of the new notification, so it has to follow the insert.
    await bumpHome(trx, reader.userId, { kind: 'notification', subjectId: notification.id });
  }
  // Goes to the parent and all the doctor's staff, the writer included, so other open screens of
  // either side learn of the message too.
  for (const userId of [conversation.parent_id, ...staff.map((s) => s.user_id)]) {
    await bumpHome(trx, userId, { kind: 'message', subjectId: conversationId });
  }
  // Built from the values just stored, in the shape messageJson takes, so the message needs no
  // second read.
  return { id, sender, ...content, created_at };
}

/** The conversation's messages; the reader has now seen them, and the notifications of them. */
async function readMessages(ctx: Context, conversationId: number, reader: Side, readerId: number) {
  const rows = await ctx.db
    .selectFrom('messages')
    .select(['id', 'sender', 'text', 'picture', 'created_at'])
    .where('conversation_id', '=', conversationId)
    .orderBy('id')
    .execute();
  // Rows are in id order, so the last one has the highest id. An empty conversation has none, and
  // then no mark is touched.
  const last = rows.at(-1)?.id;
  if (last !== undefined) {
    await ctx.db
      .updateTable('conversations')
      .set(reader === 'parent' ? { parent_read_id: last } : { office_read_id: last })
      .where('id', '=', conversationId)
      .execute();
    // Only this reader's notifications are marked. A colleague in the same office keeps theirs,
    // although the office's read mark has moved for both.
    await ctx.db
      .updateTable('notifications')
      .set({ read_at: nowIso() })
      .where('user_id', '=', readerId)
      .where('conversation_id', '=', conversationId)
      .where('read_at', 'is', null)
      .execute();
  }
  return rows;
}

/**
 * Builds the conversation list for either side: a parent's own conversations, or those of the
 * doctors assigned to a staff member. Two queries fetch the conversations and all their messages,
 * and the counts are then worked out in memory.
 */
async function summaries(ctx: Context, request: FastifyRequest, side: Side, userId: number) {
  let query = ctx.db
    .selectFrom('conversations as c')
    .innerJoin('doctors as d', 'd.id', 'c.doctor_id')
    .innerJoin('users as du', 'du.id', 'd.user_id')
    .innerJoin('users as pu', 'pu.id', 'c.parent_id')
    .select([
      'c.id as id',
      'c.doctor_id as doctor_id',
      'c.parent_read_id as parent_read_id',
      'c.office_read_id as office_read_id',
      'du.first_name as doctor_first',
      'du.last_name as doctor_last',
      'pu.first_name as parent_first',
      'pu.last_name as parent_last',
    ]);
  // The side decides whose conversations are visible, so the user id is a parent's in one branch
  // and a staff member's in the other.
  query =
    side === 'parent'
      ? query.where('c.parent_id', '=', userId)
      : query.where('c.doctor_id', 'in', ctx.db.selectFrom('staff_doctors').select('doctor_id').where('user_id', '=', userId));
  const conversations = await query.execute();
  // Returns early, as the next query would otherwise run with an empty id list.
  if (conversations.length === 0) return [];
  const messages = await ctx.db
    .selectFrom('messages')
    .select(['id', 'conversation_id', 'sender', 'text', 'picture', 'created_at'])
    .where(
      'conversation_id',
      'in',
      conversations.map((c) => c.id),
    )
    .orderBy('id')
    .execute();
  // Counts only the other side's messages past the asking side's mark. With the office's mark at
  // 7, parent messages 5, 8 and 9 and an office message 6 give 2 unread, and unanswered is true
  // because message 9 is the parent's.
  const out = conversations.map((c) => {
    const own = messages.filter((m) => m.conversation_id === c.id);
    const seen = side === 'parent' ? c.parent_read_id : c.office_read_id;
    const other: Side = side === 'parent' ? 'office' : 'parent';
    const last = own.at(-1);
    return {
      conversation_id: c.id,
      doctor_id: c.doctor_id,
      doctor_name: `${c.doctor_first} ${c.doctor_last}`.trim(),
      parent_name: `${c.parent_first} ${c.parent_last}`.trim(),
      last_message: last ? messageJson(ctx, request, last) : null,
      unread: own.filter((m) => m.sender === other && m.id > seen).length,
      unanswered: last?.sender === 'parent',
    };
  });
  // The last message's id stands for its age. For the office, an unanswered conversation ending at
  // message 4 comes before an answered one ending at 9; for a parent the first sort term is 0, so
  // 9 comes before 4. The fallback 0 only satisfies the types, as conversations without messages
  // are filtered out before the sort.
  const lastId = (s: (typeof out)[number]) => s.last_message?.id ?? 0;
  // Newest first; the office sees what waits for an answer before everything else.
  return out
    .filter((s) => s.last_message !== null)
    .sort((a, b) => (side === 'office' ? Number(b.unanswered) - Number(a.unanswered) : 0) || lastId(b) - lastId(a));
}
