#!/usr/bin/env node
// Browser tests: make sure Chromium is there, build the app as it ships into a folder of this run's
// own (so runs side by side never serve each other's half-written build), check its size budget,
// then run the *.e2e.ts files. Arguments are passed to Vitest (a file filter, -t "name").
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from '../../scripts/ensure-chromium.mjs';

const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
let chromium;
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const dist = mkdtempSync(join(tmpdir(), 'quorvel-e2e-dist-'));
const env = { ...process.env, CHROMIUM_PATH: chromium, QUORVEL_APP_DIST: dist };
const run = (command, args) => execFileSync(command, args, { cwd: appDir, stdio: 'inherit', env });
let failed = false;
try {
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir', '--bypass-lock']);
  run('node', ['scripts/check-size.mjs', dist]);
  run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]);
} catch {
  failed = true;
} finally {
  rmSync(dist, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
