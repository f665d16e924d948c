// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiException } from './ApiException';
import { AnswerCache } from './answerCache';

const HOME = '/home_page/patient/';

/**
 * Lets a test settle a load at a chosen moment. The promise executor runs at once, so resolve is
 * set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/** A cache on a hand-moved clock, and a load that counts its calls and answers what it is told. */
function setUp(freshForMs = 30_000) {
  let time = 0;
  const cache = new AnswerCache(freshForMs, () => time);
  const calls: string[] = [];
  // The key is recorded before this runs, so the first load answers "answer 1" and the second
  // "answer 2".
  let next: () => Promise<string> = async () => `answer ${calls.length}`;
  const load = (key: string) => () => {
    calls.push(key);
    return next();
  };
  return {
    cache,
    calls,
    read: (key = HOME, refresh = false) => cache.read(key, load(key), { refresh }),
    wait: (ms: number) => (time += ms),
    answer: (fn: () => Promise<string>) => (next = fn),
  };
}

describe('AnswerCache', () => {
  // Each row gives a step to run between two reads and the total of loads expected, the first
  // included. The window is exclusive at its end: an age of 29,999 ms is below 30,000 and is
  // served from the cache, while 30,000 loads again.
  it.each<[string, (t: ReturnType<typeof setUp>) => void, number]>([
    ['within the window: the kept answer, no request', (t) => t.wait(29_999), 1],
    ['past the window: asks again', (t) => t.wait(30_000), 2],
    ['invalidated by its own key', (t) => t.cache.invalidate(HOME), 2],
    ['invalidated by a prefix of its key', (t) => t.cache.invalidate('/home_page/'), 2],
    ['another key invalidated: untouched', (t) => t.cache.invalidate('/center/'), 1],
    ['everything forgotten', (t) => t.cache.clear(), 2],
  ])('%s', async (_, between, requests) => {
    const t = setUp();
    expect(await t.read()).toBe('answer 1');
    between(t);
    await t.read();
    expect(t.calls).toHaveLength(requests);
  });

  it('a refresh asks even when the answer is current', async () => {
    const t = setUp();
    await t.read();
    expect(await t.read(HOME, true)).toBe('answer 2');
    expect(await t.read()).toBe('answer 2');
  });

  it('askers meanwhile share one request', async () => {
    const t = setUp();
    const gate = deferred<string>();
    t.answer(() => gate.promise);
    // All three reads start before the gate opens. The first registers its load and the others
    // join it, even the refresh, which skips a kept answer but not a running load.
    const all = Promise.all([t.read(), t.read(), t.read(HOME, true)]);
    gate.resolve('bundle');
    expect(await all).toEqual(['bundle', 'bundle', 'bundle']);
    expect(t.calls).toHaveLength(1);
  });

  it('a read running when a write invalidates is neither joined nor kept', async () => {
    const t = setUp();
    const before = deferred<string>();
    t.answer(() => before.promise);
    const early = t.read();
    // Drops the running load from the cache's map without cancelling it, so the next read finds
    // nothing to join and starts its own.
    t.cache.invalidate(HOME);
    t.answer(async () => 'after the write');
    expect(await t.read()).toBe('after the write');
    // The old load finishes last, but it is no longer the one registered for its key, so its value
    // goes to its asker and is not stored.
    before.resolve('before the write');
    // Its own asker gets what it asked for; the cache keeps the newer answer.
    expect(await early).toBe('before the write');
    expect(await t.read()).toBe('after the write');
    expect(t.calls).toHaveLength(2);
  });

  it('an answer put by a write wins over a read that was running', async () => {
    const t = setUp();
    const read = deferred<string>();
    t.answer(() => read.promise);
    const running = t.read('/user/current');
    // Stores the new value and unregisters the running load, so the late 'older' cannot overwrite
    // it.
    t.cache.put('/user/current', 'updated');
    read.resolve('older');
    await running;
    expect(await t.read('/user/current')).toBe('updated');
  });

  // Status 0 alone decides the fallback, so the first two rows take the same path. A null in the
  // last column means the error itself must come out.
  it.each<[string, unknown, string | null]>([
    ['no connection: the kept answer, however old', new ApiException('connectionError', 0), 'answer 1'],
    ['an unreadable body: the kept answer', new ApiException('Unknow message', 0), 'answer 1'],
    ['a refusal of the service is passed on', new ApiException('Boom', 500), null],
  ])('a failed load, %s', async (_, error, expected) => {
    const t = setUp();
    await t.read();
    // An hour is far past the 30-second window, so the read has to try the load before it may use
    // the kept answer.
    t.wait(3_600_000);
    t.answer(() => Promise.reject(error));
    // Turns a rejection into a plain value, so that both outcomes can be compared below.
    const outcome = await t.read().catch((e: unknown) => e);
    if (expected === null) expect(outcome).toBe(error);
    else expect(outcome).toBe(expected);
  });

  it('no connection and nothing kept: the failure, and the next read asks again', async () => {
    const t = setUp();
    const offline = new ApiException('connectionError', 0);
    t.answer(() => Promise.reject(offline));
    // A failed load is also removed from the map once it settles; otherwise the next read would
    // join the same rejected promise.
    await expect(t.read()).rejects.toBe(offline);
    t.answer(async () => 'back');
    expect(await t.read()).toBe('back');
  });

  it('an invalidated answer stays as the copy for a visit without a connection', async () => {
    const t = setUp();
    await t.read();
    // Only marks the entry as no longer current and leaves its value, so the read below tries the
    // load, fails with status 0 and returns the copy.
    t.cache.invalidate('');
    t.answer(() => Promise.reject(new ApiException('connectionError', 0)));
    expect(await t.read()).toBe('answer 1');
  });
});
