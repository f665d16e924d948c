#!/usr/bin/env node
// The app's benchmarks: every bench/<name>.ts in turn (or only the names given:
// `npm run bench -w app -- whiteboard`). Each prints its own figures and fails on a missed goal.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from '../../scripts/ensure-chromium.mjs';

const benchDir = dirname(fileURLToPath(import.meta.url));
const all = readdirSync(benchDir)
  .filter((file) => file.endsWith('.ts') && !file.startsWith('_'))
  .map((file) => file.slice(0, -3))
  .sort();
const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !all.includes(name));
if (unknown.length) {
  console.error(`No such benchmark: ${unknown.join(', ')} (there are: ${all.join(', ')})`);
  process.exit(2);
}
let chromium;
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const env = { ...process.env, CHROMIUM_PATH: chromium };
let failed = false;
for (const name of wanted.length ? wanted : all) {
  console.log(`\n== ${name} ==`);
  const { status } = spawnSync('npx', ['tsx', join(benchDir, `${name}.ts`)], {
    stdio: 'inherit',
    cwd: join(benchDir, '..'),
    env,
  });
  if (status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
