import type { Transaction } from 'kysely';
import type { Database, Db, EventActor } from '../db/schema.js';
import { HttpError } from '../http/errors.js';
import { localDate, nowIso } from './dates.js';
import { bumpHome, homeTransaction } from './homeVersion.js';
import type { HomeWriter } from './homeVersion.js';

export type AppointmentStatus = 'PENDING' | 'APPROVED' | 'CANCELLED';

/** Who changes a status: a staff member (only for their doctors), the parent (only their own), or the admin command. */
export type Actor = { kind: 'staff'; id: number } | { kind: 'parent'; id: number } | { kind: 'admin' };

/** The changes of status there are; every other one is refused with 409. */
export const TRANSITIONS: Record<AppointmentStatus, readonly AppointmentStatus[]> = {
  PENDING: ['APPROVED', 'CANCELLED'],
  APPROVED: ['CANCELLED'],
  CANCELLED: [],
};

export const APPOINTMENT_NOT_FOUND = 'Appointment not found';
export const TOO_LATE_TO_CANCEL = 'Only appointments of a coming day can be cancelled';

const word: Record<AppointmentStatus, string> = { PENDING: 'pending', APPROVED: 'approved', CANCELLED: 'cancelled' };

/** Why a change is not allowed, or undefined when it is. */
export function refusal(from: AppointmentStatus, to: AppointmentStatus): string | undefined {
  if (TRANSITIONS[from].includes(to)) return undefined;
  if (from === to) return `This appointment is already ${word[to]}`;
  if (to === 'PENDING') return 'An appointment cannot be made pending again';
  return `A ${word[from]} appointment cannot be ${word[to]}`;
}

export interface StatusChange {
  id: number;
  to: AppointmentStatus;
  actor: Actor;
  note?: string;
  /** The status the actor saw: a change made meanwhile by someone else is then refused, not built upon. */
  expected?: AppointmentStatus;
}

const changedMeanwhile = (now: AppointmentStatus) => `This appointment was changed meanwhile: it is ${word[now]} now`;

export interface ChangedAppointment {
  id: number;
  status: AppointmentStatus;
  parentId: number;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "2026-12-21" → "Mon، 21 Dec", as the app writes appointment days. */
export function dayText(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  const day = new Date(Date.UTC(y, m - 1, d));
  return `${WEEKDAYS[day.getUTCDay()]}\u060C ${d} ${MONTHS[m - 1]}`;
}

/** "13:30" → "01:30 PM". */
export function clockText(time: string): string {
  const [h, m] = time.split(':').map(Number);
  return `${String(h % 12 === 0 ? 12 : h % 12).padStart(2, '0')}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

export function notificationText(doctor: string, date: string, time: string, to: AppointmentStatus, note: string): string {
  const what = `Your appointment with ${doctor} on ${dayText(date)} at ${clockText(time)} was ${word[to]}`;
  return note === '' ? `${what}.` : `${what}: ${note}`;
}

/**
 * Changes an appointment's status, records the event, tells the parent (a notification when
 * someone else made the change) and every live stream concerned. Of two changes racing on one
 * appointment, the update's condition on the old status lets exactly one through.
 */
export function changeAppointmentStatus(writer: HomeWriter, change: StatusChange): Promise<ChangedAppointment> {
  return homeTransaction(writer, (trx) => applyChange(trx, change));
}

async function applyChange(trx: Transaction<Database>, change: StatusChange): Promise<ChangedAppointment> {
  const { actor } = change;
  let query = trx
    .selectFrom('appointments as a')
    .innerJoin('work_schedules as w', 'w.id', 'a.work_schedule_id')
    .innerJoin('doctors as d', 'd.id', 'a.doctor_id')
    .innerJoin('users as du', 'du.id', 'd.user_id')
    .select([
      'a.id as id',
      'a.status as status',
      'a.parent_id as parent_id',
      'a.doctor_id as doctor_id',
      'a.time as time',
      'w.date as date',
      'w.start_time as start_time',
      'du.first_name as doctor_first',
      'du.last_name as doctor_last',
    ])
    .where('a.id', '=', change.id);
  if (actor.kind === 'parent') query = query.where('a.parent_id', '=', actor.id);
  if (actor.kind === 'staff') {
    query = query.where('a.doctor_id', 'in', (eb) =>
      eb.selectFrom('staff_doctors').select('doctor_id').where('user_id', '=', actor.id),
    );
  }
  const row = await query.executeTakeFirst();
  // Someone else's appointment is as unknown as one that does not exist.
  if (!row) throw new HttpError(404, APPOINTMENT_NOT_FOUND);
  if (actor.kind === 'parent' && row.date <= localDate()) throw new HttpError(409, TOO_LATE_TO_CANCEL);
  const from = row.status;
  if (change.expected !== undefined && change.expected !== from && from !== change.to) {
    throw new HttpError(409, changedMeanwhile(from));
  }
  const refused = refusal(from, change.to);
  if (refused) throw new HttpError(409, refused);

  const now = nowIso();
  const updated = await trx
    .updateTable('appointments')
    .set({ status: change.to, updated_at: now })
    .where('id', '=', row.id)
    .where('status', '=', from)
    .returning('id')
    .executeTakeFirst();
  if (!updated) {
    // Another change got there first: answer as if this one had come after it.
    const current = await trx.selectFrom('appointments').select('status').where('id', '=', row.id).executeTakeFirstOrThrow();
    throw new HttpError(409, refusal(current.status, change.to) ?? changedMeanwhile(current.status));
  }
  const note = change.note?.trim() ?? '';
  await trx
    .insertInto('appointment_events')
    .values({
      appointment_id: row.id,
      from_status: from,
      to_status: change.to,
      actor: actor.kind satisfies EventActor,
      actor_id: actor.kind === 'admin' ? null : actor.id,
      note,
      created_at: now,
    })
    .execute();

  await bumpHome(trx, row.parent_id, { kind: 'appointment', subjectId: row.id });
  if (actor.kind !== 'parent') {
    const doctor = `Dr. ${row.doctor_first} ${row.doctor_last}`.trim();
    const text = notificationText(doctor, row.date, row.time ?? row.start_time.slice(0, 5), change.to, note);
    const notification = await trx
      .insertInto('notifications')
      .values({ user_id: row.parent_id, appointment_id: row.id, text, created_at: now, read_at: null })
      .returning('id')
      .executeTakeFirstOrThrow();
    await bumpHome(trx, row.parent_id, { kind: 'notification', subjectId: notification.id });
  }
  await tellStaff(trx, row.doctor_id, row.id);
  return { id: row.id, status: change.to, parentId: row.parent_id };
}

/** The consoles of the doctor's staff hear of a change to one of its appointments. */
export async function tellStaff(trx: Transaction<Database>, doctorId: number, appointmentId: number): Promise<void> {
  const staff = await trx
    .selectFrom('staff_doctors')
    .select('user_id')
    .where('doctor_id', '=', doctorId)
    .orderBy('user_id')
    .execute();
  // Ascending ids: two changes locking the same staff rows take them in one order.
  for (const s of staff) await bumpHome(trx, s.user_id, { kind: 'appointment', subjectId: appointmentId });
}

/** The latest change of each appointment. */
export async function latestEvents(ctx: { db: Db }, ids: number[]) {
  const found = new Map<number, { from: AppointmentStatus; to: AppointmentStatus; by: EventActor; at: string; note: string }>();
  if (ids.length === 0) return found;
  const rows = await ctx.db
    .selectFrom('appointment_events')
    .select(['appointment_id', 'from_status', 'to_status', 'actor', 'note', 'created_at'])
    .where('appointment_id', 'in', ids)
    .orderBy('id')
    .execute();
  for (const r of rows) {
    found.set(r.appointment_id, { from: r.from_status, to: r.to_status, by: r.actor, at: r.created_at, note: r.note });
  }
  return found;
}
