// npm run bench -w service
// Runs the service and a bare Fastify route in a child process and measures both with autocannon
// from this one, one endpoint after the other. BENCH_SECONDS (default 10) and BENCH_CONNECTIONS (50).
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
const firstLine = await new Promise<string>((resolve, reject) => {
  const rl = readline.createInterface({ input: child.stdout! });
  rl.once('line', resolve);
  child.once('exit', (code) => reject(new Error(`target exited with ${code}`)));
});
const { serviceUrl, bareUrl, token } = JSON.parse(firstLine) as { serviceUrl: string; bareUrl: string; token: string };

interface Row {
  name: string;
  rps: number;
  p99: number;
  errors: number;
}

async function measure(name: string, url: string, auth: boolean): Promise<Row> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (auth) headers.authorization = `Bearer ${token}`;
  // A short warm-up so the JIT and caches settle before the measured run.
  await autocannon({ url, connections, duration: 1, headers });
  const result = await autocannon({ url, connections, duration: seconds, headers });
  const errors = result.errors + result.timeouts + result.non2xx;
  return { name, rps: result.requests.average, p99: result.latency.p99, errors };
}

try {
  const bare = await measure('bare Fastify route', `${bareUrl}/bare`, false);
  const rows = [
    bare,
    await measure('GET /api/doctor_info/', `${serviceUrl}/api/doctor_info/`, true),
    await measure('GET /api/home_page/patient/', `${serviceUrl}/api/home_page/patient/`, true),
  ];
  console.log(`\n${connections} connections, ${seconds} s per endpoint, Node ${process.version}\n`);
  console.log('| endpoint | req/s | p99 latency | ratio to bare | errors |');
  console.log('|---|---:|---:|---:|---:|');
  for (const r of rows) {
    console.log(`| ${r.name} | ${Math.round(r.rps)} | ${r.p99} ms | ${(r.rps / bare.rps).toFixed(2)}× | ${r.errors} |`);
  }
} finally {
  child.kill('SIGTERM');
}
