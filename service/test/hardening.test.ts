/*
 * Checks chosen cases one by one: photo forms that can't be read, ids outside the 32-bit range,
 * text with control characters, and many answers sent at the same moment. The refusals go through
 * expectRefused, which counts rows on both sides of a request, so nothing else may write to the
 * shared service meanwhile. The concurrent tests register a parent each and read the stored
 * answers directly from the database. One service, one token and one bookable day of doctor 103
 * serve the whole suite.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bookableDay, startTestService } from './helpers.js';
import type { TestService } from './helpers.js';
import { AUTISM_FIRST_QUESTION, autismScore, currentRun } from '../src/domain/scoring.js';

let svc: TestService;
let token: string;
/**
 * Set in beforeAll, after the it.each tables have been built. Tables that need the day's id
 * therefore wrap their bodies in functions, or have the id put in by the test itself.
 */
let day: Awaited<ReturnType<typeof bookableDay>>;

beforeAll(async () => {
  svc = await startTestService();
  token = await svc.register({ email: 'hardened@example.com', password: 'hardened-pass' });
  day = await bookableDay(svc, 103);
});
afterAll(async () => svc.close());

/** A refusal: the status, the message as reason phrase and body, and no row written. */
async function expectRefused(
  send: () => Promise<{ statusCode: number; statusMessage: string; json(): unknown }>,
  message: string,
) {
  // send is a function and not a promise, so the request starts only after the rows have been
  // counted.
  const before = await svc.rowCounts();
  const res = await send();
  // Compared as a pair, so a failure shows the status and the phrase together.
  expect([res.statusCode, res.statusMessage]).toEqual([400, message]);
  expect(res.json()).toEqual({ message });
  expect(await svc.rowCounts()).toEqual(before);
}

describe('multipart forms that cannot be read are 400, never 500', () => {
  // Builds one part with complete headers and some data but no closing --XyZ-- line, so the form
  // breaks off in the middle of the file.
  const part = (body: string) =>
    Buffer.concat([
      Buffer.from(
        '--XyZ\r\nContent-Disposition: form-data; name="photo_file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n',
      ),
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.from(body),
    ]);
  const broken = 'The photo upload is incomplete or not a valid multipart form';
  it.each([
    ['no boundary', 'multipart/form-data', Buffer.from('abc'), broken],
    ['a part cut off before its closing boundary', 'multipart/form-data; boundary=XyZ', part('half a picture'), broken],
    // The form ends before any part has begun: there is no photo in it.
    [
      'headers cut off',
      'multipart/form-data; boundary=XyZ',
      Buffer.from('--XyZ\r\nContent-Disposition: form-da'),
      'Please choose a photo to upload',
    ],
  ])('%s', async (_name, contentType, payload, message) => {
    await expectRefused(
      () =>
        svc.app.inject({
          method: 'POST',
          url: '/api/user/upload-photo',
          headers: { 'content-type': contentType, authorization: `Bearer ${token}` },
          payload,
        }),
      message,
    );
    // The refused photo must not stay on disk either. A missing folder counts as empty. The check
    // looks at the whole folder, so it holds only as long as no earlier test here stores a photo.
    const uploads = path.join(svc.mediaDir, 'uploads');
    expect(fs.existsSync(uploads) ? fs.readdirSync(uploads) : []).toEqual([]);
  });
});

describe('ids beyond the database integer range are 400 before any query', () => {
  const outOfRange = 'question_id and answer_id must be ids of the questionnaire';
  // 2^31 is 2147483648, one more than the largest signed 32-bit integer, and -(2^31) - 1 is one
  // less than the smallest. The other id in each body stays within range, so the message must come
  // from the one named in the title.
  it.each([
    [
      'doctor_id 2^31',
      '/api/appointment/',
      () => ({ doctor_id: 2 ** 31, work_schedule_id: day.workScheduleId }),
      'Please choose a doctor',
    ],
    [
      'doctor_id 2^53',
      '/api/appointment/',
      () => ({ doctor_id: 2 ** 53, work_schedule_id: day.workScheduleId }),
      'Please choose a doctor',
    ],
    [
      'work_schedule_id 2^31',
      '/api/appointment/',
      () => ({ doctor_id: 103, work_schedule_id: 2 ** 31 }),
      'Please choose a day for the appointment',
    ],
    [
      'work_schedule_id below -2^31',
      '/api/appointment/',
      () => ({ doctor_id: 103, work_schedule_id: -(2 ** 31) - 1 }),
      'Please choose a day for the appointment',
    ],
    [
      'question_id 2^31',
      '/api/autism_user_answer/',
      () => ({ user_answers: [{ question_id: 2 ** 31, answer_id: 1 }] }),
      outOfRange,
    ],
    ['answer_id 2^40', '/api/intelligence_response/', () => ({ answers: [{ question_id: 1, answer_id: 2 ** 40 }] }), outOfRange],
    [
      'question_id 2^53',
      '/api/intelligence_response/',
      () => ({ answers: [{ question_id: 2 ** 53, answer_id: 1 }] }),
      outOfRange,
    ],
  ])('%s in a body', async (_name, url, body, message) => {
    await expectRefused(() => svc.call('POST', url, token, body()), message);
  });

  // 9007199254740993 is 2^53 + 1, which a JavaScript number can't hold exactly: it would turn into
  // 9007199254740992. It must be refused, not rounded to a neighbouring id.
  it.each([
    ['GET', '/api/work_schedule/2147483648'],
    ['GET', '/api/doctor_info/parent_id/99999999999'],
    ['DELETE', '/api/autism_user_answer/2147483648'],
    ['DELETE', '/api/intelligence_response/response/9007199254740993'],
  ] as const)('%s %s', async (method, url) => {
    await expectRefused(() => svc.call(method, url, token), 'The id in the address must be a whole number');
  });
});

describe('text with control characters is refused, on log-in too', () => {
  // over is spread last, so it replaces the default of the same name and the rest of the
  // registration stays as it is.
  const registration = (over: Record<string, unknown>) => ({
    email: 'controls@example.com',
    first_name: 'Kim',
    last_name: 'Ray',
    role_id: 5,
    password: 'long enough',
    ...over,
  });
  it.each([
    ['a NUL in the log-in e-mail', 'POST', '/api/auth/login', { email: 'a\u0000b@x.io', password: 'whatever1' }, 'Email'],
    [
      'a bell in the log-in password',
      'POST',
      '/api/auth/login',
      { email: 'hardened@example.com', password: 'hardened\u0007pass' },
      'Password',
    ],
    ['a NUL in a registered name', 'POST', '/api/auth/register', registration({ first_name: 'Ki\u0000m' }), 'First name'],
    ['an escape in the address', 'PUT', '/api/user/update', { address: 'Main St\u001b[31m' }, 'Address'],
    ['DEL in the last name', 'PUT', '/api/user/update', { last_name: 'Ray\u007f' }, 'Last name'],
    ['a C1 control in the description', 'PUT', '/api/user/update', { description: 'next\u0085line' }, 'Description'],
    [
      'a NUL in the booking description',
      'POST',
      '/api/appointment/',
      { doctor_id: 103, work_schedule_id: 0, description: 'fever\u0000' },
      'The description',
    ],
  ] as const)('%s', async (_name, method, url, body, label) => {
    // The 0 in the table only holds the place of the day's id, which isn't known until beforeAll
    // has run. With the real id in the body, the description is what the refusal must be about.
    const sent = url === '/api/appointment/' ? { ...body, work_schedule_id: day.workScheduleId } : body;
    // Log-in and registration are sent without a token; the other routes need the parent's, or
    // they would be refused for the missing login instead.
    const who = url.startsWith('/api/auth/') ? undefined : token;
    await expectRefused(() => svc.call(method, url, who, sent), `${label} contains characters that are not allowed`);
  });

  it('tabs and line breaks are kept', async () => {
    // Tab, line feed and carriage return are control characters too, but they must pass and come
    // back unchanged, with \r\n not shortened to \n.
    const description = 'Line one\nLine two\r\n\tindented';
    const res = await svc.call('PUT', '/api/user/update', token, { description });
    expect(res.statusCode).toBe(200);
    expect(res.json().data.description).toBe(description);
  });
});

describe('concurrent answers to the last question all succeed and none is lost', () => {
  it('aptitude: 40 answers to question 24 at once', async () => {
    const parent = await svc.register();
    // Answers questions 1 to 23 and leaves 24 open. Question 1 gets answer 1, question 2 gets
    // answer 4, and question 23 gets answer 67.
    const firstRun = Array.from({ length: 23 }, (_, i) => ({ question_id: i + 1, answer_id: 3 * i + 1 }));
    expect((await svc.call('POST', '/api/intelligence_response/', parent, { answers: firstRun })).statusCode).toBe(200);
    // The requests are started together, without waiting for one another. They take answers 70, 71
    // and 72 in turn, carrying on the pattern of three ids per question.
    const results = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        svc.call('POST', '/api/intelligence_response/', parent, { answers: [{ question_id: 24, answer_id: 70 + (i % 3) }] }),
      ),
    );
    expect(results.map((r) => r.statusCode)).toEqual(Array(40).fill(200));
    const parentId = (await svc.call('GET', '/api/user/current', parent)).json().data.id;
    const stored = await svc.conn.db
      .selectFrom('intelligence_responses')
      .select('id')
      .where('parent_id', '=', parentId)
      .execute();
    // Each repeated answer to question 24 is kept as a row of its own and doesn't replace an
    // earlier one, which makes 63 rows.
    expect(stored).toHaveLength(23 + 40);
    const talents = (await svc.call('GET', '/api/home_page/patient/', parent)).json().data[0].intelligence_test;
    // However many requests completed the questionnaire, the home page shows a single set of eight
    // entries.
    expect(talents).toHaveLength(8);
  });

  it('autism: 30 answers to question 30 at once leave one result for the run, scored with the latest answer', async () => {
    const parent = await svc.register();
    // Covers questions 2 to 29 with answers 1, 2, 3, 4 in rotation, so that only question 30 is
    // left to finish the run.
    const run = Array.from({ length: 28 }, (_, i) => ({ question_id: i + 2, answer_id: 1 + (i % 4) }));
    expect((await svc.call('POST', '/api/autism_user_answer/', parent, { user_answers: run })).statusCode).toBe(200);
    // Even requests send answer 1 and odd ones answer 4, so which of the two is stored last
    // depends on how the requests interleave.
    const results = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        svc.call('POST', '/api/autism_user_answer/', parent, {
          user_answers: [{ question_id: 30, answer_id: i % 2 === 0 ? 1 : 4 }],
        }),
      ),
    );
    expect(results.map((r) => r.statusCode)).toEqual(Array(30).fill(200));
    const scores = (await svc.call('GET', '/api/autism_result/', parent)).json().data;
    // All 30 requests answer the closing question, yet they must share one result and not add one
    // each.
    expect(scores).toHaveLength(1);

    const parentId = (await svc.call('GET', '/api/user/current', parent)).json().data.id;
    // The expected score is worked out from the stored rows, because the order in which the
    // requests were handled can't be known beforehand. The join brings in risk_end, which belongs
    // to the question and not to the answer.
    const answers = await svc.conn.db
      .selectFrom('autism_user_answers')
      .innerJoin('autism_questions', 'autism_questions.id', 'autism_user_answers.question_id')
      .select(['autism_user_answers.id as id', 'question_id as questionId', 'answer_id as answerId', 'risk_end as riskEnd'])
      .where('parent_id', '=', parentId)
      .execute();
    expect(answers).toHaveLength(28 + 30);
    // Uses the scoring functions from the service's own source, so this proves that the saved
    // result matches the saved answers, not that the scoring rule itself is right.
    expect(scores[0].total_score).toBe(autismScore(currentRun(answers, AUTISM_FIRST_QUESTION)));
  });
});
