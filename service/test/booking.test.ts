import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bookableDay, startTestService, usingPostgres } from './helpers.js';
import type { TestService } from './helpers.js';
import { setAppointmentStatus } from '../src/domain/booking.js';
import { localDate } from '../src/domain/dates.js';

let svc: TestService;
let day: Awaited<ReturnType<typeof bookableDay>>;

beforeAll(async () => {
  svc = await startTestService();
  day = await bookableDay(svc, 105);
});
afterAll(async () => svc.close());

const book = (token: string, doctorId: number, workScheduleId: number) =>
  svc.call('POST', '/api/appointment/', token, {
    doctor_id: doctorId,
    work_schedule_id: workScheduleId,
    description: 'Picky eating',
  });

async function appointmentsOf(token: string) {
  return (await svc.call('GET', '/api/home_page/patient/', token)).json().data[0].new_appointments;
}

describe('booking rules', () => {
  it('books with the doctor record id and starts PENDING', async () => {
    const token = await svc.register();
    const res = await book(token, 105, day.workScheduleId);
    expect(res.statusCode).toBe(201);
    const [appointment] = await appointmentsOf(token);
    expect(appointment).toMatchObject({ doctor_id: 105, status: 'PENDING', description: 'Picky eating' });
    expect(appointment.doctor.user.id).toBe(day.doctorUserId);
  });

  it.each([
    ["the doctor's user id instead of the record id", () => day.doctorUserId, () => day.workScheduleId, 404, 'Doctor not found'],
    ['an unknown work schedule', () => 105, () => 999_999, 404, 'Work schedule not found'],
  ])('refuses %s', async (_name, doctorId, scheduleId, status, message) => {
    const token = await svc.register();
    const res = await book(token, doctorId(), scheduleId());
    expect([res.statusCode, res.statusMessage]).toEqual([status, message]);
    expect(await appointmentsOf(token)).toEqual([]);
  });

  it("refuses another doctor's work schedule", async () => {
    const token = await svc.register();
    const res = await book(token, 106, day.workScheduleId);
    expect(res.statusCode).toBe(400);
    expect(res.statusMessage).toBe("This day is not in the chosen doctor's schedule");
  });

  it('refuses a day that is closed or already past, and does not list it', async () => {
    const db = svc.conn.db;
    const closed = await db
      .insertInto('work_schedules')
      .values({
        doctor_id: 105,
        date: '2999-12-31',
        start_time: '09:00:00',
        end_time: '10:00:00',
        is_available: 0,
        slot_duration: 30,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const past = await db
      .insertInto('work_schedules')
      .values({
        doctor_id: 105,
        date: '2001-01-01',
        start_time: '09:00:00',
        end_time: '10:00:00',
        is_available: 1,
        slot_duration: 30,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const token = await svc.register();
    for (const id of [closed.id, past.id]) {
      const res = await book(token, 105, id);
      expect([res.statusCode, res.statusMessage]).toEqual([409, 'This day is no longer open for booking']);
    }
    const days = (await svc.call('GET', `/api/work_schedule/parent_id/${day.doctorUserId}`, token)).json().data;
    const ids = days.map((d: Record<string, string>) => Number(d['merged work_schedules IDs']));
    expect(ids).not.toContain(closed.id);
    expect(ids).not.toContain(past.id);
    expect(days.every((d: { date: string }) => d.date >= localDate())).toBe(true);
  });

  it('the same parent cannot book the same day twice; another parent can', async () => {
    const token = await svc.register();
    expect((await book(token, 105, day.workScheduleId)).statusCode).toBe(201);
    const again = await book(token, 105, day.workScheduleId);
    expect([again.statusCode, again.statusMessage]).toEqual([409, 'You have already booked this day with this doctor']);
    expect((await book(await svc.register(), 105, day.workScheduleId)).statusCode).toBe(201);
    expect(await appointmentsOf(token)).toHaveLength(1);
  });

  it('20 concurrent identical bookings create one appointment', async () => {
    const token = await svc.register();
    const results = await Promise.all(Array.from({ length: 20 }, () => book(token, 105, day.workScheduleId)));
    const statuses = results.map((r) => r.statusCode).sort();
    expect(statuses).toEqual([201, ...Array(19).fill(409)]);
    expect(await appointmentsOf(token)).toHaveLength(1);
  });

  it('a parent sees only their own appointments', async () => {
    const a = await svc.register();
    const b = await svc.register();
    await book(a, 105, day.workScheduleId);
    expect(await appointmentsOf(b)).toEqual([]);
  });
});

describe('appointment status is changed by staff, not through the API', () => {
  it('approving shows in the home bundle', async () => {
    const token = await svc.register();
    const id = (await book(token, 105, day.workScheduleId)).json().data.id;
    expect(await setAppointmentStatus(svc.conn, id, 'APPROVED')).toBe(true);
    expect((await appointmentsOf(token))[0].status).toBe('APPROVED');
    expect(await setAppointmentStatus(svc.conn, 999_999, 'CANCELLED')).toBe(false);
  });

  it('the admin command lists, approves and cancels', async () => {
    const token = await svc.register({ email: 'admin-check@example.com' });
    const id = (await book(token, 105, day.workScheduleId)).json().data.id;
    // The command opens the same database the test service uses.
    const file = usingPostgres
      ? `${process.env.TEST_DATABASE_URL}?options=${encodeURIComponent(`-c search_path=${svc.conn.pgSchema}`)}`
      : svc.conn.sqlite!.name;
    const run = (...args: string[]) =>
      promisify(execFile)(process.execPath, ['--import', 'tsx', path.resolve('src/admin.ts'), ...args], {
        env: { ...process.env, DATABASE_URL: file },
      });
    expect((await run('cancel', String(id))).stdout).toContain(`Appointment ${id} is now CANCELLED.`);
    const listed = (await run('list', 'cancelled')).stdout;
    expect(listed).toContain('admin-check@example.com');
    expect(listed).toContain('CANCELLED');
    expect((await appointmentsOf(token))[0].status).toBe('CANCELLED');
    await expect(run('approve', 'abc')).rejects.toMatchObject({ code: 2 });
  });
});
