import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../src/start.js';
import type { RunningServer } from '../src/start.js';
import { startTestService } from './helpers.js';

let server: RunningServer;
let token: string;
beforeAll(async () => {
  server = await startServer({ timeouts: { headersMs: 500, requestMs: 1_000, idleMs: 1_000, keepAliveMs: 500 } });
  const res = await fetch(`${server.url}/api/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'slow@example.com', password: 'slow-client', first_name: 'S', last_name: 'C', role_id: 5 }),
  });
  token = ((await res.json()) as { access_token: string }).access_token;
});
afterAll(async () => server.close());

/** Sends the start of a request and never the rest; resolves with what came back and when the socket closed. */
function stall(start: string): Promise<{ answer: string; closedAfterMs: number }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let answer = '';
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(start));
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve({ answer, closedAfterMs: Date.now() - started }));
    setTimeout(() => reject(new Error('the socket is still open after 5 s')), 5_000).unref();
  });
}

describe('slow clients are cut off', () => {
  it.each([
    [
      'a booking body that stops after 4 of 1,000 bytes',
      `POST /api/appointment/ HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer TOKEN\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"do`,
    ],
    ['headers that never end', 'GET /api/doctor_info/ HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer TOK'],
    ['a connection that sends nothing', ''],
  ])('%s', async (_name, start) => {
    const { answer, closedAfterMs } = await stall(start.replace('TOKEN', token));
    expect(closedAfterMs).toBeLessThan(3_000);
    // When anything is answered, it is a 408, never a 5xx.
    if (answer !== '') expect(answer).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('a request that keeps sending in time is served', async () => {
    const res = await fetch(`${server.url}/api/doctor_info/`, { headers: { authorization: `Bearer ${token}` } });
    expect(res.status).toBe(200);
  });
});

describe('default limits', () => {
  it('cut a stalled body within 30 s and check for it often enough to do so', async () => {
    const svc = await startTestService();
    try {
      const { requestTimeout, headersTimeout, keepAliveTimeout } = svc.app.server;
      expect(requestTimeout).toBeGreaterThan(0);
      expect(requestTimeout).toBeLessThanOrEqual(30_000);
      expect(headersTimeout).toBeLessThanOrEqual(requestTimeout);
      expect(keepAliveTimeout).toBeLessThanOrEqual(10_000);
      expect(svc.app.server.timeout).toBeGreaterThan(0);
    } finally {
      await svc.close();
    }
  });
});
