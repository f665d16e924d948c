#!/usr/bin/env node
// apt-get for the scripts that install what the tests need on a fresh Debian machine (as root):
// a busy package manager is waited for, not a failure. `node scripts/apt-get.mjs install -y postgresql`.
import { spawnSync } from 'node:child_process';

// apt-get's answers when another apt or dpkg (an unattended upgrade, a second run) holds its lock.
const BUSY = /Could not get lock|Unable to acquire the dpkg frontend lock|Unable to lock (?:the )?(?:administration )?directory/i;

/**
 * Runs apt-get, waiting while another package manager holds the lock (up to `patienceMs`) rather
 * than failing at once; any other failure throws.
 */
export function aptGet(
  args,
  { run = spawnSync, sleep = sleepSync, say = console.log, patienceMs = 15 * 60_000, pauseMs = 5_000 } = {},
) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const started = Date.now();
  let told = false;
  for (;;) {
    // apt waits this long itself for dpkg's lock; the loop also covers the lists' lock of "update".
    const result = run('apt-get', ['-o', 'DPkg::Lock::Timeout=60', ...args], {
      stdio: ['ignore', 'inherit', 'pipe'],
      encoding: 'utf8',
      env,
    });
    if (result.error) throw result.error;
    const busy = BUSY.test(result.stderr ?? '');
    if (result.status === 0 || !busy || Date.now() - started > patienceMs) {
      process.stderr.write(result.stderr ?? '');
      if (result.status === 0) return;
      throw new Error(`apt-get ${args.join(' ')} failed${busy ? ': the package manager stayed busy' : ''}.`);
    }
    if (!told) say('Another apt or dpkg is running: waiting for it to finish…');
    told = true;
    sleep(pauseMs);
  }
}

function sleepSync(ms) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    aptGet(process.argv.slice(2));
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
