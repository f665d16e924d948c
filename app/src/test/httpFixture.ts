import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AxiosInstance } from 'axios';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { ApiException } from '../core/network/ApiException';
import type { ApiResult } from '../core/network/ApiResult';
import { DioProvider } from '../core/network/DioProvider';
import { SharedPreferencesData } from '../core/network/SharedPreferencesData';
import { MemoryCredentials, MemoryPreferences } from '../core/platform/webStorage';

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

/**
 * The setup every repository test file shares: a fixture server answering `fx.reply`, the
 * repository over it (`fx.repo`), one over a closed port (`fx.offline`), and a stored token.
 * Requests are cleared before each test.
 */
export function repositoryFixture<R>(build: (client: AxiosInstance) => R, token: string) {
  const fx = {
    reply: { status: 500 } as Answer,
    repo: undefined as unknown as R,
    offline: undefined as unknown as R,
    requests: [] as RecordedRequest[],
  };
  let server: Awaited<ReturnType<typeof startFixtureServer>>;
  beforeAll(async () => {
    server = await startFixtureServer(() => fx.reply);
    fx.requests = server.requests;
    await SharedPreferencesData.init(new MemoryPreferences(), new MemoryCredentials());
    fx.repo = build(await DioProvider.dioProvider(`${server.url}/api`));
    fx.offline = build(await DioProvider.dioProvider(`${await closedPortUrl()}/api`));
    await SharedPreferencesData.saveUserToken(token);
  });
  afterAll(() => server.close());
  beforeEach(() => void server.requests.splice(0));
  return fx;
}

/** An exception-arm result as plain data, for comparing with a table's expectation. */
export const exceptionOutcome = async (result: Promise<ApiResult<ApiException, unknown>>) =>
  (await result).fold<object>(
    (e) => ({ failure: { message: e.message, statusCode: e.statusCode, type: e.type } }),
    (value) => ({ value }),
  );
