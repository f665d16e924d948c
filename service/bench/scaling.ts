// Write scaling on PostgreSQL: 1, 2 and 4 copies of the service on one database (each its own
// process), taking turns in rounds with pgbench's own simple-update transaction on the same cluster
// and the same number of connections, which stands for what the database itself can do. Each
// connection writes as a parent of its own (PUT /api/user/update), spread over the copies.
// Prints each round and the medians over the rounds of the ratios to one copy and to pgbench.
// The database: BENCH_DATABASE_URL, else TEST_DATABASE_URL, else the test cluster of
// scripts/ci-postgres.sh. BENCH_SECONDS (default 10) per run, BENCH_ROUNDS (3), BENCH_CONNECTIONS (50).
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import pg from 'pg';

const here = path.dirname(fileURLToPath(import.meta.url));
const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
const COPIES = [1, 2, 4];
const GOAL = { two: 1.8, four: 3, ceiling: 0.5 };

function databaseUrl(): string {
  const given = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;
  if (given) return given;
  const out = execFileSync('bash', [path.join(here, '../scripts/ci-postgres.sh')], { encoding: 'utf8' });
  return out.trim().split('\n').at(-1)!;
}

function findPgbench(): string {
  const onPath = (process.env.PATH ?? '').split(':').map((dir) => path.join(dir, 'pgbench'));
  const installed = fs.existsSync('/usr/lib/postgresql')
    ? fs
        .readdirSync('/usr/lib/postgresql')
        .sort((a, b) => Number(b) - Number(a))
        .map((v) => `/usr/lib/postgresql/${v}/bin/pgbench`)
    : [];
  const found = [...onPath, ...installed].find((file) => fs.existsSync(file));
  if (!found) throw new Error('pgbench not found (on PATH or under /usr/lib/postgresql)');
  return found;
}

const url = databaseUrl();
const pgbench = findPgbench();
const schema = `bench_${crypto.randomBytes(4).toString('hex')}`;
const pgbenchSchema = `${schema}_pgbench`;

const children: ChildProcess[] = [];
async function startCopy(): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'copy.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
    cwd: path.resolve(here, '..'),
    env: { ...process.env, BENCH_DATABASE_URL: url, BENCH_SCHEMA: schema, LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn' },
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    const rl = readline.createInterface({ input: child.stdout! });
    rl.on('line', (line) => line.startsWith('BENCH ') && resolve(line.slice(6)));
    child.once('exit', (code) => reject(new Error(`a copy exited with ${code}`)));
  });
}

async function register(base: string, n: number): Promise<string> {
  const res = await fetch(`${base}/api/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: `writer${n}@example.com`,
      first_name: 'Bench',
      // Names are letters only: the number spelt in letters (a, b, …, ba, bb, …).
      last_name: `Writer ${[...n.toString(26)].map((d) => String.fromCharCode(97 + parseInt(d, 26))).join('')}`,
      birthdate: '2025-08-04T11:47:42.304Z',
      role_id: 5,
      password: 'bench-password',
    }),
  });
  if (!res.ok) throw new Error(`register answered ${res.status}`);
  return ((await res.json()) as { access_token: string }).access_token;
}

/** All connections writing at once, spread evenly over the first `copies` copies; answers per second. */
async function writes(urls: string[], copies: number, tokens: string[], duration: number) {
  const per = Array.from({ length: copies }, (_, i) => tokens.filter((_, t) => t % copies === i));
  const results = await Promise.all(
    per.map((own, i) => {
      let next = 0;
      return autocannon({
        url: `${urls[i]}/api/user/update`,
        connections: own.length,
        duration,
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ description: 'Likes trains and the colour blue' }),
        setupClient: (client) =>
          client.setHeaders({ 'content-type': 'application/json', authorization: `Bearer ${own[next++ % own.length]}` }),
      });
    }),
  );
  return {
    rps: results.reduce((a, r) => a + r.requests.average, 0),
    errors: results.reduce((a, r) => a + r.errors + r.timeouts + r.non2xx, 0),
  };
}

const pgEnv = () => {
  const u = new URL(url);
  return {
    ...process.env,
    PGHOST: u.hostname,
    PGPORT: u.port || '5432',
    PGUSER: decodeURIComponent(u.username),
    PGPASSWORD: decodeURIComponent(u.password),
    PGDATABASE: u.pathname.slice(1),
    PGOPTIONS: `-c search_path=${pgbenchSchema}`,
  };
};

/** pgbench's simple-update transaction with the same connections; transactions per second. */
function ceiling(duration: number): number {
  const out = execFileSync(pgbench, ['-n', '-N', '-c', String(connections), '-j', '4', '-T', String(duration)], {
    env: pgEnv(),
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const tps = /tps = ([\d.]+)/.exec(out);
  if (!tps) throw new Error(`pgbench printed no tps:\n${out}`);
  return Number(tps[1]);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const admin = new pg.Client({ connectionString: url });
await admin.connect();
try {
  await admin.query(`CREATE SCHEMA ${pgbenchSchema}`);
  execFileSync(pgbench, ['-i', '-q', '-s', '10'], { env: pgEnv(), stdio: ['ignore', 'ignore', 'inherit'] });
  // The first copy migrates and seeds; the others then start on the ready schema.
  const urls = [await startCopy()];
  urls.push(...(await Promise.all(Array.from({ length: Math.max(...COPIES) - 1 }, () => startCopy()))));
  const tokens: string[] = [];
  for (let n = 0; n < connections; n++) tokens.push(await register(urls[0], n));

  await writes(urls, 4, tokens, 2);
  ceiling(2);
  const table: { copies: Record<number, number>; pgbench: number; errors: number }[] = [];
  for (let round = 0; round < rounds; round++) {
    const row = { copies: {} as Record<number, number>, pgbench: 0, errors: 0 };
    // The order turns each round, so none is always first after pgbench.
    const order = [...COPIES.slice(round % COPIES.length), ...COPIES.slice(0, round % COPIES.length)];
    for (const copies of order) {
      const result = await writes(urls, copies, tokens, seconds);
      row.copies[copies] = result.rps;
      row.errors += result.errors;
    }
    // pgbench between the rounds of the service, on the same cluster.
    row.pgbench = ceiling(seconds);
    table.push(row);
  }

  console.log(
    `\nWrite scaling on PostgreSQL: PUT /api/user/update, ${connections} connections (a parent each), ${seconds} s per run, ${rounds} rounds\n`,
  );
  console.log('| round | 1 copy | 2 copies | 4 copies | pgbench simple-update | errors |');
  console.log('|---|---:|---:|---:|---:|---:|');
  for (const [i, r] of table.entries())
    console.log(
      `| ${i + 1} | ${Math.round(r.copies[1])}/s | ${Math.round(r.copies[2])}/s | ${Math.round(r.copies[4])}/s | ${Math.round(r.pgbench)} tps | ${r.errors} |`,
    );
  const two = median(table.map((r) => r.copies[2] / r.copies[1]));
  const four = median(table.map((r) => r.copies[4] / r.copies[1]));
  const fourOfCeiling = median(table.map((r) => r.copies[4] / r.pgbench));
  const oneOfCeiling = median(table.map((r) => r.copies[1] / r.pgbench));
  const neverLoses = table.every((r) => r.copies[2] >= r.copies[1] * 0.97 && r.copies[4] >= r.copies[2] * 0.97);
  console.log(`\n2 copies: ${two.toFixed(2)}× one copy (goal ≥ ${GOAL.two}×)`);
  console.log(`4 copies: ${four.toFixed(2)}× one copy (goal ≥ ${GOAL.four}×)`);
  console.log(
    `to pgbench's ceiling: 1 copy ${oneOfCeiling.toFixed(2)}×, 4 copies ${fourOfCeiling.toFixed(2)}× (goal ≥ ${GOAL.ceiling}×)`,
  );
  console.log(`adding a copy never lost throughput (3 % noise allowed): ${neverLoses ? 'yes' : 'NO'}`);
  const met = ((two >= GOAL.two && four >= GOAL.four) || fourOfCeiling >= GOAL.ceiling) && neverLoses;
  console.log(`write scaling goal ${met ? 'met' : 'NOT met'}`);
  if (!met) process.exitCode = 1;
} finally {
  for (const child of children) child.kill('SIGTERM');
  await Promise.all(
    children.map((child) => new Promise((resolve) => (child.exitCode === null ? child.once('exit', resolve) : resolve(null)))),
  );
  await admin.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`).catch(() => undefined);
  await admin.query(`DROP SCHEMA IF EXISTS ${pgbenchSchema} CASCADE`).catch(() => undefined);
  await admin.end();
}
