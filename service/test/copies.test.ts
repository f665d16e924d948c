/*
 * Runs pairs of service copies over one shared store and checks that they behave as one: log-in
 * attempts add up, and a contested e-mail or time slot has a single winner. The PostgreSQL pair
 * lives in a random schema, and its tests depend on their order, because the registration race
 * supplies the token for the booking race. The Redis suite starts a pair of its own. The last
 * suite migrates scratch databases while other schemas are created and dropped alongside. Suites
 * whose database variable is not set are skipped.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../src/start.js';
import type { RunningServer } from '../src/start.js';
import { migrate } from '../src/db/migrate.js';
import { scratchDatabase, startTestService } from './helpers.js';

const url = process.env.TEST_DATABASE_URL;

// Two copies of the service over one PostgreSQL, as behind a load balancer.
describe.skipIf(!url)('two copies over one PostgreSQL', () => {
  // The process id and six random hex digits keep parallel runs apart on one database. The name
  // holds only lower-case letters, digits and underscores, so it can stand unquoted in the DROP
  // SCHEMA below.
  const schema = `t_copies_${process.pid}_${crypto.randomBytes(3).toString('hex')}`;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-copies-'));
  // Starts as an empty list so that the clean-up can map over it even if start-up failed.
  let copies: RunningServer[] = [];

  beforeAll(async () => {
    // The sync interval of 50 ms must stay well below the 200 ms that the log-in test waits.
    const options = {
      databaseUrl: url,
      pgSchema: schema,
      mediaDir: path.join(dir, 'media'),
      authRateLimit: { max: 12, timeWindowMs: 60_000 },
      rateLimitSyncMs: 50,
    };
    // The second starts while the first migrates and seeds: both must come up on the one schema.
    copies = await Promise.all([startServer(options), startServer(options)]);
  });
  afterAll(async () => {
    // Both copies close first, so neither is still using the schema when it is dropped.
    await Promise.all(copies.map((c) => c.close()));
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    await client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
    await client.end();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Even values of i go to the first copy and odd ones to the second, so a running index
  // alternates between them. The answer is always parsed as JSON, so an empty body would reject
  // here.
  const call = async (i: number, method: string, route: string, body?: unknown, token?: string) => {
    const res = await fetch(copies[i % 2].url + route, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Record<string, any> };
  };
  const parent = (email: string) => ({ email, password: 'two copies', first_name: 'Two', last_name: 'Copies', role_id: 5 });
  // Tallies by status: [201, 409, 409] becomes { 201: 1, 409: 2 }.
  const count = (statuses: number[]) => statuses.reduce<Record<number, number>>((n, s) => ({ ...n, [s]: (n[s] ?? 0) + 1 }), {});

  it('count log-in attempts together: once they have reconciled, the limit holds across copies', async () => {
    const statuses = [];
    // Six on each: neither copy alone has reached the limit of 12.
    for (let i = 0; i < 12; i++)
      statuses.push((await call(i, 'POST', '/api/auth/login', { email: 'nobody@example.com', password: 'whatever1' })).status);
    // Four sync intervals, enough for each copy to learn of the other's six attempts. With 6 + 6 =
    // 12 counted, the next attempt on either copy is refused.
    await new Promise((resolve) => setTimeout(resolve, 200));
    for (let i = 0; i < 2; i++)
      statuses.push((await call(i, 'POST', '/api/auth/login', { email: 'nobody@example.com', password: 'whatever1' })).status);
    expect(statuses).toEqual([...Array(12).fill(401), 429, 429]);
  });

  // Set by the registration race and read by the booking race, which therefore cannot run alone.
  let winner = '';
  it('let one registration of an e-mail win, on whichever copy', async () => {
    // All calls come from one address: registrations here stay under the shared limit of 12.
    const answers = await Promise.all(
      Array.from({ length: 6 }, (_, i) => call(i, 'POST', '/api/auth/register', parent('race@example.com'))),
    );
    // The five losers must get a clean 409; a unique-key error surfacing as a 500 would change
    // this tally.
    expect(count(answers.map((a) => a.status))).toEqual({ 201: 1, 409: 5 });
    winner = answers.find((a) => a.status === 201)!.body.access_token as string;
  }, 20_000);

  it('let one booking of a doctor’s day and time win, however many parents race for it', async () => {
    const token = winner;
    const doctor = (await call(0, 'GET', '/api/doctor_info/', undefined, token)).body.data[0];
    // The schedule is looked up by the doctor's user_id, while the booking below takes the
    // doctor's own id.
    const day = (await call(1, 'GET', `/api/work_schedule/parent_id/${doctor.user_id}`, undefined, token)).body.data[0];
    // Number() works here only while the field holds a single id; a list such as "3,4" would give
    // NaN.
    const workScheduleId = Number(day['merged work_schedules IDs']);
    const booking = { doctor_id: doctor.id, work_schedule_id: workScheduleId, description: 'Race' };

    // Twenty calls reach each copy at once, all from one parent and without a time.
    const sameParent = await Promise.all(
      Array.from({ length: 40 }, (_, i) => call(i, 'POST', '/api/appointment/', booking, token)),
    );
    expect(count(sameParent.map((a) => a.status))).toEqual({ 201: 1, 409: 39 });

    const times = (await call(0, 'GET', `/api/work_schedule/${workScheduleId}`, undefined, token)).body.data[0];
    // Cuts the time to hours and minutes: "09:00:00" becomes "09:00".
    const slot = (times.start_time as string).slice(0, 5);
    const others = await Promise.all(
      Array.from({ length: 4 }, (_, i) => call(i, 'POST', '/api/auth/register', parent(`racer${i}@example.com`))),
    );
    // A refused registration has no token and drops out, leaving the race to the remaining
    // parents.
    const otherTokens = others.map((a) => a.body.access_token as string).filter(Boolean);
    // Up to 4 × 10 = 40 bookings for one slot. Using i + j makes every parent hit both copies.
    const sameTime = await Promise.all(
      otherTokens.flatMap((t, i) =>
        Array.from({ length: 10 }, (_, j) => call(i + j, 'POST', '/api/appointment/', { ...booking, time: slot }, t)),
      ),
    );
    const statuses = sameTime.map((a) => a.status);
    expect(statuses.filter((s) => s === 201)).toHaveLength(1);
    // The refusals may differ in their status, so only server errors are ruled out.
    expect(statuses.filter((s) => s >= 500)).toEqual([]);
  }, 30_000);
});

// With REDIS_URL the copies count in Redis instead (any database).
describe.skipIf(!process.env.TEST_REDIS_URL)('two copies sharing Redis for rate limits', () => {
  it('count log-in attempts together', async () => {
    const options = { redisUrl: process.env.TEST_REDIS_URL, authRateLimit: { max: 3, timeWindowMs: 2_000 } };
    const a = await startTestService(options);
    const b = await startTestService(options);
    try {
      // A fresh address per run: Redis outlives the test.
      const address = `10.${crypto.randomInt(255)}.${crypto.randomInt(255)}.${crypto.randomInt(255)}`;
      const statuses = [];
      for (let i = 0; i < 5; i++) {
        // Attempts go a, b, a, b, a. The fourth is refused by b, which has itself seen only one
        // before, so the count must be shared.
        const res = await (i % 2 ? b : a).app.inject({
          method: 'POST',
          url: '/api/auth/login',
          remoteAddress: address,
          payload: { email: 'nobody@example.com', password: 'whatever1' },
        });
        statuses.push(res.statusCode);
      }
      expect(statuses).toEqual([401, 401, 401, 429, 429]);
    } finally {
      await a.close();
      await b.close();
    }
  });
});

// Test runs and other services share the database; each drops its own schema when done.
describe.skipIf(!url)('migrating while other schemas come and go', () => {
  it('does not fail on a schema dropped during the migration', async () => {
    let stop = false;
    const churn = async (k: number) => {
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      for (let i = 0; !stop; i++) {
        // Process, worker and round together make each name unique, so the four workers never
        // collide.
        const name = `t_churn_${process.pid}_${k}_${i}`;
        await client.query(`CREATE SCHEMA ${name}; CREATE TABLE ${name}.things (id serial PRIMARY KEY, what text)`);
        await client.query(`DROP SCHEMA ${name} CASCADE`);
      }
      await client.end();
    };
    const churning = [0, 1, 2, 3].map(churn);
    const failures: string[] = [];
    try {
      for (let i = 0; i < 8; i++) {
        const { conn, drop } = await scratchDatabase('quorvel-churn-');
        // Failures are collected instead of thrown, so that every round runs and still closes and
        // drops its database.
        await migrate(conn).catch((e: unknown) => failures.push(String(e)));
        await conn.close();
        await drop();
      }
    } finally {
      // Without this the workers would loop forever. Awaiting them lets each finish its last DROP
      // and close its client.
      stop = true;
      await Promise.all(churning);
    }
    expect(failures).toEqual([]);
  }, 60_000);
});
