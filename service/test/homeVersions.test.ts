/*
 * Checks that a parent's home bundle follows that parent's writes: first on one copy of the
 * service, then between copies that share a PostgreSQL schema, and last on a bare HomeVersions
 * object. Writes go through one copy and bundles are read through the same or another one, while
 * `admin` changes rows and sends notifications from outside the service. Two reads before a write
 * are the usual pattern, since only then does a remembered version come into play. The tests
 * across copies run in order: later ones reuse the copy that the first one built.
 */
import path from 'node:path';
import pg from 'pg';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { connect } from '../src/db/connect.js';
import type { Connection } from '../src/db/connect.js';
import { HOME_CHANNEL, HomeVersions } from '../src/domain/homeVersion.js';
import { bookableDay, startTestService, usingPostgres } from './helpers.js';
import type { TestService } from './helpers.js';

const url = process.env.TEST_DATABASE_URL;

type Bundle = { new_appointments: unknown[]; recent_visited: unknown[][]; intelligence_test: unknown[] };

const homeOn = async (app: FastifyInstance, token: string): Promise<Bundle> => {
  const res = await app.inject({ method: 'GET', url: '/api/home_page/patient/', headers: { authorization: `Bearer ${token}` } });
  expect(res.statusCode).toBe(200);
  return res.json().data[0];
};

/** Polls until `check` holds; notifications reach other copies asynchronously. */
async function eventually(check: () => Promise<boolean>, ms = 2_000): Promise<number> {
  const started = Date.now();
  while (!(await check())) {
    // The limit is looked at only after a failed check, so `check` runs at least once and a slow
    // one can overrun `ms`.
    if (Date.now() - started > ms) throw new Error(`not seen within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return Date.now() - started;
}

/**
 * Runs one statement on a connection of its own, outside the service's pool. No search path is set
 * here, so callers must put the schema before each table name. It needs TEST_DATABASE_URL.
 */
async function admin(text: string, values: unknown[] = []) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return (await client.query(text, values)).rows;
  } finally {
    await client.end();
  }
}

/** Waits until the copies of this schema hold a LISTEN connection (other than the ones named gone). */
async function listening(schema: string, copies = 1, gone: number[] = []) {
  await eventually(async () => {
    // For an idle session pg_stat_activity shows the last statement, so idle together with LISTEN
    // means that LISTEN has finished. The `gone` pids are left out because a session told to end
    // may still be listed for a moment and would be counted as a new one.
    const rows = await admin(
      `SELECT 1 FROM pg_stat_activity WHERE application_name = $1 AND state = 'idle' AND query IN ($2, 'SELECT 1')
         AND NOT (pid = ANY($3::int[]))`,
      [`quorvel home ${schema}`, `LISTEN ${HOME_CHANNEL}`, gone],
    );
    return rows.length >= copies;
  }, 10_000);
  // The copy marks itself listening once LISTEN's answer is in.
  await new Promise((resolve) => setTimeout(resolve, 50));
}

describe('a write is in the writer’s next home bundle on the same copy', () => {
  let svc: TestService;
  let day: Awaited<ReturnType<typeof bookableDay>>;
  beforeAll(async () => {
    svc = await startTestService();
    day = await bookableDay(svc, 105);
    // A copy that is not listening yet reads the version each time. Without this wait the second
    // read in each case might not be served from memory, and the test would prove less.
    if (usingPostgres) await listening(svc.conn.pgSchema!);
  });
  afterAll(async () => svc.close());

  it.each<[string, (token: string) => Promise<unknown>, (bundle: Bundle) => unknown]>([
    [
      'a booking',
      (token) => svc.call('POST', '/api/appointment/', token, { doctor_id: 105, work_schedule_id: day.workScheduleId }),
      (b) => b.new_appointments.length,
    ],
    [
      'a visit to a doctor’s records',
      (token) => svc.call('GET', `/api/doctor_info/parent_id/${day.doctorUserId}`, token),
      (b) => b.recent_visited.length,
    ],
    [
      'the last aptitude answer',
      async (token) => {
        // One answer per request, each awaited, so that question 24 really is the last. The answer
        // ids run 2, 5, 8 and so on up to 71.
        for (let q = 1; q <= 24; q++) {
          await svc.call('POST', '/api/intelligence_response/', token, { answers: [{ question_id: q, answer_id: q * 3 - 1 }] });
        }
      },
      (b) => b.intelligence_test.length,
    ],
  ])('%s', async (_name, write, shown) => {
    const token = await svc.register();
    // Twice: the first read learns the version, the second is served from what was learnt.
    expect(shown(await homeOn(svc.app, token))).toBe(0);
    expect(shown(await homeOn(svc.app, token))).toBe(0);
    await write(token);
    // Read once and without polling: on the copy that took the write, the change has to be there
    // as soon as the write is answered.
    expect(shown(await homeOn(svc.app, token))).toBeGreaterThan(0);
  });
});

// Two copies over one PostgreSQL schema, as behind a load balancer.
describe.skipIf(!url)('home versions across copies', () => {
  let a: TestService;
  const others: { app: FastifyInstance; conn: Connection }[] = [];
  let day: Awaited<ReturnType<typeof bookableDay>>;

  // Builds one more copy on the schema of `a`, with its own connection. The fields in `connection`
  // replace those of the real one, so a test can spoil `pgUrl` alone while ordinary queries go on
  // working.
  const copyOf = async (connection: Partial<Connection> = {}) => {
    const conn = await connect(url!, { pgSchema: a.conn.pgSchema });
    const app = await buildApp({
      connection: { ...conn, ...connection },
      mediaDir: a.mediaDir,
      appDist: path.join(a.mediaDir, 'none'),
    });
    others.push({ app, conn });
    return app;
  };
  const book = (token: string) =>
    a.call('POST', '/api/appointment/', token, { doctor_id: 105, work_schedule_id: day.workScheduleId });
  const appointments = async (app: FastifyInstance, token: string) => (await homeOn(app, token)).new_appointments.length;

  beforeAll(async () => {
    a = await startTestService();
    day = await bookableDay(a, 105);
  });
  afterAll(async () => {
    // The other copies close first, because closing `a` drops the schema they all use.
    for (const o of others) await o.app.close();
    await a.close();
  });

  it('serve the remembered version without reading it, until a notification drops it', async () => {
    const b = await copyOf();
    await listening(a.conn.pgSchema!, 2);
    const token = await a.register();
    // The highest id is the parent just registered, as long as nothing else registers in between.
    const [{ id }] = await admin(`SELECT id FROM ${a.conn.pgSchema}.users ORDER BY id DESC LIMIT 1`);
    await book(token);
    expect(await appointments(b, token)).toBe(1);
    expect(await appointments(b, token)).toBe(1);
    // Changed behind the service's back: no notification, so b keeps the bundle it knows.
    await admin(`UPDATE ${a.conn.pgSchema}.appointments SET status = 'CANCELLED' WHERE parent_id = $1`, [id]);
    // The version is raised by hand so that a copy which did read it would notice the change.
    // Still seeing PENDING below therefore shows that b answered from memory.
    await admin(`UPDATE ${a.conn.pgSchema}.users SET home_version = home_version + 1 WHERE id = $1`, [id]);
    expect((await homeOn(b, token)).new_appointments).toMatchObject([{ status: 'PENDING' }]);
    // The payload is the parent's id as text; it makes b drop what it remembers for that parent,
    // so its next read finds the new version.
    await admin('SELECT pg_notify($1, $2)', [HOME_CHANNEL, String(id)]);
    await eventually(async () => ((await homeOn(b, token)).new_appointments as { status: string }[])[0].status === 'CANCELLED');
  });

  it('show a write on one copy in the next home bundles of the other', async () => {
    // The copy built by the previous test, which has to have run before this one.
    const b = others[0].app;
    const token = await a.register();
    expect(await appointments(b, token)).toBe(0);
    expect(await appointments(b, token)).toBe(0);
    await book(token);
    await eventually(async () => (await appointments(b, token)) === 1, 1_000);
  });

  it('read every version while the LISTEN connection cannot connect', async () => {
    // Nothing is expected to answer on port 1, so this copy never gets to listen, while its
    // queries still use the working connection.
    const b = await copyOf({ pgUrl: 'postgres://nobody@127.0.0.1:1/none' });
    const token = await a.register();
    expect(await appointments(b, token)).toBe(0);
    expect(await appointments(b, token)).toBe(0);
    await book(token);
    // No waiting: a copy that hears nothing must not trust anything it remembers.
    expect(await appointments(b, token)).toBe(1);
  });

  it('forget everything when the LISTEN connection is lost, and listen again', async () => {
    const b = others[0].app;
    const schema = a.conn.pgSchema!;
    const token = await a.register();
    expect(await appointments(b, token)).toBe(0);
    expect(await appointments(b, token)).toBe(0);
    // Ends the LISTEN sessions of all copies on this schema, that of `a` included, and keeps their
    // pids so that the wait below counts only the new ones.
    const gone = await admin('SELECT pid, pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = $1', [
      `quorvel home ${schema}`,
    ]);
    expect(gone.length).toBeGreaterThan(0);
    // Made while nobody listens: its notification is lost.
    await book(token);
    await listening(
      schema,
      2,
      gone.map((g) => g.pid),
    );
    // Had b kept its version from before the break, it would still show 0: the notification that
    // should have dropped it was never heard.
    expect(await appointments(b, token)).toBe(1);
    const [{ id }] = await admin(`SELECT id FROM ${schema}.users ORDER BY id DESC LIMIT 1`);
    await admin(`UPDATE ${schema}.appointments SET status = 'CANCELLED' WHERE parent_id = $1`, [id]);
    await admin(`UPDATE ${schema}.users SET home_version = home_version + 1 WHERE id = $1`, [id]);
    // Notified again: the copy heard this one on its new connection.
    await admin('SELECT pg_notify($1, $2)', [HOME_CHANNEL, String(id)]);
    // The read above made b remember again, so CANCELLED can appear only if the new connection
    // delivers the notification.
    await eventually(async () => ((await homeOn(b, token)).new_appointments as { status: string }[])[0].status === 'CANCELLED');
  });
});

describe.skipIf(!url)('remembered versions', () => {
  const versions = new HomeVersions();
  beforeAll(async () => {
    versions.listen(url!, 'quorvel home unit');
    // Nothing is remembered until the object is listening, so a version is offered for parent 0
    // again and again until it sticks. The cases below use other ids and are not touched by this
    // probe.
    await eventually(async () => {
      versions.reading(0)(1);
      return versions.known(0) === 1;
    }, 10_000);
  });
  afterAll(async () => versions.close());

  // Raised before each case, so the cases get 101, 102 and 103 and none sees what another left
  // behind.
  let parent = 100;
  it.each<[string, (parentId: number) => void, number | undefined]>([
    ['a read is remembered', (p) => versions.reading(p)(3), 3],
    [
      'a read overtaken by a drop is not',
      (p) => {
        // `reading` is called before the version is read and returns the function that takes the
        // answer. A drop in between means that the answer may already be old, so the 3 is thrown
        // away.
        const learn = versions.reading(p);
        versions.forget(p);
        learn(3);
      },
      undefined,
    ],
    [
      'of two overlapping reads the newer version stays, whichever answers last',
      (p) => {
        // The second read answers first with 4; the late 3 from the first read must not replace
        // it.
        const first = versions.reading(p);
        const second = versions.reading(p);
        second(4);
        first(3);
      },
      4,
    ],
  ])('%s', (_name, act, expected) => {
    parent += 1;
    act(parent);
    expect(versions.known(parent)).toBe(expected);
  });

  // Has to stay the last test here, as it closes the shared object. `afterAll` then closes it
  // again, so a second close must do no harm.
  it('remembers nothing once closed', async () => {
    // Shows that the object still remembers before the close, so the undefined after it is the
    // work of `close`.
    versions.reading(1)(7);
    expect(versions.known(1)).toBe(7);
    await versions.close();
    expect(versions.known(1)).toBeUndefined();
    versions.reading(1)(7);
    expect(versions.known(1)).toBeUndefined();
  });
});
