// @vitest-environment node
import type { AxiosInstance } from 'axios';
import { format } from 'date-fns';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/ApiException';
import type { ApiResult } from '@/core/network/ApiResult';
import { DioProvider } from '@/core/network/DioProvider';
import { SharedPreferencesData } from '@/core/network/SharedPreferencesData';
import { MemoryCredentials, MemoryPreferences } from '@/core/platform/webStorage';
import { closedPortUrl, json, startFixtureServer, type Answer, type RecordedRequest } from '@/test/httpFixture';
import { UserParam } from '../model/UserParam';
import { AuthenticationRepositoryRemoot } from '../repository/AuthenticationRepositoryRemoot';
import { AuthenticationUserDatasourceRemoot } from './AuthenticationUserDatasourceRemoot';

type Repo = AuthenticationRepositoryRemoot;
/**
 * The function form picks its answer by the request, for a registration, where one call leads to
 * two requests.
 */
type Reply = Answer | ((req: RecordedRequest) => Answer);

/**
 * The server reads this at each request, so a test sets it before it calls the repository. It is
 * not reset between tests.
 */
let reply: Reply = { status: 500 };
let fixture: Awaited<ReturnType<typeof startFixtureServer>>;
let repo: Repo;
let offline: Repo;

/**
 * A record as the service sends it. It has no photo, which the model turns into an empty text.
 */
const user = { username: 'ada', email: 'ada@example.org', first_name: 'Ada', last_name: 'King', gender: 'female' };
const credentials = new UserParam({ email: 'ada@example.org', password: 's3cret!', firstName: 'Ada', lastName: 'King' });
/**
 * Repository and datasource are tested together over real HTTP, so the tests see both what goes
 * over the wire and the result a caller gets.
 */
const repoOver = (client: AxiosInstance) => new AuthenticationRepositoryRemoot(new AuthenticationUserDatasourceRemoot(client));

beforeAll(async () => {
  fixture = await startFixtureServer((req) => (typeof reply === 'function' ? reply(req) : reply));
  await SharedPreferencesData.init(new MemoryPreferences(), new MemoryCredentials());
  // The client is built with the token stored at start-up; log-in and registration keep that default.
  await SharedPreferencesData.saveUserToken('startup-token');
  // The base address ends in "/api", which is why the recorded URLs start with it while the
  // datasource names only "/auth/login" and the like.
  repo = repoOver(await DioProvider.dioProvider(`${fixture.url}/api`));
  // Nothing listens on this port, so calls through this repository fail without an answer and
  // never reach the fixture.
  offline = repoOver(await DioProvider.dioProvider(`${await closedPortUrl()}/api`));
});
afterAll(() => fixture.close());
// Requests are cleared so that `requests[0]` is the first one of the running test. The stored
// token differs from the start-up one on purpose: the authorization header then tells whether a
// request used the client's default or read the store when it was sent.
beforeEach(async () => {
  fixture.requests.splice(0);
  await SharedPreferencesData.saveUserToken('current-token');
});

/**
 * Unfolds a result into a plain object, `value` or `failure`, that `toEqual` can compare. An
 * ApiException is cut down to the three fields callers rely on; a failure that is already a text
 * passes through as it is.
 */
const outcome = async <F, S>(result: Promise<ApiResult<F, S>>) =>
  (await result).fold<object>(
    (failure) => ({
      failure:
        failure instanceof ApiException
          ? { message: failure.message, statusCode: failure.statusCode, type: failure.type }
          : failure,
    }),
    (value) => ({ value }),
  );

describe('log-in and registration', () => {
  it('log-in posts e-mail and password with the default headers and stores the token at once', async () => {
    reply = { status: 200, body: json({ access_token: 'fresh-token' }) };
    expect(await outcome(repo.logInUser(credentials))).toEqual({ value: 'fresh-token' });
    const [request] = fixture.requests;
    // The body is compared as text, so the order of the keys counts and so does the absence of the
    // names that `credentials` also holds.
    expect([request.method, request.url, request.body]).toEqual([
      'POST',
      '/api/auth/login',
      '{"email":"ada@example.org","password":"s3cret!"}',
    ]);
    // The store holds 'current-token' by now, yet the header carries the start-up token: log-in
    // does not read the store for its header.
    expect(request.headers).toMatchObject({ authorization: 'Bearer startup-token', 'content-type': 'application/json' });
    // The datasource starts the save without waiting for it, so this also requires the new token
    // to be readable as soon as the log-in resolves.
    expect(await SharedPreferencesData.getUserToken()).toBe('fresh-token');
  });

  // The client accepts any 2xx, but only 200 counts as a log-in; with 201 the method returns
  // before it reads the body.
  it('log-in answered with another 2xx yields "" and stores nothing', async () => {
    reply = { status: 201, body: json({ access_token: 'ignored' }) };
    expect(await outcome(repo.logInUser(credentials))).toEqual({ value: '' });
    expect(await SharedPreferencesData.getUserToken()).toBe('current-token');
  });

  it('registration posts the fixed body, then logs in and returns the log-in token', async () => {
    reply = (req) =>
      req.url === '/api/auth/register'
        ? { status: 201, body: json({ access_token: 'register-token' }) }
        : { status: 200, body: json({ access_token: 'login-token' }) };
    // The birth date and gender given here must not reach the request: the expected body has the
    // fixed birth date and no gender at all.
    expect(await outcome(repo.registerUser(new UserParam({ ...credentials, birthdate: '2019-05-01', gender: 'male' })))).toEqual({
      value: 'login-token',
    });
    expect(fixture.requests.map((r) => r.url)).toEqual(['/api/auth/register', '/api/auth/login']);
    expect(fixture.requests[0].body).toBe(
      '{"email":"ada@example.org","first_name":"Ada","last_name":"King","birthdate":"2025-08-04T11:47:42.304Z","role_id":5,"password":"s3cret!"}',
    );
    expect(fixture.requests[0].headers.authorization).toBe('Bearer startup-token');
    // Two tokens are saved in turn, 'register-token' and then 'login-token'; the later one has to
    // remain.
    expect(await SharedPreferencesData.getUserToken()).toBe('login-token');
  });

  // The reverse of log-in: registration goes on only with 201, so a 200 ends it. The single
  // recorded request shows that no log-in followed.
  it('registration answered with 200 yields "" without logging in', async () => {
    reply = { status: 200, body: json({ access_token: 'ignored' }) };
    expect(await outcome(repo.registerUser(credentials))).toEqual({ value: '' });
    expect(fixture.requests).toHaveLength(1);
    expect(await SharedPreferencesData.getUserToken()).toBe('current-token');
  });

  it('a failed automatic log-in fails the registration', async () => {
    reply = (req) =>
      req.url === '/api/auth/register'
        ? { status: 201, body: json({ access_token: 'register-token' }) }
        : { status: 401, reason: 'Wrong password' };
    // The registration itself was answered with 201. The caller still gets the log-in's own
    // failure, with its status and message unchanged by passing through the outer call.
    expect(await outcome(repo.registerUser(credentials))).toEqual({
      failure: { message: 'Wrong password', statusCode: 401, type: 'badResponse' },
    });
  });
});

describe('authenticated account requests', () => {
  it('read the current user with the token stored at request time', async () => {
    reply = { status: 200, body: json({ data: user }) };
    const result = await outcome(repo.fetchUserData());
    expect(result).toMatchObject({ value: { username: 'ada', firstName: 'Ada', photo: '' } });
    expect(fixture.requests[0]).toMatchObject({
      method: 'GET',
      url: '/api/user/current',
      headers: { authorization: 'Bearer current-token' },
    });
  });

  // Formatted as `profileBody` formats its own "today", so the second row's birth date is taken
  // for "none chosen". A fixed date would be sent and break that row.
  const today = format(new Date(), 'yyyy-MM-dd');
  // Bodies are compared as exact text, which pins the key order: the first row gives gender before
  // photo, yet photo is sent first. A field that is null or a placeholder leaves its key out
  // altogether; it is not sent as null or empty.
  it.each([
    [
      'every field',
      { birthdate: '2019-05-01', gender: 'male', photo: 'https://m/p.png' },
      '{"email":"ada@example.org","first_name":"Ada","last_name":"King","birthdate":"2019-05-01","address":"Elm 1","description":"Hi","photo":"https://m/p.png","gender":"male"}',
    ],
    [
      'a birth date of today, no photo, the gender placeholder',
      { birthdate: today, gender: 'Select your gender' },
      '{"email":"ada@example.org","first_name":"Ada","last_name":"King","address":"Elm 1","description":"Hi"}',
    ],
    [
      'no birth date, no gender',
      {},
      '{"email":"ada@example.org","first_name":"Ada","last_name":"King","address":"Elm 1","description":"Hi"}',
    ],
  ])('profile update with %s', async (_, fields, body) => {
    reply = { status: 200, body: json({ data: { ...user, address: 'Elm 1' } }) };
    const param = new UserParam({
      email: 'ada@example.org',
      firstName: 'Ada',
      lastName: 'King',
      address: 'Elm 1',
      description: 'Hi',
      ...fields,
    });
    expect(await outcome(repo.updateUserProfile(param))).toMatchObject({ value: { address: 'Elm 1' } });
    // The stored token is used here, unlike at log-in.
    expect(fixture.requests[0]).toMatchObject({
      method: 'PUT',
      url: '/api/user/update',
      body,
      headers: { authorization: 'Bearer current-token', 'content-type': 'application/json' },
    });
  });

  it('photo upload sends the file as the multipart part "photo_file" and returns the URL', async () => {
    reply = { status: 200, body: json({ data: { url: 'https://media/p1.png' } }) };
    // The file has a name, which becomes the part's filename; a Blob without one is sent as
    // "photo".
    const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'me.png', { type: 'image/png' });
    expect(await outcome(repo.uploadPhotoUser(file))).toEqual({ value: 'https://media/p1.png' });
    const [request] = fixture.requests;
    expect([request.method, request.url]).toEqual(['POST', '/api/user/upload-photo']);
    // The boundary changes with each request, so only the start of the header is matched, and the
    // body below is searched for the part's header instead of compared whole.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe('Bearer current-token');
    expect(request.body).toContain('name="photo_file"; filename="me.png"');
  });
});

// Which text wins depends on the request. A 404 is 'NOT FOUND' in the rows below whatever else
// came with it. Log-in, registration, profile update and photo upload prefer the reason phrase and
// turn to the body message when it is empty. The current user goes the other way: the body message
// counts, and a reason phrase alone ('Boom') ends as 'Unknown API error'.
describe('what a failure looks like to the caller', () => {
  // A successful status with a body that cannot be read as the expected record. It ends as the
  // same failure as no connection, so a caller cannot tell the two apart.
  const notJson: Answer = { status: 200, body: '<html>', headers: { 'content-type': 'text/html' } };
  // Status 0 stands for "no usable answer", even where the service did reply with 200 or 201.
  const connectionError = { message: 'connectionError', statusCode: 0, type: 'connectionError' };
  const upload = (r: Repo) => r.uploadPhotoUser(new Blob([new Uint8Array([1])], { type: 'image/png' }));

  // Log-in and registration rows expect the whole exception, since those two calls hand it on; the
  // other rows expect a bare text. A row marked 'offline' runs against the closed port and needs
  // no answer.
  it.each<[string, (r: Repo) => Promise<ApiResult<unknown, unknown>>, Answer | 'offline', unknown]>([
    [
      'log-in, 404',
      (r) => r.logInUser(credentials),
      { status: 404, reason: 'Gone', body: json({ message: 'x' }) },
      { message: 'NOT FOUND', statusCode: 404, type: 'badResponse' },
    ],
    [
      'log-in, 500 with reason',
      (r) => r.logInUser(credentials),
      { status: 500, reason: 'Server Down' },
      { message: 'Server Down', statusCode: 500, type: 'badResponse' },
    ],
    [
      'log-in, 401 without reason, body message',
      (r) => r.logInUser(credentials),
      { status: 401, reason: '', body: json({ message: 'Wrong e-mail or password' }) },
      { message: 'Wrong e-mail or password', statusCode: 401, type: 'badResponse' },
    ],
    [
      'log-in, 500 without reason or message',
      (r) => r.logInUser(credentials),
      { status: 500, reason: '' },
      { message: 'Unknown error', statusCode: 500, type: 'badResponse' },
    ],
    ['log-in, no connection', (r) => r.logInUser(credentials), 'offline', connectionError],
    ['log-in, 200 not JSON', (r) => r.logInUser(credentials), notJson, connectionError],
    [
      'log-in, 200 token not a text',
      (r) => r.logInUser(credentials),
      { status: 200, body: json({ access_token: 5 }) },
      connectionError,
    ],
    [
      'registration, 409',
      (r) => r.registerUser(credentials),
      { status: 409, reason: 'Email already registered' },
      { message: 'Email already registered', statusCode: 409, type: 'badResponse' },
    ],
    ['registration, 201 without token', (r) => r.registerUser(credentials), { status: 201, body: json({}) }, connectionError],
    [
      'current user, 500 body message',
      (r) => r.fetchUserData(),
      { status: 500, reason: 'Boom', body: json({ message: 'Session expired' }) },
      'Session expired',
    ],
    ['current user, 500 bare', (r) => r.fetchUserData(), { status: 500, reason: 'Boom' }, 'Unknown API error'],
    ['current user, 404', (r) => r.fetchUserData(), { status: 404, body: json({ message: 'x' }) }, 'NOT FOUND'],
    ['current user, "data" null', (r) => r.fetchUserData(), { status: 200, body: json({ data: null }) }, 'connectionError'],
    ['current user, "data" a list', (r) => r.fetchUserData(), { status: 200, body: json({ data: [user] }) }, 'connectionError'],
    [
      'current user, no gender',
      (r) => r.fetchUserData(),
      { status: 200, body: json({ data: { ...user, gender: null } }) },
      'connectionError',
    ],
    ['current user, no connection', (r) => r.fetchUserData(), 'offline', 'connectionError'],
    [
      'profile update, 500',
      (r) => r.updateUserProfile(credentials),
      { status: 500, reason: 'Boom', body: json({ message: 'ignored' }) },
      'Boom',
    ],
    [
      'profile update, e-mail taken: the service says why',
      (r) => r.updateUserProfile(credentials),
      { status: 409, reason: 'Email already registered', body: json({ message: 'Email already registered' }) },
      'Email already registered',
    ],
    ['profile update, 404', (r) => r.updateUserProfile(credentials), { status: 404 }, 'NOT FOUND'],
    [
      'profile update, malformed record',
      (r) => r.updateUserProfile(credentials),
      { status: 200, body: json({ data: { ...user, email: 1 } }) },
      'connectionError',
    ],
    [
      'photo upload refused: the reason phrase',
      upload,
      { status: 413, reason: 'The photo must be 5 MB or smaller' },
      'The photo must be 5 MB or smaller',
    ],
    [
      'photo upload refused without a reason phrase: the body message',
      upload,
      { status: 415, reason: '', body: json({ message: 'The photo must be a JPEG, PNG or WebP image' }) },
      'The photo must be a JPEG, PNG or WebP image',
    ],
    ['photo upload refused with neither', upload, { status: 400, reason: '', body: '' }, 'Unknown API error'],
    ['photo upload, empty "data"', upload, { status: 200, body: json({ data: {} }) }, 'connectionError'],
    ['photo upload, no connection', upload, 'offline', 'connectionError'],
  ])('%s', async (_, call, answer, failure) => {
    // An offline row leaves `reply` alone, because its request never reaches the fixture.
    if (answer !== 'offline') reply = answer;
    expect(await outcome(call(answer === 'offline' ? offline : repo))).toEqual({ failure });
  });

  it('a failed log-in leaves the stored token in place', async () => {
    reply = { status: 401, reason: 'Unauthorized' };
    await repo.logInUser(credentials);
    // The 401 is raised before the line that saves a token, so a mistyped password does not cost
    // the parent the token already stored.
    expect(await SharedPreferencesData.getUserToken()).toBe('current-token');
  });
});

describe('the account requests', () => {
  type Call = (r: Repo) => Promise<ApiResult<string, unknown>>;
  // The last column is undefined for the two requests made without being logged in; their header
  // is not checked. The spaces around the e-mail and the code are there to be trimmed: ' 042917 '
  // is sent as "042917", a text that keeps its leading zero. Passwords are sent exactly as typed.
  it.each<[string, Call, string, string, string, string | undefined]>([
    [
      'asking for a code',
      (r) => r.sendRecoveryCode(' ada@example.org '),
      'POST',
      '/api/auth/password/forgot',
      '{"email":"ada@example.org"}',
      undefined,
    ],
    [
      'a new password by code',
      (r) => r.resetPassword('ada@example.org', ' 042917 ', 'new one!'),
      'POST',
      '/api/auth/password/reset',
      '{"email":"ada@example.org","code":"042917","password":"new one!"}',
      undefined,
    ],
    [
      'changing the password',
      (r) => r.changePassword('old one', 'new one!'),
      'POST',
      '/api/user/password',
      '{"current_password":"old one","new_password":"new one!"}',
      'Bearer current-token',
    ],
    [
      'deleting the account',
      (r) => r.deleteAccount('old one'),
      'DELETE',
      '/api/user',
      '{"password":"old one"}',
      'Bearer current-token',
    ],
  ])('%s sends its body, and a refusal is the service’s reason', async (_name, call, method, url, body, authorization) => {
    // Gives 202 for the request for a code and 204 for the other three. The datasource looks at
    // neither the status nor the body here, so any 2xx would pass.
    reply = { status: method === 'DELETE' || url.endsWith('reset') || url.endsWith('password') ? 204 : 202 };
    // `toEqual` treats a key holding undefined as absent, so this really checks that there is no
    // `failure`.
    expect(await outcome(call(repo))).toEqual({ value: undefined });
    const [request] = fixture.requests;
    expect([request.method, request.url, request.body]).toEqual([method, url, body]);
    if (authorization) expect(request.headers.authorization).toBe(authorization);

    // The same call is made again within the test, now refused. The reason phrase and the body
    // carry the same text, so the row does not depend on which of them is read.
    reply = {
      status: 400,
      reason: 'This code is wrong or has expired',
      body: json({ message: 'This code is wrong or has expired' }),
    };
    expect(await outcome(call(repo))).toEqual({ failure: 'This code is wrong or has expired' });
  });

  it('the data download keeps the service’s file and its name', async () => {
    const file = json({ data: { profile: { email: 'ada@example.org' }, appointments: [] } });
    reply = {
      status: 200,
      body: file,
      headers: {
        'content-type': 'application/json',
        'content-disposition': 'attachment; filename="quorvel-data-2026-12-20.json"',
      },
    };
    const result = await repo.exportUserData();
    // A failure becomes null, so the checks below fail on a plain mismatch.
    const exported = result.fold(
      () => null,
      (value) => value,
    );
    // The name comes from the content-disposition header; the datasource's fallback name has no
    // date in it.
    expect(exported?.fileName).toBe('quorvel-data-2026-12-20.json');
    // The text must come through unchanged, which is why the request asks for text and not for
    // parsed JSON.
    expect(await exported?.data.text()).toBe(file);
    expect(fixture.requests[0].headers.authorization).toBe('Bearer current-token');
  });
});
