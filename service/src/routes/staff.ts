/*
 * Runs the staff console's API. Log-in and set-up are open but rate limited, and both finish by
 * creating a session and returning its token. The other routes live in a nested scope whose hook
 * authenticates the token and stores the staff member's id in request.userId, which the handlers
 * use to limit what they read or change. The appointment list joins through staff_doctors, then
 * adds the latest event and the shared results in separate batch reads; approving and cancelling
 * are handed to changeAppointmentStatus.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { Static } from 'typebox';
import type { Context } from '../context.js';
import { changeAppointmentStatus, latestEvents } from '../domain/appointmentStatus.js';
import type { AppointmentStatus } from '../domain/appointmentStatus.js';
import { ageOn, localDate, nowIso } from '../domain/dates.js';
import { riskBand } from '../domain/riskBands.js';
import { hashPassword } from '../domain/password.js';
import { createSession, endSession } from '../domain/sessions.js';
import { setupCodeHash } from '../domain/staff.js';
import { authenticateStaff, bearerToken } from '../http/auth.js';
import { HttpError } from '../http/errors.js';
import { AppointmentEvent, AppointmentStatusSchema as Status, Token } from '../http/models.js';
import { Body, IdParams, Text, answers } from '../http/validate.js';
import { LogIn, checkPassword, tokenAnswer } from './auth.js';
import { eventRoutes } from './events.js';
import { staffConversationRoutes } from './conversations.js';

/**
 * The list reads one row more than this to learn whether another page follows.
 */
const PAGE_SIZE = 50;
/**
 * One message for an unknown code, an expired code and an email that does not match, so the answer
 * does not tell which of them failed.
 */
const BAD_SETUP = 'This set-up code is not valid or has expired';

/**
 * Also the source of a type: sharedResults takes its map's value type from shared_results here, so
 * a change to that part must be carried into the function.
 */
const StaffAppointment = Type.Object({
  id: Type.Integer(),
  status: Status,
  date: Type.String({ description: 'yyyy-MM-dd' }),
  time: Type.String({ description: 'HH:mm: the booked time, or the start of the day when none was booked' }),
  time_booked: Type.Boolean(),
  description: Type.String(),
  doctor: Type.Object({ id: Type.Integer(), name: Type.String() }),
  parent: Type.Object({ name: Type.String(), email: Type.String() }),
  child_age: Type.Union([Type.Integer(), Type.Null()], {
    description: 'whole years from the profile birth date; null when not given',
  }),
  last_event: Type.Union([AppointmentEvent, Type.Null()]),
  shared_results: Type.Union(
    [
      Type.Object({
        screening: Type.Union([
          Type.Object({ total_score: Type.Integer(), risk_band: Type.String(), created_at: Type.String() }),
          Type.Null(),
        ]),
        talents: Type.Union([
          Type.Object({
            computed_at: Type.String(),
            results: Type.Array(Type.Object({ type: Type.String(), percentage: Type.Number() })),
          }),
          Type.Null(),
        ]),
      }),
      Type.Null(),
    ],
    { description: 'the runs the parent shared with the booking, as they were then; null when none' },
  ),
});

const Me = Type.Object({
  email: Type.String(),
  doctors: Type.Array(Type.Object({ id: Type.Integer(), name: Type.String() })),
});

/**
 * Page and doctor_id stay text until the handler converts them, and the patterns make sure that
 * gives a number. Nine digits at most, 999999999, keeps doctor_id inside a 32-bit integer.
 */
const ListQuery = Type.Object({
  when: Type.Optional(Type.Union([Type.Literal('coming'), Type.Literal('past')], { 'x-message': 'when must be coming or past' })),
  status: Type.Optional(Type.Union([Status], { 'x-message': 'status must be PENDING, APPROVED or CANCELLED' })),
  doctor_id: Type.Optional(Type.String({ pattern: '^\\d{1,9}$', 'x-message': 'doctor_id must be a whole number' })),
  page: Type.Optional(Type.String({ pattern: '^[1-9]\\d{0,5}$', 'x-message': 'page must be a whole number from 1' })),
});

const Note = Body({
  note: Type.Optional(Text('The note', { max: 500, example: 'Please bring the last report' })),
  // The status the console showed: if someone changed it meanwhile, this change is refused (409).
  from: Type.Optional(Type.Union([Status], { 'x-message': 'from must be PENDING, APPROVED or CANCELLED' })),
});

const Setup = Body({
  email: Text('Email', { max: 254, example: 'desk@example.com' }),
  code: Text('The set-up code', { max: 40, example: 'K7QX-3MPA-9ZTW' }),
  password: Text('Password', { max: 200, example: 'correct horse' }),
});

/** The console's routes: log-in and set-up are open, the rest need a staff session. */
export async function staffRoutes(server: FastifyInstance, ctx: Context): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  // Set on log-in and set-up, the two routes that take a secret from someone without a session.
  const rateLimit = { max: ctx.authRateLimit.max, timeWindow: ctx.authRateLimit.timeWindowMs };
  const tags = ['staff'];

  app.post(
    '/staff/login',
    {
      config: { rateLimit },
      schema: { tags, summary: 'Log in to the staff console', security: [], body: LogIn, response: answers({ 200: Token }) },
    },
    async (request) => {
      const userId = await checkPassword(ctx, request.body.email, request.body.password, 'staff');
      return tokenAnswer(await createSession(ctx.db, userId));
    },
  );

  app.post(
    '/staff/setup',
    {
      config: { rateLimit },
      schema: {
        tags,
        summary: 'Choose a password with the one-time set-up code, and log in',
        security: [],
        body: Setup,
        response: answers({ 200: Token }),
      },
    },
    async (request) => {
      const { email, code, password } = request.body;
      // Comes before the transaction, so a password that is too short does not use up the one-time
      // code.
      if (password.length < 8) throw new HttpError(400, 'The password must be at least 8 characters');
      // Hashing is slow on purpose; done out here, it does not keep the transaction and its row
      // locks open.
      const passwordHash = await hashPassword(password);
      const userId = await ctx.db.transaction().execute(async (trx) => {
        // The code row goes in the same statement that finds it: of two uses at once, one wins.
        const used = await trx
          .deleteFrom('staff_setup_codes')
          .where('code_hash', '=', setupCodeHash(code))
          .where('expires_at', '>', nowIso())
          .where('user_id', 'in', (eb) =>
            eb.selectFrom('users').select('id').where('email', '=', email.trim().toLowerCase()).where('role', '=', 'staff'),
          )
          .returning('user_id')
          .executeTakeFirst();
        // Throwing inside the callback rolls the transaction back, and no password is changed.
        if (!used) throw new HttpError(401, BAD_SETUP);
        // Shares the transaction with the delete above: if this update fails, the code row comes
        // back and the code can be used again.
        await trx.updateTable('users').set({ password_hash: passwordHash }).where('id', '=', used.user_id).execute();
        return used.user_id;
      });
      // Reached after the commit, so the session belongs to an account whose new password is
      // already stored.
      return tokenAnswer(await createSession(ctx.db, userId));
    },
  );

  // Fastify keeps a hook inside the scope that adds it. Routes registered in here are guarded,
  // while log-in and set-up above stay open; a new staff route belongs in this block.
  await app.register(async (secured) => {
    // onRequest runs before the body is parsed and validated, so a caller who fails here learns
    // nothing about the input a route expects. Handlers below count on userId being set.
    secured.addHook('onRequest', async (request) => {
      request.userId = await authenticateStaff(ctx, request.headers.authorization);
    });
    // The same Fastify instance with typed requests, so routes added through either name pass the
    // hook.
    const staffApp = secured.withTypeProvider<TypeBoxTypeProvider>();

    secured.post(
      '/staff/logout',
      {
        schema: {
          tags,
          summary: 'End the staff session of the token sent',
          response: { 204: { type: 'null', description: 'The session is ended' } },
        },
      },
      async (request, reply) => {
        await endSession(ctx.db, ctx.sessions, bearerToken(request.headers.authorization) ?? '');
        return reply.code(204).send();
      },
    );

    staffApp.get(
      '/staff/me',
      { schema: { tags, summary: 'The staff member and their doctors', response: answers({ 200: Type.Object({ data: Me }) }) } },
      async (request) => {
        const user = await ctx.db.selectFrom('users').select('email').where('id', '=', request.userId).executeTakeFirstOrThrow();
        // A staff member without linked doctors gets an empty list. The id breaks ties between
        // equal last names, which keeps the order steady.
        const doctors = await ctx.db
          .selectFrom('staff_doctors as s')
          .innerJoin('doctors as d', 'd.id', 's.doctor_id')
          .innerJoin('users as u', 'u.id', 'd.user_id')
          .select(['d.id as id', 'u.first_name as first', 'u.last_name as last'])
          .where('s.user_id', '=', request.userId)
          .orderBy('u.last_name')
          .orderBy('d.id')
          .execute();
        return { data: { email: user.email, doctors: doctors.map((d) => ({ id: d.id, name: `Dr. ${d.first} ${d.last}` })) } };
      },
    );

    staffApp.get(
      '/staff/appointments',
      {
        schema: {
          tags,
          summary:
            "Appointments of the staff member's doctors, by day: coming days from today (soonest first) or past days (latest first)",
          querystring: ListQuery,
          response: answers({
            200: Type.Object({
              data: Type.Array(StaffAppointment),
              next_page: Type.Union([Type.Integer(), Type.Null()]),
            }),
          }),
        },
      },
      async (request) => {
        const q = request.query;
        const page = Number(q.page ?? '1');
        // The split is by day: an appointment from this morning is still under "coming" in the
        // afternoon and moves to "past" tomorrow. The same date is used for the child's age.
        const today = localDate();
        // Leaving out "when" gives the coming days.
        const past = q.when === 'past';
        // The join on staff_doctors is the access rule: a row comes through if the caller is
        // linked to the appointment's doctor. Removing it, or loosening its user_id condition,
        // would show other doctors' patients. Appointments of every status are listed unless a
        // filter is given.
        let query = ctx.db
          .selectFrom('appointments as a')
          .innerJoin('work_schedules as w', 'w.id', 'a.work_schedule_id')
          .innerJoin('staff_doctors as s', (join) =>
            join.onRef('s.doctor_id', '=', 'a.doctor_id').on('s.user_id', '=', request.userId),
          )
          .innerJoin('doctors as d', 'd.id', 'a.doctor_id')
          .innerJoin('users as du', 'du.id', 'd.user_id')
          .innerJoin('users as p', 'p.id', 'a.parent_id')
          .select([
            'a.id as id',
            'a.status as status',
            'a.time as time',
            'a.description as description',
            'w.date as date',
            'w.start_time as start_time',
            'd.id as doctor_id',
            'du.first_name as doctor_first',
            'du.last_name as doctor_last',
            'p.first_name as parent_first',
            'p.last_name as parent_last',
            'p.email as parent_email',
            'p.birthdate as birthdate',
            'a.parent_id as parent_id',
            'a.shared_autism_result_id as shared_screening',
            'a.shared_aptitude_run_id as shared_talents',
          ])
          .where('w.date', past ? '<' : '>=', today);
        // where() returns a new builder and leaves the old one unchanged, so the result has to be
        // assigned back.
        if (q.status) query = query.where('a.status', '=', q.status as AppointmentStatus);
        // This can only narrow the list: the id of a doctor the caller is not linked to gives an
        // empty page, not an error.
        if (q.doctor_id) query = query.where('a.doctor_id', '=', Number(q.doctor_id));
        const direction = past ? 'desc' : 'asc';
        // Sorts by the time that is shown: the booked one, or else the first five characters of
        // the schedule's start. The id settles equal times, without which rows could repeat or go
        // missing between pages. Page 2 skips 50 rows and reads up to 51; if the 51st exists,
        // next_page is 3, otherwise null.
        const rows = await query
          .orderBy('w.date', direction)
          .orderBy((eb) => eb.fn.coalesce('a.time', eb.fn<string>('substr', ['w.start_time', eb.val(1), eb.val(5)])), direction)
          .orderBy('a.id', direction)
          .limit(PAGE_SIZE + 1)
          .offset((page - 1) * PAGE_SIZE)
          .execute();
        // Drops the extra row before the lookups below, so no events or results are loaded for an
        // appointment that is not sent.
        const shown = rows.slice(0, PAGE_SIZE);
        // One call for the whole page instead of one per appointment; an appointment without an
        // event is missing from the map and gets null below.
        const latest = await latestEvents(
          ctx,
          shown.map((r) => r.id),
        );
        const shared = await sharedResults(ctx, shown);
        // With no booked time and a start_time of "09:00:00", time is "09:00" and time_booked is
        // false, so the console can tell a fallback from a real booking.
        return {
          data: shown.map((r) => ({
            id: r.id,
            status: r.status,
            date: r.date,
            time: r.time ?? r.start_time.slice(0, 5),
            time_booked: r.time !== null,
            description: r.description,
            doctor: { id: r.doctor_id, name: `Dr. ${r.doctor_first} ${r.doctor_last}` },
            parent: { name: `${r.parent_first} ${r.parent_last}`.trim(), email: r.parent_email },
            child_age: ageOn(r.birthdate, today),
            last_event: latest.get(r.id) ?? null,
            shared_results: shared.get(r.id) ?? null,
          })),
          next_page: rows.length > PAGE_SIZE ? page + 1 : null,
        };
      },
    );

    // Both routes share one handler and differ in path, summary and target status. "as const"
    // keeps the statuses as literal types instead of plain strings.
    for (const [action, to] of [
      ['approve', 'APPROVED'],
      ['cancel', 'CANCELLED'],
    ] as const) {
      staffApp.post(
        `/staff/appointments/:id/${action}`,
        {
          schema: {
            tags,
            summary: `${action === 'approve' ? 'Approve' : 'Cancel'} an appointment of one of the staff member's doctors, with an optional note to the parent`,
            description: 'PENDING may become APPROVED or CANCELLED, APPROVED may become CANCELLED; any other change is 409.',
            params: IdParams,
            body: Note,
            response: answers({ 200: Type.Object({ data: Type.Object({ id: Type.Integer(), status: Status }) }) }),
          },
        },
        async (request) => {
          // The handler decides nothing itself: the target, the staff member as actor, and the
          // status the console last showed all go to changeAppointmentStatus. Without "from" in
          // the body, expected is undefined. The answer is built from the returned record, not
          // from the request.
          const changed = await changeAppointmentStatus(ctx, {
            id: Number(request.params.id),
            to,
            actor: { kind: 'staff', id: request.userId },
            note: request.body.note,
            expected: request.body.from,
          });
          return { data: { id: changed.id, status: changed.status } };
        },
      );
    }

    // These get the secured scope rather than the outer server, so that the authentication hook
    // covers their routes too.
    await staffConversationRoutes(secured, ctx, tags);
    await eventRoutes(secured, ctx, '/staff/events', tags, 'staff member (changes to their doctors’ appointments)');
  });
}

/** The screening result and talent run each appointment was booked with, by appointment id. */
async function sharedResults(
  ctx: Context,
  rows: { id: number; parent_id: number; shared_screening: number | null; shared_talents: number | null }[],
) {
  // An appointment booked without shared runs gets no entry in the map; the caller turns that into
  // null.
  const withRuns = rows.filter((r) => r.shared_screening !== null || r.shared_talents !== null);
  const byId = new Map<number, Static<typeof StaffAppointment>['shared_results']>();
  if (withRuns.length === 0) return byId;
  // The same id may appear twice when two bookings shared one result; the IN filter still returns
  // that row once.
  const screeningIds = withRuns.flatMap((r) => (r.shared_screening === null ? [] : [r.shared_screening]));
  const parents = [...new Set(withRuns.map((r) => r.parent_id))];
  // At most two queries for the whole page. The -1 keeps the run list from being empty when
  // nothing but screenings were shared. Parents and runs are filtered as two separate lists, so
  // with parent 5 sharing run 40 and parent 6 sharing run 52, the query would also admit parent 5
  // with run 52; the pairing is settled in the loop below.
  const [screenings, talents] = await Promise.all([
    screeningIds.length === 0
      ? []
      : ctx.db.selectFrom('autism_results').select(['id', 'total_score', 'created_at']).where('id', 'in', screeningIds).execute(),
    ctx.db
      .selectFrom('intelligence_runs')
      .select(['parent_id', 'run_id', 'type', 'percentage', 'computed_at'])
      .where('parent_id', 'in', parents)
      .where('run_id', 'in', withRuns.flatMap((r) => (r.shared_talents === null ? [] : [r.shared_talents])).concat([-1]))
      .orderBy('position')
      .execute(),
  ]);
  for (const r of withRuns) {
    // A null id equals no row's id, so a booking that shared talents alone ends up with screening
    // null.
    const s = screenings.find((x) => x.id === r.shared_screening);
    // Parent and run must both match the same booking, which puts right the loose filter of the
    // query. The rows keep their order by position.
    const t = talents.filter((x) => x.parent_id === r.parent_id && x.run_id === r.shared_talents);
    // A shared run whose rows no longer exist becomes null in its field, while the entry itself
    // remains. The first row's computed_at can stand for the run because a run's rows are written
    // together with one timestamp.
    byId.set(r.id, {
      screening: s ? { total_score: s.total_score, risk_band: riskBand(s.total_score).name, created_at: s.created_at } : null,
      talents: t.length
        ? { computed_at: t[0].computed_at, results: t.map((x) => ({ type: x.type, percentage: Number(x.percentage) })) }
        : null,
    });
  }
  return byId;
}
