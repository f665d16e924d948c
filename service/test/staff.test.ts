/*
 * Runs parents, staff and the admin side against one listening service and checks who may change
 * an appointment, what each change records and how it reaches open event streams. `staffOf` and
 * `bookWith` build the accounts and bookings; the requests then go through `svc.call`, while
 * streams use `base`, the real address. The tests share one database, so most of them keep to a
 * doctor number of their own. The last block adds a second copy of the app on the same PostgreSQL
 * schema.
 */
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { connect } from '../src/db/connect.js';
import { changeAppointmentStatus } from '../src/domain/appointmentStatus.js';
import type { AppointmentStatus } from '../src/domain/appointmentStatus.js';
import { ChangeFeed } from '../src/domain/changes.js';
import { localDate } from '../src/domain/dates.js';
import { addStaff } from '../src/domain/staff.js';
import { kinds, openStream } from './eventStream.js';
import { startTestService, usingPostgres } from './helpers.js';
import type { TestService } from './helpers.js';

let svc: TestService;
let base: string;

beforeAll(async () => {
  // A keep-alive of 100 ms makes the comment line arrive quickly enough to wait for, and two
  // streams per user let a third one show which gives way.
  svc = await startTestService({ eventStreams: { keepAliveMs: 100, perUser: 2 } });
  await svc.app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system choose a free port, so the number can be read only after `listen` has
  // finished.
  base = `http://127.0.0.1:${(svc.app.server.address() as AddressInfo).port}`;
});
afterAll(async () => svc.close());

let staffCount = 0;
/** A staff member of the doctors, logged in through the one-time set-up code. */
async function staffOf(...doctorIds: number[]): Promise<{ token: string; email: string }> {
  // The counter goes up before it is used, which gives each staff member an address of their own
  // in the shared database. The log-in cases below build their parent addresses from it too.
  const email = `desk${++staffCount}@example.com`;
  const code = await addStaff(svc.conn.db, email, doctorIds);
  const res = await svc.call('POST', '/api/staff/setup', undefined, { email, code, password: 'front desk' });
  expect(res.statusCode).toBe(200);
  return { token: res.json().access_token, email };
}

/** Working days after today (a parent may cancel only those), one per booking. */
async function laterDays(doctorId: number, count: number): Promise<number[]> {
  // Ordered by date, so index 0 is the nearest coming day and index 1 the one after. Fewer ids
  // than `count` come back when the doctor has fewer open days.
  const rows = await svc.conn.db
    .selectFrom('work_schedules')
    .select('id')
    .where('doctor_id', '=', doctorId)
    .where('date', '>', localDate())
    .where('is_available', '=', 1)
    .orderBy('date')
    .limit(count)
    .execute();
  return rows.map((r) => r.id);
}

/**
 * Books a visit and returns the parent's token with the appointment id. Without a token it
 * registers a new parent, and without a day it takes the doctor's next open one. The 201 is
 * checked here, so a failed booking shows up at once and not as a puzzling result later in a test.
 */
async function bookWith(doctorId: number, token?: string, workScheduleId?: number) {
  const parent = token ?? (await svc.register());
  const day = workScheduleId ?? (await laterDays(doctorId, 1))[0];
  const res = await svc.call('POST', '/api/appointment/', parent, {
    doctor_id: doctorId,
    work_schedule_id: day,
    description: 'Speech',
  });
  expect(res.statusCode).toBe(201);
  return { parent, id: res.json().data.id as number };
}

/**
 * Changes the status through the domain function, with no HTTP request and no staff account, which
 * makes it a short way to put an appointment into a starting state.
 */
const admin = (id: number, to: AppointmentStatus) => changeAppointmentStatus(svc.conn, { id, to, actor: { kind: 'admin' } });

describe('parents and staff stay on their own side', () => {
  it('refuses staff tokens on every parent route and parent tokens on every staff route', async () => {
    // The list of routes comes from the service's own OpenAPI document, so a route added there is
    // walked without touching this test.
    const doc = (await svc.call('GET', '/api/openapi.json')).json() as {
      paths: Record<string, Record<string, { security?: unknown[] }>>;
    };
    const staff = await staffOf(101);
    const parent = await svc.register();
    const walked: string[] = [];
    for (const [route, methods] of Object.entries(doc.paths)) {
      for (const [method, op] of Object.entries(methods)) {
        // Routes open without a token (log-in, registration, health) have no wall.
        if (!route.startsWith('/api/') || (Array.isArray(op.security) && op.security.length === 0)) continue;
        // Each path parameter becomes 1 and the body is empty, so many of these requests would
        // fail for other reasons. The 403 expected below therefore has to come before the input is
        // checked or a record is looked up.
        const url = route.replace(/\{\w+\}/g, '1');
        const staffRoute = route.startsWith('/api/staff/');
        const res = await svc.call(method.toUpperCase() as 'GET', url, staffRoute ? parent : staff.token, {});
        walked.push(`${method} ${route}`);
        // The route is part of the compared value, so a failure in the loop names the route that
        // let the wrong account in.
        expect([`${method} ${route}`, res.statusCode, res.json().message]).toEqual([
          `${method} ${route}`,
          403,
          staffRoute ? 'This account is not a staff account' : "This account is for the center's console",
        ]);
      }
    }
    // The walk covers both sides, the streams included.
    expect(walked).toEqual(
      expect.arrayContaining([
        'get /api/home_page/patient',
        'get /api/events',
        'post /api/staff/appointments/{id}/approve',
        'get /api/staff/events',
      ]),
    );
  });

  it.each([
    ['the app’s log-in, with a staff account', '/api/auth/login', 'staff', 403, "This account is for the center's console"],
    ['the console’s log-in, with a parent account', '/api/staff/login', 'parent', 403, 'This account is not a staff account'],
    ['the console’s log-in, with a wrong password', '/api/staff/login', 'wrong', 401, 'Invalid email or password'],
    ['the console’s log-in, with its own account', '/api/staff/login', 'staff', 200, undefined],
  ])('%s', async (_name, route, who, status, message) => {
    const staff = await staffOf(101);
    // `staffOf` has just raised the counter, so this address is new in each of the cases.
    const parentEmail = `both-sides-${staffCount}@example.com`;
    await svc.register({ email: parentEmail, password: 'correct horse' });
    // 'wrong' is the staff address with another password, and 'staff' the same address with the
    // right one. The parent account is registered in each case but used in one.
    const body =
      who === 'parent'
        ? { email: parentEmail, password: 'correct horse' }
        : { email: staff.email, password: who === 'wrong' ? 'front door' : 'front desk' };
    const res = await svc.call('POST', route, undefined, body);
    expect([res.statusCode, res.json().message]).toEqual([status, message]);
    // The token from a successful log-in is tried on a staff route too; one doctor is expected
    // because the account was made for 101 alone.
    if (status === 200)
      expect((await svc.call('GET', '/api/staff/me', res.json().access_token)).json().data.doctors).toHaveLength(1);
  });

  it('a set-up code works once', async () => {
    const email = 'once@example.com';
    const code = await addStaff(svc.conn.db, email, [102]);
    // The code is sent in lower case, so the first success also shows that letter case does not
    // matter.
    const use = (password: string) =>
      svc.call('POST', '/api/staff/setup', undefined, { email, code: code.toLowerCase(), password });
    expect((await use('first choice')).statusCode).toBe(200);
    // The code is tried twice more, once for the status and once for the message. Both attempts
    // bring a new password, so a used code cannot serve to replace the first one.
    expect([(await use('second try')).statusCode, (await use('second try')).json().message]).toEqual([
      401,
      'This set-up code is not valid or has expired',
    ]);
  });
});

describe('changes of status', () => {
  // `outcome` has two readings: with status 200 it is the new status of the appointment, with 409
  // it is the message of the refusal.
  type Case = [from: AppointmentStatus, action: 'approve' | 'cancel', status: number, outcome: string];
  it.each<Case>([
    ['PENDING', 'approve', 200, 'APPROVED'],
    ['PENDING', 'cancel', 200, 'CANCELLED'],
    ['APPROVED', 'cancel', 200, 'CANCELLED'],
    ['APPROVED', 'approve', 409, 'This appointment is already approved'],
    ['CANCELLED', 'cancel', 409, 'This appointment is already cancelled'],
    ['CANCELLED', 'approve', 409, 'A cancelled appointment cannot be approved'],
  ])('staff: %s → %s is %i', async (from, action, status, outcome) => {
    const staff = await staffOf(103);
    const { parent, id } = await bookWith(103);
    // A new booking is already PENDING; the other starting states are reached with the admin
    // change before the staff act.
    if (from !== 'PENDING') await admin(id, from);
    const res = await svc.call('POST', `/api/staff/appointments/${id}/${action}`, staff.token, { note: 'See you then' });
    expect([res.statusCode, status === 200 ? res.json().data.status : res.json().message]).toEqual([status, outcome]);
    // The parent was registered for this one booking, so the first appointment in the bundle is
    // the one under test.
    const home = (await svc.call('GET', '/api/home_page/patient/', parent)).json().data[0].new_appointments[0];
    // A refused change must leave the status alone: approving a CANCELLED appointment gives 409
    // and the parent still sees CANCELLED.
    expect(home.status).toBe(status === 200 ? outcome : from);
  });

  it('records who changed what, and tells the parent of what the staff did', async () => {
    const staff = await staffOf(104);
    const { parent, id } = await bookWith(104);
    await svc.call('POST', `/api/staff/appointments/${id}/approve`, staff.token, { note: 'Bring the school report' });
    const home = (await svc.call('GET', '/api/home_page/patient/', parent)).json().data[0].new_appointments[0];
    expect(home.last_event).toMatchObject({ from: 'PENDING', to: 'APPROVED', by: 'staff', note: 'Bring the school report' });
    const listed = await svc.call('GET', '/api/notifications', parent);
    // The booking itself adds no notification: the count of 1 comes from the approval alone.
    expect(listed.json()).toMatchObject({ unread_count: 1, data: [{ read: false, appointment_id: id }] });
    expect(listed.json().data[0].text).toMatch(/^Your appointment with Dr\. .+ was approved: Bring the school report$/);

    // The parent cancels themselves: recorded as theirs, no notification to themselves.
    expect((await svc.call('POST', `/api/appointment/${id}/cancel`, parent, {})).statusCode).toBe(200);
    const after = (await svc.call('GET', '/api/home_page/patient/', parent)).json().data[0].new_appointments[0];
    expect(after).toMatchObject({ status: 'CANCELLED', last_event: { from: 'APPROVED', by: 'parent' } });
    // Reading up to the one notification listed earlier brings the count to 0 after the parent's
    // own cancellation, which shows that the cancellation added none.
    const read = await svc.call('POST', '/api/notifications/read', parent, { up_to: listed.json().data[0].id });
    expect(read.json().data.unread_count).toBe(0);
    // This local `console` is the staff's list of appointments and hides the global one inside the
    // test.
    const console = (await svc.call('GET', '/api/staff/appointments?doctor_id=104', staff.token)).json().data;
    expect(console.find((a: { id: number }) => a.id === id)).toMatchObject({
      status: 'CANCELLED',
      last_event: { by: 'parent' },
      parent: { name: 'Alex Morgan' },
      child_age: null,
    });
  });

  it.each([
    ['another parent’s appointment', 'other', 404, 'Appointment not found'],
    ['an appointment of today', 'today', 409, 'Only appointments of a coming day can be cancelled'],
    ['an appointment already cancelled', 'cancelled', 409, 'This appointment is already cancelled'],
  ])('the parent cannot cancel %s', async (_name, kind, status, message) => {
    // Looks for a working day of doctor 106 dated today, which `laterDays` leaves out because it
    // starts after today.
    const today = await svc.conn.db
      .selectFrom('work_schedules')
      .select('id')
      .where('doctor_id', '=', 106)
      .where('date', '=', localDate())
      .executeTakeFirst();
    if (kind === 'today' && !today) return; // no working day today (a Sunday)
    // Passing undefined for the day makes `bookWith` choose the next open day, so the other two
    // cases get an appointment that could otherwise be cancelled.
    const { parent, id } = await bookWith(106, undefined, kind === 'today' ? today!.id : undefined);
    if (kind === 'cancelled') await admin(id, 'CANCELLED');
    // In the 'other' case a newly registered parent asks. The answer is 404 and not 403, so it
    // does not reveal that the appointment exists.
    const who = kind === 'other' ? await svc.register() : parent;
    const res = await svc.call('POST', `/api/appointment/${id}/cancel`, who, {});
    expect([res.statusCode, res.json().message]).toEqual([status, message]);
  });

  it('the parent’s cancelling frees the time for others', async () => {
    const [day] = await laterDays(107, 1);
    const first = await svc.register();
    // Both parents ask for the same doctor, day and time, so the second booking can succeed only
    // after the first has been given up.
    const book = (token: string) =>
      svc.call('POST', '/api/appointment/', token, { doctor_id: 107, work_schedule_id: day, description: '', time: '08:15' });
    const id = (await book(first)).json().data.id;
    const second = await svc.register();
    // This refusal is the control: it shows the time was really taken, and so the later 201 is
    // owed to the cancellation.
    expect((await book(second)).statusCode).toBe(409);
    await svc.call('POST', `/api/appointment/${id}/cancel`, first, {});
    expect((await book(second)).statusCode).toBe(201);
  });

  it('staff see and change only their own doctors’ appointments', async () => {
    const staff = await staffOf(108);
    // The booking is with 109 while the staff account covers 108, so for this account the
    // appointment counts as not found.
    const { id } = await bookWith(109);
    const res = await svc.call('POST', `/api/staff/appointments/${id}/approve`, staff.token, {});
    expect([res.statusCode, res.json().message]).toEqual([404, 'Appointment not found']);
    const listed = (await svc.call('GET', '/api/staff/appointments', staff.token)).json().data;
    expect(listed.map((a: { doctor: { id: number } }) => a.doctor.id).every((d: number) => d === 108)).toBe(true);
  });

  it.each([
    ['approve', 'approve'],
    ['approve', 'cancel'],
  ])('two staff members at once (%s and %s) on what they saw: one wins, the other gets 409', async (a, b) => {
    const [one, two] = [await staffOf(110), await staffOf(110)];
    // Which request wins can differ from run to run, so four rounds, each with a new booking, give
    // a clash more chances to show.
    for (let round = 0; round < 4; round++) {
      const { id } = await bookWith(110);
      // `from` states the status each of them saw. It matters most for approve with cancel: one
      // after the other, PENDING to APPROVED to CANCELLED is allowed and both would get 200. With
      // `from: 'PENDING'` the later request no longer matches and gets 409.
      const answers = await Promise.all([
        svc.call('POST', `/api/staff/appointments/${id}/${a}`, one.token, { from: 'PENDING' }),
        svc.call('POST', `/api/staff/appointments/${id}/${b}`, two.token, { from: 'PENDING' }),
      ]);
      // Sorted, because either request may be the winner.
      expect(answers.map((r) => r.statusCode).sort()).toEqual([200, 409]);
      const events = await svc.conn.db.selectFrom('appointment_events').select('id').where('appointment_id', '=', id).execute();
      // One event per round: the losing request must leave no trace in the history either.
      expect(events).toHaveLength(1);
    }
  });
});

describe('live events', () => {
  it('tell the parent of a staff change at once, with a comment line to keep the connection', async () => {
    const staff = await staffOf(111);
    const { parent, id } = await bookWith(111);
    const stream = openStream(`${base}/api/events`, parent);
    const res = await stream.ready;
    expect(res.headers['content-type']).toBe('text/event-stream; charset=utf-8');
    // The change is made only after 'ready' has arrived, so what follows is delivered to a stream
    // known to be open.
    await stream.until(() => kinds(stream).includes('ready'));
    await svc.call('POST', `/api/staff/appointments/${id}/approve`, staff.token, {});
    await stream.until(() => kinds(stream).includes('notification'));
    expect(kinds(stream)).toEqual(['ready', 'appointment', 'notification']);
    // The event carries a kind and an id and no details of the appointment, so a client has to
    // fetch the new state itself.
    expect(JSON.parse(stream.events.find((e) => e.event === 'appointment')!.data)).toEqual({ kind: 'appointment', id });
    await stream.until(() => stream.events.some((e) => e.event === 'comment'));
    stream.close();
  });

  it('a dropped stream resumes from its last id without losing an event', async () => {
    const staff = await staffOf(112);
    const { parent, id } = await bookWith(112);
    // `bookWith` took the nearest day for the first booking; index 1 is the day after that, so the
    // same parent holds two separate appointments.
    const second = await bookWith(112, parent, (await laterDays(112, 2))[1]);
    const first = openStream(`${base}/api/events`, parent);
    await first.until(() => kinds(first).includes('ready'));
    await svc.call('POST', `/api/staff/appointments/${id}/approve`, staff.token, {});
    await first.until(() => kinds(first).includes('notification'));
    // Events without an id are skipped, since a client can resume only from an id it was given.
    // Here the last one belongs to the events of the approval.
    const lastSeen = first.events.filter((e) => e.id !== '').at(-1)!.id;
    first.close();
    // Meanwhile, offline: a cancellation by the staff and one by the parent.
    await svc.call('POST', `/api/staff/appointments/${id}/cancel`, staff.token, { note: 'The doctor is ill' });
    await svc.call('POST', `/api/appointment/${second.id}/cancel`, parent, {});
    // The third argument hands over the last id seen, which asks the service for what happened
    // after it.
    const resumed = openStream(`${base}/api/events`, parent, lastSeen);
    await resumed.until(() => kinds(resumed).length >= 4);
    // Two changes were missed. The staff's cancellation gives an appointment event and a
    // notification; the parent's own gives the appointment event alone. With 'ready' in front that
    // makes four, in the order the changes were made.
    expect(kinds(resumed)).toEqual(['ready', 'appointment', 'notification', 'appointment']);
    const ids = resumed.events.filter((e) => e.event === 'appointment').map((e) => JSON.parse(e.data).id);
    expect(ids).toEqual([id, second.id]);
    resumed.close();
  });

  it('serve the phone shells, whose pages come from another origin: resuming passes the preflight, the stream names the origin', async () => {
    const preflight = await svc.app.inject({
      method: 'OPTIONS',
      url: '/api/events',
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,last-event-id',
      },
    });
    // `Last-Event-ID` is not among the headers a browser sends across origins without asking, so
    // resuming would be blocked if the preflight did not list it.
    expect(String(preflight.headers['access-control-allow-headers'])).toContain('Last-Event-ID');
    const parent = await svc.register();
    const res = await fetch(`${base}/api/events`, {
      headers: { authorization: `Bearer ${parent}`, origin: 'capacitor://localhost' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe('capacitor://localhost');
    // The answer is an endless stream; cancelling its body lets go of the connection once the
    // headers have been checked.
    await res.body?.cancel();
  });

  it('keeps a bounded number of streams per user: the oldest gives way', async () => {
    const parent = await svc.register();
    // One after the other, so which is the oldest does not depend on which request the service reads first.
    const streams: ReturnType<typeof openStream>[] = [];
    try {
      for (let i = 0; i < 3; i++) {
        const s = openStream(`${base}/api/events`, parent);
        streams.push(s);
        await s.until(() => kinds(s).includes('ready'));
      }
      // The limit is two streams per user, so opening the third ends the first, and the second
      // must stay open.
      await streams[0].until(() => streams[0].ended);
      expect(streams[1].ended).toBe(false);
    } finally {
      // Runs after a failed check as well, so no stream is left open on the shared service.
      for (const s of streams) s.close();
    }
  });

  it('shuts down with a stream still open, ending it', async () => {
    // Uses a service of its own, because closing the shared one would break the tests that follow.
    const own = await startTestService();
    await own.app.listen({ port: 0, host: '127.0.0.1' });
    const stream = openStream(
      `http://127.0.0.1:${(own.app.server.address() as AddressInfo).port}/api/events`,
      await own.register(),
    );
    await stream.until(() => kinds(stream).includes('ready'));
    await own.close();
    await stream.until(() => stream.ended);
  });

  it('reach the stream from a change made by another process (the admin command)', async () => {
    const { parent, id } = await bookWith(101, undefined, (await laterDays(101, 1))[0]);
    const stream = openStream(`${base}/api/events`, parent);
    await stream.until(() => kinds(stream).includes('ready'));
    // Another process: its own connection and feed, as the admin command has.
    const conn = usingPostgres
      ? await connect(process.env.TEST_DATABASE_URL!, { pgSchema: svc.conn.pgSchema })
      : await connect(svc.conn.sqlite!.name);
    const changes = new ChangeFeed(conn);
    try {
      await changeAppointmentStatus({ ...conn, changes }, { id, to: 'APPROVED', actor: { kind: 'admin' } });
    } finally {
      // The feed was built on this connection, so it is closed first and the connection after it.
      await changes.close();
      await conn.close();
    }
    await stream.until(() => kinds(stream).includes('notification'));
    stream.close();
  });
});

describe.skipIf(!usingPostgres)('two copies over one PostgreSQL', () => {
  let other: FastifyInstance;
  let otherBase: string;
  beforeAll(async () => {
    // Naming the schema of the first copy puts both on the same tables; another schema would leave
    // them with nothing in common.
    const conn = await connect(process.env.TEST_DATABASE_URL!, { pgSchema: svc.conn.pgSchema });
    other = await buildApp({ connection: conn, mediaDir: path.join(svc.mediaDir, 'other'), appDist: '/nonexistent' });
    await other.listen({ port: 0, host: '127.0.0.1' });
    otherBase = `http://127.0.0.1:${(other.server.address() as AddressInfo).port}`;
  });
  // Hooks of an inner block run before those of the file, so this copy is closed while the first
  // service is still up.
  afterAll(async () => other.close());

  it('a change on one copy reaches a stream and the home bundle on the other', async () => {
    const staff = await staffOf(105);
    const { parent, id } = await bookWith(105);
    const home = async () => {
      const res = await fetch(`${otherBase}/api/home_page/patient/`, { headers: { authorization: `Bearer ${parent}` } });
      return ((await res.json()) as { data: { new_appointments: { status: string }[] }[] }).data[0].new_appointments[0].status;
    };
    // The other copy remembers the version it read (it listens), so only the notification can change it.
    expect(await home()).toBe('PENDING');
    const stream = openStream(`${otherBase}/api/events`, parent);
    await stream.until(() => kinds(stream).includes('ready'));
    await svc.call('POST', `/api/staff/appointments/${id}/approve`, staff.token, {});
    // Once the notification has come through the other copy's stream, that copy knows of the
    // change, so the bundle can be read straight away without a pause.
    await stream.until(() => kinds(stream).includes('notification'));
    expect(await home()).toBe('APPROVED');
    stream.close();
  });
});
