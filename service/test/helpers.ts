import { execFile } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import pg from 'pg';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp } from '../src/app.js';
import type { AppConfig } from '../src/config.js';
import { connect } from '../src/db/connect.js';
import type { Connection } from '../src/db/connect.js';
import type { Database } from '../src/db/schema.js';
import { migrate } from '../src/db/migrate.js';
import { seed } from '../src/db/seed.js';

export const usingPostgres = Boolean(process.env.TEST_DATABASE_URL);

/**
 * The tables a request writes to while it is answered: a refused request must leave each count as it was.
 * (password_resets is written after the answer, by the mail of a recovery code.)
 */
export const WRITTEN_TABLES = [
  'users',
  'sessions',
  'uploads',
  'appointments',
  'recent_visits',
  'autism_user_answers',
  'autism_results',
  'intelligence_responses',
  'intelligence_results',
  'intelligence_runs',
  'favorites',
  'conversations',
  'messages',
] as const satisfies readonly (keyof Database)[];

export interface TestService {
  app: FastifyInstance;
  conn: Connection;
  mediaDir: string;
  /** Where mail goes when no SMTP server is given. */
  outboxDir: string;
  /** Registers a fresh parent and returns its token. */
  register(overrides?: Record<string, unknown>): Promise<string>;
  /** A request as the app sends it; `language` fills Accept-Language. */
  call(
    method: InjectOptions['method'],
    url: string,
    token?: string,
    body?: unknown,
    language?: string,
  ): Promise<LightMyRequestResponse>;
  rowCount(table: keyof Database): Promise<number>;
  /** The row count of each table, by name (all the written tables unless named). */
  rowCounts(tables?: readonly (keyof Database)[]): Promise<Record<string, number>>;
  close(): Promise<void>;
}

let counter = 0;

/**
 * An empty database of the test's own, in a folder of its own (a PostgreSQL schema of its own when
 * TEST_DATABASE_URL is set); `drop` removes both.
 */
export async function scratchDatabase(prefix: string) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  const url = process.env.TEST_DATABASE_URL;
  const schema = url ? `t_${process.pid}_${crypto.randomBytes(4).toString('hex')}` : undefined;
  const conn = url ? await connect(url, { pgSchema: schema }) : await connect(path.join(dir, 'test.sqlite'));
  const drop = async () => {
    if (url && schema) {
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      await client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
      await client.end();
    }
    fs.rmSync(dir, { recursive: true, force: true });
  };
  return { dir, conn, drop };
}

/** A database migrated up to `migration` (an older schema), handed to `use`, then dropped. */
export async function withDatabaseAt(migration: string, use: (conn: Connection) => Promise<void>): Promise<void> {
  const { conn, drop } = await scratchDatabase('quorvel-migration-');
  try {
    await migrate(conn, migration);
    await use(conn);
  } finally {
    await conn.db.destroy();
    await drop();
  }
}

/**
 * A fresh database per call: a temporary SQLite file, or with TEST_DATABASE_URL a schema of
 * its own in that PostgreSQL database (dropped on close).
 */
export async function startTestService(extra: Partial<AppConfig> = {}): Promise<TestService> {
  const { dir, conn, drop } = await scratchDatabase('quorvel-test-');
  await migrate(conn);
  await seed(conn.db);
  const mediaDir = path.join(dir, 'media');
  const app = await buildApp({
    connection: conn,
    mediaDir,
    appDist: path.join(dir, 'no-app'),
    authRateLimit: { max: 10_000, timeWindowMs: 60_000 },
    mail: { from: 'Quorvel <no-reply@quorvel.localhost>', outboxDir: path.join(dir, 'outbox') },
    ...extra,
  });

  const call: TestService['call'] = (method, url, token, body, language) =>
    app.inject({
      method,
      url,
      headers: {
        'content-type': 'application/json',
        ...(token !== undefined ? { authorization: `Bearer ${token}` } : {}),
        ...(language ? { 'accept-language': language } : {}),
      },
      ...(body !== undefined ? { payload: typeof body === 'string' ? body : JSON.stringify(body) } : {}),
    });

  const rowCount = async (table: keyof Database) =>
    Number(
      (
        await conn.db
          .selectFrom(table)
          .select((eb) => eb.fn.countAll().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );

  return {
    app,
    conn,
    mediaDir,
    outboxDir: extra.mail?.outboxDir ?? path.join(dir, 'outbox'),
    call,
    rowCount,
    async rowCounts(tables = WRITTEN_TABLES) {
      const counts = await Promise.all(tables.map(rowCount));
      return Object.fromEntries(tables.map((table, i) => [table, counts[i]]));
    },
    async register(overrides = {}) {
      counter += 1;
      const res = await call('POST', '/api/auth/register', undefined, {
        email: `parent${counter}.${crypto.randomBytes(3).toString('hex')}@example.com`,
        first_name: 'Alex',
        last_name: 'Morgan',
        birthdate: '2025-08-04T11:47:42.304Z',
        role_id: 5,
        password: 'correct horse',
        ...overrides,
      });
      if (res.statusCode !== 201) throw new Error(`register failed: ${res.statusCode} ${res.body}`);
      return res.json().access_token as string;
    },
    async close() {
      await app.close();
      await drop();
    },
  };
}

/** The first future, available working day of a seeded doctor. */
export async function bookableDay(service: TestService, doctorId = 101) {
  const doctor = await service.conn.db
    .selectFrom('doctors')
    .select('user_id')
    .where('id', '=', doctorId)
    .executeTakeFirstOrThrow();
  const token = await service.register();
  const res = await service.call('GET', `/api/work_schedule/parent_id/${doctor.user_id}`, token);
  const day = res.json().data[0];
  return { doctorUserId: doctor.user_id, workScheduleId: Number(day['merged work_schedules IDs']), date: day.date as string };
}

/**
 * The admin command on the test service's own database, in a process of its own as an operator
 * runs it. Each run starts Node and compiles the command: give a test of several runs ADMIN_TIMEOUT.
 */
export function runAdmin(service: TestService, ...args: string[]) {
  const database = usingPostgres
    ? { DATABASE_URL: process.env.TEST_DATABASE_URL, DATABASE_SCHEMA: service.conn.pgSchema }
    : { DATABASE_URL: service.conn.sqlite!.name };
  return promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', path.resolve(import.meta.dirname, '../src/admin.ts'), ...args],
    {
      env: { ...process.env, ...database },
    },
  );
}

export const ADMIN_TIMEOUT = 90_000;
