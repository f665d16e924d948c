// @vitest-environment node
import { isAxiosError, type AxiosInstance } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryCredentials, MemoryPreferences } from '../platform/webStorage';
import { closedPortUrl, json, startFixtureServer, type Answer } from '@/test/httpFixture';
import { ApiErrorKind, ApiException } from './ApiException';
import type { ApiResult } from './ApiResult';
import { authorizedRequest, exceptionArm, guardDatasource, messageArm, textArm, type DatasourceVariant } from './conversions';
import { DioProvider } from './DioProvider';
import { asObject, readText } from './json';
import { SharedPreferencesData } from './SharedPreferencesData';

/**
 * Keyed by path without the "/api" prefix. The failing rows differ in where their words are:
 * "/boom" has both a reason phrase and a body message, "/boom-no-reason" only the body,
 * "/boom-bare" neither, which forces each variant's fallback text. The two "/taken-" rows differ
 * in Content-Language, which decides whether phrase or body wins.
 */
const answers: Record<string, Answer> = {
  '/ok': { status: 200, body: json({ data: { name: 'Ada' } }) },
  '/not-found': { status: 404, reason: 'Missing', body: json({ message: 'No such thing' }) },
  '/boom': { status: 500, reason: 'Boom', body: json({ message: 'Body says' }) },
  '/boom-no-reason': { status: 500, reason: '', body: json({ message: 'Body says' }) },
  '/boom-bare': { status: 500, reason: '', body: '' },
  '/taken': { status: 409, reason: 'Email already registered', body: json({ message: 'Email already registered' }) },
  '/taken-ar': {
    status: 409,
    reason: 'This time is already booked',
    body: json({ message: 'هذا الموعد محجوز' }),
    headers: { 'content-type': 'application/json', 'content-language': 'ar' },
  },
  '/taken-en': {
    status: 409,
    reason: 'This time is already booked',
    body: json({ message: 'Another text' }),
    headers: { 'content-type': 'application/json', 'content-language': 'en' },
  },
  '/not-json': { status: 200, body: '<html>oops</html>', headers: { 'content-type': 'text/html' } },
  '/no-data': { status: 200, body: json({ data: null }) },
  '/echo': { status: 200, body: '' },
};

let fixture: Awaited<ReturnType<typeof startFixtureServer>>;
let client: AxiosInstance;
let offline: AxiosInstance;

beforeAll(async () => {
  // The base URL ends in "/api", so the prefix is cut before the lookup. A path missing from the
  // table answers 418, which no expectation accepts.
  fixture = await startFixtureServer((req) => answers[req.url.replace('/api', '')] ?? { status: 418 });
  // The in-memory stores hold the token that authorizedRequest reads, and they start without one.
  await SharedPreferencesData.init(new MemoryPreferences(), new MemoryCredentials());
  client = await DioProvider.dioProvider(`${fixture.url}/api`);
  // Nothing listens on this port, so requests through this client fail with no response, which the
  // conversions count as status 0.
  offline = await DioProvider.dioProvider(`${await closedPortUrl()}/api`);
});
afterAll(() => fixture.close());

/** A typical read: GET a path, read the text "name" inside "data". */
const read =
  (path: string, http = client) =>
  async () =>
    readText(asObject(asObject((await http.get(path)).data).data), 'name');

/**
 * An unexpected success becomes an object that equals no expected failure, so the assertion fails
 * and shows the value.
 */
const failureOf = async <F>(result: Promise<ApiResult<F, unknown>>): Promise<unknown> =>
  (await result).fold<unknown>(
    (failure) => failure,
    (value) => ({ unexpectedSuccess: value }),
  );

/**
 * Reduces an ApiException to the three compared fields. Anything else passes through as it is, so
 * a raw client error cannot match an expected row by accident.
 */
const plain = (e: unknown) => (e instanceof ApiException ? { message: e.message, statusCode: e.statusCode, type: e.type } : e);

describe('ApiException', () => {
  it.each([
    [
      'status 0 is always a connection error',
      'whatever',
      0,
      ApiErrorKind.badResponse,
      'connectionError',
      ApiErrorKind.connectionError,
    ],
    ['404 always reads NOT FOUND', 'Missing', 404, null, 'NOT FOUND', ApiErrorKind.badResponse],
    ['other statuses keep their message and kind', 'Boom', 500, ApiErrorKind.badResponse, 'Boom', ApiErrorKind.badResponse],
    ['negative statuses too', 'odd', -1, ApiErrorKind.cancel, 'odd', ApiErrorKind.cancel],
  ])('%s', (_, message, status, kind, expectedMessage, expectedKind) => {
    // The constructor itself normalises: status 0 replaces both 'whatever' and badResponse with
    // connectionError, and 404 replaces 'Missing' and supplies the badResponse kind even when
    // given null. The conversions rely on this.
    const exception = new ApiException(message, status, kind);
    expect(plain(exception)).toEqual({ message: expectedMessage, statusCode: status, type: expectedKind });
    expect(plain(exception.copy())).toEqual(plain(exception));
  });
});

describe('datasource conversions', () => {
  // 'home', 'bodyMessage' and 'clientMessage' pass no kind, hence the null types; the 404 row
  // still has one because the constructor adds it. "/not-json" and "/no-data" answer 200, but
  // asObject throws on their content. That is not an HTTP client error, so guardDatasource raises
  // an ApiException with status 0, which reads as connectionError even under 'passThrough'.
  const cases: Array<[DatasourceVariant, string, { message: string; statusCode: number; type: ApiErrorKind | null }]> = [
    ['statusMessage', '/boom', { message: 'Boom', statusCode: 500, type: 'badResponse' }],
    ['statusMessage', '/boom-no-reason', { message: 'Body says', statusCode: 500, type: 'badResponse' }],
    ['statusMessage', '/boom-bare', { message: 'Unknown API error', statusCode: 500, type: 'badResponse' }],
    // The reason phrase is English whatever the language; an answer in Arabic has its words in the body.
    ['statusMessage', '/taken-ar', { message: 'هذا الموعد محجوز', statusCode: 409, type: 'badResponse' }],
    ['statusMessage', '/taken-en', { message: 'This time is already booked', statusCode: 409, type: 'badResponse' }],
    ['statusMessage', '/not-found', { message: 'NOT FOUND', statusCode: 404, type: 'badResponse' }],
    ['statusMessage', '/not-json', { message: 'connectionError', statusCode: 0, type: 'connectionError' }],
    ['statusMessage', '/no-data', { message: 'connectionError', statusCode: 0, type: 'connectionError' }],
    ['home', '/boom-bare', { message: 'Unknow message', statusCode: 500, type: null }],
    ['home', '/boom', { message: 'Boom', statusCode: 500, type: null }],
    ['bodyMessage', '/boom', { message: 'Body says', statusCode: 500, type: null }],
    ['bodyMessage', '/boom-bare', { message: 'Unknown API error', statusCode: 500, type: null }],
    ['bodyMessage', '/not-found', { message: 'NOT FOUND', statusCode: 404, type: 'badResponse' }],
    ['clientMessage', '/boom', { message: 'Request failed with status code 500', statusCode: 500, type: null }],
    ['passThrough', '/not-json', { message: 'connectionError', statusCode: 0, type: 'connectionError' }],
  ];
  it.each(cases)('%s, answer %s', async (variant, path, expected) => {
    // The catch turns the rejection into a value to compare. If nothing were raised, the name text
    // would come back and fail the comparison.
    const raised = await guardDatasource(variant, read(path)).catch((e: unknown) => e);
    expect(plain(raised)).toEqual(expected);
  });

  it.each<DatasourceVariant>(['statusMessage', 'home', 'bodyMessage', 'clientMessage'])(
    '%s without a connection is connectionError',
    async (variant) => {
      // With no response the status falls to 0, and the constructor then overrides whatever text
      // the variant chose. 'passThrough' is left out because it raises the client's own error
      // instead.
      const raised = await guardDatasource(variant, read('/ok', offline)).catch((e: unknown) => e);
      expect(plain(raised)).toEqual({ message: 'connectionError', statusCode: 0, type: 'connectionError' });
    },
  );

  it('pass-through hands the HTTP client error on unchanged', async () => {
    const raised = await guardDatasource('passThrough', read('/boom')).catch((e: unknown) => e);
    expect(isAxiosError(raised) && raised.response?.status).toBe(500);
  });
});

describe('what callers see through a repository', () => {
  it.each([
    [
      'pass-through, service status message',
      'passThrough',
      '/taken',
      { message: 'Email already registered', statusCode: 409, type: 'badResponse' },
    ],
    [
      'pass-through, no reason phrase: the body message',
      'passThrough',
      '/boom-no-reason',
      { message: 'Body says', statusCode: 500, type: 'badResponse' },
    ],
    [
      'pass-through, nothing to tell',
      'passThrough',
      '/boom-bare',
      { message: 'Unknown error', statusCode: 500, type: 'badResponse' },
    ],
    ['pass-through, 404', 'passThrough', '/not-found', { message: 'NOT FOUND', statusCode: 404, type: 'badResponse' }],
    [
      'status-message, 500 stays the service failing',
      'statusMessage',
      '/boom',
      { message: 'Boom', statusCode: 500, type: 'badResponse' },
    ],
  ] as const)('exception arm: %s', async (_, variant, path, expected) => {
    // With 'passThrough' the arm does the conversion itself, so "/boom-bare" ends in the arm's
    // 'Unknown error' and not a datasource's 'Unknown API error'. With 'statusMessage' the error
    // is already an ApiException, and it keeps its 500 because the arm hands on statuses from 500
    // up unchanged.
    expect(plain(await failureOf(exceptionArm(() => guardDatasource(variant, read(path)))))).toEqual(expected);
  });

  it('exception arm: no connection', async () => {
    const failure = await failureOf(exceptionArm(() => guardDatasource('passThrough', read('/ok', offline))));
    expect(plain(failure)).toEqual({ message: 'connectionError', statusCode: 0, type: 'connectionError' });
  });

  it.each([
    ['body-message', 'bodyMessage', '/boom', 'Body says'],
    ['body-message, 404', 'bodyMessage', '/not-found', 'NOT FOUND'],
    ['client-message', 'clientMessage', '/boom', 'Request failed with status code 500'],
    ['malformed success body', 'bodyMessage', '/no-data', 'connectionError'],
  ] as const)('message arm: %s', async (_, variant, path, expected) => {
    // Only the message survives this arm. For "/not-found" the body says 'No such thing', yet the
    // caller gets 'NOT FOUND', since the constructor has already replaced the text.
    expect(await failureOf(messageArm(() => guardDatasource(variant, read(path))))).toBe(expected);
  });

  it('message arm raises errors that are not ApiExceptions', async () => {
    // The error goes straight into the arm, because guardDatasource would have turned the
    // TypeError into an ApiException and the arm would then return it as a failure.
    await expect(messageArm(() => Promise.reject(new TypeError('bug')))).rejects.toThrow('bug');
  });

  it('text arm never raises and renders the failure as text', async () => {
    // The arm applies String() to the error, so this also fixes how an ApiException renders: its
    // bare message, without a class name in front as the TypeError below has.
    expect(await failureOf(textArm(() => guardDatasource('home', read('/boom-bare'))))).toBe('Unknow message');
    expect(await failureOf(textArm(() => Promise.reject(new TypeError('bug'))))).toBe('TypeError: bug');
  });

  it('success arms carry the value', async () => {
    for (const wrap of [exceptionArm, messageArm, textArm]) {
      const result = await wrap(() => guardDatasource('statusMessage', read('/ok')));
      expect(
        result.fold(
          () => null,
          (name) => name,
        ),
      ).toBe('Ada');
    }
  });
});

describe('authenticated requests', () => {
  // splice empties the array in place, so the fixture goes on recording into the same one and
  // requests[0] is the first request of the current test.
  beforeEach(() => fixture.requests.splice(0));

  it('carry the token read at request time, and "Bearer null" without one', async () => {
    // Runs before any token is saved. A missing token is still sent, as the word null, and the
    // header is not left out.
    await authorizedRequest(client, { method: 'GET', url: '/echo' });
    expect(fixture.requests[0].headers.authorization).toBe('Bearer null');
    // The save is not awaited, so the new token must already be what the next read returns. The
    // same client then sends it, which shows that the header is built for each request and not
    // when the client is created.
    void SharedPreferencesData.saveUserToken('t0k3n');
    await authorizedRequest(client, { method: 'POST', url: '/echo', data: { a: 1 } });
    expect(fixture.requests[1].headers).toMatchObject({ authorization: 'Bearer t0k3n', 'content-type': 'application/json' });
    expect(fixture.requests[1].body).toBe('{"a":1}');
  });

  it('send a form as multipart with its own boundary', async () => {
    const form = new FormData();
    form.append('photo_file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'me.png');
    // For a FormData body authorizedRequest leaves Content-Type undefined, so the layer that
    // encodes the form can set it together with the boundary. A fixed JSON type would give the
    // server no boundary to split the parts by.
    await authorizedRequest(client, { method: 'POST', url: '/echo', data: form });
    expect(fixture.requests[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(fixture.requests[0].body).toContain('name="photo_file"; filename="me.png"');
  });
});
