/*
 * Checks that the Host header a client sends neither fills memory nor finds its way into picture
 * addresses, and that AnswerCache keeps to its byte limit. Addresses stay relative unless a public
 * URL or a list of allowed hosts is configured; those cases each start a service of their own.
 */
import v8 from 'node:v8';
import vm from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService } from './helpers.js';
import type { TestService } from './helpers.js';
import { AnswerCache } from '../src/domain/cache.js';

// The flag is set while Node is already running, so `gc` appears only in contexts made afterwards;
// it is fetched from a new one.
v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;
/**
 * Collects first, so that the figure counts live objects and not garbage waiting to be freed.
 */
const heapUsed = () => {
  gc();
  return process.memoryUsage().heapUsed;
};

/**
 * Searches the JSON text, so it finds pictures at any depth. It returns whole `"key":"value"`
 * pairs, skips null values and gives an empty list when there are none.
 */
const mediaOf = (json: unknown): string[] => JSON.stringify(json).match(/"(?:image_path|image_url|photo)":"[^"]*"/g) ?? [];

describe('media addresses and the Host header', () => {
  let svc: TestService;
  let token: string;
  beforeAll(async () => {
    svc = await startTestService();
    token = await svc.register();
    // Visits fill the bundle with specialties, each carrying a picture address.
    for (const doctor of [1, 2, 3]) {
      // 1, 2 and 3 are positions in the list, not doctor ids.
      const list = (await svc.call('GET', '/api/doctor_info/', token)).json().data;
      await svc.call('GET', `/api/doctor_info/parent_id/${list[doctor].user_id}`, token);
    }
  });
  afterAll(async () => svc.close());

  const homeWithHost = (host: string) =>
    svc.app.inject({ method: 'GET', url: '/api/home_page/patient/', headers: { host, authorization: `Bearer ${token}` } });

  it('a fresh long Host on every request leaves the heap flat and nothing of it in answers', async () => {
    // Warms up first, so that what is allocated once for the first requests is not taken for
    // growth.
    for (let i = 0; i < 20; i++) await homeWithHost(`warm${i}.example`);
    const before = heapUsed();
    // If 3,000 bundles of only 20 KB each were kept, they would take about 60 MB, twice the limit
    // below.
    for (let i = 0; i < 3_000; i++) {
      const res = await homeWithHost(`${i}.${'h'.repeat(8_000)}`);
      expect(res.statusCode).toBe(200);
      if (i === 0) expect(res.body).not.toContain('hhhh');
    }
    // Each host used to keep its own bundle (tens of KB here, far more with real data).
    expect(heapUsed() - before).toBeLessThan(30 * 1024 * 1024);
  });

  it('addresses are relative unless the host is configured', async () => {
    const specialties = (await svc.call('GET', '/api/speciality/', token)).json();
    expect(mediaOf(specialties).length).toBeGreaterThan(0);
    for (const entry of mediaOf(specialties)) expect(entry).toMatch(/":"(\/media\/[^"]+)?"$/);
  });

  // The trailing slash of the public URL is not doubled, and an allowed host matches whatever its
  // case and comes out in lower case.
  it.each([
    ['PUBLIC_URL', { publicUrl: 'https://quorvel.example/' }, 'evil.example', 'https://quorvel.example/media/'],
    ['an allowed host', { allowedHosts: ['api.quorvel.example'] }, 'API.quorvel.example', 'http://api.quorvel.example/media/'],
    ['a host not allowed', { allowedHosts: ['api.quorvel.example'] }, 'evil.example', '/media/'],
  ])('with %s', async (_name, config, host, prefix) => {
    const other = await startTestService(config);
    try {
      const parent = await other.register();
      const res = await other.app.inject({
        method: 'GET',
        url: '/api/speciality/',
        headers: { host, authorization: `Bearer ${parent}` },
      });
      const pictures: string[] = res.json().data.map((s: { image_path: string }) => s.image_path);
      expect(pictures.length).toBeGreaterThan(0);
      for (const picture of pictures) expect(picture.startsWith(prefix) && !picture.includes('evil')).toBe(true);
    } finally {
      await other.close();
    }
  });
});

describe('an answer cache', () => {
  it('stays within its bytes as well as its entries', async () => {
    const cache = new AnswerCache(60_000, 1_000, 100_000);
    // 200 answers of 2,000 characters come to 400,000, far over the 100,000 bytes allowed, while
    // 200 entries alone would fit. So it is the byte limit that pushes entries out.
    for (let i = 0; i < 200; i++) await cache.get(`k${i}`, async () => 'x'.repeat(2_000));
    expect(cache.size.bytes).toBeLessThanOrEqual(100_000);
    expect(cache.size.entries).toBeGreaterThan(10);
    // The newest entries stay; the oldest went first.
    let built = 0;
    // k199 is still held, so its builder does not run; k0 was pushed out and is built again. That
    // makes exactly one build.
    await cache.get('k199', async () => (built += 1));
    await cache.get('k0', async () => (built += 1));
    expect(built).toBe(1);
  });
});
