/*
 * Streams a user's rows of user_events as Server-Sent Events. openStream takes over the raw
 * response, subscribes to ctx.changes, settles the starting id, writes "ready" and then lets send
 * read whatever lies past lastId. A change signal carries no data; it just triggers another read,
 * so the table stays the source of what is sent. ctx.streams holds the user's open streams, and
 * finish undoes the timer, the subscription and that entry.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context.js';

const BATCH = 200;
/**
 * Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the id converts exactly. Other header
 * values count as no resume point.
 */
const LAST_EVENT_ID = /^\d{1,15}$/;

export const eventsSchema = (tags: string[], who: string) => ({
  tags,
  summary: `Live events of the ${who} (Server-Sent Events)`,
  description:
    'A text/event-stream that stays open. Each event has an id, a kind ("appointment", "notification") as its ' +
    'event name and data {"kind", "id"} naming what changed; send the last id seen as the Last-Event-ID header ' +
    'to resume after a dropped connection. A comment line comes every 25 seconds. The first event, "ready", ' +
    'carries the id to resume from.',
  produces: ['text/event-stream'],
  response: { 200: { description: 'The event stream', content: { 'text/event-stream': { schema: { type: 'string' } } } } },
});

/** The events route of one kind of user; the wall in front of it has named the user already. */
export async function eventRoutes(app: FastifyInstance, ctx: Context, url: string, tags: string[], who: string): Promise<void> {
  app.get(url, { schema: eventsSchema(tags, who) }, (request, reply) => openStream(ctx, request, reply, request.userId));
}

async function openStream(ctx: Context, request: FastifyRequest, reply: FastifyReply, userId: number): Promise<void> {
  const header = request.headers['last-event-id'];
  const resumeFrom = typeof header === 'string' && LAST_EVENT_ID.test(header.trim()) ? Number(header.trim()) : undefined;
  const res = reply.raw;
  // Headers other hooks set (CORS) go out with the stream's own.
  const headers = Object.fromEntries(Object.entries(reply.getHeaders()).filter(([, v]) => v !== undefined));
  // From here Fastify no longer writes the response, which is why the headers were collected
  // beforehand.
  reply.hijack();
  res.writeHead(200, {
    ...headers,
    'Content-Type': 'text/event-stream; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Accel-Buffering': 'no',
  });
  // The idle timeout is for silent connections; this one talks every keepAliveMs.
  request.raw.socket.setTimeout(0);

  let lastId = resumeFrom ?? 0;
  let open = true;
  let started = false;
  let busy = false;
  let again = false;
  // Runs one read loop at a time. A signal during a read sets again and returns, and the running
  // loop then reads once more.
  const send = async () => {
    if (busy) {
      again = true;
      return;
    }
    busy = true;
    try {
      let full: boolean;
      do {
        // Cleared before the query: clearing it afterwards would lose a signal that came in while
        // the query ran.
        again = false;
        const rows = await ctx.db
          .selectFrom('user_events')
          .select(['id', 'kind', 'subject_id'])
          .where('user_id', '=', userId)
          .where('id', '>', lastId)
          .orderBy('id')
          .limit(BATCH)
          .execute();
        if (!open) return;
        for (const row of rows) {
          res.write(`id: ${row.id}\nevent: ${row.kind}\ndata: ${JSON.stringify({ kind: row.kind, id: row.subject_id })}\n\n`);
          lastId = row.id;
        }
        // A full batch may have more behind it: 450 waiting rows take reads of 200, 200 and 50.
        full = rows.length === BATCH;
      } while (open && (again || full));
    } catch (error) {
      // The stream stays open and lastId keeps its place, so the next signal reads the unsent rows
      // again.
      request.log.warn({ err: error }, 'event stream read failed');
      again = false;
    } finally {
      busy = false;
    }
  };

  const streams = ctx.streams.get(userId) ?? new Set();
  ctx.streams.set(userId, streams);
  const stream = { close: () => res.end() };
  // The oldest stream of a user gives way: a parent on a few devices, not an unbounded number.
  while (streams.size >= ctx.eventStreams.perUser) {
    const oldest = streams.values().next().value!;
    // Removed right here because the close event comes later; otherwise this loop would find the
    // same stream again.
    streams.delete(oldest);
    oldest.close();
  }
  streams.add(stream);
  // Subscribed before the first read, so nothing that commits meanwhile is missed.
  const unsubscribe = ctx.changes.subscribe(userId, () => {
    // Signals before "ready" can be dropped, as the first send reads everything past lastId.
    if (started) void send();
  });
  const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), ctx.eventStreams.keepAliveMs);
  const finish = () => {
    if (!open) return;
    open = false;
    clearInterval(keepAlive);
    unsubscribe();
    streams.delete(stream);
    if (streams.size === 0 && ctx.streams.get(userId) === streams) ctx.streams.delete(userId);
  };
  res.on('close', finish);
  res.on('error', finish);

  // A new client starts at the newest id, without old events: with 57 as the highest, 58 is the
  // first one sent. No rows at all gives 0.
  if (resumeFrom === undefined) {
    const last = await ctx.db
      .selectFrom('user_events')
      .select((eb) => eb.fn.max('id').as('id'))
      .where('user_id', '=', userId)
      .executeTakeFirst();
    lastId = Math.max(lastId, Number(last?.id ?? 0));
  }
  if (!open) return;
  res.write(`retry: 2000\nid: ${lastId}\nevent: ready\ndata: {"kind":"ready"}\n\n`);
  started = true;
  await send();
}
