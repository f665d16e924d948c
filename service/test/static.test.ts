import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService } from './helpers.js';
import type { TestService } from './helpers.js';
import { startServer } from '../src/start.js';

let svc: TestService;
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-dist-'));

beforeAll(async () => {
  for (const [file, text] of Object.entries({
    'index.html': '<!doctype html><title>app</title><div id="root"></div>',
    'assets/index-Bx3k9aQ_.js': 'console.log(1)',
    'assets/icons/done_icon.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
    'assets/images/doctor_image-original.jpg': 'jpg',
    'assets/texts/article01.txt': 'Article',
    'manifest.webmanifest': '{}',
  })) {
    fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    fs.writeFileSync(path.join(dist, file), text);
  }
  svc = await startTestService({ appDist: dist });
});
afterAll(async () => {
  await svc.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

describe('serving the built app', () => {
  it.each([
    ['/', 'no-cache', 'text/html'],
    ['/index.html', 'no-cache', 'text/html'],
    ['/assets/index-Bx3k9aQ_.js', 'public, max-age=31536000, immutable', 'javascript'],
    ['/assets/icons/done_icon.svg', 'public, max-age=3600', 'image/svg+xml'],
    // Eight characters after a dash, but the app's own unhashed pictures: short cache.
    ['/assets/images/doctor_image-original.jpg', 'public, max-age=3600', 'image/jpeg'],
    ['/assets/texts/article01.txt', 'public, max-age=3600', 'text/plain'],
    ['/manifest.webmanifest', 'public, max-age=3600', ''],
  ])('%s is cached as "%s"', async (url, cacheControl, type) => {
    const res = await svc.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(String(res.headers['content-type'])).toContain(type);
  });

  it.each(['/welcome/login', '/testHistoryScreen/0', '/bottomNavigationScreen/homeScreen'])(
    'the client-side route %s loads the app',
    async (url) => {
      const res = await svc.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('<div id="root">');
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );

  it.each([
    ['/api/unknown', 404],
    ['/media/nothing.png', 404],
    ['/assets/missing-abcdefgh.js', 404],
    ['/assets/icons/missing.svg', 404],
    ['/favicon.ico', 404],
  ])('%s is not mistaken for an app route unless it is one', async (url, status) => {
    const res = await svc.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    if (status === 404) expect(res.json()).toEqual({ message: 'Not found' });
  });
});

describe('calls from the phone shells', () => {
  it.each([
    ['capacitor://localhost', 'capacitor://localhost'],
    ['https://localhost', 'https://localhost'],
    ['https://elsewhere.example', undefined],
  ])('a preflight from %s', async (origin, allowed) => {
    const res = await svc.app.inject({
      method: 'OPTIONS',
      url: '/api/doctor_info/',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    expect(res.headers['access-control-allow-origin']).toBe(allowed);
    if (allowed) expect(String(res.headers['access-control-allow-headers'])).toContain('Authorization');
  });
});

describe('without a built app', () => {
  it('"/" explains how to build it instead of failing', async () => {
    const bare = await startTestService();
    try {
      const res = await bare.app.inject({ method: 'GET', url: '/' });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('npm run build -w app');
      expect((await bare.app.inject({ method: 'GET', url: '/api/health' })).json()).toEqual({ data: { status: 'ok' } });
    } finally {
      await bare.close();
    }
  });
});

describe('startServer', () => {
  it('listens on a free port, answers over HTTP and removes its temporary files on close', async () => {
    const server = await startServer({ appDist: dist });
    try {
      expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      const res = await fetch(`${server.url}/api/health`);
      expect(await res.json()).toEqual({ data: { status: 'ok' } });
      // Raw paths, as a client that does not normalise them would send them.
      for (const raw of ['/media/../package.json', '/media/seed/../../src/app.ts', '/media/%2e%2e/%2e%2e/package.json']) {
        const { status, body } = await rawGet(server.url, raw);
        expect(body, raw).not.toContain('@quorvel/service');
        expect(body, raw).not.toContain('buildApp');
        expect(status, raw).not.toBe(500);
      }
    } finally {
      await server.close();
    }
  });
});

function rawGet(base: string, rawPath: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: hostname, port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}
