/*
 * Plays whole questionnaires through the HTTP API, one request per question, and reads the stored
 * runs back from the history routes, the home bundle, the admin list and the staff view. The first
 * two groups each start a service of their own, and their tests register fresh parents, so one
 * test's runs do not count in another's totals. The order of requests is part of the setup,
 * because it decides which run is the latest. The last group works directly on a database and
 * checks what migrating makes of rows stored earlier.
 */
import crypto from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ADMIN_TIMEOUT, bookableDay, runAdmin, startTestService, withDatabaseAt } from './helpers.js';
import type { TestService } from './helpers.js';
import { migrate } from '../src/db/migrate.js';
import { addStaff } from '../src/domain/staff.js';
import { aptitudeQuestions, autismQuestions } from '../src/db/seedData.js';

/** Answers every screening question so the run scores `score`: risk answers first, then safe ones. */
async function screen(svc: TestService, token: string, riskQuestions: number) {
  // Questions go out in seed order, one per request, because a run opens with the first question
  // and is scored when the last one is answered.
  for (const [i, q] of autismQuestions.entries()) {
    // Answer ids run from 1 (Always) to 4 (Never), so the answer worth three points is 1 or 4
    // depending on which end of the scale the question treats as the risk.
    const risky = q.risk_end === 'always' ? 1 : 4;
    const safe = q.risk_end === 'always' ? 4 : 1;
    const res = await svc.call('POST', '/api/autism_user_answer/', token, {
      user_answers: [{ question_id: q.id, answer_id: i < riskQuestions ? risky : safe }],
    });
    expect(res.statusCode).toBe(200);
  }
}

/** A whole aptitude run choosing `talent` wherever it is offered, the first answer elsewhere. */
async function quiz(svc: TestService, token: string, talent: string) {
  for (const q of aptitudeQuestions) {
    // Every talent is offered by nine questions, so choosing it wherever it appears ends at 100
    // percent. The fallback keeps the run complete on questions that do not offer it.
    const pick = q.answers.find((a) => a.talent === talent) ?? q.answers[0];
    await svc.call('POST', '/api/intelligence_response/', token, { answers: [{ question_id: q.id, answer_id: pick.id }] });
  }
}

describe('runs', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(async () => svc.close());

  // Ten risk answers give 30 of 87 points, 34.48 percent, stored as 34; twenty give 60 of 87,
  // 68.97 percent, stored as 69. The three scores differ, so they also identify the runs when the
  // order is checked.
  it('lists every screening run newest first with score and band, paged; the old result list stays oldest first', async () => {
    const token = await svc.register();
    // 29 questions: 0, 10 and 20 answers at the risk end score 0, 34 and 69.
    for (const risky of [0, 10, 20]) await screen(svc, token, risky);

    const all = (await svc.call('GET', '/api/user/runs/autism', token)).json();
    expect(all.total).toBe(3);
    expect(all.data.map((r: { total_score: number; risk_band: string }) => [r.total_score, r.risk_band])).toEqual([
      [69, 'High Risk'],
      [34, 'Medium Risk'],
      [0, 'Low Risk'],
    ]);
    expect(all.data.every((r: { created_at: string }) => !Number.isNaN(Date.parse(r.created_at)))).toBe(true);

    // With three runs and two per page, the second page holds just the oldest one, while the total
    // still counts all three.
    const second = (await svc.call('GET', '/api/user/runs/autism?page=2&per_page=2', token)).json();
    expect(second).toMatchObject({ page: 2, per_page: 2, total: 3 });
    expect(second.data.map((r: { total_score: number }) => r.total_score)).toEqual([0]);

    const latest = (await svc.call('GET', '/api/autism_result/', token)).json().data;
    expect(latest.map((r: { total_score: number }) => r.total_score)).toEqual([0, 34, 69]);

    // A parent without runs gets an empty page with total 0, which also shows that the runs above
    // stay with their owner.
    const stranger = await svc.register();
    expect((await svc.call('GET', '/api/user/runs/autism', stranger)).json()).toMatchObject({ data: [], total: 0 });
  });

  // The home bundle must follow the newest run even after that run is rescored, so the last
  // question is answered a third time before anything is read.
  it('keeps each aptitude run while the home bundle shows the latest; answering the last question again rescores its run', async () => {
    const token = await svc.register();
    await quiz(svc, token, 'musical');
    await quiz(svc, token, 'naturalistic');
    const last = aptitudeQuestions.at(-1)!;
    // This answer comes without a new first question, so it belongs to the second run and replaces
    // that run's earlier choice. Naturalistic falls from 9 of 9 to 8 of 9, which is 88.89 percent,
    // and the number of runs stays at two.
    await svc.call('POST', '/api/intelligence_response/', token, {
      answers: [{ question_id: last.id, answer_id: last.answers.find((a) => a.talent !== 'naturalistic')!.id }],
    });

    const runs = (await svc.call('GET', '/api/user/runs/aptitude', token)).json();
    expect(runs.total).toBe(2);
    const percent = (run: { results: { type: string; percentage: number }[] }, type: string) =>
      run.results.find((r) => r.type === type)!.percentage;
    expect(runs.data[0].results).toHaveLength(8);
    expect(percent(runs.data[0], 'naturalistic')).toBeLessThan(100);
    // The older run keeps its own percentages, so rescoring the newer one must not touch it.
    expect(percent(runs.data[1], 'musical')).toBe(100);

    const home = (await svc.call('GET', '/api/home_page/patient/', token)).json().data[0].intelligence_test;
    expect(home).toEqual(runs.data[0].results);
  });

  // Malformed or out-of-range paging values are refused, but a page past the end is a valid
  // request. The parent has no runs here, so only the status is of interest.
  it.each([
    ['page=0', 400],
    ['page=x', 400],
    ['per_page=101', 400],
    ['page=999', 200],
  ])('paging %s answers %i', async (query, status) => {
    const token = await svc.register();
    expect((await svc.call('GET', `/api/user/runs/autism?${query}`, token)).statusCode).toBe(status);
  });
});

describe('results shared with a booking', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(async () => svc.close());

  const admin = (...args: string[]) => runAdmin(svc, ...args);

  it(
    'stores the runs that were latest when booking; the bundle says so and the admin list names them',
    async () => {
      const token = await svc.register();
      // Two screenings are needed so that sharing has to pick the later one, which scores 34, over
      // the earlier one, which scores 0.
      await screen(svc, token, 0);
      await screen(svc, token, 10);
      await quiz(svc, token, 'musical');
      // The history lists the newest run first, so the first element is the latest. Both are read
      // before booking and before the later screening, and serve as the expected values from here
      // on.
      const [latestScreening] = (await svc.call('GET', '/api/user/runs/autism', token)).json().data;
      const [latestTalents] = (await svc.call('GET', '/api/user/runs/aptitude', token)).json().data;

      const shared = await bookableDay(svc, 104);
      const kept = await bookableDay(svc, 106);
      // Leaving share undefined drops the field from the request altogether, which tests the
      // default: nothing is shared unless the parent asks for it.
      const book = (day: typeof shared, doctorId: number, share?: boolean) =>
        svc.call('POST', '/api/appointment/', token, {
          doctor_id: doctorId,
          work_schedule_id: day.workScheduleId,
          ...(share === undefined ? {} : { share_results: share }),
        });
      const sharedId = (await book(shared, 104, true)).json().data.id;
      const keptId = (await book(kept, 106)).json().data.id;
      // The cast only gets the string past the type checker; the request really carries text where
      // a boolean belongs and must be refused.
      expect((await book(kept, 106, 'yes' as unknown as boolean)).statusCode).toBe(400);
      // A later run is not what the doctor was given.
      await screen(svc, token, 20);

      // Reading the table shows that the ids were fixed at booking: the screening scoring 69 is
      // newer by now, yet the row still points at the one scoring 34. The expected order relies on
      // the shared booking having the lower id.
      const rows = await svc.conn.db
        .selectFrom('appointments')
        .select(['id', 'shared_autism_result_id', 'shared_aptitude_run_id'])
        .where('id', 'in', [sharedId, keptId])
        .orderBy('id')
        .execute();
      expect(rows).toEqual([
        { id: sharedId, shared_autism_result_id: latestScreening.id, shared_aptitude_run_id: latestTalents.run_id },
        { id: keptId, shared_autism_result_id: null, shared_aptitude_run_id: null },
      ]);
      const bundle = (await svc.call('GET', '/api/home_page/patient/', token)).json().data[0].new_appointments;
      // Keying by appointment id makes the check independent of list order, and the exact
      // comparison also fails if the refused booking left an appointment behind.
      const flags = Object.fromEntries(bundle.map((a: { id: number; results_shared: boolean }) => [a.id, a.results_shared]));
      expect(flags).toEqual({ [sharedId]: true, [keptId]: false });

      const listed = (await admin('list')).stdout.split('\n');
      // The space after the id keeps appointment 1 from matching the line of appointment 12, and
      // trimming allows for padded columns.
      const line = (id: number) => listed.find((l) => l.trim().startsWith(`${id} `)) ?? '';
      expect(line(sharedId)).toContain(
        `results shared: screening result ${latestScreening.id}, talent run ${latestTalents.run_id}`,
      );
      expect(line(keptId)).not.toContain('results shared');

      // The doctors' front desk sees what was shared, as it was at booking, with the appointment.
      const email = `desk.${crypto.randomBytes(3).toString('hex')}@example.com`;
      // The staff member is tied to both doctors, so the shared and the unshared appointment
      // appear in the same list. The returned code is what the setup call below exchanges, with a
      // password, for an access token.
      const code = await addStaff(svc.conn.db, email, [104, 106]);
      const staff = (await svc.call('POST', '/api/staff/setup', undefined, { email, code, password: 'front desk' })).json();
      const listedForStaff = (await svc.call('GET', '/api/staff/appointments', staff.access_token)).json().data;
      const forStaff = (id: number) => listedForStaff.find((a: { id: number }) => a.id === id).shared_results;
      // The screening must read 34 and Medium Risk here, although the parent's newest one is 69
      // and High Risk.
      expect(forStaff(sharedId)).toMatchObject({
        screening: { total_score: latestScreening.total_score, risk_band: latestScreening.risk_band },
        talents: { results: latestTalents.results },
      });
      expect(forStaff(keptId)).toBeNull();
    },
    ADMIN_TIMEOUT,
  );
});

describe('the runs migration', () => {
  it("turns today's aptitude results into the first run, named by its first answer", async () => {
    // The rows go in before migrate is called, so the migration finds results that no run
    // describes yet.
    await withDatabaseAt('0007_runs', async (conn) => {
      const db = conn.db;
      const [user] = await db
        .insertInto('users')
        .values({
          email: 'old@example.com',
          password_hash: 'x',
          role: 'parent',
          username: '',
          first_name: 'Old',
          last_name: 'Parent',
          birthdate: '',
          gender: 'not_given',
          photo: '',
          address: '',
          description: '',
          created_at: '2026-01-01T00:00:00Z',
        })
        .returning('id')
        .execute();
      await db
        .insertInto('intelligence_questions')
        .values([
          { id: 1, question: 'one' },
          { id: 2, question: 'two' },
        ])
        .execute();
      await db
        .insertInto('intelligence_answers')
        .values([
          { id: 1, question_id: 1, position: 0, answer: 'a', talent: 'musical' },
          { id: 2, question_id: 2, position: 0, answer: 'b', talent: 'musical' },
        ])
        .execute();
      // Each question has one answer with the same id, so the question id can stand for both.
      const response = (question_id: number) => ({
        parent_id: user.id,
        question_id,
        answer_id: question_id,
        created_at: '2026-01-01T00:00:00Z',
      });
      // An earlier run, then the current one starting at the second answer to question 1.
      const ids = await db
        .insertInto('intelligence_responses')
        .values([response(1), response(2), response(1), response(2)])
        .returning('id')
        .execute();
      // Both answers of the current run are musical, which would score 100 if recomputed. Storing
      // 50, with a later time than the answers, shows that the migration carries the stored values
      // over.
      await db
        .insertInto('intelligence_results')
        .values({ parent_id: user.id, position: 0, type: 'musical', percentage: 50, computed_at: '2026-02-02T00:00:00Z' })
        .execute();

      await migrate(conn);
      const runs = await db.selectFrom('intelligence_runs').selectAll().execute();
      // Entries 0 and 2 are the two answers to question 1. Taking the larger id finds the later
      // one even if the rows come back in another order: ids 1 to 4 give 3.
      const firstOfCurrent = Math.max(ids[0].id, ids[2].id);
      // The exact match also requires that the earlier run gets no row, since no percentages were
      // kept for it.
      expect(runs).toEqual([
        {
          parent_id: user.id,
          run_id: firstOfCurrent,
          position: 0,
          type: 'musical',
          percentage: 50,
          computed_at: '2026-02-02T00:00:00Z',
        },
      ]);
    });
  });
});
