import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context.js';
import { doctorUserJson, doctorsQuery, specialitiesOfDoctors, specialityJson, timeJson } from '../domain/catalog.js';
import { bookAppointment } from '../domain/booking.js';
import { localDate, nowIso } from '../domain/dates.js';
import { HttpError } from '../http/errors.js';
import { bumpHome } from '../domain/homeVersion.js';
import { isWholeNumber, optionalText, parseId, requireObject } from '../http/validate.js';

export async function doctorRoutes(app: FastifyInstance, ctx: Context): Promise<void> {
  app.get('/speciality/', async (request, reply) => {
    const body = await ctx.catalogCache.get(`specialities ${ctx.baseUrl(request)}`, async () => {
      const rows = await ctx.db.selectFrom('specialities').selectAll().orderBy('position').execute();
      return { data: rows.map((s) => specialityJson(ctx, request, s)) };
    });
    return sendJson(reply, body);
  });

  app.get('/doctor_info/', async (request, reply) => {
    const body = await ctx.catalogCache.get(`doctors ${ctx.baseUrl(request)}`, async () => doctorList(ctx, request));
    return sendJson(reply, body);
  });

  app.get<{ Params: { id: string } }>('/doctor_info/parent_id/:id', async (request) => {
    const userId = parseId(request.params.id);
    const doctor = await doctorsQuery(ctx).where('doctors.user_id', '=', userId).executeTakeFirst();
    if (!doctor) throw new HttpError(404, 'Doctor not found');
    const specialities = (await specialitiesOfDoctors(ctx, [doctor.id])).get(doctor.id) ?? [];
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
          degree: doctor.degree,
          description: doctor.description,
          user: doctorUserJson(ctx, request, doctor),
          specialities: specialities.map((s) => specialityJson(ctx, request, s)),
        },
      ],
    };
  });

  app.get<{ Params: { id: string } }>('/work_schedule/parent_id/:id', async (request) => {
    const userId = parseId(request.params.id);
    const doctor = await ctx.db.selectFrom('doctors').select('id').where('user_id', '=', userId).executeTakeFirst();
    if (!doctor) throw new HttpError(404, 'Doctor not found');
    const days = await ctx.db
      .selectFrom('work_schedules')
      .selectAll()
      .where('doctor_id', '=', doctor.id)
      .where('date', '>=', localDate())
      .where('is_available', '=', 1)
      .orderBy('date')
      .execute();
    return {
      data: days.map((w) => ({
        doctor_id: w.doctor_id,
        date: w.date,
        'merged work_schedules IDs': String(w.id),
        times: [timeJson(w)],
      })),
    };
  });

  app.get<{ Params: { id: string } }>('/work_schedule/:id', async (request) => {
    const id = parseId(request.params.id);
    const schedule = await ctx.db.selectFrom('work_schedules').selectAll().where('id', '=', id).executeTakeFirst();
    if (!schedule) throw new HttpError(404, 'Work schedule not found');
    return { data: [timeJson(schedule)] };
  });

  app.post('/appointment/', async (request, reply) => {
    const body = requireObject(request.body);
    const { doctor_id: doctorId, work_schedule_id: workScheduleId } = body;
    if (!isWholeNumber(doctorId)) throw new HttpError(400, 'Please choose a doctor');
    if (!isWholeNumber(workScheduleId)) throw new HttpError(400, 'Please choose a day for the appointment');
    const description = optionalText(body, 'description', 'The description', 2000) ?? '';
    const appointment = await bookAppointment(ctx, {
      parentId: request.userId,
      doctorId,
      workScheduleId,
      description,
    });
    const message = 'Your appointment has been booked';
    return reply.code(201).send({ message, data: { message, id: appointment.id, status: appointment.status } });
  });
}

/** Opening a doctor's records counts as a visit to each of the doctor's specialties, once per day. */
async function recordVisit(ctx: Context, parentId: number, specialityIds: number[]): Promise<void> {
  if (specialityIds.length === 0) return;
  const now = nowIso();
  const today = localDate();
  await ctx.db.transaction().execute(async (trx) => {
    await trx
      .insertInto('recent_visits')
      .values(specialityIds.map((id) => ({ parent_id: parentId, speciality_id: id, visited_on: today, visited_at: now })))
      .onConflict((oc) => oc.columns(['parent_id', 'visited_on', 'speciality_id']).doUpdateSet({ visited_at: now }))
      .execute();
    await bumpHome(trx, parentId);
  });
}

export function sendJson(reply: FastifyReply, body: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(body);
}

async function doctorList(ctx: Context, request: FastifyRequest) {
  const [doctors, links] = await Promise.all([ctx.q.allDoctors(), ctx.q.allDoctorSpecialities()]);
  const primaryOf = new Map<number, (typeof links)[number]>();
  for (const link of links) if (!primaryOf.has(link.doctor_id)) primaryOf.set(link.doctor_id, link);
  const data = [];
  for (const d of doctors) {
    const primary = primaryOf.get(d.id);
    // The list shows one specialty per doctor; a doctor without one cannot be listed.
    if (!primary) continue;
    data.push({
      id: d.id,
      user_id: d.user_id,
      degree: d.degree,
      description: d.description,
      user: doctorUserJson(ctx, request, d),
      specialities: specialityJson(ctx, request, primary),
      rating_average: d.rating_average,
    });
  }
  return { data };
}
