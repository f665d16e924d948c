/*
 * Checks which answers are logged and at what level, by collecting a test service's log lines in
 * memory. `logged` starts a service with the given settings, runs the requests and returns the
 * parsed lines; the service is kept in `svc` so that `afterEach` closes it even when a test fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { LogSettings } from '../src/config.js';
import { startTestService } from './helpers.js';
import type { TestService } from './helpers.js';

let svc: TestService | undefined;
afterEach(async () => {
  await svc?.close();
  svc = undefined;
});

async function logged(settings: Omit<LogSettings, 'stream'>, run: (svc: TestService, token: string) => Promise<unknown>) {
  const lines: Record<string, unknown>[] = [];
  svc = await startTestService({ logger: { ...settings, stream: { write: (line) => lines.push(JSON.parse(line)) } } });
  // A route that fails on purpose. It has to be added before the first request, since Fastify
  // takes no new routes once it has started.
  svc.app.get('/api/boom', async () => {
    throw new Error('database on fire');
  });
  const token = await svc.register();
  // Drops what start-up and registration logged. The array is emptied in place because the stream
  // goes on pushing into this same one.
  lines.length = 0;
  await run(svc, token);
  return lines;
}

const fiveReads = async (s: TestService, token: string) => {
  for (let i = 0; i < 5; i++) await s.call('GET', '/api/doctor_info/', token);
};

describe('request logging', () => {
  it('by default writes nothing for answers that went well and were quick', async () => {
    expect(await logged({ level: 'info', slowMs: 1_000 }, fiveReads)).toEqual([]);
  });

  it('writes one line for each failure, at a level that tells refusals from faults', async () => {
    const lines = await logged({ level: 'info', slowMs: 1_000 }, async (s, token) => {
      await s.call('GET', '/api/doctor_info/', 'x'.repeat(43));
      await s.call('GET', '/api/boom', token);
      await fiveReads(s, token);
    });
    // 30 is info and 50 is error in pino's levels. The five good reads leave no line.
    expect(lines.map((l) => [l.level, l.msg, l.status, l.url])).toEqual([
      [30, 'answered', 401, '/api/doctor_info/'],
      [50, 'request failed', 500, '/api/boom'],
    ]);
    expect((lines[1].err as { message: string }).message).toBe('database on fire');
    // The refused token must not show up anywhere in the log.
    expect(JSON.stringify(lines)).not.toContain('x'.repeat(43));
  });

  // 40 is warn and 20 is debug.
  it.each([
    ['slow answers, when every answer counts as slow', { level: 'info', slowMs: 0.0001 }, 40],
    ['every answer at "debug"', { level: 'debug', slowMs: 1_000 }, 20],
  ])('writes one line, not two, for %s', async (_name, settings, level) => {
    const lines = await logged(settings, fiveReads);
    expect(lines.map((l) => [l.level, l.status])).toEqual(Array.from({ length: 5 }, () => [level, 200]));
  });

  it('"warn" keeps only faults and slow answers', async () => {
    const lines = await logged({ level: 'warn', slowMs: 1_000 }, async (s, token) => {
      // A refusal is logged at info, below "warn", so only the fault is left.
      await s.call('GET', '/api/nothing-here', token);
      await s.call('GET', '/api/boom', token);
    });
    expect(lines.map((l) => l.status)).toEqual([500]);
  });
});
