// npm run -w service chaos
// Starts the service as `npm start` does, puts it under a write load (profile updates and
// bookings from many parents at once), kills it with SIGKILL at a random moment, and checks that
// every write it acknowledged is in the database and the database is intact; then starts it again
// on the same database, several times. CHAOS_ROUNDS (default 6), CHAOS_WRITERS (24) and
// CHAOS_DATABASE_URL (default: a fresh SQLite file; with a postgres://… URL the run works in a
// schema of its own there, dropped at the end) change the run.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import crypto from 'node:crypto';
import pg from 'pg';
import { connect, isPostgresUrl } from '../src/db/connect.js';

const rounds = Number(process.env.CHAOS_ROUNDS ?? 6);
const writers = Number(process.env.CHAOS_WRITERS ?? 24);
const serviceDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-chaos-'));
const given = process.env.CHAOS_DATABASE_URL;
const pgSchema = given && isPostgresUrl(given) ? `chaos_${crypto.randomBytes(4).toString('hex')}` : undefined;
const databaseUrl = given || path.join(dir, 'chaos.sqlite');

async function onPostgres(text: string): Promise<void> {
  const client = new pg.Client({ connectionString: given });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

const freePort = () =>
  new Promise<number>((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });

async function startService(): Promise<{ child: ChildProcess; url: string }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(serviceDir, 'src/server.ts')], {
    cwd: serviceDir,
    env: {
      ...process.env,
      PORT: String(port),
      DATABASE_URL: databaseUrl,
      DATABASE_SCHEMA: pgSchema ?? '',
      MEDIA_DIR: path.join(dir, 'media'),
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${url}/api/health`)).ok) return { child, url };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the service did not start');
}

async function call(url: string, method: string, route: string, token?: string, body?: unknown) {
  const res = await fetch(url + route, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

interface Writer {
  email: string;
  token: string;
  /** The highest description number the service acknowledged. */
  ackedNote: number;
  sentNote: number;
  /** Bookings the service acknowledged, by appointment id. */
  bookings: number[];
  slots: { doctor_id: number; work_schedule_id: number }[];
}

async function prepare(url: string): Promise<Writer[]> {
  const list: Writer[] = [];
  for (let i = 0; i < writers; i++) {
    const email = `chaos${i}@example.com`;
    const res = await call(url, 'POST', '/api/auth/register', undefined, {
      email,
      password: 'chaos-monkey',
      first_name: 'Chaos',
      last_name: `Writer ${i}`,
      role_id: 5,
    });
    if (res.status !== 201) throw new Error(`register: ${res.status} ${JSON.stringify(res.body)}`);
    list.push({ email, token: String(res.body.access_token), ackedNote: 0, sentNote: 0, bookings: [], slots: [] });
  }
  const doctors = (await call(url, 'GET', '/api/doctor_info/', list[0].token)).body.data as { id: number; user_id: number }[];
  for (const d of doctors) {
    const days = (await call(url, 'GET', `/api/work_schedule/parent_id/${d.user_id}`, list[0].token)).body.data as Record<
      string,
      string
    >[];
    // Every parent may book each doctor's day once: each writer gets every slot, in its own order.
    for (const day of days)
      for (const w of list) w.slots.push({ doctor_id: d.id, work_schedule_id: Number(day['merged work_schedules IDs']) });
  }
  for (const w of list) w.slots.sort(() => Math.random() - 0.5);
  return list;
}

/** Writes until the service stops answering; counts what it acknowledged. */
async function load(url: string, w: Writer, stop: { done: boolean }): Promise<number> {
  let acked = 0;
  for (let n = 0; !stop.done; n++) {
    try {
      if (n % 2 === 0) {
        const note = ++w.sentNote;
        const res = await call(url, 'PUT', '/api/user/update', w.token, { description: `note ${note}` });
        if (res.status === 200) {
          w.ackedNote = Math.max(w.ackedNote, note);
          acked++;
        }
      } else {
        const slot = w.slots.pop();
        if (!slot) continue;
        const res = await call(url, 'POST', '/api/appointment/', w.token, { ...slot, description: 'Chaos check-up' });
        if (res.status === 201) {
          w.bookings.push((res.body.data as { id: number }).id);
          acked++;
        }
      }
    } catch {
      return acked;
    }
  }
  return acked;
}

async function verify(list: Writer[]): Promise<{ lost: number; integrity: string }> {
  const conn = await connect(databaseUrl, { pgSchema });
  try {
    let lost = 0;
    const integrity = conn.sqlite ? String(conn.sqlite.pragma('integrity_check', { simple: true })) : 'ok (PostgreSQL)';
    for (const w of list) {
      const user = await conn.db
        .selectFrom('users')
        .select(['id', 'description'])
        .where('email', '=', w.email)
        .executeTakeFirst();
      const stored = Number(/^note (\d+)$/.exec(user?.description ?? '')?.[1] ?? 0);
      // The row may hold a later write that was sent but whose answer was lost with the process.
      if (!user || stored < w.ackedNote || stored > w.sentNote) lost++;
      if (w.bookings.length > 0) {
        const rows = await conn.db
          .selectFrom('appointments')
          .select('id')
          .where('parent_id', '=', user?.id ?? -1)
          .where('id', 'in', w.bookings)
          .execute();
        lost += w.bookings.length - rows.length;
      }
    }
    return { lost, integrity };
  } finally {
    await conn.close();
  }
}

const results: { round: number; ms: number; acked: number; lost: number; integrity: string }[] = [];
let list: Writer[] | undefined;
try {
  for (let round = 1; round <= rounds; round++) {
    const { child, url } = await startService();
    list ??= await prepare(url);
    const stop = { done: false };
    const runs = list.map((w) => load(url, w, stop));
    const ms = 500 + Math.floor(Math.random() * 2500);
    await new Promise((r) => setTimeout(r, ms));
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGKILL');
    await exited;
    stop.done = true;
    const acked = (await Promise.all(runs)).reduce((a, b) => a + b, 0);
    const { lost, integrity } = await verify(list);
    results.push({ round, ms, acked, lost, integrity });
    console.log(`round ${round}: killed after ${ms} ms, ${acked} writes acknowledged, ${lost} lost, integrity ${integrity}`);
  }
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
  if (pgSchema) await onPostgres(`DROP SCHEMA IF EXISTS ${pgSchema} CASCADE`);
}

const total = results.reduce((a, r) => a + r.acked, 0);
// Every check re-reads all earlier rounds' writes too.
const lost = Math.max(0, ...results.map((r) => r.lost));
const bookings = list?.reduce((a, w) => a + w.bookings.length, 0) ?? 0;
console.log(
  `\n${results.length} SIGKILL rounds, ${writers} writers: ${total} acknowledged writes (${bookings} bookings), ${lost} lost`,
);
process.exit(lost === 0 && results.every((r) => r.integrity.startsWith('ok')) ? 0 : 1);
