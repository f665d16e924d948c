import type { Context } from '../context.js';
import { isUniqueViolation } from '../db/errors.js';
import { localDate, nowIso } from './dates.js';
import { HttpError } from '../http/errors.js';
import { bumpHome } from './homeVersion.js';

export interface BookingRequest {
  parentId: number;
  /** The doctor record's own id. */
  doctorId: number;
  workScheduleId: number;
  description: string;
}

export async function bookAppointment(ctx: Context, b: BookingRequest): Promise<{ id: number; status: string }> {
  const doctor = await ctx.db.selectFrom('doctors').select('id').where('id', '=', b.doctorId).executeTakeFirst();
  if (!doctor) throw new HttpError(404, 'Doctor not found');
  const schedule = await ctx.db
    .selectFrom('work_schedules')
    .select(['id', 'doctor_id', 'date', 'is_available'])
    .where('id', '=', b.workScheduleId)
    .executeTakeFirst();
  if (!schedule) throw new HttpError(404, 'Work schedule not found');
  if (schedule.doctor_id !== b.doctorId) throw new HttpError(400, "This day is not in the chosen doctor's schedule");
  if (schedule.is_available !== 1 || schedule.date < localDate()) {
    throw new HttpError(409, 'This day is no longer open for booking');
  }
  const now = nowIso();
  try {
    // The unique index on (parent, work schedule) decides between concurrent identical bookings.
    return await ctx.db.transaction().execute(async (trx) => {
      const row = await trx
        .insertInto('appointments')
        .values({
          parent_id: b.parentId,
          doctor_id: b.doctorId,
          work_schedule_id: b.workScheduleId,
          description: b.description,
          status: 'PENDING',
          created_at: now,
          updated_at: now,
        })
        .returning(['id', 'status'])
        .executeTakeFirstOrThrow();
      await bumpHome(trx, b.parentId);
      return row;
    });
  } catch (error) {
    if (isUniqueViolation(error)) throw new HttpError(409, 'You have already booked this day with this doctor');
    throw error;
  }
}

export type AppointmentStatus = 'PENDING' | 'APPROVED' | 'CANCELLED';

export async function setAppointmentStatus(ctx: Pick<Context, 'db'>, id: number, status: AppointmentStatus): Promise<boolean> {
  return ctx.db.transaction().execute(async (trx) => {
    const row = await trx
      .updateTable('appointments')
      .set({ status, updated_at: nowIso() })
      .where('id', '=', id)
      .returning('parent_id')
      .executeTakeFirst();
    if (!row) return false;
    await bumpHome(trx, row.parent_id);
    return true;
  });
}
