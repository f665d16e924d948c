// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { json, repositoryFixture, type Answer } from '@/test/httpFixture';
import { HomeRepositoryRemoot } from '../repository/HomeRepositoryRemoot';
import { HomeDataSourceRemoot } from './HomeDataSourceRemoot';

/**
 * The real repository and data source run together here, so these tests cover both the request
 * sent and the way failures are turned into text.
 */
const fx = repositoryFixture((client) => new HomeRepositoryRemoot(new HomeDataSourceRemoot(client)), 'parent-token');

/**
 * Folds either arm into a plain object that `toEqual` can compare. Success keeps just the list
 * lengths per bundle, in the order appointments, tests, visited, plans.
 */
const outcome = async (r: HomeRepositoryRemoot) =>
  (await r.getNewAppointmentList()).fold<object>(
    (text) => ({ failure: text }),
    (bundles) => ({
      value: bundles.map((b) => [b.newAppointments.length, b.intelligenceTest.length, b.recentVisited.length, b.plan.length]),
    }),
  );

describe('HomeDataSourceRemoot through its repository', () => {
  it('asks for the bundle with the token stored at request time', async () => {
    // The bundle has only "plan"; the three absent lists read as empty, hence [0, 0, 0, 1].
    fx.reply = { status: 200, body: json({ data: [{ plan: [{ name: 'Free Plan', price: 0, description: '' }] }] }) };
    expect(await outcome(fx.repo)).toEqual({ value: [[0, 0, 0, 1]] });
    expect(fx.requests.at(-1)).toMatchObject({
      method: 'GET',
      url: '/api/home_page/patient/',
      headers: { authorization: 'Bearer parent-token', 'content-type': 'application/json' },
    });
  });

  // For a 500 the reason phrase comes first, then the body's message, then a fixed text. A body
  // that cannot be read, such as HTML, one without "data" or a plan lacking its price, ends in the
  // same 'connectionError' as no connection at all. An empty bundle {} is valid and counts as four
  // zeros.
  it.each<[string, Answer | 'offline', unknown]>([
    [
      'several bundles',
      { status: 200, body: json({ data: [{}, { recent_visited: [[{}, {}]] }] }) },
      {
        value: [
          [0, 0, 0, 0],
          [0, 0, 2, 0],
        ],
      },
    ],
    ['500 with reason', { status: 500, reason: 'Boom' }, { failure: 'Boom' }],
    [
      '500 without reason, body message',
      { status: 500, reason: '', body: json({ message: 'Try later' }) },
      { failure: 'Try later' },
    ],
    ['500 with nothing to tell', { status: 500, reason: '' }, { failure: 'Unknow message' }],
    ['404', { status: 404, reason: 'Not Found' }, { failure: 'NOT FOUND' }],
    ['no connection', 'offline', { failure: 'connectionError' }],
    ['body not JSON', { status: 200, body: '<html>', headers: { 'content-type': 'text/html' } }, { failure: 'connectionError' }],
    ['"data" missing', { status: 200, body: json({}) }, { failure: 'connectionError' }],
    [
      'a plan without a price',
      { status: 200, body: json({ data: [{ plan: [{ name: 'Free Plan', description: '' }] }] }) },
      { failure: 'connectionError' },
    ],
    [
      'a whole-number percentage is a number',
      { status: 200, body: json({ data: [{ intelligence_test: [{ type: 'musical', percentage: 40 }] }] }) },
      { value: [[0, 1, 0, 0]] },
    ],
  ])('%s', async (_, answer, expected) => {
    // The offline row has no answer to set; it uses the fixture's separate `offline` repository
    // instead.
    if (answer !== 'offline') fx.reply = answer;
    expect(await outcome(answer === 'offline' ? fx.offline : fx.repo)).toEqual(expected);
  });
});
