// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closedPortUrl, startFixtureServer, type Answer } from '@/test/httpFixture';
import { connectivity, DEVICE_COPY_HEADER } from './connectivity';
import { DioProvider } from './DioProvider';

/**
 * The fixture server reads this variable on every request, so a row assigns its answer here before
 * calling.
 */
let reply: Answer = { status: 200, body: '{}' };
let server: Awaited<ReturnType<typeof startFixtureServer>>;
beforeAll(async () => {
  server = await startFixtureServer(() => reply);
});
afterAll(() => server.close());

describe('connectivity, as the HTTP client learns it', () => {
  it.each<[string, Answer | 'unreachable', boolean]>([
    ["the worker's copy of an answer", { status: 200, body: '{}', headers: { [DEVICE_COPY_HEADER]: 'offline' } }, true],
    ["the service's own answer", { status: 200, body: '{}' }, false],
    ['a refusal: the service was reached', { status: 500, body: '{}' }, false],
    ['no answer at all', 'unreachable', true],
  ])('%s', async (_, answer, offline) => {
    // Starting from the opposite of the expected value means a row passes only when the response
    // interceptor really sets the flag.
    connectivity.set(!offline);
    const base = answer === 'unreachable' ? await closedPortUrl() : server.url;
    if (answer !== 'unreachable') reply = answer;
    const client = await DioProvider.dioProvider(`${base}/api`);
    // The 500 and the closed port both reject. Only the flag matters here, so the rejection is
    // dropped and the assertion still runs.
    await client.get('/home_page/patient/').catch(() => undefined);
    expect(connectivity.isOffline).toBe(offline);
  });
});
