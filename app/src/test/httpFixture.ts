import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** One exact HTTP answer: status, reason phrase (may be empty) and raw body text. */
export interface Answer {
  status: number;
  reason?: string;
  body?: string;
  headers?: Record<string, string>;
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * A tiny HTTP server for tests that must see exact answers (statuses, reason phrases, malformed
 * bodies) that the real service never sends. `answer` decides per request; every request is recorded.
 */
export async function startFixtureServer(answer: (req: RecordedRequest) => Answer) {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const { status, reason, body = '', headers = { 'content-type': 'application/json' } } = answer(recorded);
      res.writeHead(status, reason ?? http.STATUS_CODES[status] ?? '', headers);
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** An address where nothing listens: a request there gets no answer at all. */
export async function closedPortUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

export const json = (value: unknown) => JSON.stringify(value);
