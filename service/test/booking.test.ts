/*
 * Runs the booking API end to end against one test service: requests go through its HTTP routes,
 * and results are read back through the home bundle, the schedule routes or the database. One
 * service and one bookable day of doctor 105 are set up before the tests and shared by them, so
 * tests keep apart by registering new parents. Status changes have no route here and go through
 * the domain function or the admin command. The last group uses a day of doctor 107 divided into
 * slots, where each successful test takes times the others leave alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADMIN_TIMEOUT, bookableDay, runAdmin, startTestService } from './helpers.js';
import type { TestService } from './helpers.js';
import { changeAppointmentStatus } from '../src/domain/appointmentStatus.js';
import type { AppointmentStatus } from '../src/domain/appointmentStatus.js';
import { localDate } from '../src/domain/dates.js';

/**
 * Assigned in beforeAll, so it can be used inside hooks, tests and helper bodies, but not while
 * the describe blocks are being collected.
 */
let svc: TestService;

/**
 * Calls the domain function on the service's own connection, with no HTTP request or second
 * process in between. The connection is looked up at call time, which is why this can be defined
 * before the service exists.
 */
const setStatus = (id: number, to: AppointmentStatus) => changeAppointmentStatus(svc.conn, { id, to, actor: { kind: 'admin' } });
let day: Awaited<ReturnType<typeof bookableDay>>;

beforeAll(async () => {
  svc = await startTestService();
  // Needs the running service, so it must follow the line above. The result carries the schedule
  // id to book and the user id of doctor 105, which is a different number from the record id 105.
  day = await bookableDay(svc, 105);
});
afterAll(async () => svc.close());

/**
 * Books the day without a time. The parent is identified by the token alone, so a test that needs
 * a second parent passes another token.
 */
const book = (token: string, doctorId: number, workScheduleId: number) =>
  svc.call('POST', '/api/appointment/', token, {
    doctor_id: doctorId,
    work_schedule_id: workScheduleId,
    description: 'Picky eating',
  });

/**
 * Reads appointments the way the app does, from the first record of the home bundle. Cancelled
 * ones stay in this list, which the admin command test relies on when it waits for CANCELLED.
 */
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
    // The booking was made with the record id 105, and the nested user must carry the doctor's
    // separate user id. Together the two checks catch a mix-up of the two kinds of id.
    expect(appointment.doctor.user.id).toBe(day.doctorUserId);
  });

  // The ids are wrapped in functions because this table is built during collection, before
  // beforeAll has filled in the shared day. A plain day.doctorUserId here would fail on undefined.
  it.each([
    ["the doctor's user id instead of the record id", () => day.doctorUserId, () => day.workScheduleId, 404, 'Doctor not found'],
    ['an unknown work schedule', () => 105, () => 999_999, 404, 'Work schedule not found'],
  ])('refuses %s', async (_name, doctorId, scheduleId, status, message) => {
    const token = await svc.register();
    const res = await book(token, doctorId(), scheduleId());
    // The refusal text travels as the HTTP reason phrase. Comparing code and text as a pair shows
    // both in the output when either is wrong.
    expect([res.statusCode, res.statusMessage]).toEqual([status, message]);
    expect(await appointmentsOf(token)).toEqual([]);
  });

  it("refuses another doctor's work schedule", async () => {
    const token = await svc.register();
    const res = await book(token, 106, day.workScheduleId);
    // The answer is 400 and not 404: the doctor and the schedule are both found, but the schedule
    // belongs to doctor 105 and the request names 106.
    expect(res.statusCode).toBe(400);
    expect(res.statusMessage).toBe("This day is not in the chosen doctor's schedule");
  });

  it('refuses a day that is closed or already past, and does not list it', async () => {
    const db = svc.conn.db;
    // The date lies far ahead, so is_available 0 is the only thing that can make this day refused.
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
    // The mirror case: the day is marked available, so only its date can be the reason for the
    // refusal.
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
    // Converted to numbers because toContain compares strictly: the text '12' would not match the
    // id 12, and the two checks below would then pass without proving anything.
    const ids = days.map((d: Record<string, string>) => Number(d['merged work_schedules IDs']));
    expect(ids).not.toContain(closed.id);
    expect(ids).not.toContain(past.id);
    // Dates written YYYY-MM-DD sort as text in calendar order, so a string comparison is enough:
    // '2001-01-01' comes before today's date. Today itself is still allowed in the list.
    expect(days.every((d: { date: string }) => d.date >= localDate())).toBe(true);
  });

  it('the same parent cannot book the same day twice; another parent can', async () => {
    const token = await svc.register();
    expect((await book(token, 105, day.workScheduleId)).statusCode).toBe(201);
    const again = await book(token, 105, day.workScheduleId);
    expect([again.statusCode, again.statusMessage]).toEqual([409, 'You have already booked this day with this doctor']);
    // A new parent gets the same day, so the rule counts per parent and day. A booking without a
    // time does not use the day up for others.
    expect((await book(await svc.register(), 105, day.workScheduleId)).statusCode).toBe(201);
    expect(await appointmentsOf(token)).toHaveLength(1);
  });

  it('20 concurrent identical bookings create one appointment', async () => {
    const token = await svc.register();
    // All 20 requests start before any of them is awaited. A service that first looked for an
    // existing booking and then inserted, with nothing to stop duplicates, could let several
    // through.
    const results = await Promise.all(Array.from({ length: 20 }, () => book(token, 105, day.workScheduleId)));
    // Sorting makes the result independent of which request won. The default sort compares as
    // text, which is fine for three-digit codes: 201 comes first, then the nineteen 409s.
    const statuses = results.map((r) => r.statusCode).sort();
    expect(statuses).toEqual([201, ...Array(19).fill(409)]);
    expect(await appointmentsOf(token)).toHaveLength(1);
  });

  it('a parent sees only their own appointments', async () => {
    const a = await svc.register();
    const b = await svc.register();
    await book(a, 105, day.workScheduleId);
    // The first parent's booking succeeded on a day both could book, yet the second parent's list
    // must stay empty.
    expect(await appointmentsOf(b)).toEqual([]);
  });
});

describe('appointment status is changed by staff, not through the API', () => {
  it('approving shows in the home bundle', async () => {
    const token = await svc.register();
    const id = (await book(token, 105, day.workScheduleId)).json().data.id;
    await setStatus(id, 'APPROVED');
    expect((await appointmentsOf(token))[0].status).toBe('APPROVED');
    // An id without an appointment rejects instead of passing quietly as a change to nothing.
    await expect(setStatus(999_999, 'CANCELLED')).rejects.toThrow('Appointment not found');
  });

  // Each run of the command starts a separate process, so this test passes its own time limit as
  // the last argument.
  it(
    'the admin command lists, approves and cancels',
    async () => {
      // A fixed address, so that the output of the list command can be searched for it further
      // down.
      const token = await svc.register({ email: 'admin-check@example.com' });
      const id = (await book(token, 105, day.workScheduleId)).json().data.id;
      // The command opens the same database the test service uses.
      const run = (...args: string[]) => runAdmin(svc, ...args);
      // Read twice first, so a copy that remembers the version has it when the command runs.
      expect((await appointmentsOf(token))[0].status).toBe('PENDING');
      expect((await appointmentsOf(token))[0].status).toBe('PENDING');
      expect((await run('cancel', String(id))).stdout).toContain(`Appointment ${id} is now CANCELLED.`);
      const listed = (await run('list', 'cancelled')).stdout;
      expect(listed).toContain('admin-check@example.com');
      expect(listed).toContain('CANCELLED');
      // The command is another process: on PostgreSQL its notification reaches this copy a moment later.
      const deadline = Date.now() + 2_000;
      // Polls every 5 ms for at most 2 seconds. Running out of time does not throw here; the
      // expectation after the loop then fails and shows the status that was last seen.
      while ((await appointmentsOf(token))[0].status !== 'CANCELLED' && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      expect((await appointmentsOf(token))[0].status).toBe('CANCELLED');
      // The exit code tells two kinds of failure apart: 2 for an argument that is not an id, 1 for
      // a valid request that the status rules refuse.
      await expect(run('approve', 'abc')).rejects.toMatchObject({ code: 2 });
      // Its changes follow the same rules and are recorded like everyone's.
      await expect(run('approve', String(id))).rejects.toMatchObject({
        code: 1,
        stderr: expect.stringContaining('A cancelled appointment cannot be approved'),
      });
      const events = await svc.conn.db.selectFrom('appointment_events').selectAll().where('appointment_id', '=', id).execute();
      // Exactly one event is expected, so neither the booking itself nor the refused approval
      // leaves a row here. The actor is 'admin' although the change came from another process.
      expect(events.map((e) => [e.from_status, e.to_status, e.actor])).toEqual([['PENDING', 'CANCELLED', 'admin']]);
      const notified = await svc.call('GET', '/api/notifications', token);
      // The doctor's name, day and time are matched by pattern because they depend on the day that
      // was booked; the wording around them is fixed.
      expect(notified.json().data[0].text).toMatch(
        /^Your appointment with Dr\. .+ on \w{3}\u060C \d{1,2} \w{3} at \d\d:\d\d [AP]M was cancelled\.$/,
      );
    },
    ADMIN_TIMEOUT,
  );
});

describe('booking a time of the day', () => {
  // Doctor 107 works 08:00 to 11:00 in 15-minute slots.
  let slotDay: Awaited<ReturnType<typeof bookableDay>>;
  // Hooks of the file run before hooks of a describe block, so the service is already up here.
  beforeAll(async () => {
    slotDay = await bookableDay(svc, 107);
  });

  // The time is typed unknown so that tests can send wrong types. Undefined leaves the key out of
  // the body, while null is sent as null, which makes them two different requests. The default
  // schedule id is evaluated at call time, after slotDay has been set.
  const bookAt = (token: string, time: unknown, workScheduleId = slotDay.workScheduleId, doctorId = 107) =>
    svc.call('POST', '/api/appointment/', token, {
      doctor_id: doctorId,
      work_schedule_id: workScheduleId,
      description: 'Speech',
      ...(time === undefined ? {} : { time }),
    });
  const dayTimes = async (token: string) =>
    (await svc.call('GET', `/api/work_schedule/${slotDay.workScheduleId}`, token)).json().data[0];
  // Counts the whole table, so comparing before and after holds only because the tests of this
  // file run one after another.
  const appointmentRows = () => svc.rowCount('appointments');

  // The last column is the expected stored form: '8:30' is padded to '08:30', while a missing time
  // and null both become null. The times 08:15 and 08:30 stay taken for the rest of the file, so
  // later tests must use other slots.
  it.each([
    ['a two-digit hour', '08:15', '08:15'],
    ['a one-digit hour', '8:30', '08:30'],
    ['no time', undefined, null],
    ['a null time', null, null],
  ])('books with %s and answers the time in every record', async (_name, sent, stored) => {
    const token = await svc.register();
    const res = await bookAt(token, sent);
    expect(res.statusCode, res.body).toBe(201);
    expect(res.json().data).toMatchObject({ status: 'PENDING', time: stored });
    const [appointment] = await appointmentsOf(token);
    expect(appointment).toHaveProperty('time', stored);
    if (stored !== null) expect((await dayTimes(token)).booked_times).toContain(stored);
  });

  // The cases fail at three successive checks: the type, the HH:mm form, then the slots of the
  // day. With 15-minute slots from 08:00, 08:20 falls 5 minutes past the slot at 08:15. The last
  // valid start is 10:45, because a slot at 11:00 would begin when the day ends.
  it.each([
    ['not a clock time', 'soon', 400, 'The time must be written HH:mm, for example 09:30'],
    ['an hour past 23', '24:00', 400, 'The time must be written HH:mm, for example 09:30'],
    ['seconds', '08:15:00', 400, 'The time must be written HH:mm, for example 09:30'],
    ['a number', 815, 400, 'The time must be text'],
    ['a time before the day starts', '07:45', 400, "This time is not one of the day's times"],
    ['the end of the day', '11:00', 400, "This time is not one of the day's times"],
    ['a time between two slots', '08:20', 400, "This time is not one of the day's times"],
  ])('refuses %s and writes nothing', async (_name, time, status, message) => {
    const token = await svc.register();
    const before = await appointmentRows();
    const res = await bookAt(token, time);
    expect([res.statusCode, res.statusMessage]).toEqual([status, message]);
    expect(await appointmentRows()).toBe(before);
  });

  it('a booked time is refused to a second parent; the day without a time stays open', async () => {
    const [first, second] = [await svc.register(), await svc.register()];
    expect((await bookAt(first, '09:00')).statusCode).toBe(201);
    // Sent without the leading zero on purpose: '9:00' must count as the same slot as the booked
    // '09:00', so the conflict has to be checked on the normalised form.
    const again = await bookAt(second, '9:00');
    expect([again.statusCode, again.statusMessage, again.json()]).toEqual([
      409,
      'This time is already booked',
      { message: 'This time is already booked' },
    ]);
    // The refusal concerned the slot and not the parent, who may take the next one on the same
    // day.
    expect((await bookAt(second, '09:15')).statusCode).toBe(201);
    // Other tests have booked slots on this day too, so the list is checked for these two times
    // and not for equality.
    expect((await dayTimes(second)).booked_times).toEqual(expect.arrayContaining(['09:00', '09:15']));
  });

  it('a cancelled appointment gives its time back', async () => {
    const token = await svc.register();
    const id = (await bookAt(token, '10:00')).json().data.id;
    await setStatus(id, 'CANCELLED');
    // Free in both senses: the slot is gone from the booked times, and another parent can then
    // really book it.
    expect((await dayTimes(token)).booked_times).not.toContain('10:00');
    expect((await bookAt(await svc.register(), '10:00')).statusCode).toBe(201);
    // Bringing the cancelled one back would give the time to two parents.
    await expect(setStatus(id, 'APPROVED')).rejects.toThrow('A cancelled appointment cannot be approved');
  });

  it('50 parents booking one time at once: one appointment, 49 refusals', async () => {
    // Registration is finished before the race begins, so the 50 bookings start together and are
    // not spread out by account creation.
    const tokens = await Promise.all(Array.from({ length: 50 }, () => svc.register()));
    const results = await Promise.all(tokens.map((t) => bookAt(t, '10:45')));
    const statuses = results.map((r) => r.statusCode).sort();
    expect(statuses).toEqual([201, ...Array(49).fill(409)]);
    // The set reduces the 49 texts to their distinct values. A refusal for any other reason would
    // appear as a second element.
    expect(new Set(results.filter((r) => r.statusCode === 409).map((r) => r.statusMessage))).toEqual(
      new Set(['This time is already booked']),
    );
    // The table is counted as well, since the answers alone would not reveal a second row written
    // behind a 409.
    const rows = await svc.conn.db
      .selectFrom('appointments')
      .select('id')
      .where('work_schedule_id', '=', slotDay.workScheduleId)
      .where('time', '=', '10:45')
      .execute();
    expect(rows).toHaveLength(1);
  });

  it("a past day and another doctor's day are refused and nothing is written", async () => {
    // The hours and slot length equal those of the bookable day, so 08:00 is a valid slot and only
    // the date can cause the refusal.
    const past = await svc.conn.db
      .insertInto('work_schedules')
      .values({
        doctor_id: 107,
        date: '2002-02-02',
        start_time: '08:00:00',
        end_time: '11:00:00',
        is_available: 1,
        slot_duration: 15,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const token = await svc.register();
    const before = await appointmentRows();
    const pastDay = await bookAt(token, '08:00', past.id);
    expect([pastDay.statusCode, pastDay.statusMessage]).toEqual([409, 'This day is no longer open for booking']);
    // The schedule belongs to doctor 107 and the request names 105, so a valid slot does not help
    // when day and doctor do not match.
    const otherDoctor = await bookAt(token, '08:00', slotDay.workScheduleId, 105);
    expect([otherDoctor.statusCode, otherDoctor.statusMessage]).toEqual([400, "This day is not in the chosen doctor's schedule"]);
    expect(await appointmentRows()).toBe(before);
  });
});
