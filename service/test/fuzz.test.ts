/*
 * Builds random requests for a table of routes, sends them to one running service through
 * app.inject and lets expectSound judge each answer. bodyOf makes bodies out of a route's good and
 * bad field values, payloadOf turns them into text, and pathId fills the part of the url that
 * varies. The service, the parent's token and two work schedule ids are set up once and shared, so
 * rows pile up from run to run and the counts must be taken right before each request, with no
 * other request under way. The photo upload has a property of its own, because it needs raw
 * multipart bytes.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bookableDay, startTestService } from './helpers.js';
import type { TestService } from './helpers.js';
import { translate } from '../src/http/translate.js';

// Property-based probing of every route: whatever arrives, the answer is never a 5xx, a failure
// carries its message as reason phrase and body, and a refused request writes no row.

let svc: TestService;
let token: string;
/**
 * Filled in beforeAll, which runs after the route table below has been built. The table may
 * therefore read it only inside a map callback, which runs when a value is drawn.
 */
let workScheduleIds: number[];

/**
 * Runs for each route that sets no number of its own, and for the upload. Log-in, for example,
 * stays at 30 whatever FUZZ_RUNS says.
 */
const RUNS = Number(process.env.FUZZ_RUNS ?? 40);

beforeAll(async () => {
  svc = await startTestService();
  token = await svc.register({ email: 'fuzz@example.com', password: 'fuzz-password' });
  const day = await bookableDay(svc, 101);
  // The second id is simply the next number and isn't looked up. If it turns out not to suit the
  // doctor, the request is refused, which the property accepts as well.
  workScheduleIds = [day.workScheduleId, day.workScheduleId + 1];
});
afterAll(async () => svc.close());

// Values that have broken services before: control characters, lone surrogates, ids past the
// 32-bit range, huge and fractional numbers, wrong types.
const tricky = fc.constantFrom<unknown>(
  '\u0000',
  'a\u0000b',
  '\u001b[31m',
  '\ud800',
  '\u0085',
  '9:30',
  '09:30',
  '24:00',
  '',
  ' ',
  'x'.repeat(3000),
  2 ** 31 - 1,
  2 ** 31,
  -(2 ** 31) - 1,
  2 ** 53,
  1e300,
  -1,
  0,
  0.5,
  null,
  true,
  [],
  {},
);
/**
 * The tricky list has weight 6 against 1 for each of the seven other sources, so about 6 draws in
 * 13 come from it.
 */
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 6, arbitrary: tricky },
  fc.string(),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.array(fc.integer(), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.integer(), { maxKeys: 2 }),
);
// Text mixing ordinary letters with control characters and lone surrogates.
const hostileText = fc.string({
  unit: fc.constantFrom('a', 'Z', ' ', '@', '.', '\u0000', '\u0007', '\u001b', '\u007f', '\u0085', '\ud800', '\t', '\n', 'é'),
  maxLength: 12,
});
const hostile = fc.oneof(anyValue, hostileText);
// Whole numbers past the 32-bit integer columns, both ways, and other wrong ids.
const beyond = fc.maxSafeNat().map((n) => 2 ** 31 + (n % (2 ** 53 - 2 ** 31)));
/**
 * beyond runs from 2^31 to 2^53 - 1, since the remainder is at most 2^53 - 2^31 - 1. Its mirror,
 * -n - 1, starts at -(2^31) - 1, the first number below the 32-bit range. These two supply 3 draws
 * in 5.
 */
const idBad = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.oneof(
      beyond,
      beyond.map((n) => -n - 1),
    ),
  },
  { weight: 1, arbitrary: fc.constantFrom<unknown>(2 ** 31, 2 ** 53, 1e300, 0, -1, 0.5, '101', null) },
  { weight: 1, arbitrary: hostile },
);
/**
 * Not all of these are wrong: the fuzz parent's own address is here in two spellings, and
 * fc.emailAddress gives well-formed ones. A field with this as its bad side may still be accepted.
 */
const email = fc.oneof(
  fc.constantFrom('fuzz@example.com', 'FUZZ@example.com', 'a@b.co'),
  fc.emailAddress(),
  hostileText.map((t) => `${t}@x.io`),
  hostile,
);

/**
 * One key of a request body. Neither side promises an outcome: expectSound takes success and
 * refusal alike, so ok values only steer how far into the route a request gets.
 */
interface Field {
  ok: fc.Arbitrary<unknown>;
  /** Values the route must refuse or survive; hostile values by default. */
  bad?: fc.Arbitrary<unknown>;
}

/**
 * A body with the route's keys. Mostly a good body with one key spoilt (or left out), so the
 * request gets past the first checks and reaches the deeper ones; else any mix, and strays.
 */
function bodyOf(fields: Record<string, Field>) {
  const keys = Object.keys(fields);
  const good = fc.record(Object.fromEntries(keys.map((k) => [k, fields[k].ok])));
  // The key is drawn first and chain builds on it, because the bad values to pick from depend on
  // the key.
  const oneSpoilt = fc.constantFrom(...keys).chain((key) =>
    fc.tuple(good, fc.option(fields[key].bad ?? hostile, { freq: 5 })).map(([body, bad]) => {
      // The change is made on a copy, so the drawn record stays as fast-check made it.
      const copy: Record<string, unknown> = { ...body };
      // fc.option gives null for its empty draw, which here means that the key is left out. A bad
      // value that happens to be null drops the key in the same way; a null that is really sent
      // comes from the mixed bodies.
      if (bad === null) delete copy[key];
      else copy[key] = bad;
      return copy;
    }),
  );
  // Each key is drawn on its own as good, bad or undefined. The undefined ones are filtered out
  // afterwards, so null stays in the body as a value.
  const mixed = fc
    .record(
      Object.fromEntries(
        keys.map((k) => [k, fc.option(fc.oneof(fields[k].ok, fields[k].bad ?? hostile), { freq: 5, nil: undefined })]),
      ),
    )
    .map((r) => Object.fromEntries(Object.entries(r).filter(([, v]) => v !== undefined)));
  // Keys the route doesn't know. They are spread first when merged with a mixed body, so a stray
  // that shares a name with one of the route's keys can't replace a value drawn for it.
  const strays = fc.dictionary(fc.string({ maxLength: 8 }), anyValue, { maxKeys: 2 });
  // The weights add up to 13: 8 bodies in 13 have one spoilt key and 3 are a mix with strays. The
  // last branch needn't be an object at all.
  return fc.oneof(
    { weight: 8, arbitrary: oneSpoilt },
    { weight: 3, arbitrary: fc.tuple(mixed, strays).map(([r, extra]) => ({ ...extra, ...r })) },
    { weight: 1, arbitrary: good },
    { weight: 1, arbitrary: anyValue },
  );
}

/** The body as sent: JSON of the value, or now and then text that is not JSON at all. */
function payloadOf(body: fc.Arbitrary<unknown>) {
  // JSON.stringify returns undefined for a value it can't write, and the fallback turns that into
  // an empty body. NaN and the infinities that fc.double can draw are written as null.
  return fc.oneof(
    { weight: 8, arbitrary: body.map((b) => JSON.stringify(b) ?? '') },
    { weight: 1, arbitrary: fc.constantFrom('{', '{"doctor_id": 1,', 'nul', '[1,', '\u0000', '{"a":1}{"b":2}') },
    { weight: 1, arbitrary: fc.string({ maxLength: 20 }) },
  );
}

/**
 * Free strings are percent-encoded, so a slash or question mark in them stays inside the path
 * segment. The fixed ones go in as written, including %00 and the one with a leading space.
 */
const pathId = fc.oneof(
  fc.integer({ min: 0, max: 200 }).map(String),
  fc.constantFrom('2147483647', '2147483648', '99999999999', '-1', '0x10', '1e3', '%00', 'abc', '%E2%82%AC', '1.5', ' 1'),
  fc.string({ maxLength: 12 }).map(encodeURIComponent),
);

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * One entry of the route table. url receives the drawn id text, and routes without an id ignore
 * it; without a body the request carries no payload.
 */
interface Route {
  method: Method;
  url: (id: string) => string;
  body?: fc.Arbitrary<unknown>;
  /** Log-in and registration hash passwords: fewer runs keep the suite quick. */
  runs?: number;
  /**
   * Set for routes that are called without a token; the others get the bearer header.
   */
  open?: boolean;
}

const word = fc.string({ unit: fc.constantFrom('a', 'b', 'K', ' ', '-'), minLength: 1, maxLength: 12 });
/**
 * Makes the field for a list of question and answer ids. The good side draws both from the given
 * ranges, independently of each other. The bad side may leave out either id, since requiredKeys is
 * empty, use a wrong one, hold entries that are no pairs, be an empty list or be no list at all.
 */
const pairOf = (questions: fc.Arbitrary<number>, answers: fc.Arbitrary<number>, bad: fc.Arbitrary<unknown>) => ({
  ok: fc.array(fc.record({ question_id: questions, answer_id: answers }), { minLength: 1, maxLength: 3 }),
  bad: fc.oneof(
    fc.array(
      fc.oneof(
        fc.record({ question_id: fc.oneof(questions, idBad), answer_id: fc.oneof(answers, bad) }, { requiredKeys: [] }),
        anyValue,
      ),
      { maxLength: 4 },
    ),
    anyValue,
  ),
});

/**
 * The key serves as the test's title, and the log-out entry is also recognised by it, so renaming
 * that one changes which token it is sent with. A route is covered by the general test only if it
 * has an entry here.
 */
const routes: Record<string, Route> = {
  'POST /api/auth/login': {
    method: 'POST',
    url: () => '/api/auth/login',
    body: bodyOf({
      email: { ok: fc.constantFrom('fuzz@example.com', 'FUZZ@example.com', 'nobody@x.io'), bad: email },
      password: { ok: fc.constant('fuzz-password') },
    }),
    runs: 30,
    open: true,
  },
  'POST /api/auth/register': {
    method: 'POST',
    url: () => '/api/auth/register',
    body: bodyOf({
      email: { ok: fc.emailAddress(), bad: email },
      password: { ok: fc.constant('long enough') },
      first_name: { ok: word },
      last_name: { ok: word },
      role_id: { ok: fc.constant(5), bad: fc.oneof(fc.integer(), anyValue) },
      role: { ok: fc.constant('parent') },
      birthdate: { ok: fc.constant('2025-08-04T11:47:42.304Z') },
    }),
    runs: 30,
    open: true,
  },
  'POST /api/auth/password/forgot': {
    method: 'POST',
    url: () => '/api/auth/password/forgot',
    body: bodyOf({ email: { ok: fc.constantFrom('fuzz@example.com', 'nobody@x.io'), bad: email } }),
    runs: 20,
    open: true,
  },
  'POST /api/auth/password/reset': {
    method: 'POST',
    url: () => '/api/auth/password/reset',
    body: bodyOf({
      email: { ok: fc.constantFrom('fuzz@example.com', 'nobody@x.io'), bad: email },
      code: { ok: fc.constantFrom('000000', '123456', ' 42 '), bad: fc.oneof(hostile, fc.integer()) },
      password: { ok: fc.constant('long enough') },
    }),
    runs: 20,
    open: true,
  },
  // The current password is never the right one here: the fuzz parent keeps its password and its account.
  'POST /api/user/password': {
    method: 'POST',
    url: () => '/api/user/password',
    body: bodyOf({ current_password: { ok: fc.constant('not the password') }, new_password: { ok: fc.constant('long enough') } }),
    runs: 20,
  },
  'DELETE /api/user': {
    method: 'DELETE',
    url: () => '/api/user',
    body: bodyOf({ password: { ok: fc.constant('not the password') } }),
    runs: 20,
  },
  'GET /api/user/export': { method: 'GET', url: () => '/api/user/export' },
  'GET /api/health': { method: 'GET', url: () => '/api/health', open: true },
  'GET /api/user/current': { method: 'GET', url: () => '/api/user/current' },
  'PUT /api/user/update': {
    method: 'PUT',
    // An accepted update changes the shared parent, so later runs may start from another name or
    // address. That does no harm, because the checks look at statuses, messages and row counts,
    // not at the profile.
    url: () => '/api/user/update',
    body: bodyOf({
      email: { ok: fc.constant('fuzz@example.com'), bad: email },
      first_name: { ok: word },
      last_name: { ok: word },
      birthdate: {
        ok: fc.constantFrom('2019-02-03', '2020-12-31'),
        bad: fc.oneof(fc.constantFrom('2019-02-30', '2999-01-01'), hostile),
      },
      gender: { ok: fc.constantFrom('male', 'female', 'not_given') },
      address: { ok: word },
      description: { ok: fc.string({ maxLength: 30 }) },
      photo: {
        ok: fc.constant(''),
        bad: fc.oneof(
          fc.constantFrom('/media/uploads/../../etc/passwd', 'http://[::1', '/media/uploads/' + 'a'.repeat(32) + '.png'),
          hostile,
        ),
      },
    }),
  },
  'GET /api/home_page/patient/': { method: 'GET', url: () => '/api/home_page/patient/' },
  'GET /api/speciality/': { method: 'GET', url: () => '/api/speciality/' },
  'GET /api/doctor_info/': { method: 'GET', url: () => '/api/doctor_info/' },
  'GET /api/doctor_info/parent_id/:id': { method: 'GET', url: (i) => `/api/doctor_info/parent_id/${i}` },
  'GET /api/work_schedule/parent_id/:id': { method: 'GET', url: (i) => `/api/work_schedule/parent_id/${i}` },
  'GET /api/work_schedule/:id': { method: 'GET', url: (i) => `/api/work_schedule/${i}` },
  'POST /api/appointment/': {
    method: 'POST',
    // Doctor 101 or 102 is paired with a day looked up for 101, so even a body with no spoilt key
    // may be refused.
    url: () => '/api/appointment/',
    body: bodyOf({
      doctor_id: { ok: fc.constantFrom(101, 102), bad: fc.oneof(fc.integer({ min: 100, max: 113 }), idBad) },
      work_schedule_id: { ok: fc.constantFrom(0, 1).map((n) => workScheduleIds[n]), bad: idBad },
      description: { ok: fc.string({ maxLength: 30 }) },
      time: {
        ok: fc.constantFrom('09:00', '9:30', '12:30'),
        bad: fc.oneof(fc.constantFrom('23:59', '24:00', '09:00:00', '9:3', '09:15'), hostile),
      },
    }),
  },
  'GET /api/center/': { method: 'GET', url: () => '/api/center/' },
  'GET /api/autism_question/:n': { method: 'GET', url: (i) => `/api/autism_question/${i}` },
  'POST /api/autism_user_answer/': {
    method: 'POST',
    url: () => '/api/autism_user_answer/',
    body: bodyOf({ user_answers: pairOf(fc.integer({ min: 2, max: 30 }), fc.integer({ min: 1, max: 4 }), idBad) }),
  },
  'DELETE /api/autism_user_answer/:id': { method: 'DELETE', url: (i) => `/api/autism_user_answer/${i}` },
  'GET /api/autism_result/': { method: 'GET', url: () => '/api/autism_result/' },
  'GET /api/intelligence_question/': { method: 'GET', url: () => '/api/intelligence_question/' },
  'GET /api/intelligence_question/:n': { method: 'GET', url: (i) => `/api/intelligence_question/${i}` },
  'POST /api/intelligence_response/': {
    method: 'POST',
    url: () => '/api/intelligence_response/',
    body: bodyOf({
      answers: pairOf(fc.integer({ min: 1, max: 24 }), fc.integer({ min: 1, max: 72 }), idBad),
    }),
  },
  'DELETE /api/intelligence_response/response/:id': { method: 'DELETE', url: (i) => `/api/intelligence_response/response/${i}` },
  'POST /api/auth/logout': { method: 'POST', url: () => '/api/auth/logout', runs: 5 },
};

/**
 * Judges one answer by the counts taken before its request. Below 400 only the status is checked,
 * since an accepted request may write rows; a refusal must leave the counts as they were. In
 * English the body must hold the reason phrase as its message and nothing else. The what text goes
 * into the failure output, so that the failing request can be recognised.
 */
async function expectSound(
  res: { statusCode: number; statusMessage: string; body: string },
  before: Record<string, number>,
  what: string,
  language: 'en' | 'ar' = 'en',
) {
  expect(res.statusCode, `${what} → ${res.body}`).toBeLessThan(500);
  if (res.statusCode >= 400) {
    if (language === 'ar') {
      // The reason phrase stays English; the body says it in Arabic, whatever the refusal.
      const { message } = JSON.parse(res.body) as { message: string };
      // The comparison with translate below would also pass if translate handed an unknown phrase
      // back in English, so at least one Arabic letter is required first.
      expect(message, `${what}: "${res.statusMessage}" has no Arabic`).toMatch(/\p{Script=Arabic}/u);
      expect(message, what).toBe(translate(res.statusMessage, 'ar'));
    } else expect(JSON.parse(res.body), what).toEqual({ message: res.statusMessage });
    expect(await svc.rowCounts(), `${what} wrote rows`).toEqual(before);
  }
}

describe('no input gets a 5xx or leaves a row behind', () => {
  it.each(Object.entries(routes))('%s', async (_name, route) => {
    // Log-out ends the session it is sent with: it gets a session of its own each time.
    const tokenFor = async () => (_name === 'POST /api/auth/logout' ? svc.register() : token);
    const property = fc.asyncProperty(
      pathId,
      route.body ? payloadOf(route.body) : fc.constant(undefined),
      fc.oneof(
        { weight: 8, arbitrary: fc.constantFrom('application/json', 'application/json; charset=utf-8') },
        { weight: 1, arbitrary: fc.constantFrom('text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data') },
      ),
      fc.constantFrom('en' as const, 'ar' as const),
      async (idText, payload, contentType, language) => {
        // The token is fetched before the rows are counted. For log-out this registers a new
        // account, and counting first would make a refused log-out look as if it had written those
        // rows.
        const auth = route.open ? {} : { authorization: `Bearer ${await tokenFor()}` };
        const before = await svc.rowCounts();
        // The content type is drawn independently of the payload, so JSON may arrive labelled as a
        // form and broken text labelled as JSON.
        const res = await svc.app.inject({
          method: route.method,
          url: route.url(idText),
          headers: {
            'content-type': contentType,
            ...auth,
            ...(language === 'ar' ? { 'accept-language': 'ar-EG,ar;q=0.9' } : {}),
          },
          ...(payload !== undefined ? { payload } : {}),
        });
        await expectSound(res, before, `${route.method} ${route.url(idText)} ${contentType} ${payload} ${language}`, language);
      },
    );
    // fc.assert waits for each run before it starts the next, which keeps the row counts
    // comparable. After a failure it shrinks the input, sending further requests to the same
    // service.
    await fc.assert(property, { numRuns: route.runs ?? RUNS });
  });

  it('POST /api/user/upload-photo with any form', async () => {
    // Added to the two leading dashes of a delimiter, '----b' gives a line that starts with six.
    // Seventy characters is the longest boundary the multipart standard allows.
    const boundary = fc.constantFrom('XyZ', '----b', 'a'.repeat(70));
    // File names go into the header unescaped, so a quote from the free strings ends the value
    // early.
    const part = fc.record({
      name: fc.constantFrom('photo_file', 'other', ''),
      filename: fc.oneof(fc.constantFrom('a.png', '../../x.png', 'a\u0000.png'), fc.string({ maxLength: 10 })),
      type: fc.constantFrom('image/png', 'text/html', ''),
      data: fc.oneof(
        fc.uint8Array({ maxLength: 200 }),
        fc.constant(Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x3c, 0x68, 0x74, 0x6d, 0x6c])),
        fc.constant(Uint8Array.from([0xff, 0xd8, 0xff, 0xe0])),
      ),
    });
    const form = fc.record({
      boundary,
      declared: fc.oneof(fc.constant(true), fc.constant(false)),
      parts: fc.array(part, { maxLength: 3 }),
      // Where the form is cut off, as a share of its length (1 = complete).
      cut: fc.oneof(fc.constant(1), fc.double({ min: 0, max: 1, noNaN: true })),
      contentType: fc.constantFrom('multipart/form-data', 'multipart/mixed', 'application/json', 'image/png'),
    });
    await fc.assert(
      fc.asyncProperty(form, async (f) => {
        const chunks: Buffer[] = [];
        // The form is laid out by hand, so names, types and data reach the parser just as drawn.
        // An empty line separates each part's headers from its data.
        for (const p of f.parts) {
          chunks.push(
            Buffer.from(
              `--${f.boundary}\r\nContent-Disposition: form-data; name="${p.name}"; filename="${p.filename}"\r\nContent-Type: ${p.type}\r\n\r\n`,
            ),
            Buffer.from(p.data),
            Buffer.from('\r\n'),
          );
        }
        // Without any parts, this closing line is the whole form.
        chunks.push(Buffer.from(`--${f.boundary}--\r\n`));
        const whole = Buffer.concat(chunks);
        // Rounded down to whole bytes: a form of 200 bytes with a cut of 0.5 sends the first 100,
        // a cut of 0 sends an empty body. The end may fall inside a header or a boundary.
        const payload = whole.subarray(0, Math.floor(whole.length * f.cut));
        const before = await svc.rowCounts();
        const res = await svc.app.inject({
          method: 'POST',
          url: '/api/user/upload-photo',
          headers: {
            'content-type': f.declared ? `${f.contentType}; boundary=${f.boundary}` : f.contentType,
            authorization: `Bearer ${token}`,
          },
          payload,
        });
        // Only the number of parts goes into the label, not their bytes. No accept-language is
        // sent, so the English check applies.
        await expectSound(res, before, `upload ${JSON.stringify({ ...f, parts: f.parts.length })}`);
      }),
      { numRuns: RUNS },
    );
  });
});
