/*
 * Checks that prefetchWhenIdle holds downloads back while a tracked request is unanswered, runs
 * them one at a time, and starts none once stopped. The tests release HTTP answers and downloads
 * by hand, pausing between steps so the log shows what has started by then.
 */
import axios from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { trackInFlight } from '@/core/network/inFlight';
import { prefetchWhenIdle } from './prefetch';

/** An HTTP client whose answers come only when the test says so. */
function slowClient() {
  const answers: (() => void)[] = [];
  const client = axios.create({
    adapter: (config) =>
      new Promise((resolve) => answers.push(() => resolve({ data: {}, status: 200, statusText: 'OK', headers: {}, config }))),
  });
  trackInFlight(client);
  // splice(0) empties the list as it answers, so a later call reaches only requests made since.
  return { client, answerAll: () => answers.splice(0).forEach((answer) => answer()) };
}

/** A screen whose download the test finishes by hand. */
function screen(log: string[], name: string) {
  // Does nothing until preload runs and swaps in a function that logs and resolves its promise.
  let finish = () => {};
  return {
    preload: vi.fn(() => {
      log.push(`start ${name}`);
      return new Promise<void>((resolve) => (finish = () => (log.push(`done ${name}`), resolve())));
    }),
    finish: () => finish(),
  };
}

/**
 * Outlasts both the zero-delay idle stub and the 200 ms timer whenIdle falls back to.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 250));

describe('prefetchWhenIdle', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('waits for the answers on the way, then downloads one screen after another', async () => {
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => setTimeout(cb, 0));
    const log: string[] = [];
    const { client, answerAll } = slowClient();
    const request = client.get('/home');
    const [a, b] = [screen(log, 'a'), screen(log, 'b')];
    prefetchWhenIdle([a, b]);
    await flush();
    expect(log).toEqual([]);
    answerAll();
    await request;
    await flush();
    expect(log).toEqual(['start a']);
    // A request made meanwhile holds the next download back until it is answered.
    const second = client.get('/doctors');
    a.finish();
    await flush();
    expect(log).toEqual(['start a', 'done a']);
    answerAll();
    await second;
    await flush();
    expect(log).toEqual(['start a', 'done a', 'start b']);
    b.finish();
  });

  it('starts nothing more once stopped', async () => {
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => setTimeout(cb, 0));
    const log: string[] = [];
    const a = screen(log, 'a');
    const stop = prefetchWhenIdle([a]);
    // The loop is still at its first await here, so it meets the stopped check before reaching
    // preload.
    stop();
    await flush();
    expect(a.preload).not.toHaveBeenCalled();
  });
});
