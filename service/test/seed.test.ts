/*
 * Checks the seeded data mostly as a signed-in parent receives it through the API, and turns to
 * the database for row counts and for extending the schedules. All tests share one service, so
 * rows added by one stay visible to those after it. Dates are compared with the current local day,
 * since the schedules are created relative to it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService } from './helpers.js';
import type { TestService } from './helpers.js';
import { extendWorkSchedules, seed, SCHEDULE_DAYS_AHEAD } from '../src/db/seed.js';
import { addDays, localDate } from '../src/domain/dates.js';

let svc: TestService;
let token: string;

beforeAll(async () => {
  svc = await startTestService();
  token = await svc.register();
});
afterAll(async () => svc.close());

const count = (table: 'doctors' | 'work_schedules' | 'users' | 'centers' | 'intelligence_answers') => svc.rowCount(table);

describe('seed data', () => {
  it('is idempotent', async () => {
    // Counts are compared with those taken just before, not with fixed numbers, so the test does
    // not depend on how many days are seeded.
    const before = await Promise.all([count('doctors'), count('work_schedules'), count('users'), count('centers')]);
    await seed(svc.conn.db);
    await seed(svc.conn.db);
    expect(await Promise.all([count('doctors'), count('work_schedules'), count('users'), count('centers')])).toEqual(before);
  });

  it("lists the six specialties in the order of the app's tiles", async () => {
    const names = (await svc.call('GET', '/api/speciality/', token)).json().data.map((s: { name: string }) => s.name);
    expect(names).toEqual([
      'Child Psychiatrists',
      'Developmental Pediatricians',
      'Pediatric Nutrition',
      'General Practice',
      'Pediatric Neurologists',
      'Speech Therapy',
    ]);
  });

  it('a dozen doctors, each with bookable days from today on and none on a Sunday', async () => {
    const doctors = (await svc.call('GET', '/api/doctor_info/', token)).json().data;
    expect(doctors).toHaveLength(12);
    for (const d of doctors) {
      const days = (await svc.call('GET', `/api/work_schedule/parent_id/${d.user_id}`, token)).json().data;
      expect(days.length, `${d.user.first_name}`).toBeGreaterThan(3);
      for (const day of days) {
        // Dates are year-first strings of fixed width, so comparing them as text also orders them
        // by day.
        expect(day.date >= localDate()).toBe(true);
        // A time without a zone is read as local time, and noon keeps the weekday well away from
        // midnight. Day 0 is Sunday.
        expect(new Date(`${day.date}T12:00:00`).getDay()).not.toBe(0);
        expect(day.doctor_id).toBe(d.id);
      }
    }
  });

  it('a long-running database keeps getting working days', async () => {
    // Moving the clock 200 days on stands in for a database that has been in use for months,
    // without waiting or faking timers.
    const later = addDays(new Date(), 200);
    await extendWorkSchedules(svc.conn.db, later);
    const last = await svc.conn.db
      .selectFrom('work_schedules')
      .select((eb) => eb.fn.max('date').as('d'))
      .executeTakeFirstOrThrow();
    // The week of slack allows for the horizon ending on days without work, such as a Sunday, so
    // the last date may fall a little short of it.
    expect(String(last.d) >= localDate(addDays(later, SCHEDULE_DAYS_AHEAD - 7))).toBe(true);
  });

  it('three plans, "Free Plan" first, and centers with pictures and coordinates', async () => {
    const [bundle] = (await svc.call('GET', '/api/home_page/patient/', token)).json().data;
    expect(bundle.plan.map((p: { name: string }) => p.name)[0]).toBe('Free Plan');
    expect(bundle.plan).toHaveLength(3);
    const centers = (await svc.call('GET', '/api/center/', token)).json().data;
    expect(centers.length).toBeGreaterThanOrEqual(6);
    for (const c of centers) {
      expect(c.images.length).toBeGreaterThan(0);
      expect(Math.abs(c.latitude)).toBeGreaterThan(0);
      // The picture is requested without a token, so this also requires that it can be loaded by
      // address alone.
      const picture = await svc.app.inject({ method: 'GET', url: c.images[0].image_url });
      expect(picture.statusCode).toBe(200);
    }
  });

  it('29 autism questions numbered 2 to 30 and 24 aptitude questions with three answers each', async () => {
    // Both ends and one number in between are probed; 2 to 30 inclusive makes 29 questions. Each
    // answer must carry the number asked for.
    for (const n of [2, 16, 30]) expect((await svc.call('GET', `/api/autism_question/${n}`, token)).json().data[0].id).toBe(n);
    const all = (await svc.call('GET', '/api/intelligence_question/', token)).json().data;
    expect(all).toHaveLength(24);
    expect(all.every((q: { answers: unknown[] }) => q.answers.length === 3)).toBe(true);
    // 24 questions with three answers each make 72 rows, so this also rules out leftover answers
    // from the repeated seeding above.
    expect(await count('intelligence_answers')).toBe(72);
  });
});
