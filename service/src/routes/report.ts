/*
 * Answers a parent's request for a PDF summary of their child. The handler lets reportInput gather
 * the profile, screening runs, talents and coming appointments, then passes that plain object and
 * the request's language to renderReport. The queries are keyed on request.userId, so
 * authentication must have set it before the route runs.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { Context } from '../context.js';
import { ageOn, localDate } from '../domain/dates.js';
import { renderReport } from '../domain/report.js';
import { HttpError, messages } from '../http/errors.js';
import { answers } from '../http/validate.js';
import { requestLanguage } from '../http/language.js';
import { screeningRuns } from './runs.js';

/**
 * Passed to screeningRuns as the page size of page 1, so the chart covers the newest 20 runs;
 * older ones are left out.
 */
const SCREENINGS_CHARTED = 20;

/** The parent's one-page summary for the doctor, made from their own data only. */
export async function reportRoutes(app: FastifyInstance, ctx: Context): Promise<void> {
  const schema = {
    tags: ['user'],
    summary: "A one-page PDF for the child's doctor: child, latest screening, talents, score over time, next appointments",
    produces: ['application/pdf'],
    response: answers({ 200: Type.Unsafe<Buffer>({ type: 'string', format: 'binary' }) }),
  };
  app.get('/user/report.pdf', { schema }, async (request, reply) => {
    const pdf = await renderReport(await reportInput(ctx, request), requestLanguage(request));
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `inline; filename="quorvel-summary-${localDate()}.pdf"`)
      .header('Cache-Control', 'private, no-store')
      .send(pdf);
  });
}

async function reportInput(ctx: Context, request: FastifyRequest) {
  const parentId = request.userId;
  // Read once, so the age, the appointment cut-off and madeOn agree even if midnight passes during
  // the queries.
  const today = localDate();
  const user = await ctx.db
    .selectFrom('users')
    .select(['first_name', 'last_name', 'birthdate'])
    .where('id', '=', parentId)
    .executeTakeFirst();
  // An id without a user row is answered like a missing log-in, before the larger reads start.
  if (!user) throw new HttpError(401, messages.unauthorized);
  // These reads do not depend on each other and run together; one failure fails the whole report.
  // An appointment earlier today still counts, because days are compared and not times.
  const [screenings, talents, appointments] = await Promise.all([
    screeningRuns(ctx, parentId, 1, SCREENINGS_CHARTED),
    ctx.q.intelligenceResults(parentId),
    ctx.db
      .selectFrom('appointments as a')
      .innerJoin('work_schedules as w', 'w.id', 'a.work_schedule_id')
      .innerJoin('doctors as d', 'd.id', 'a.doctor_id')
      .innerJoin('users as u', 'u.id', 'd.user_id')
      .select(['w.date', 'a.time', 'w.start_time', 'a.status', 'u.first_name', 'u.last_name', 'u.address'])
      .where('a.parent_id', '=', parentId)
      .where('w.date', '>=', today)
      .where('a.status', '<>', 'CANCELLED')
      .orderBy('w.date')
      .orderBy('a.time')
      .orderBy('a.id')
      .execute(),
  ]);
  return {
    childName: `${user.first_name} ${user.last_name}`.trim(),
    age: ageOn(user.birthdate, today),
    screenings: screenings.data,
    talents: talents.map((t) => ({ type: t.type, percentage: Number(t.percentage) })),
    appointments: appointments.map((a) => ({
      date: a.date,
      time: a.time,
      start_time: a.start_time,
      status: a.status,
      doctor: `Dr. ${a.first_name} ${a.last_name}`.trim(),
      address: a.address,
    })),
    madeOn: today,
  };
}
