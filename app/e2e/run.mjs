#!/usr/bin/env node
// Browser tests: make sure Chromium is there, build the app as it ships, then run the *.e2e.ts files.
import { execFileSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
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
const env = { ...process.env, CHROMIUM_PATH: chromium };
const run = (args) => execFileSync('npx', args, { cwd: appDir, stdio: 'inherit', env });
try {
  run(['vite', 'build', '--logLevel', 'warn']);
  run(['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)]);
} catch {
  process.exit(1);
}
