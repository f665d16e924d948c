/*
 * Serves the doctor catalogue, the doctors' working days and the booking of appointments. The two
 * catalogue lists come out of ctx.catalogCache as JSON strings and leave through sendJson, while
 * the record and schedule routes query the database and return objects. Opening a doctor's record
 * also writes: recordVisit stores the visit and raises the parent's home version in one
 * transaction. Mind the ids: the parent_id paths carry a doctor's user id, but booking takes the
 * id of the doctor record.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { Context } from '../context.js';
import { doctorTexts, doctorUserJson, doctorsQuery, specialitiesOfDoctors, specialityJson, timeJson } from '../domain/catalog.js';
import { bookAppointment, bookedTimes } from '../domain/booking.js';
import { localDate, nowIso } from '../domain/dates.js';
import { HttpError } from '../http/errors.js';
import { localMessage } from '../http/translate.js';
import { requestLanguage } from '../http/language.js';
import { bumpHome, homeTransaction } from '../domain/homeVersion.js';
import { Booked, Data, DayTimes, DoctorRecord, ListedDoctor, Speciality, WorkDay } from '../http/models.js';
import { BodyId, Body, IdParams, OrNull, Text, answers } from '../http/validate.js';

/**
 * One text covers both ways a time can fail, so "25:00" (pattern) and "109:30" (too long) get the
 * same answer.
 */
const TIME_FORMAT = 'The time must be written HH:mm, for example 09:30';

const Booking = Body({
  doctor_id: BodyId('Please choose a doctor', 101),
  work_schedule_id: BodyId('Please choose a day for the appointment', 1),
  description: Type.Optional(OrNull(Text('The description', { max: 2000, example: 'Trouble falling asleep' }))),
  time: Type.Optional(
    OrNull(
      Text('The time', {
        max: 5,
        example: '09:30',
        pattern: '^([01]?[0-9]|2[0-3]):[0-5][0-9]$',
        messages: { pattern: TIME_FORMAT, maxLength: TIME_FORMAT },
      }),
    ),
  ),
  share_results: Type.Optional(Type.Boolean({ 'x-message': 'share_results must be true or false' })),
});

export async function doctorRoutes(server: FastifyInstance, ctx: Context): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const tags = ['doctors'];
  const list = (summary: string, item: Parameters<typeof Type.Array>[0]) => ({
    tags,
    summary,
    response: answers({ 200: Data(Type.Array(item)) }),
  });

  app.get(
    '/speciality/',
    { schema: list("The specialties, in the order of the app's tiles", Speciality) },
    async (request, reply) => {
      // The texts are rendered for one request, so the key carries its language and base URL; with
      // a shorter key one caller's rendering could be served to another.
      const body = await ctx.catalogCache.get(`specialities ${requestLanguage(request)} ${ctx.baseUrl(request)}`, async () => {
        const rows = await ctx.db.selectFrom('specialities').selectAll().orderBy('position').execute();
        return { data: rows.map((s) => specialityJson(ctx, request, s)) };
      });
      return sendJson(reply, body);
    },
  );

  app.get('/doctor_info/', { schema: list('Every doctor with one specialty', ListedDoctor) }, async (request, reply) => {
    const body = await ctx.catalogCache.get(`doctors ${requestLanguage(request)} ${ctx.baseUrl(request)}`, async () =>
      doctorList(ctx, request),
    );
    return sendJson(reply, body);
  });

  const doctorRecords = {
    ...list("A doctor's records by the doctor's user id; records a visit to the doctor's specialties", DoctorRecord),
    params: IdParams,
  };
  app.get('/doctor_info/parent_id/:id', { schema: doctorRecords }, async (request) => {
    // This is the doctor's user id; the specialties below are looked up by doctors.id, a different
    // key.
    const userId = Number(request.params.id);
    const doctor = await doctorsQuery(ctx).where('doctors.user_id', '=', userId).executeTakeFirst();
    if (!doctor) throw new HttpError(404, 'Doctor not found');
    // A doctor missing from the map gets an empty list: the record is still answered, and
    // recordVisit has nothing to store.
    const specialities = (await specialitiesOfDoctors(ctx, [doctor.id])).get(doctor.id) ?? [];
    // Awaited before answering, so a failed write fails the request, and the home version is
    // already raised when the record arrives.
    await recordVisit(
      ctx,
      request.userId,
      specialities.map((s) => s.id),
    );
    return {
      data: [
        {
          id: doctor.id,
          user_id: doctor.user_id,
          ...doctorTexts(request, doctor),
          user: doctorUserJson(ctx, request, doctor),
          specialities: specialities.map((s) => specialityJson(ctx, request, s)),
        },
      ],
    };
  });

  const workDays = { ...list("A doctor's bookable days from today on, by the doctor's user id", WorkDay), params: IdParams };
  app.get('/work_schedule/parent_id/:id', { schema: workDays }, async (request) => {
    const userId = Number(request.params.id);
    // work_schedules refers to the doctor record, so the user id from the path has to be turned
    // into doctors.id first.
    const doctor = await ctx.db.selectFrom('doctors').select('id').where('user_id', '=', userId).executeTakeFirst();
    if (!doctor) throw new HttpError(404, 'Doctor not found');
    // Today is included. A doctor with no open day yields an empty list, while an unknown doctor
    // gives 404.
    const days = await ctx.db
      .selectFrom('work_schedules')
      .selectAll()
      .where('doctor_id', '=', doctor.id)
      .where('date', '>=', localDate())
      .where('is_available', '=', 1)
      .orderBy('date')
      .execute();
    // Rows are not grouped: schedule 7 becomes one entry with the ID text "7" and a times array of
    // one.
    return {
      data: days.map((w) => ({
        doctor_id: w.doctor_id,
        date: w.date,
        'merged work_schedules IDs': String(w.id),
        times: [timeJson(w)],
      })),
    };
  });

  const dayTimes = { ...list("A working day's time range and the times already booked", DayTimes), params: IdParams };
  app.get('/work_schedule/:id', { schema: dayTimes }, async (request) => {
    // Unlike in the parent_id routes, this id names the schedule row itself.
    const id = Number(request.params.id);
    const schedule = await ctx.db.selectFrom('work_schedules').selectAll().where('id', '=', id).executeTakeFirst();
    if (!schedule) throw new HttpError(404, 'Work schedule not found');
    return { data: [{ ...timeJson(schedule), booked_times: await bookedTimes(ctx, id) }] };
  });

  const booking = {
    tags,
    summary: 'Book a day, and optionally one of its times ("HH:mm"), with a doctor (the doctor record\'s id)',
    body: Booking,
    response: answers({ 201: Booked }),
  };
  app.post('/appointment/', { schema: booking }, async (request, reply) => {
    const body = request.body;
    // The parent is taken from the request, not from the body. Null and absent fields are evened
    // out here: description becomes '', time becomes undefined, and results are shared only on an
    // explicit true.
    const appointment = await bookAppointment(ctx, {
      parentId: request.userId,
      doctorId: body.doctor_id,
      workScheduleId: body.work_schedule_id,
      description: body.description ?? '',
      time: body.time ?? undefined,
      shareResults: body.share_results === true,
    });
    const message = localMessage(request, 'Your appointment has been booked');
    return reply.code(201).send({ message, data: { message, ...appointment } });
  });
}

/** Opening a doctor's records counts as a visit to each of the doctor's specialties, once per day. */
async function recordVisit(ctx: Context, parentId: number, specialityIds: number[]): Promise<void> {
  // Without specialties there is no row to insert and no reason to make the cached home bundle
  // stale.
  if (specialityIds.length === 0) return;
  const now = nowIso();
  const today = localDate();
  // Visits and version must commit together: the home route caches its bundle under that version,
  // so a visit stored without the bump could stay hidden behind the cached bundle.
  await homeTransaction(ctx, async (trx) => {
    // A doctor with specialties 2 and 5, opened at 09:00 and again at 15:00, leaves two rows for
    // the day, both showing 15:00, since a conflict changes visited_at alone.
    await trx
      .insertInto('recent_visits')
      .values(specialityIds.map((id) => ({ parent_id: parentId, speciality_id: id, visited_on: today, visited_at: now })))
      .onConflict((oc) => oc.columns(['parent_id', 'visited_on', 'speciality_id']).doUpdateSet({ visited_at: now }))
      .execute();
    await bumpHome(trx, parentId);
  });
}

/**
 * Sends text that is JSON already. Fastify labels a bare string text/plain, so the type is set
 * first; with a JSON type the string goes out without being serialized again.
 */
export function sendJson(reply: FastifyReply, body: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(body);
}

async function doctorList(ctx: Context, request: FastifyRequest) {
  const [doctors, links] = await Promise.all([ctx.q.allDoctors(), ctx.q.allDoctorSpecialities()]);
  // The first link of a doctor wins, so the order of allDoctorSpecialities decides: links 3-5,
  // then 3-8, list doctor 3 under specialty 5.
  const primaryOf = new Map<number, (typeof links)[number]>();
  for (const link of links) if (!primaryOf.has(link.doctor_id)) primaryOf.set(link.doctor_id, link);
  const data = [];
  for (const d of doctors) {
    const primary = primaryOf.get(d.id);
    // The list shows one specialty per doctor; a doctor without one cannot be listed.
    if (!primary) continue;
    // Here specialities is a single object, whereas the record route sends an array under the same
    // name.
    data.push({
      id: d.id,
      user_id: d.user_id,
      ...doctorTexts(request, d),
      user: doctorUserJson(ctx, request, d),
      specialities: specialityJson(ctx, request, primary),
      rating_average: d.rating_average,
    });
  }
  return { data };
}
