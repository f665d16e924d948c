// The processes under test, started the way `npm start` starts the service (its settings read from
// the environment, request logging included), on a fresh database: SQLite, or a schema of its own
// in BENCH_DATABASE_URL's PostgreSQL. Beside it a bare Fastify route for comparison and, on SQLite,
// a second copy with synchronous = NORMAL to price the durable writes. Prints one JSON line.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import zlib from 'node:zlib';
import pg from 'pg';
import { startOptionsFromEnv } from '../src/config.js';
import { startServer } from '../src/start.js';
import type { RunningServer, StartOptions } from '../src/start.js';

const postgresUrl = process.env.BENCH_DATABASE_URL;
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-bench-'));
const schema = `bench_${crypto.randomBytes(4).toString('hex')}`;
const fromEnv = startOptionsFromEnv(process.env);

// A built app of one page and one hashed bundle (the first 190 kB of TypeScript's own compiler,
// real script text), with its precompressed copies as the build writes them.
const appDist = path.join(dir, 'app');
const bundleName = 'index-B3nchM4k.js';
const bundlePath = path.join(appDist, 'assets', bundleName);
fs.mkdirSync(path.dirname(bundlePath), { recursive: true });
fs.writeFileSync(path.join(appDist, 'index.html'), `<!doctype html><script type="module" src="/assets/${bundleName}"></script>`);
const bundle = fs.readFileSync(createRequire(import.meta.url).resolve('typescript')).subarray(0, 190_000);
fs.writeFileSync(bundlePath, bundle);
fs.writeFileSync(`${bundlePath}.br`, zlib.brotliCompressSync(bundle));
fs.writeFileSync(`${bundlePath}.gz`, zlib.gzipSync(bundle, { level: 9 }));

const base: StartOptions = {
  ...fromEnv,
  port: 0,
  host: '127.0.0.1',
  appDist,
  // One client address drives the whole run.
  authRateLimit: { max: 1_000_000, timeWindowMs: 60_000 },
};

const started: RunningServer[] = [];
async function start(name: string, extra: Partial<StartOptions>): Promise<RunningServer> {
  const server = await startServer({
    ...base,
    databaseUrl: path.join(dir, `${name}.sqlite`),
    mediaDir: path.join(dir, `${name}-media`),
    ...extra,
  });
  started.push(server);
  return server;
}

const service = await start('service', postgresUrl ? { databaseUrl: postgresUrl, pgSchema: schema } : {});
const normal = postgresUrl ? undefined : await start('normal', { sqliteSynchronous: 'NORMAL' });

const bare = Fastify({ logger: false });
bare.get('/bare', async () => ({ data: { status: 'ok' } }));
await bare.listen({ port: 0, host: '127.0.0.1' });
const address = bare.server.address();
const bareUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

// The same bundle from a bare Node file stream: the fastest a server could send it from disk.
const bareFiles = http.createServer((_req, res) => {
  res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'content-encoding': 'br' });
  fs.createReadStream(`${bundlePath}.br`).pipe(res);
});
await new Promise<void>((resolve) => bareFiles.listen(0, '127.0.0.1', resolve));
const bareFilesAddress = bareFiles.address();
const bareFileUrl = `http://127.0.0.1:${typeof bareFilesAddress === 'object' && bareFilesAddress ? bareFilesAddress.port : 0}/assets/${bundleName}`;

const json = async (url: string, method: string, route: string, token?: string, body?: unknown) => {
  const res = await fetch(url + route, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json() as Promise<any>;
};

async function fill(url: string): Promise<string> {
  const { access_token: token } = await json(url, 'POST', '/api/auth/register', undefined, {
    email: 'bench@example.com',
    first_name: 'Bench',
    last_name: 'Parent',
    birthdate: '2025-08-04T11:47:42.304Z',
    role_id: 5,
    password: 'bench-password',
  });
  // A realistic home bundle: two appointments, visits, and a complete aptitude run.
  for (const doctor of (await json(url, 'GET', '/api/doctor_info/', token)).data.slice(0, 2)) {
    const days = (await json(url, 'GET', `/api/work_schedule/parent_id/${doctor.user_id}`, token)).data;
    await json(url, 'POST', '/api/appointment/', token, {
      doctor_id: doctor.id,
      work_schedule_id: Number(days[0]['merged work_schedules IDs']),
      description: 'Check-up',
    });
    await json(url, 'GET', `/api/doctor_info/parent_id/${doctor.user_id}`, token);
  }
  for (let q = 1; q <= 24; q++) {
    await json(url, 'POST', '/api/intelligence_response/', token, { answers: [{ question_id: q, answer_id: q * 3 - 1 }] });
  }
  return token;
}

// Marked, since the service's own log lines share this output.
console.log(
  'BENCH ' +
    JSON.stringify({
      dialect: postgresUrl ? 'postgres' : 'sqlite',
      logLevel: typeof fromEnv.logger === 'object' ? fromEnv.logger.level : 'silent',
      serviceUrl: service.url,
      token: await fill(service.url),
      normalUrl: normal?.url,
      normalToken: normal ? await fill(normal.url) : undefined,
      bareUrl,
      bundleUrl: `${service.url}/assets/${bundleName}`,
      bareFileUrl,
    }),
);

const stop = async () => {
  await bare.close();
  bareFiles.close();
  for (const s of started) await s.close();
  if (postgresUrl) {
    const client = new pg.Client({ connectionString: postgresUrl });
    await client.connect();
    await client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
    await client.end();
  }
  fs.rmSync(dir, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
