/*
 * Opens raw TCP sockets to a listening service and checks how it ends requests that stall, arrive
 * malformed or are answered before their body is complete. `stall` writes the given bytes, then
 * stays silent and reports what came back and how long the socket lived. The tests share one
 * service with very short timeouts and one parent token; the last block starts its own service to
 * look at the default limits.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService } from './helpers.js';
import type { TestService } from './helpers.js';

let svc: TestService;
let server: { url: string };
let token: string;
beforeAll(async () => {
  // Limits this short let a stalled request end within about a second or two, well inside the 3 s
  // the tests allow and the 5 s after which `stall` gives up.
  svc = await startTestService({ timeouts: { headersMs: 500, requestMs: 1_000, idleMs: 1_000, keepAliveMs: 500 } });
  server = { url: await svc.app.listen({ port: 0, host: '127.0.0.1' }) };
  token = await svc.register();
});
afterAll(async () => svc.close());

/** Sends the start of a request and never the rest; resolves with what came back and when the socket closed. */
function stall(start: string): Promise<{ answer: string; closedAfterMs: number }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let answer = '';
    // The bytes go out once the connection stands, and the socket is not ended from this side, so
    // closing it is left to the service.
    const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(start));
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (answer += chunk));
    // A reset by the service counts as a normal ending here: 'close' follows 'error' and resolves
    // the promise. Without a listener, the error would be thrown and stop the run.
    socket.on('error', () => undefined);
    socket.on('close', () => resolve({ answer, closedAfterMs: Date.now() - started }));
    // Once the promise has resolved, this late reject does nothing, and `unref` keeps the timer
    // from holding the process open.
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
    // Puts the real token into the booking case, so that request passes the log-in and stalls on
    // its body. The headers case stops at 'TOK', which does not match and is sent as it stands.
    const { answer, closedAfterMs } = await stall(start.replace('TOKEN', token));
    expect(closedAfterMs).toBeLessThan(3_000);
    // When anything is answered, it is a 408, never a 5xx.
    if (answer !== '') expect(answer).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('a body that stalls after 7 of 100 bytes gets 408 in the house form', async () => {
    const { answer, closedAfterMs } = await stall(
      `POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email`,
    );
    expect(closedAfterMs).toBeLessThan(3_000);
    expect(answer).toMatch(/^HTTP\/1\.1 408 The request took too long\r\n/);
    expect(answer.slice(answer.indexOf('\r\n\r\n') + 4)).toBe('{"message":"The request took too long"}');
  });

  it('an answer given before the body has arrived closes the connection rather than waiting for the rest', async () => {
    const { answer, closedAfterMs } = await stall(
      `PUT /api/user/update HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email`,
    );
    // Below the shortest timeout set above (500 ms), so the close must come from the answer itself
    // and not from a timer.
    expect(closedAfterMs).toBeLessThan(500);
    expect(answer).toMatch(/^HTTP\/1\.1 401 /);
    // One status line means that no 408 followed the 401 on the same connection.
    expect(answer.match(/HTTP\/1\.1/g)).toHaveLength(1);
  });

  it('a request that keeps sending in time is served', async () => {
    const res = await fetch(`${server.url}/api/doctor_info/`, { headers: { authorization: `Bearer ${token}` } });
    expect(res.status).toBe(200);
  });
});

describe('refusals before any route are in the house form', () => {
  it.each([
    ['an address that does not decode', 'GET /api/%ff%fe HTTP/1.1\r\nHost: x\r\n\r\n', 400, 'The address is not valid'],
    [
      'chunked with a Content-Length',
      'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\nContent-Length: 5\r\n\r\n0\r\n\r\n',
      400,
      'The request is not valid',
    ],
    ['an unknown method', 'BREW /api/health HTTP/1.1\r\nHost: x\r\n\r\n', 400, 'The request is not valid'],
    [
      'headers over the limit',
      `GET /api/health HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'The request headers are too large',
    ],
  ])('%s', async (_name, raw, status, message) => {
    const { answer } = await stall(raw);
    // The first blank line parts the head from the body. These refusals carry the message twice,
    // as the reason phrase of the status line and in the JSON body.
    const [head, body] = answer.split('\r\n\r\n');
    expect(head.split('\r\n')[0]).toBe(`HTTP/1.1 ${status} ${message}`);
    expect(body).toBe(JSON.stringify({ message }));
    // Neither the framework's error codes, nor the raw address, nor Node's default reason phrase
    // may show in the answer.
    expect(answer).not.toMatch(/FST_|%ff|Client Error/);
  });
});

describe('default limits', () => {
  it('cut a stalled body within 30 s and check for it often enough to do so', async () => {
    const svc = await startTestService();
    try {
      const { requestTimeout, headersTimeout, keepAliveTimeout } = svc.app.server;
      // In Node a `requestTimeout` of 0 switches the limit off, so the upper bound alone would let
      // "no limit" pass.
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
