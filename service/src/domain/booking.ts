import type { Transaction } from 'kysely';
import type { Context } from '../context.js';
import type { Database } from '../db/schema.js';
import { isUniqueViolation } from '../db/errors.js';
import { localDate, nowIso } from './dates.js';
import { HttpError } from '../http/errors.js';
import { bumpHome, homeTransaction } from './homeVersion.js';
import { tellStaff } from './appointmentStatus.js';

export interface BookingRequest {
  parentId: number;
  /** The doctor record's own id. */
  doctorId: number;
  workScheduleId: number;
  description: string;
  /** A time of the day's range, "HH:mm" or "H:mm"; none books the day only. */
  time?: string;
  /** Store the parent's latest screening and aptitude runs with the appointment, for the doctor. */
  shareResults?: boolean;
}

export const TIME_TAKEN = 'This time is already booked';
const SAME_DAY_TWICE = 'You have already booked this day with this doctor';

/** "9:30" → "09:30"; the app writes one-digit hours as they come. */
export function normaliseTime(text: string): string {
  return text.padStart(5, '0');
}

const minutesOf = (text: string) => {
  const [h, m] = text.split(':').map(Number);
  return h * 60 + m;
};
const clock = (minutes: number) =>
  `${String(Math.floor(minutes / 60) % 24).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/**
 * The bookable times of a range, as the app's time grid lists them: from the start, one per slot
 * length, while before the end (exclusive); an end earlier than the start is on the next day.
 */
export function daySlots(start: string, end: string, slotMinutes: number): string[] {
  if (!(slotMinutes > 0) || !/^\d{1,2}:\d{2}/.test(start) || !/^\d{1,2}:\d{2}/.test(end)) return [];
  const from = minutesOf(start);
  let to = minutesOf(end);
  if (to < from) to += 24 * 60;
  const slots: string[] = [];
  for (let t = from; t < to; t += slotMinutes) slots.push(clock(t));
  return slots;
}

/** The times of a work schedule that are held by an appointment (cancelled ones are free again). */
export async function bookedTimes(ctx: Pick<Context, 'db'>, workScheduleId: number): Promise<string[]> {
  const rows = await ctx.db
    .selectFrom('appointments')
    .select('time')
    .where('work_schedule_id', '=', workScheduleId)
    .where('time', 'is not', null)
    .where('status', '<>', 'CANCELLED')
    .orderBy('time')
    .execute();
  return rows.flatMap((r) => (r.time === null ? [] : [r.time]));
}

export async function bookAppointment(
  ctx: Context,
  b: BookingRequest,
): Promise<{ id: number; status: string; time: string | null }> {
  const doctor = await ctx.db.selectFrom('doctors').select('id').where('id', '=', b.doctorId).executeTakeFirst();
  if (!doctor) throw new HttpError(404, 'Doctor not found');
  const schedule = await ctx.db
    .selectFrom('work_schedules')
    .select(['id', 'doctor_id', 'date', 'is_available', 'start_time', 'end_time', 'slot_duration'])
    .where('id', '=', b.workScheduleId)
    .executeTakeFirst();
  if (!schedule) throw new HttpError(404, 'Work schedule not found');
  if (schedule.doctor_id !== b.doctorId) throw new HttpError(400, "This day is not in the chosen doctor's schedule");
  if (schedule.is_available !== 1 || schedule.date < localDate()) {
    throw new HttpError(409, 'This day is no longer open for booking');
  }
  const time = b.time === undefined ? null : normaliseTime(b.time);
  if (time !== null && !daySlots(schedule.start_time, schedule.end_time, schedule.slot_duration).includes(time)) {
    throw new HttpError(400, "This time is not one of the day's times");
  }
  const now = nowIso();
  try {
    // Unique indexes decide between concurrent bookings: one per parent and day, one per doctor, day and time.
    return await homeTransaction(ctx, async (trx) => {
      const shared = b.shareResults ? await latestRuns(trx, b.parentId) : {};
      const row = await trx
        .insertInto('appointments')
        .values({
          parent_id: b.parentId,
          doctor_id: b.doctorId,
          work_schedule_id: b.workScheduleId,
          description: b.description,
          time,
          status: 'PENDING',
          created_at: now,
          updated_at: now,
          ...shared,
        })
        .returning(['id', 'status', 'time'])
        .executeTakeFirstOrThrow();
      await bumpHome(trx, b.parentId, { kind: 'appointment', subjectId: row.id });
      await tellStaff(trx, b.doctorId, row.id);
      return row;
    });
  } catch (error) {
    if (!isUniqueViolation(error)) throw error;
    // Which rule was hit: the parent's own booking of the day, or someone else's of the time.
    const own = await ctx.db
      .selectFrom('appointments')
      .select('id')
      .where('parent_id', '=', b.parentId)
      .where('work_schedule_id', '=', b.workScheduleId)
      .executeTakeFirst();
    throw new HttpError(409, own || time === null ? SAME_DAY_TWICE : TIME_TAKEN);
  }
}

/** The parent's latest screening result and aptitude run, as they stand when booking. */
async function latestRuns(trx: Transaction<Database>, parentId: number) {
  const [screening, aptitude] = await Promise.all([
    trx
      .selectFrom('autism_results')
      .select('id')
      .where('parent_id', '=', parentId)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst(),
    trx
      .selectFrom('intelligence_runs')
      .select('run_id')
      .where('parent_id', '=', parentId)
      .orderBy('run_id', 'desc')
      .limit(1)
      .executeTakeFirst(),
  ]);
  return { shared_autism_result_id: screening?.id ?? null, shared_aptitude_run_id: aptitude?.run_id ?? null };
}
