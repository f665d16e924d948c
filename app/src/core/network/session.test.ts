// @vitest-environment node
import type { AxiosInstance } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DioProvider } from '@/core/network/DioProvider';
import { SharedPreferencesData } from '@/core/network/SharedPreferencesData';
import { MemoryCredentials, MemoryPreferences } from '@/core/platform/webStorage';
import { closedPortUrl, json, startFixtureServer, type Answer } from '@/test/httpFixture';
import { lastAnswers } from './answerCache';
import { logOut, onSessionEnded } from './session';

/**
 * The fixture server reads this variable through a closure, so a test chooses the reply by
 * assigning it before it sends. beforeEach does not reset it: a test that depends on the reply
 * must set its own.
 */
let answer: Answer = { status: 200, body: '{}' };
let fixture: Awaited<ReturnType<typeof startFixtureServer>>;
let client: AxiosInstance;
let offline: AxiosInstance;
let preferences: MemoryPreferences;
let credentials: MemoryCredentials;
const reaction = vi.fn();

// The clients are built once although beforeEach swaps the stores: the session check asks
// SharedPreferencesData for the token at the moment a request fails, so it sees the current store.
beforeAll(async () => {
  fixture = await startFixtureServer(() => answer);
  await SharedPreferencesData.init(new MemoryPreferences(), new MemoryCredentials());
  client = await DioProvider.dioProvider(`${fixture.url}/api`);
  offline = await DioProvider.dioProvider(`${await closedPortUrl()}/api`);
  onSessionEnded(reaction);
});
afterAll(async () => {
  // The reaction is module state in session.ts, so it is taken out again here.
  onSessionEnded(null);
  await fixture.close();
});
beforeEach(async () => {
  fixture.requests.splice(0);
  reaction.mockClear();
  // A parent logged in on a device that has been started before.
  preferences = new MemoryPreferences({ isLogIn: true, firstTimeLogIn: false });
  credentials = new MemoryCredentials({ Authorization: 'live-token' });
  await SharedPreferencesData.init(preferences, credentials);
  // A kept answer acts as a marker: reading it later gives "kept" only if the session end did not
  // clear the answers.
  lastAnswers.put('/home_page/patient/', 'kept');
});

/**
 * Reads the token twice, through SharedPreferencesData and straight from the credential store, so
 * a deletion that reached only one of them would show.
 */
const stored = async () => ({
  token: await SharedPreferencesData.getUserToken(),
  persistedToken: credentials.entries.Authorization ?? null,
  isLogIn: preferences.entries.isLogIn,
  firstTimeLogIn: preferences.entries.firstTimeLogIn,
  // The next parent on this device must not see this one's answers.
  home: await lastAnswers.read('/home_page/patient/', async () => 'asked again'),
});
/**
 * "firstTimeLogIn" is false here as well: ending a session must not make the device look newly
 * installed.
 */
const loggedOut = { token: null, persistedToken: null, isLogIn: false, firstTimeLogIn: false, home: 'asked again' };
const loggedIn = { token: 'live-token', persistedToken: 'live-token', isLogIn: true, firstTimeLogIn: false, home: 'kept' };
/**
 * The header is set on each request because the session check compares it with the stored token;
 * passing another token imitates a request sent before a new log-in.
 */
const authorized = (url: string, token = 'live-token') => client.get(url, { headers: { Authorization: `Bearer ${token}` } });

describe('a session the service has ended', () => {
  // The rows follow the order in which messageOf looks: reason phrase, then body message, then
  // fixed text. The first row carries both, and "other" must lose.
  it.each([
    [
      'the reason phrase',
      { status: 401, reason: 'Please log in to continue', body: json({ message: 'other' }) },
      'Please log in to continue',
    ],
    [
      'the body message without a reason phrase',
      { status: 401, reason: '', body: json({ message: 'Session over' }) },
      'Session over',
    ],
    ['the fixed text without either', { status: 401, reason: '', body: '' }, 'Please log in to continue'],
  ])('is forgotten on the device and the reaction runs once with %s', async (_name, reply, message) => {
    answer = reply;
    await expect(authorized('/user/current')).rejects.toMatchObject({ response: { status: 401 } });
    expect(await stored()).toEqual(loggedOut);
    // One comparison covers the number of calls and the argument: exactly one call, with this
    // message.
    expect(reaction.mock.calls).toEqual([[message]]);
  });

  // Each row stops the check at a different condition: the log-in and registration paths are
  // exempt, the older token does not match the stored one, and 403 and 500 are not 401.
  it.each<[string, Answer, () => Promise<unknown>]>([
    ['a wrong password at log-in', { status: 401, reason: 'Invalid email or password' }, () => client.post('/auth/login', {})],
    ['a refused registration', { status: 401 }, () => client.post('/auth/register', {})],
    ['a 401 for a token no longer stored', { status: 401 }, () => authorized('/user/current', 'older-token')],
    ['a 403', { status: 403, reason: 'This is not allowed' }, () => authorized('/user/current')],
    ['a failure of the service', { status: 500 }, () => authorized('/home_page/patient/')],
  ])('is not what %s means: the session stays', async (_name, reply, request) => {
    answer = reply;
    await expect(request()).rejects.toBeTruthy();
    expect(await stored()).toEqual(loggedIn);
    expect(reaction).not.toHaveBeenCalled();
  });

  // A refused connection gives an error with no response, so there is no status to compare and the
  // stored token stays.
  it('is not assumed without an answer at all', async () => {
    await expect(offline.get('/user/current', { headers: { Authorization: 'Bearer live-token' } })).rejects.toBeTruthy();
    expect(await stored()).toEqual(loggedIn);
    expect(reaction).not.toHaveBeenCalled();
  });
});

describe('logOut', () => {
  it('asks the service to end the session and forgets it on the device', async () => {
    answer = { status: 204 };
    await logOut(client);
    // The token still arrives in the header although the device forgets it first, because logOut
    // reads it before ending the session on the device.
    expect(fixture.requests.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['POST', '/api/auth/logout', 'Bearer live-token'],
    ]);
    expect(await stored()).toEqual(loggedOut);
    expect(reaction).not.toHaveBeenCalled();
  });

  // A null reply selects the client whose port is closed. In the 401 row the log-out path is
  // exempt from the session check, so the reaction stays silent.
  it.each<[string, Answer | null]>([
    ['without a connection', null],
    ['when the service already ended the session', { status: 401, reason: 'Please log in to continue' }],
  ])('forgets the session on the device %s too, and never raises', async (_name, reply) => {
    if (reply) answer = reply;
    await expect(logOut(reply ? client : offline)).resolves.toBeUndefined();
    expect(await stored()).toEqual(loggedOut);
    expect(reaction).not.toHaveBeenCalled();
  });

  // Without a token logOut returns before the request, but only after the device has ended its
  // session, so "isLogIn" still turns false.
  it('sends nothing when no token is stored', async () => {
    await SharedPreferencesData.deleteUserToken();
    await logOut(client);
    expect(fixture.requests).toEqual([]);
    expect((await stored()).isLogIn).toBe(false);
  });
});

describe('several requests ended together', () => {
  // The first 401 marks the token as being forgotten. Others that arrive meanwhile match that
  // mark, and later ones find no stored token, so neither group reaches the reaction.
  it('end the session once', async () => {
    answer = { status: 401, reason: 'Please log in to continue' };
    await SharedPreferencesData.saveUserToken('shared-token');
    const all = ['/user/current', '/home_page/patient/', '/doctor_info/'].map((url) => authorized(url, 'shared-token'));
    // Each request still rejects for its caller, so allSettled is needed to wait for all three
    // before counting the reactions.
    await Promise.allSettled(all);
    expect(reaction.mock.calls).toEqual([['Please log in to continue']]);
    expect(await SharedPreferencesData.getUserToken()).toBeNull();
  });
});
