/*
 * Runs the Redocly command-line linter over the API document as the test service serves it and
 * fails on any problem of severity error; warnings pass. The document goes to a temporary file,
 * the linter runs on it as a child process, and its JSON report is read from standard output.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService } from './helpers.js';
import type { TestService } from './helpers.js';

const require = createRequire(import.meta.url);
const cli = path.join(path.dirname(require.resolve('@redocly/cli/package.json')), 'bin', 'cli.js');
const config = path.resolve(import.meta.dirname, '../redocly.yaml');

let svc: TestService;
beforeAll(async () => {
  svc = await startTestService();
});
afterAll(async () => svc.close());

describe('the served API document', () => {
  it('passes the linter without an error', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-openapi-'));
    try {
      const file = path.join(dir, 'openapi.json');
      fs.writeFileSync(file, (await svc.call('GET', '/api/openapi.json')).body);
      // `execFile` rejects when the linter exits with a non-zero code, but the error still carries
      // `stdout`. The catch hands it on, so the report is parsed either way and the assertion can
      // list the problems.
      const run = await promisify(execFile)(process.execPath, [cli, 'lint', file, '--config', config, '--format', 'json'], {
        maxBuffer: 16 * 1024 * 1024,
        env: { ...process.env, REDOCLY_TELEMETRY: 'off', REDOCLY_SUPPRESS_UPDATE_NOTICE: 'true' },
      }).catch((error: { stdout: string }) => error);
      const { problems } = JSON.parse(run.stdout) as {
        problems: { ruleId: string; severity: string; message: string; location: { pointer: string }[] }[];
      };
      const errors = problems
        .filter((p) => p.severity === 'error')
        .map((p) => `${p.ruleId} at ${p.location[0]?.pointer}: ${p.message}`);
      expect(errors).toEqual([]);
    } finally {
      // Runs after a failed assertion too, so no temporary directory is left behind.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
