/*
 * Checks what the service leaves on disk when it runs on SQLite: how commits are synced, and who
 * may read the files and directories it creates. The tests share one temporary directory and a
 * deliberately loose umask, so tight permissions can only come from the service itself. The suite
 * is skipped when the tests run on PostgreSQL.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connect } from '../src/db/connect.js';
import { startServer } from '../src/start.js';
import { usingPostgres } from './helpers.js';

/**
 * Drops the file-type bits that stat reports as well: 0o100600 becomes 0o600.
 */
const mode = (file: string) => fs.statSync(file).mode & 0o777;

describe.skipIf(usingPostgres)('SQLite on disk', () => {
  let dir: string;
  // The umask applies to the whole process, so the previous one is kept here and put back at the
  // end.
  let umask: number;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-disk-'));
    // A common, loose umask: files would be readable by every user of the machine.
    umask = process.umask(0o022);
  });
  afterAll(() => {
    process.umask(umask);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('syncs every commit (synchronous FULL in WAL mode)', async () => {
    // The "sync" directory does not exist yet, so connect has to create it.
    const conn = await connect(path.join(dir, 'sync', 'q.sqlite'));
    try {
      expect(conn.sqlite!.pragma('journal_mode', { simple: true })).toBe('wal');
      // SQLite reports this level as a number, and 2 stands for FULL.
      expect(conn.sqlite!.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      await conn.close();
    }
  });

  it('creates the database, its journal and the photos readable by the service’s user only', async () => {
    const databaseUrl = path.join(dir, 'data', 'quorvel.sqlite');
    const mediaDir = path.join(dir, 'data', 'media');
    const server = await startServer({ databaseUrl, mediaDir });
    try {
      const register = await fetch(`${server.url}/api/auth/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          email: 'disk@example.com',
          password: 'private files',
          first_name: 'D',
          last_name: 'K',
          role_id: 5,
        }),
      });
      const { access_token: token } = (await register.json()) as { access_token: string };
      const form = new FormData();
      const png = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#000' } })
        .png()
        .toBuffer();
      form.append('photo_file', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'p.png');
      const upload = await fetch(`${server.url}/api/user/upload-photo`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body: form,
      });
      expect(upload.status).toBe(200);
      const photo = path.join(mediaDir, 'uploads', path.basename(((await upload.json()) as { data: { url: string } }).data.url));

      // The -wal and -shm files normally vanish when the last connection closes, so the modes are
      // read while the server is running.
      const files = [databaseUrl, `${databaseUrl}-wal`, `${databaseUrl}-shm`, photo];
      // Pairing each mode with its file name lets a failed comparison show which file is wrong.
      expect(files.map((f) => [path.basename(f), mode(f)])).toEqual(files.map((f) => [path.basename(f), 0o600]));
      const dirs = [path.dirname(databaseUrl), mediaDir, path.join(mediaDir, 'uploads')];
      // Keeps the group and other bits only: 0o700 gives 0, while 0o755 would give 0o055.
      expect(dirs.map((d) => mode(d) & 0o077)).toEqual([0, 0, 0]);
    } finally {
      await server.close();
    }
  });

  it('tightens a database file made before, under a loose umask', async () => {
    const file = path.join(dir, 'old.sqlite');
    // An empty file counts as a new, empty SQLite database, so connect can open it.
    fs.writeFileSync(file, '', { mode: 0o644 });
    const conn = await connect(file);
    await conn.close();
    expect(mode(file)).toBe(0o600);
  });
});
