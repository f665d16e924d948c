/*
 * Runs the admin backup and restore commands as separate processes against a server on a temporary
 * SQLite file. The tests depend on their order: the first leaves the copy that the second
 * restores, and the second stops the shared server and starts it again on the restored file.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../src/start.js';
import type { RunningServer } from '../src/start.js';

const serviceDir = path.resolve(import.meta.dirname, '..');
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-backup-'));
const databaseUrl = path.join(dir, 'live.sqlite');

/** The admin command as an operator runs it, in a process of its own. */
const admin = (...args: string[]) =>
  promisify(execFile)(process.execPath, ['--import', 'tsx', path.join(serviceDir, 'src/admin.ts'), ...args], {
    cwd: serviceDir,
    env: { ...process.env, DATABASE_URL: databaseUrl },
  }).then(
    ({ stdout, stderr }) => ({ code: 0, stdout, stderr }),
    (error: { code: number; stdout: string; stderr: string }) => error,
  );

/**
 * Opens the file read-only so that checking cannot alter it, and closes it even if the query
 * throws.
 */
const rowsOf = (file: string, sql: string) => {
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare(sql).all() as Record<string, unknown>[];
  } finally {
    db.close();
  }
};

let server: RunningServer;
let token: string;
beforeAll(async () => {
  server = await startServer({ databaseUrl, mediaDir: path.join(dir, 'media') });
  const res = await fetch(`${server.url}/api/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'backup@example.com', password: 'backup-pass', first_name: 'B', last_name: 'U', role_id: 5 }),
  });
  token = ((await res.json()) as { access_token: string }).access_token;
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('backup and restore of a SQLite database', () => {
  it('copies a live database under writes: intact, with every write acknowledged before it began', async () => {
    const acknowledged: { id: number; at: number }[] = [];
    // Writers look at this flag between requests, so each finishes the one in flight before it
    // stops.
    let writing = true;
    const writer = async (w: number) => {
      for (let i = 0; writing; i++) {
        // The question cycles through 1 to 23 and each writer starts at a different one. Writer 3
        // on round 22 gets 1 + 25 % 23 = 3, and then answer 7.
        const question = 1 + ((w + i) % 23);
        const res = await fetch(`${server.url}/api/intelligence_response/`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify({ answers: [{ question_id: question, answer_id: question * 3 - 2 }] }),
        });
        const body = (await res.json()) as { data: { id: number }[] };
        // The time is taken after the reply has been read, so it is never earlier than the
        // acknowledgement.
        if (res.status === 200) acknowledged.push({ id: body.data[0].id, at: performance.now() });
      }
    };
    const writers = Array.from({ length: 8 }, (_, w) => writer(w));
    while (acknowledged.length < 30) await new Promise((resolve) => setTimeout(resolve, 20));
    const copy = path.join(dir, 'copy.sqlite');
    // Read before the process is launched, so a write stamped earlier was surely acknowledged
    // before copying began.
    const started = performance.now();
    const run = await admin('backup', copy);
    writing = false;
    await Promise.all(writers);
    expect(run.code, run.stderr).toBe(0);

    expect(rowsOf(copy, 'PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
    const inCopy = new Set(rowsOf(copy, 'SELECT id FROM intelligence_responses').map((r) => r.id));
    const before = acknowledged.filter((a) => a.at < started);
    // Guards the next check, which would pass trivially on an empty list.
    expect(before.length).toBeGreaterThan(20);
    // Later writes may or may not be in the copy, so only the earlier ones are required.
    expect(before.filter((a) => !inCopy.has(a.id))).toEqual([]);
    // The service kept writing meanwhile.
    expect(acknowledged.length).toBeGreaterThan(before.length);
  }, 60_000);

  it('restore refuses while the service runs, and brings the copy back once it has stopped', async () => {
    const copy = path.join(dir, 'copy.sqlite');
    const refused = await admin('restore', copy);
    expect(refused.code).toBe(1);
    expect(refused.stderr).toMatch(/is running on .*: stop it first/);
    // Counted in the copy, not the live file, which went on gaining rows after the backup.
    const expected = rowsOf(copy, 'SELECT count(*) AS n FROM intelligence_responses');

    await server.close();
    const restored = await admin('restore', copy);
    expect(restored.code, restored.stderr).toBe(0);
    expect(rowsOf(databaseUrl, 'SELECT count(*) AS n FROM intelligence_responses')).toEqual(expected);
    // The mask drops the file type bits, leaving the permissions: read and write for the owner
    // only.
    expect(fs.statSync(databaseUrl).mode & 0o777).toBe(0o600);
    // Back in service on the restored database.
    server = await startServer({ databaseUrl, mediaDir: path.join(dir, 'media') });
    // The account was registered before the backup, so its old token must still be accepted on the
    // restored data.
    const res = await fetch(`${server.url}/api/user/current`, { headers: { authorization: `Bearer ${token}` } });
    expect(res.status).toBe(200);
  }, 60_000);
});
