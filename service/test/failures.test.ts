/*
 * Sends the service requests it must refuse and checks that each refusal is readable and leaves
 * the data alone. One shared service is set up with three accounts: the parent who makes most
 * calls, another parent who owns foreign records, and one whose session has run out. A table of
 * cases drives the main test, and a second table crosses write routes with odd bodies. The
 * rate-limit test starts its own service, while the last suite counts password hashes to compare
 * two kinds of failed log-in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService } from './helpers.js';
import type { TestService } from './helpers.js';
import { hashToken } from '../src/domain/sessions.js';
import { hashingRuns } from '../src/domain/password.js';

let svc: TestService;
/**
 * This and the next two hold session tokens, not account ids; they are passed to svc.call to act
 * as that account.
 */
let parent: string;
let other: string;
let expired: string;
/**
 * Ids of answers that belong to the other parent. The cases try to delete them with the first
 * parent's token and expect a 404, the same as for an id that does not exist.
 */
let othersAutismAnswer: number;
let othersAptitudeAnswer: number;

beforeAll(async () => {
  svc = await startTestService();
  parent = await svc.register({ email: 'taken@example.com' });
  other = await svc.register();
  expired = await svc.register();
  // The table is searched by the token's hash, so the token is hashed to find its row. Moving the
  // expiry one second into the past ends the session at once, without waiting for it to run out.
  await svc.conn.db
    .updateTable('sessions')
    .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
    .where('token_hash', '=', hashToken(expired))
    .execute();
  // Saving this answer as the other parent gives the delete case a record that really exists, so
  // its 404 must come from the ownership check and not from a missing row.
  othersAutismAnswer = (
    await svc.call('POST', '/api/autism_user_answer/', other, { user_answers: [{ question_id: 2, answer_id: 1 }] })
  ).json().data[0].id;
  othersAptitudeAnswer = (
    await svc.call('POST', '/api/intelligence_response/', other, { answers: [{ question_id: 1, answer_id: 1 }] })
  ).json().data[0].id;
}, 60_000);

afterAll(async () => svc.close());

/**
 * Names a caller instead of holding a token, because the tokens do not exist until beforeAll has
 * run.
 */
type Who = 'parent' | 'none' | 'expired' | 'bogus';
/**
 * The url is a function for the same reason: the table is built while the tests are being
 * collected, when the ids of the other parent's answers are still undefined. Called inside the
 * test, it reads the final values. The message is expected word for word, both as reason phrase
 * and in the body.
 */
type Case = [
  name: string,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: () => string,
  who: Who,
  body: unknown,
  status: number,
  message: string,
];

const login = (email: string, password: string) => ({ email, password });
/**
 * A registration that would pass as it stands. The overrides are spread last and replace single
 * fields, so a refusal can be put down to the one field that a case changes.
 */
const newParent = (over: Record<string, unknown>) => ({
  email: 'fresh@example.com',
  first_name: 'Kim',
  last_name: 'Ray',
  birthdate: '2025-08-04T11:47:42.304Z',
  role_id: 5,
  password: 'long enough',
  ...over,
});

const cases: Case[] = [
  // Sessions
  ['no token', 'GET', () => '/api/user/current', 'none', undefined, 401, 'Please log in to continue'],
  ['unknown token', 'GET', () => '/api/home_page/patient/', 'bogus', undefined, 401, 'Please log in to continue'],
  ['expired token', 'GET', () => '/api/doctor_info/', 'expired', undefined, 401, 'Please log in to continue'],
  [
    'no token on a write',
    'POST',
    () => '/api/autism_user_answer/',
    'none',
    { user_answers: [{ question_id: 2, answer_id: 1 }] },
    401,
    'Please log in to continue',
  ],
  // Accounts
  [
    'log-in with an unknown e-mail',
    'POST',
    () => '/api/auth/login',
    'none',
    login('nobody@example.com', 'whatever1'),
    401,
    'Invalid email or password',
  ],
  [
    'log-in with a wrong password',
    'POST',
    () => '/api/auth/login',
    'none',
    login('taken@example.com', 'wrong pass'),
    401,
    'Invalid email or password',
  ],
  [
    'log-in with a number as password',
    'POST',
    () => '/api/auth/login',
    'none',
    { email: 'taken@example.com', password: 12345678 },
    400,
    'Password must be text',
  ],
  [
    'registration with a taken e-mail',
    'POST',
    () => '/api/auth/register',
    'none',
    newParent({ email: 'TAKEN@example.com' }),
    409,
    'Email already registered',
  ],
  [
    'registration as another role',
    'POST',
    () => '/api/auth/register',
    'none',
    newParent({ role_id: 2 }),
    403,
    'Only parent accounts can be registered',
  ],
  [
    'registration with a short password',
    'POST',
    () => '/api/auth/register',
    'none',
    newParent({ password: 'short' }),
    400,
    'The password must be at least 8 characters',
  ],
  [
    'registration with a bad e-mail',
    'POST',
    () => '/api/auth/register',
    'none',
    newParent({ email: 'not-an-email' }),
    400,
    'Please enter a valid email address',
  ],
  [
    'registration with a blank name',
    'POST',
    () => '/api/auth/register',
    'none',
    newParent({ first_name: '   ' }),
    400,
    'First name is required',
  ],
  [
    'profile gender outside the list',
    'PUT',
    () => '/api/user/update',
    'parent',
    { gender: 'Male' },
    400,
    'Gender must be male, female or not_given',
  ],
  [
    'profile birth date that does not exist',
    'PUT',
    () => '/api/user/update',
    'parent',
    { birthdate: '2019-02-30' },
    400,
    'The birth date must be a date written yyyy-MM-dd',
  ],
  [
    'profile birth date in the future',
    'PUT',
    () => '/api/user/update',
    'parent',
    { birthdate: '2999-01-01' },
    400,
    'The birth date cannot be in the future',
  ],
  [
    'profile birth date as a timestamp',
    'PUT',
    () => '/api/user/update',
    'parent',
    { birthdate: '2019-02-03T00:00:00Z' },
    400,
    'Birth date is too long',
  ],
  [
    'profile photo from elsewhere',
    'PUT',
    () => '/api/user/update',
    'parent',
    { photo: 'https://example.com/cat.jpg' },
    400,
    'The photo must be one you uploaded',
  ],
  // Request bodies
  [
    'malformed JSON',
    'POST',
    () => '/api/appointment/',
    'parent',
    '{"doctor_id": 101,',
    400,
    'The request body is not valid JSON',
  ],
  ['a JSON list as body', 'POST', () => '/api/appointment/', 'parent', [1, 2], 400, 'The request body must be a JSON object'],
  [
    'an id sent as text',
    'POST',
    () => '/api/appointment/',
    'parent',
    { doctor_id: '101', work_schedule_id: 1, description: '' },
    400,
    'Please choose a doctor',
  ],
  [
    'a fractional id',
    'POST',
    () => '/api/appointment/',
    'parent',
    { doctor_id: 101, work_schedule_id: 1.5, description: '' },
    400,
    'Please choose a day for the appointment',
  ],
  [
    'a description that is not text',
    'POST',
    () => '/api/appointment/',
    'parent',
    { doctor_id: 101, work_schedule_id: 1, description: 5 },
    400,
    'The description must be text',
  ],
  [
    'an oversized body',
    'POST',
    () => '/api/appointment/',
    'parent',
    { doctor_id: 101, work_schedule_id: 1, description: 'x'.repeat(100_000) },
    413,
    'The request is too large',
  ],
  [
    'autism answer outside the scale',
    'POST',
    () => '/api/autism_user_answer/',
    'parent',
    { user_answers: [{ question_id: 3, answer_id: 5 }] },
    400,
    'Please choose one of the four answers',
  ],
  [
    'autism answer to an unknown question',
    'POST',
    () => '/api/autism_user_answer/',
    'parent',
    { user_answers: [{ question_id: 1, answer_id: 2 }] },
    404,
    'Question not found',
  ],
  [
    'autism answers not in a list',
    'POST',
    () => '/api/autism_user_answer/',
    'parent',
    { user_answers: { question_id: 3, answer_id: 1 } },
    400,
    'Please send at least one answer in "user_answers"',
  ],
  [
    'autism answers, one of them bad',
    'POST',
    () => '/api/autism_user_answer/',
    'parent',
    {
      user_answers: [
        { question_id: 3, answer_id: 1 },
        { question_id: 4, answer_id: '2' },
      ],
    },
    400,
    'question_id and answer_id must be whole numbers',
  ],
  [
    'aptitude answer of another question',
    'POST',
    () => '/api/intelligence_response/',
    'parent',
    { answers: [{ question_id: 2, answer_id: 1 }] },
    400,
    'This answer does not belong to the question',
  ],
  [
    'aptitude answer that does not exist',
    'POST',
    () => '/api/intelligence_response/',
    'parent',
    { answers: [{ question_id: 2, answer_id: 9999 }] },
    404,
    'Answer not found',
  ],
  // Ids in paths
  [
    'a path id that is a word',
    'GET',
    () => '/api/work_schedule/abc',
    'parent',
    undefined,
    400,
    'The id in the address must be a whole number',
  ],
  [
    'a path id with a fraction',
    'GET',
    () => '/api/autism_question/2.5',
    'parent',
    undefined,
    400,
    'The id in the address must be a whole number',
  ],
  [
    'a negative path id',
    'DELETE',
    () => '/api/autism_user_answer/-1',
    'parent',
    undefined,
    400,
    'The id in the address must be a whole number',
  ],
  [
    'a hexadecimal path id',
    'GET',
    () => '/api/doctor_info/parent_id/0x10',
    'parent',
    undefined,
    400,
    'The id in the address must be a whole number',
  ],
  ['an unknown work schedule', 'GET', () => '/api/work_schedule/987654', 'parent', undefined, 404, 'Work schedule not found'],
  ['an unknown doctor', 'GET', () => '/api/doctor_info/parent_id/987654', 'parent', undefined, 404, 'Doctor not found'],
  [
    'working days of an unknown doctor',
    'GET',
    () => '/api/work_schedule/parent_id/987654',
    'parent',
    undefined,
    404,
    'Doctor not found',
  ],
  ['autism question 1', 'GET', () => '/api/autism_question/1', 'parent', undefined, 404, 'Question not found'],
  ['autism question 31', 'GET', () => '/api/autism_question/31', 'parent', undefined, 404, 'Question not found'],
  ['aptitude question 25', 'GET', () => '/api/intelligence_question/25', 'parent', undefined, 404, 'Question not found'],
  ['no autism result yet', 'GET', () => '/api/autism_result/', 'parent', undefined, 404, 'No test result yet'],
  // Other parents' records
  [
    "another parent's autism answer",
    'DELETE',
    () => `/api/autism_user_answer/${othersAutismAnswer}`,
    'parent',
    undefined,
    404,
    'Answer not found',
  ],
  [
    "another parent's aptitude answer",
    'DELETE',
    () => `/api/intelligence_response/response/${othersAptitudeAnswer}`,
    'parent',
    undefined,
    404,
    'Answer not found',
  ],
  // Routes
  ['an unknown API path', 'GET', () => '/api/no_such_thing/', 'parent', undefined, 404, 'Not found'],
  ['an unknown API path without a token', 'GET', () => '/api/no_such_thing', 'none', undefined, 404, 'Not found'],
  ['a known path with the wrong method', 'DELETE', () => '/api/speciality/', 'parent', undefined, 405, 'Method not allowed'],
  ['unknown media', 'GET', () => '/media/uploads/none.png', 'none', undefined, 404, 'Not found'],
];

describe('failures answer a readable message as reason phrase and body, and write nothing', () => {
  // 'none' falls through to undefined, so the request carries no token. The bogus one is a made-up
  // string that belongs to no session.
  const tokenFor = (who: Who) =>
    who === 'parent' ? parent : who === 'expired' ? expired : who === 'bogus' ? 'A'.repeat(43) : undefined;

  it.each(cases)('%s', async (_name, method, url, who, body, status, message) => {
    // Each case compares with its own snapshot, so rows written by earlier tests do not matter.
    // Counts reveal rows added or removed; changed values are covered by the two profile tests
    // below.
    const before = await svc.rowCounts();
    const res = await svc.call(method, url(), tokenFor(who), body);
    // The body is passed as the failure text, so a wrong status is reported together with the
    // service's own message.
    expect(res.statusCode, res.body).toBe(status);
    expect(res.statusMessage).toBe(message);
    // The whole body is compared, so an extra field such as a stack trace would fail the test.
    expect(res.json()).toEqual({ message });
    expect(await svc.rowCounts()).toEqual(before);
  });

  it('a 401 names the Bearer scheme', async () => {
    const res = await svc.call('GET', '/api/user/current');
    // HTTP requires a 401 to say in this header how to authenticate.
    expect(res.headers['www-authenticate']).toBe('Bearer');
  });

  it('a 405 lists the allowed methods', async () => {
    const res = await svc.call('POST', '/api/health');
    expect(res.statusCode).toBe(405);
    // Only GET is looked for, as the header may list other methods too, such as HEAD.
    expect(String(res.headers.allow)).toContain('GET');
  });

  it('changing the e-mail to one already registered is 409 and keeps the old one', async () => {
    await svc.register({ email: 'fresh2@example.com' });
    // The valid first name travels with the taken e-mail, so an update that saved fields one by
    // one would leave 'New' behind.
    const res = await svc.call('PUT', '/api/user/update', parent, { email: 'fresh2@example.com', first_name: 'New' });
    expect(res.statusCode).toBe(409);
    expect(res.statusMessage).toBe('Email already registered');
    const me = (await svc.call('GET', '/api/user/current', parent)).json().data;
    // The account was registered with nothing but an e-mail, so 'Alex' is the first name that the
    // helper fills in.
    expect(me).toMatchObject({ email: 'taken@example.com', first_name: 'Alex' });
  });

  it('a rejected profile update changes none of the keys sent with it', async () => {
    // The good key comes before the bad one, so saving while still checking would show up as
    // 'Changed'.
    const res = await svc.call('PUT', '/api/user/update', parent, { first_name: 'Changed', gender: 'unknown' });
    expect(res.statusCode).toBe(400);
    expect((await svc.call('GET', '/api/user/current', parent)).json().data.first_name).toBe('Alex');
  });
});

describe('odd bodies never reach a 5xx', () => {
  const routes: ['POST' | 'PUT', string][] = [
    ['POST', '/api/auth/login'],
    ['POST', '/api/auth/register'],
    ['PUT', '/api/user/update'],
    ['POST', '/api/appointment/'],
    ['POST', '/api/autism_user_answer/'],
    ['POST', '/api/intelligence_response/'],
    ['POST', '/api/user/upload-photo'],
  ];
  // These are JSON texts, not objects, so that they arrive exactly as written. In an object
  // literal, "__proto__" would set the prototype and JSON.stringify would then leave it out. 1e300
  // counts as a whole number for Number.isInteger, yet lies far beyond the safe integer range, so
  // a check for wholeness alone would let it through to the database.
  const bodies: unknown[] = [
    'null',
    '"text"',
    '42',
    '[]',
    '{}',
    '{"user_answers": [null]}',
    '{"answers": [{"question_id": 1e300, "answer_id": 1}]}',
    '{"email": {"$ne": ""}, "password": ["x"]}',
    '{"__proto__": {"admin": true}, "doctor_id": 101}',
    '{"photo": "/media/uploads/../../etc/passwd", "gender": null, "birthdate": 20190101}',
  ];
  // Seven routes times ten bodies make 70 cases. The const assertion keeps each entry a tuple, so
  // that it.each can type the three arguments.
  const table = routes.flatMap(([method, url]) => bodies.map((body) => [method, url, body] as const));

  it.each(table)('%s %s with %s', async (method, url, body) => {
    const res = await svc.call(method, url, parent, body);
    expect(res.statusCode).toBeGreaterThanOrEqual(200);
    // A body may happen to be valid for a route, so success is accepted too; only a server error
    // fails.
    expect(res.statusCode).toBeLessThan(500);
    // A refusal must still carry its message in both places, here compared with each other because
    // the wording depends on the route.
    if (res.statusCode >= 400) expect(res.statusMessage).toBe(res.json().message);
  });
});

describe('log-in and registration are rate-limited', () => {
  it('the attempt over the limit is 429 with a message', async () => {
    // A service of its own, so that log-ins sent to the shared one do not use up this limit, and
    // the low limit here does not block them.
    const limited = await startTestService({ authRateLimit: { max: 3, timeWindowMs: 60_000 } });
    try {
      const statuses = [];
      // Three attempts use up the limit and get the ordinary 401; the fourth is the first to be
      // refused. The fifth, sent after the loop, shows that the refusal lasts, and its message is
      // checked.
      for (let i = 0; i < 4; i++) {
        statuses.push((await limited.call('POST', '/api/auth/login', undefined, login('x@example.com', 'password1'))).statusCode);
      }
      const last = await limited.call('POST', '/api/auth/login', undefined, login('x@example.com', 'password1'));
      expect(statuses).toEqual([401, 401, 401, 429]);
      expect(last.statusMessage).toBe('Too many attempts, please wait a minute and try again');
      expect(last.json()).toEqual({ message: 'Too many attempts, please wait a minute and try again' });
    } finally {
      await limited.close();
    }
  });
});

describe('log-in failures take as long for an unknown e-mail as for a wrong password', () => {
  // Counting hashes instead of measuring time keeps the test steady on a busy machine. If an
  // unknown e-mail skipped the hash, its quicker answer would tell which addresses are registered.
  it('both pay for one full password hash', async () => {
    // Returns how far the global hash counter moved during one log-in. Nothing else may hash in
    // the meantime, or its runs would be counted as well.
    const cost = async (email: string) => {
      const before = hashingRuns.count;
      const res = await svc.call('POST', '/api/auth/login', undefined, login(email, 'wrong pass'));
      expect(res.statusCode).toBe(401);
      return hashingRuns.count - before;
    };
    await cost('nobody@example.com'); // the dummy hash is made once, on the first unknown e-mail
    // The elements are evaluated in order and each is awaited before the next starts, so the two
    // measurements cannot overlap. The first is the unknown e-mail, the second the wrong password.
    expect([await cost('nobody@example.com'), await cost('taken@example.com')]).toEqual([1, 1]);
  });
});
