/*
 * Checks that the API's answers have the keys and JSON types the app reads. A single parent
 * account is first given data in every list, because an empty list would leave the shape of its
 * items unchecked. A table of requests then runs through one test, which compares the part of each
 * answer that matters with an expected shape. The remaining tests check values that a shape cannot
 * express, such as fixed orders, texts and tokens.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bookableDay, startTestService } from './helpers.js';
import type { TestService } from './helpers.js';
import * as S from './shape.js';
import { shapeErrors } from './shape.js';

let svc: TestService;
let token: string;
let doctorUserId: number;
let workScheduleId: number;
/**
 * These two ids must belong to answers of an unfinished run, because the removal cases at the end
 * of the table delete them.
 */
let autismAnswerId: number;
let aptitudeAnswerId: number;

// The hook sends more than two dozen requests one after another, so it is given a limit of 60
// seconds.
beforeAll(async () => {
  svc = await startTestService();
  token = await svc.register({ email: 'contract@example.com', password: 'contract-pass' });
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block
  // and not as a destructuring assignment.
  ({ doctorUserId, workScheduleId } = await bookableDay(svc));
  // Fill every list of the home bundle: an appointment, a visit and a complete aptitude run.
  expect(
    (
      await svc.call('POST', '/api/appointment/', token, {
        doctor_id: 101,
        work_schedule_id: workScheduleId,
        description: 'Speech delay',
      })
    ).statusCode,
  ).toBe(201);
  // Opening a doctor's records is what counts as a visit. The answer is not used; the request is
  // made so that recent_visited is filled.
  await svc.call('GET', `/api/doctor_info/parent_id/${doctorUserId}`, token);
  // Answers the 24 questions in order with answer ids three apart: question 1 gets 1 * 3 - 2 = 1,
  // question 2 gets 4 and question 24 gets 70.
  for (let q = 1; q <= 24; q++) {
    const res = await svc.call('POST', '/api/intelligence_response/', token, {
      answers: [{ question_id: q, answer_id: q * 3 - 2 }],
    });
    aptitudeAnswerId = res.json().data[0].id;
  }
  await svc.call('POST', '/api/autism_user_answer/', token, { user_answers: [{ question_id: 30, answer_id: 2 }] });
  // Answers of a finished run are kept: the ones deleted belong to a run begun afresh.
  const autism = await svc.call('POST', '/api/autism_user_answer/', token, { user_answers: [{ question_id: 2, answer_id: 2 }] });
  autismAnswerId = autism.json().data[0].id;
  // The loop above completed a run, so answering question 1 again starts a new one. Its id
  // replaces the one left by the loop, which belongs to the finished run and could not be deleted.
  const aptitude = await svc.call('POST', '/api/intelligence_response/', token, { answers: [{ question_id: 1, answer_id: 1 }] });
  aptitudeAnswerId = aptitude.json().data[0].id;
}, 60_000);

afterAll(async () => svc.close());

/**
 * One row of the table, in the order in which the test unpacks it. The url is a function because
 * some addresses contain ids that exist only after beforeAll; read picks the part of the answer to
 * be compared with shape.
 */
type Case = [
  name: string,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: () => string,
  body: unknown,
  status: number,
  read: (json: any) => unknown,
  shape: S.Shape,
];

/**
 * The rows run in order on the same account and change its data. The removals come last because
 * they use up the ids prepared in beforeAll, and the profile update sends the same email that the
 * log-in uses.
 */
const cases: Case[] = [
  [
    'log-in',
    'POST',
    () => '/api/auth/login',
    { email: 'contract@example.com', password: 'contract-pass' },
    200,
    (j) => j,
    { access_token: 'string' },
  ],
  ['current user', 'GET', () => '/api/user/current', undefined, 200, (j) => j.data, S.user],
  [
    'profile update',
    'PUT',
    () => '/api/user/update',
    { email: 'contract@example.com', first_name: 'Ana', last_name: 'Lee', address: '', description: '' },
    200,
    (j) => j.data,
    S.user,
  ],
  ['home bundle', 'GET', () => '/api/home_page/patient/', undefined, 200, (j) => j.data, [S.home]],
  ['specialties', 'GET', () => '/api/speciality/', undefined, 200, (j) => j.data, [S.speciality]],
  ['doctor list', 'GET', () => '/api/doctor_info/', undefined, 200, (j) => j.data, [S.allDoctor]],
  [
    'doctor records',
    'GET',
    () => `/api/doctor_info/parent_id/${doctorUserId}`,
    undefined,
    200,
    (j) => j.data,
    [S.specialtyDoctor],
  ],
  ['working days', 'GET', () => `/api/work_schedule/parent_id/${doctorUserId}`, undefined, 200, (j) => j.data, [S.workday]],
  ['day times', 'GET', () => `/api/work_schedule/${workScheduleId}`, undefined, 200, (j) => j.data, [S.time]],
  ['centers', 'GET', () => '/api/center/', undefined, 200, (j) => j.data, [S.center]],
  ['autism question', 'GET', () => '/api/autism_question/30', undefined, 200, (j) => j.data, [S.autismQuestion]],
  [
    'autism answer',
    'POST',
    () => '/api/autism_user_answer/',
    { user_answers: [{ question_id: 2, answer_id: 4 }] },
    200,
    (j) => j.data,
    [{ id: 'int' }],
  ],
  ['autism result', 'GET', () => '/api/autism_result/', undefined, 200, (j) => j.data, [{ total_score: 'int' }]],
  ['aptitude questions', 'GET', () => '/api/intelligence_question/', undefined, 200, (j) => j.data, [S.intelligenceQuestion]],
  ['aptitude question', 'GET', () => '/api/intelligence_question/24', undefined, 200, (j) => j.data, [S.intelligenceQuestion]],
  [
    'aptitude answer',
    'POST',
    () => '/api/intelligence_response/',
    { answers: [{ question_id: 1, answer_id: 2 }] },
    200,
    (j) => j.data,
    [{ id: 'int' }],
  ],
  [
    'autism answer removal',
    'DELETE',
    () => `/api/autism_user_answer/${autismAnswerId}`,
    undefined,
    200,
    (j) => j,
    { message: 'string' },
  ],
  [
    'aptitude answer removal',
    'DELETE',
    () => `/api/intelligence_response/response/${aptitudeAnswerId}`,
    undefined,
    200,
    (j) => j,
    { message: 'string' },
  ],
];

describe('answers carry every key the app reads, with its JSON type', () => {
  it.each(cases)('%s', async (_name, method, url, body, status, read, shape) => {
    const res = await svc.call(method, url(), token, body);
    expect(res.statusCode, res.body).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // shapeErrors returns a list, so comparing it with an empty one prints every mismatch at once
    // and not just the first.
    expect(shapeErrors(read(res.json()), shape)).toEqual([]);
  });

  it('registration answers 201 with a token, at the top level and inside "data"', async () => {
    // The email is sent with capitals and must come back in lower case. No gender is sent, and the
    // profile then answers 'not_given'.
    const res = await svc.call('POST', '/api/auth/register', undefined, {
      email: 'Second@Example.com',
      first_name: 'B',
      last_name: 'C',
      birthdate: '2025-08-04T11:47:42.304Z',
      role_id: 5,
      password: 'abcdefgh',
    });
    expect(res.statusCode).toBe(201);
    // The same token must be in both places. The request that follows shows that it works for the
    // new account.
    expect(res.json().data.access_token).toBe(res.json().access_token);
    const me = await svc.call('GET', '/api/user/current', res.json().access_token);
    // The fixed placeholder birth date of the app is not taken as the parent's.
    expect(me.json().data).toMatchObject({ email: 'second@example.com', birthdate: '', gender: 'not_given' });
  });

  it('a successful booking answers a "message" text', async () => {
    // The main account already holds this day with doctor 101, and a second booking by the same
    // parent would be refused, so another parent is needed.
    const other = await svc.register();
    const res = await svc.call('POST', '/api/appointment/', other, {
      doctor_id: 101,
      work_schedule_id: workScheduleId,
      description: 'x',
    });
    expect(res.statusCode).toBe(201);
    expect(typeof res.json().message).toBe('string');
  });

  it('the home bundle holds the booked appointment, the visited specialties and eight talents', async () => {
    const data = (await svc.call('GET', '/api/home_page/patient/', token)).json().data;
    expect(data).toHaveLength(1);
    const [bundle] = data;
    // Still one, although another parent booked the same day in the test before: the bundle holds
    // the account's own appointments.
    expect(bundle.new_appointments).toHaveLength(1);
    expect(bundle.new_appointments[0]).toMatchObject({ status: 'PENDING', doctor_id: 101, description: 'Speech delay' });
    expect(bundle.new_appointments[0].work_schedule.id).toBe(workScheduleId);
    // The visited specialties sit one level deeper, in a list inside the list. The single visit to
    // one doctor accounts for both names.
    expect(bundle.recent_visited[0].map((s: { name: string }) => s.name)).toEqual([
      'Child Psychiatrists',
      'Pediatric Neurologists',
    ]);
    // The order is compared too, so adding, removing or moving a talent fails here.
    expect(bundle.intelligence_test.map((t: { type: string }) => t.type)).toEqual([
      'linguistic_verbal',
      'logical_mathematical',
      'visual_spatial',
      'bodily_kinesthetic',
      'musical',
      'interpersonal',
      'intrapersonal',
      'naturalistic',
    ]);
    expect(bundle.plan[0].name).toBe('Free Plan');
    expect(bundle.plan).toHaveLength(3);
  });

  it('media addresses (relative without a known public address) load', async () => {
    const [first] = (await svc.call('GET', '/api/speciality/', token)).json().data;
    expect(first.image_path).toMatch(/^\/media\//);
    // The picture is requested without a token, so it must load for a client that sends no
    // authorization. A relative address can go straight to inject.
    const res = await svc.app.inject({ method: 'GET', url: first.image_path });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
  });
});
