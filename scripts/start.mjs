#!/usr/bin/env node
// `npm start`: builds the app and the service, then starts the service, one line per stage with
// how long it takes, so a first run is not a silent wait. Vite's list of every file is left out:
// the size summary names the totals and the largest chunks (QUORVEL_SIZE_TABLE=1 lists them all).
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { measure, report } from '../app/scripts/check-size.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const stages = 3;
let stage = 0;

function step(what, took, run) {
  stage += 1;
  console.log(`[${stage}/${stages}] ${what} (${took})…`);
  const started = Date.now();
  run();
  console.log(`      done in ${Math.round((Date.now() - started) / 1000)} s`);
}

function run(cwd, args) {
  const { status, error } = spawnSync(npx, args, { cwd: join(root, cwd), stdio: 'inherit' });
  if (error) throw error;
  if (status !== 0) process.exit(status ?? 1);
}

step('Building the app with Vite', 'usually under a minute', () => {
  run('app', ['vite', 'build', '--logLevel', 'warn']);
  const { text, failures } = report(measure(join(root, 'app', 'dist')), { full: process.env.QUORVEL_SIZE_TABLE === '1' });
  console.log(text.replace(/^/gm, '      '));
  for (const failure of failures) console.warn(`      size budget missed: ${failure}`);
});
step('Compiling the service', 'about 10 seconds', () => run('service', ['tsc', '-p', 'tsconfig.build.json']));

stage += 1;
console.log(`[${stage}/${stages}] Starting the service: migrating and seeding the database (a few seconds)…`);
// server.js prints the address to open once it listens.
const server = spawn(process.execPath, ['dist/server.js'], { cwd: join(root, 'service'), stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
