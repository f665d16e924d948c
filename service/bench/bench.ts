// npm run bench -w service
// Runs the service as `npm start` configures it (request logging included) and a bare Fastify
// route in a child process, and measures both with autocannon from this one, side by side.
// BENCH_SECONDS (default 10) and BENCH_CONNECTIONS (50) change the runs; BENCH_DATABASE_URL
// (postgres://…) runs the service on PostgreSQL instead of SQLite. Other variables (LOG_LEVEL,
// PASSWORD_WORKERS…) reach the service as they would under `npm start`.
import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const seconds = Number(process.env.BENCH_SECONDS ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
const here = path.dirname(fileURLToPath(import.meta.url));

const child = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'target.ts')], {
  stdio: ['ignore', 'pipe', 'inherit'],
  cwd: path.resolve(here, '..'),
});
let logLines = 0;
const ready = await new Promise<string>((resolve, reject) => {
  const rl = readline.createInterface({ input: child.stdout! });
  // Keeps reading after the first line, so the service never blocks on a full pipe.
  rl.on('line', (line) => (line.startsWith('BENCH ') ? resolve(line.slice(6)) : (logLines += 1)));
  child.once('exit', (code) => reject(new Error(`target exited with ${code}`)));
});
const target = JSON.parse(ready) as {
  dialect: 'sqlite' | 'postgres';
  logLevel: string;
  serviceUrl: string;
  token: string;
  normalUrl?: string;
  normalToken?: string;
  bareUrl: string;
  bundleUrl: string;
  bareFileUrl: string;
};

interface Row {
  name: string;
  rps: number;
  p99: number;
  errors: number;
}

interface Target {
  url: string;
  token?: string;
  method?: 'GET' | 'PUT' | 'POST';
  body?: string;
  connections?: number;
  headers?: Record<string, string>;
}

async function run(t: Target, duration: number) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (t.token) headers.authorization = `Bearer ${t.token}`;
  Object.assign(headers, t.headers);
  return autocannon({
    url: t.url,
    connections: t.connections ?? connections,
    duration,
    headers,
    method: t.method ?? 'GET',
    ...(t.body === undefined ? {} : { body: t.body }),
  });
}

async function measure(name: string, t: Target): Promise<Row> {
  // A short warm-up so the JIT and caches settle before the measured run.
  await run(t, 1);
  const result = await run(t, seconds);
  return { name, rps: result.requests.average, p99: result.latency.p99, errors: result.errors + result.timeouts + result.non2xx };
}

interface Compared extends Row {
  /** Median over the slices of this row's req/s over the first row's, measured next to each other. */
  ratio: number;
}

const SLICES = 3;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Side by side: the endpoints take turns in short slices, so a machine that gets busier or quieter
 * during the run moves all of them alike; each ratio is the median of the slices' ratios.
 */
async function sideBySide(entries: [string, Target][]): Promise<Compared[]> {
  for (const [, t] of entries) await run(t, 1);
  const slices = entries.map(() => [] as Awaited<ReturnType<typeof run>>[]);
  const slice = Math.max(1, Math.round(seconds / SLICES));
  for (let k = 0; k < SLICES; k++) for (const [i, [, t]] of entries.entries()) slices[i].push(await run(t, slice));
  return entries.map(([name], i) => ({
    name,
    rps: slices[i].reduce((a, r) => a + r.requests.average, 0) / SLICES,
    p99: Math.max(...slices[i].map((r) => r.latency.p99)),
    errors: slices[i].reduce((a, r) => a + r.errors + r.timeouts + r.non2xx, 0),
    ratio: median(slices[i].map((r, k) => r.requests.average / slices[0][k].requests.average)),
  }));
}

const table = (rows: (Row & { ratio?: number })[], ratioTo?: string) => {
  console.log(`| endpoint | req/s | p99 latency |${ratioTo ? ` ratio to ${ratioTo} |` : ''} errors |`);
  console.log(`|---|---:|---:|${ratioTo ? '---:|' : ''}---:|`);
  for (const r of rows) {
    const ratio = ratioTo ? ` ${(r.ratio ?? 1).toFixed(2)}× |` : '';
    console.log(`| ${r.name} | ${Math.round(r.rps)} | ${r.p99} ms |${ratio} ${r.errors} |`);
  }
  console.log('');
};

try {
  const s = target.serviceUrl;
  const [bare, ...reads] = await sideBySide([
    ['bare Fastify route', { url: `${target.bareUrl}/bare` }],
    ['GET /api/doctor_info/', { url: `${s}/api/doctor_info/`, token: target.token }],
    ['GET /api/home_page/patient/', { url: `${s}/api/home_page/patient/`, token: target.token }],
  ]);
  const update = (url: string, token?: string): Target => ({
    url: `${url}/api/user/update`,
    token,
    method: 'PUT',
    body: JSON.stringify({ description: 'Likes trains and the colour blue' }),
  });
  const writes = await sideBySide([
    [`PUT /api/user/update (${target.dialect === 'sqlite' ? 'synchronous FULL' : 'PostgreSQL'})`, update(s, target.token)],
    ...(target.normalUrl
      ? [['PUT /api/user/update (synchronous NORMAL)', update(target.normalUrl, target.normalToken)] as [string, Target]]
      : []),
  ]);

  // A hashed bundle as a browser asks for it, against a bare Node stream of the same file.
  const br = { 'accept-encoding': 'br, gzip' };
  const [bareFile, bundle] = await sideBySide([
    ['bare Node file stream', { url: target.bareFileUrl, headers: br }],
    ['hashed bundle (br) from the service', { url: target.bundleUrl, headers: br }],
  ]);

  // Pictures while a crowd logs in: scrypt has worker threads of its own, file reads keep libuv's.
  const picture: Target = { url: `${s}/media/seed/centers/maplewood-1.jpg`, connections: 10 };
  const alone = await measure('seed picture, alone', picture);
  await run(picture, 1);
  const login: Target = {
    url: `${s}/api/auth/login`,
    method: 'POST',
    body: JSON.stringify({ email: 'bench@example.com', password: 'not the password' }),
    connections: 60,
  };
  const [during, flood] = await Promise.all([run(picture, seconds), run(login, seconds)]);
  const statuses = flood.statusCodeStats;
  const floodRows: Row[] = [
    alone,
    {
      name: 'seed picture, during 60 concurrent log-ins',
      rps: during.requests.average,
      p99: during.latency.p99,
      errors: during.errors + during.non2xx,
    },
  ];

  console.log(
    `\n${target.dialect === 'sqlite' ? 'SQLite' : 'PostgreSQL'}, LOG_LEVEL=${target.logLevel}, ${connections} connections, ${seconds} s per endpoint, Node ${process.version}\n`,
  );
  table([bare, ...reads], 'bare');
  const goal = target.dialect === 'sqlite' ? 0.5 : 0.35;
  for (const r of reads)
    console.log(`${r.name}: ${r.ratio.toFixed(2)}× the bare route (goal ${goal}×) ${r.ratio >= goal ? 'met' : 'NOT met'}`);
  console.log(`\nWrites (${connections} connections, one parent):\n`);
  table(writes);
  if (writes.length === 2)
    console.log(
      `synchronous FULL writes at ${(1 / writes[1].ratio).toFixed(2)}× NORMAL's throughput (median of ${SLICES} slices side by side)\n`,
    );
  console.log('Static files (the same 190 kB bundle, brotli):\n');
  table([bareFile, bundle], 'bare stream');
  console.log(
    `hashed bundle: ${bundle.ratio.toFixed(2)}× the bare file stream (goal 0.8×) ${bundle.ratio >= 0.8 ? 'met' : 'NOT met'}\n`,
  );
  console.log('Pictures during a log-in flood (10 picture connections):\n');
  table(floodRows);
  const byStatus = Object.entries(statuses ?? {})
    .map(([code, v]) => `${code}: ${v.count}`)
    .join(', ');
  console.log(
    `log-ins during the flood: ${Math.round(flood.requests.average)}/s answered (${byStatus}); service log lines written: ${logLines}`,
  );
} finally {
  child.kill('SIGTERM');
}
