/*
 * Drives aptGet with a scripted apt-get and a simulated clock, so waiting for a package manager
 * lock is tested without real processes or real pauses. Each list of process results goes through
 * attempt, which boils a run down to its error message, the number of apt-get calls and the number
 * of notices. The last case skips that helper and looks at the command line itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { aptGet } from '../../scripts/apt-get.mjs';

const LOCKED = 'E: Could not get lock /var/lib/dpkg/lock-frontend. It is held by process 4242 (unattended-upgr)';
const LISTS_LOCKED = 'E: Unable to lock directory /var/lib/apt/lists/';
const ok = { status: 0, stderr: '' };
const failed = (stderr) => ({ status: 100, stderr });

/** aptGet against apt-get answering `answers` in turn, with a clock that moves a minute per pause. */
function attempt(answers, patienceMs = 10 * 60_000) {
  // Once the scripted answers run out the fake succeeds, so surplus retries end the loop and show
  // up as a wrong call count.
  const run = vi.fn(() => answers.shift() ?? ok);
  const say = vi.fn();
  let now = 0;
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  // Advancing the faked Date.now is what lets patience run out. With one-minute pauses, calls fall
  // at 0, 1, 2, 3 and 4 minutes, and the fifth is the first past a three-minute limit.
  const sleep = (ms) => (now += Math.max(ms, 60_000));
  vi.spyOn(process.stderr, 'write').mockImplementation(() => true);
  try {
    aptGet(['install', '-y', 'chromium'], { run, say, sleep, patienceMs });
    return { error: undefined, calls: run.mock.calls.length, said: say.mock.calls.length };
  } catch (error) {
    return { error: error.message, calls: run.mock.calls.length, said: say.mock.calls.length };
  } finally {
    vi.restoreAllMocks();
  }
}

describe('apt-get while another package manager runs', () => {
  it.each([
    ['free at once', [ok], { error: undefined, calls: 1, said: 0 }],
    ['busy, then free', [failed(LOCKED), failed(LISTS_LOCKED), ok], { error: undefined, calls: 3, said: 1 }],
    [
      'failing for another reason',
      [failed('E: Unable to locate package chromium')],
      { error: 'apt-get install -y chromium failed.', calls: 1, said: 0 },
    ],
  ])('%s', (_name, answers, expected) => {
    expect(attempt(answers)).toEqual(expected);
  });

  it('gives up once it has waited longer than its patience', () => {
    const result = attempt(
      Array.from({ length: 20 }, () => failed(LOCKED)),
      3 * 60_000,
    );
    expect(result.error).toBe('apt-get install -y chromium failed: the package manager stayed busy.');
    expect(result.calls).toBe(5);
  });

  it('passes the arguments after a lock timeout of its own', () => {
    const run = vi.fn(() => ok);
    aptGet(['update', '-qq'], { run });
    expect(run.mock.calls[0].slice(0, 2)).toEqual(['apt-get', ['-o', 'DPkg::Lock::Timeout=60', 'update', '-qq']]);
  });
});
