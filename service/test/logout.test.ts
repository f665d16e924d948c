/*
 * Checks that logging out, or changing the password, ends the right sessions and no others. The
 * first group works on one copy of the service, plus a second one with a short session cache; the
 * second group needs PostgreSQL and checks that another copy learns of the end by notification
 * instead of waiting for its cache. All tests share `svc`, and `current` is the probe: 200 while a
 * token is accepted, 401 once it is not.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { connect } from '../src/db/connect.js';
import { HOME_CHANNEL } from '../src/domain/homeVersion.js';
import { startTestService, usingPostgres } from './helpers.js';
import type { TestService } from './helpers.js';

let svc: TestService;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(async () => svc.close());

/**
 * The default is worked out at each call, so it finds the service that `beforeAll` has started by
 * then.
 */
const current = (token: string, app = svc.app) =>
  app.inject({ method: 'GET', url: '/api/user/current', headers: { authorization: `Bearer ${token}` } });

describe('log out', () => {
  it('ends the session at once: 204, the row is gone and the old token gets 401', async () => {
    const token = await svc.register({ email: 'leaving@example.com' });
    // Checked once, so this copy has the session in its cache.
    expect((await current(token)).statusCode).toBe(200);
    const out = await svc.call('POST', '/api/auth/logout', token);
    expect([out.statusCode, out.body]).toEqual([204, '']);
    const after = await current(token);
    expect([after.statusCode, after.json()]).toEqual([401, { message: 'Please log in to continue' }]);
    // A token that is already logged out counts as unknown, so a second log-out gets 401 and not
    // another 204.
    expect((await svc.call('POST', '/api/auth/logout', token)).statusCode).toBe(401);
    const rows = await svc.conn.db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .select('token_hash')
      .where('email', '=', 'leaving@example.com')
      .execute();
    expect(rows).toEqual([]);
  });

  it('ends only the session of the token sent; the same parent elsewhere stays logged in', async () => {
    const email = 'two.devices@example.com';
    const phone = await svc.register({ email, password: 'two devices' });
    const login = await svc.call('POST', '/api/auth/login', undefined, { email, password: 'two devices' });
    const tablet = login.json().access_token as string;
    expect((await svc.call('POST', '/api/auth/logout', tablet)).statusCode).toBe(204);
    // Both statuses are read after the log-out: the tablet's token is refused while the phone's
    // still works.
    expect([(await current(tablet)).statusCode, (await current(phone)).statusCode]).toEqual([401, 200]);
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'x'.repeat(43)],
  ])('with %s is 401', async (_name, token) => {
    const res = await svc.call('POST', '/api/auth/logout', token);
    expect([res.statusCode, res.json()]).toEqual([401, { message: 'Please log in to continue' }]);
  });

  it('another copy of the service stops accepting the token once its cache of checked sessions lets go', async () => {
    // A second copy over the same database, remembering checked sessions for 300 ms instead of a minute.
    const other = await buildApp({ connection: svc.conn, mediaDir: svc.mediaDir, sessionCacheMs: 300 });
    const token = await svc.register();
    // Puts the session into the other copy's cache; without this the wait below would test
    // nothing.
    expect((await current(token, other)).statusCode).toBe(200);
    expect((await svc.call('POST', '/api/auth/logout', token)).statusCode).toBe(204);
    expect((await current(token)).statusCode).toBe(401);
    // A little longer than the 300 ms for which a checked session is remembered, so the next check
    // has to go back to the database.
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect((await current(token, other)).statusCode).toBe(401);
    // Not closed: the connection belongs to the first copy.
  });
});

// Two copies over one PostgreSQL schema, each with its own connections, as behind a load balancer.
describe.skipIf(!usingPostgres)('log-out across copies', () => {
  let other: Awaited<ReturnType<typeof buildApp>>;
  beforeAll(async () => {
    const conn = await connect(process.env.TEST_DATABASE_URL!, { pgSchema: svc.conn.pgSchema });
    other = await buildApp({ connection: conn, mediaDir: svc.mediaDir, appDist: path.join(svc.mediaDir, 'none') });
    // Waits here so that no test sends a notification before both copies can hear it.
    await bothListening(svc.conn.pgSchema!);
  });
  // Runs before the outer `afterAll`, which drops the schema this copy still uses.
  afterAll(async () => other.close());

  // Polls because a notification takes a moment to arrive. The limit of 2 seconds is far below the
  // minute for which a checked session is trusted, so passing shows that the copy was told and
  // that its cache did not simply run out.
  const rejectedOnOther = async (token: string) => {
    const started = Date.now();
    while ((await current(token, other)).statusCode !== 401) {
      expect(Date.now() - started).toBeLessThan(2_000);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };

  it('a new password ends the parent’s other sessions on the other copy at once, and keeps the one that asked', async () => {
    const email = `moving.${Date.now()}@example.com`;
    const asking = await svc.register({ email, password: 'old password' });
    const elsewhere = (await svc.call('POST', '/api/auth/login', undefined, { email, password: 'old password' })).json()
      .access_token as string;
    // Both sessions are now in the other copy's cache, so a later 401 means that an entry was
    // dropped there.
    expect([(await current(asking, other)).statusCode, (await current(elsewhere, other)).statusCode]).toEqual([200, 200]);
    const change = await svc.call('POST', '/api/user/password', asking, {
      current_password: 'old password',
      new_password: 'new password',
    });
    expect(change.statusCode).toBe(204);
    await rejectedOnOther(elsewhere);
    // Checked only after the other session was refused, when the news of the change has surely
    // arrived; the session that asked must have survived it.
    expect((await current(asking, other)).statusCode).toBe(200);
  });

  it('reaches the other copy at once, though it trusts checked sessions for a minute', async () => {
    const token = await svc.register();
    expect((await current(token, other)).statusCode).toBe(200);
    expect((await svc.call('POST', '/api/auth/logout', token)).statusCode).toBe(204);
    await rejectedOnOther(token);
  });
});

/** Until both copies hold their LISTEN connection: a notification sent before would miss one. */
async function bothListening(schema: string) {
  const started = Date.now();
  for (;;) {
    // An idle session shows its last statement, so this counts the connections whose LISTEN is
    // done. The application name holds the schema, which keeps out services of other test runs on
    // the same server.
    const { rows } = await svc.conn.pgPool!.query(
      `SELECT 1 FROM pg_stat_activity WHERE application_name = $1 AND state = 'idle' AND query IN ($2, 'SELECT 1')`,
      [`quorvel home ${schema}`, `LISTEN ${HOME_CHANNEL}`],
    );
    // Two are needed: one for `svc` and one for `other`.
    if (rows.length >= 2) break;
    if (Date.now() - started > 10_000) throw new Error('the copies are not listening');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // A copy marks itself listening once LISTEN's answer is in.
  await new Promise((resolve) => setTimeout(resolve, 50));
}
