/*
 * Drives the favourites routes over HTTP against one service that the whole suite shares, started
 * before the first test and closed after the last. Tests that save or read hearts register parents
 * of their own, so hearts from one test don't show up in another's lists. Row counts cover the
 * whole table, which is why they are compared before and after a request and not with fixed
 * numbers. Together the tests pin down the order of the lists, repeated requests, refusals, login
 * and role checks, and what happens to hearts when the account goes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addStaff } from '../src/domain/staff.js';
import { startTestService } from './helpers.js';
import type { TestService } from './helpers.js';

describe('favourites', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(async () => svc.close());

  // Gives only the data part, an object with an array of ids for each kind. The status isn't
  // checked here, so a failed request shows up as a mismatch in the caller's comparison.
  const list = async (token: string) => (await svc.call('GET', '/api/favorites', token)).json().data;

  it('keeps each heart per parent and kind; hearting twice or taking back a missing heart changes nothing', async () => {
    const parent = await svc.register();
    const other = await svc.register();
    // Doctor 102 is hearted before 101, so the [102, 101] expected below tells the order of
    // hearting apart from an order by id.
    for (const url of [
      '/api/favorites/doctor/102',
      '/api/favorites/center/1',
      '/api/favorites/article/7',
      '/api/favorites/doctor/101',
    ]) {
      const res = await svc.call('PUT', url, parent);
      expect(res.statusCode).toBe(200);
      expect(res.json().data.favorite).toBe(true);
    }
    // A repeated heart must neither add a second 102 nor move the first one to the end.
    expect((await svc.call('PUT', '/api/favorites/doctor/102', parent)).statusCode).toBe(200);
    // The same number under another kind is another heart.
    expect((await svc.call('PUT', '/api/favorites/article/1', parent)).statusCode).toBe(200);

    expect(await list(parent)).toEqual({ doctor: [102, 101], center: [1], article: [7, 1] });
    // A parent without hearts still gets all three kinds, with empty arrays and no missing keys.
    expect(await list(other)).toEqual({ doctor: [], center: [], article: [] });

    // Another parent's request never touches this parent's hearts.
    expect((await svc.call('DELETE', '/api/favorites/doctor/102', other)).statusCode).toBe(200);
    expect((await list(parent)).doctor).toEqual([102, 101]);

    const gone = await svc.call('DELETE', '/api/favorites/doctor/102', parent);
    expect(gone.json().data).toEqual({ kind: 'doctor', id: 102, favorite: false });
    expect((await svc.call('DELETE', '/api/favorites/center/2', parent)).statusCode).toBe(200);
    expect(await list(parent)).toEqual({ doctor: [101], center: [1], article: [7, 1] });
  });

  // An id that is well formed but matches nothing gives 404, article 0 included. An unknown kind,
  // or an id that isn't plain digits, gives 400, so 1e3 must not be read as 1000.
  it.each([
    ['PUT', '/api/favorites/doctor/999', 404],
    ['PUT', '/api/favorites/center/999', 404],
    ['PUT', '/api/favorites/article/11', 404],
    ['PUT', '/api/favorites/article/0', 404],
    ['PUT', '/api/favorites/nurse/1', 400],
    ['PUT', '/api/favorites/doctor/-1', 400],
    ['DELETE', '/api/favorites/doctor/1e3', 400],
  ] as const)('refuses %s %s with %i and keeps nothing', async (method, url, status) => {
    const token = await svc.register();
    const before = await svc.rowCounts(['favorites']);
    const res = await svc.call(method, url, token);
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().message).toBe('string');
    expect(await svc.rowCounts(['favorites'])).toEqual(before);
  });

  it.each([
    ['GET', '/api/favorites'],
    ['PUT', '/api/favorites/doctor/101'],
    ['DELETE', '/api/favorites/doctor/101'],
  ] as const)('%s %s needs a login', async (method, url) => {
    expect((await svc.call(method, url)).statusCode).toBe(401);
  });

  it("are a parent's own: a staff token is refused on every route", async () => {
    // The staff member is added straight through the database handle, which yields a code; the
    // setup route takes that code with a password and answers with the access token.
    const code = await addStaff(svc.conn.db, 'hearts-desk@example.com', [101]);
    const setup = await svc.call('POST', '/api/staff/setup', undefined, {
      email: 'hearts-desk@example.com',
      code,
      password: 'front desk',
    });
    const staff = setup.json().access_token as string;
    for (const [method, url] of [
      ['GET', '/api/favorites'],
      ['PUT', '/api/favorites/doctor/101'],
      ['DELETE', '/api/favorites/doctor/101'],
    ] as const) {
      // Either status counts as a refusal, so the test doesn't depend on which check turns the
      // staff token away.
      expect([401, 403]).toContain((await svc.call(method, url, staff)).statusCode);
    }
  });

  it('forgets the hearts of a deleted account', async () => {
    const token = await svc.register({ email: 'leaving-hearts@example.com' });
    await svc.call('PUT', '/api/favorites/doctor/101', token);
    // Counted after the PUT, so the new heart is included and deleting the account must lower the
    // total by exactly one.
    const before = (await svc.rowCounts(['favorites'])).favorites;
    expect((await svc.call('DELETE', '/api/user', token, { password: 'correct horse' })).statusCode).toBe(204);
    expect((await svc.rowCounts(['favorites'])).favorites).toBe(before - 1);
  });
});
