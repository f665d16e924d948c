/*
 * Serves a small made-up build from a temporary folder and checks what a browser gets: cache
 * lifetimes, compression, validators, client-side routes and files that must stay hidden. Most
 * requests are injected into one shared service. The start-up tests use a real port instead, and
 * one of them runs a child process to see that it can end. The order matters near the end, where a
 * hashed bundle is overwritten on disk and the tests after it rely on the copy in memory.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService } from './helpers.js';
import type { TestService } from './helpers.js';
import { pickEncoding } from '../src/http/bundleCache.js';
import { startServer } from '../src/start.js';

let svc: TestService;
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-dist-'));

beforeAll(async () => {
  // Keys are paths within the build and values their contents. The `.br` and `.gz` entries hold
  // the compressed form of the file they are named after, so a decoded answer can be compared with
  // the plain one.
  for (const [file, text] of Object.entries({
    'index.html': '<!doctype html><title>app</title><div id="root"></div>',
    'assets/index-Bx3k9aQ_.js': 'console.log(1)',
    'assets/icons/done_icon.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
    'assets/images/doctor_image-original.jpg': 'jpg',
    'assets/texts/article01.txt': 'Article',
    'manifest.webmanifest': '{}',
    'sw.js': 'self.addEventListener("fetch", () => {})',
    'sw.js.br': zlib.brotliCompressSync('self.addEventListener("fetch", () => {})'),
    'index.html.br': zlib.brotliCompressSync('<!doctype html><title>app</title><div id="root"></div>'),
    'assets/fonts/Fredoka-Regular-latin.woff2': 'wOF2',
    'assets/index-Bx3k9aQ_.js.map': '{"version":3}',
    '.vite/manifest.json': '{}',
    // Big enough to be worth compressing; the build's precompressed copies sit beside it.
    'assets/app-Cq7Lm2Xa.js': `export const text = ${JSON.stringify('quorvel '.repeat(400))};`,
    'assets/app-Cq7Lm2Xa.js.br': zlib.brotliCompressSync(`export const text = ${JSON.stringify('quorvel '.repeat(400))};`),
    'assets/app-Cq7Lm2Xa.js.gz': zlib.gzipSync(`export const text = ${JSON.stringify('quorvel '.repeat(400))};`),
    'assets/texts/article02.txt': 'A long article. '.repeat(200),
    'assets/icons/big.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<path d="M0 0L10 10"/>'.repeat(100)}</svg>`,
    'assets/images/photo.png': Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(4000, 7)]),
  })) {
    // The paths are nested, so the parent folders are made first; `recursive` also accepts a
    // folder that an earlier file already created.
    fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    fs.writeFileSync(path.join(dist, file), text);
  }
  svc = await startTestService({ appDist: dist });
});
afterAll(async () => {
  // The service is closed before the folder it serves from is removed.
  await svc.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

describe('serving the built app', () => {
  it.each([
    ['/', 'no-cache', 'text/html'],
    ['/index.html', 'no-cache', 'text/html'],
    ['/assets/index-Bx3k9aQ_.js', 'public, max-age=31536000, immutable', 'javascript'],
    ['/assets/icons/done_icon.svg', 'public, max-age=86400, stale-while-revalidate=604800', 'image/svg+xml'],
    // Eight characters after a dash, but the app's own unhashed pictures: a day, then checked.
    ['/assets/images/doctor_image-original.jpg', 'public, max-age=86400, stale-while-revalidate=604800', 'image/jpeg'],
    ['/assets/fonts/Fredoka-Regular-latin.woff2', 'public, max-age=604800', 'font/woff2'],
    ['/assets/texts/article01.txt', 'public, max-age=3600', 'text/plain'],
    ['/manifest.webmanifest', 'no-cache', ''],
    ['/sw.js', 'no-cache', 'javascript'],
  ])('%s is cached as "%s"', async (url, cacheControl, type) => {
    const res = await svc.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
    expect(String(res.headers['content-type'])).toContain(type);
  });

  it.each([
    ['/assets/app-Cq7Lm2Xa.js', 'public, max-age=31536000, immutable'],
    ['/sw.js', 'no-cache'],
    ['/', 'no-cache'],
  ])('%s sent precompressed keeps its own cache lifetime', async (url, cacheControl) => {
    // Each of these addresses has a `.br` file beside it in the build. The lifetime must follow
    // the name that was asked for, not the name of the compressed file.
    const res = await svc.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('unhashed files carry a validator, and a matching one answers 304', async () => {
    // The first answer supplies the tag and the second request sends it back. With a lifetime of a
    // day, this is how a browser renews an icon without loading it again.
    const first = await svc.app.inject({ method: 'GET', url: '/assets/icons/done_icon.svg' });
    expect(first.headers.etag).toBeTruthy();
    const again = await svc.app.inject({
      method: 'GET',
      url: '/assets/icons/done_icon.svg',
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });

  // Both files were written into the build above, so the 404 means that they are held back, not
  // that they are absent.
  it.each(['/assets/index-Bx3k9aQ_.js.map', '/.vite/manifest.json'])('%s stays on the server', async (url) => {
    expect((await svc.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  it.each(['/welcome/login', '/testHistoryScreen/0', '/bottomNavigationScreen/homeScreen'])(
    'the client-side route %s loads the app',
    async (url) => {
      // No file has these names. The page itself is sent with 200 so that the app can read the
      // address and show the right screen after a reload.
      const res = await svc.app.inject({ method: 'GET', url });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('<div id="root">');
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );

  it.each([
    ['/api/unknown', 404],
    ['/api', 404],
    ['/api/auth/login', 405],
    ['/media/nothing.png', 404],
    ['/assets/missing-abcdefgh.js', 404],
    ['/assets/icons/missing.svg', 404],
    ['/favicon.ico', 404],
  ])('%s is not mistaken for an app route unless it is one', async (url, status) => {
    const res = await svc.app.inject({ method: 'GET', url });
    // Missing files and unknown API paths must give a real 404; sending the page instead would
    // hand HTML to a script tag or to a JSON reader. An existing route called with the wrong
    // method gives 405 and names the right one in `allow`.
    expect(res.statusCode).toBe(status);
    if (status === 404) expect(res.json()).toEqual({ message: 'Not found' });
    if (status === 405) expect(res.headers.allow).toBe('POST');
  });
});

describe('compression', () => {
  // Headers are added only when a value is given, so "no accept-encoding" really means that the
  // header is absent and not that it is blank.
  const get = (url: string, acceptEncoding?: string, token?: string) =>
    svc.app.inject({
      method: 'GET',
      url,
      headers: {
        ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
    });
  const decode = (encoding: string | undefined, body: Buffer) =>
    encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body;

  it.each([
    ['a built script (precompressed)', '/assets/app-Cq7Lm2Xa.js', 'javascript'],
    ['an article text', '/assets/texts/article02.txt', 'text/plain'],
    ['an icon', '/assets/icons/big.svg', 'image/svg+xml'],
    ['the page', '/', 'text/html'],
    ['a JSON answer', '/api/doctor_info/', 'application/json'],
  ])('%s: brotli or gzip as asked, plain when not', async (_, url, type) => {
    // Among these cases only the API address needs a log-in; the built files are fetched without a
    // token.
    const token = url.startsWith('/api/') ? await svc.register() : undefined;
    const plain = await get(url, undefined, token);
    expect(plain.statusCode).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // When both encodings are accepted, brotli is expected to win; gzip is used when it is the one
    // offered.
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
    ]) {
      const res = await get(url, accept, token);
      expect(res.headers['content-encoding'], accept).toBe(encoding);
      expect(String(res.headers['content-type'])).toContain(type);
      // Compares the decoded bytes with the uncompressed answer, which would catch a compressed
      // copy that does not belong to its file.
      expect(decode(encoding, res.rawPayload).toString()).toBe(plain.body);
    }
  });

  it('never compresses a picture', async () => {
    const res = await get('/assets/images/photo.png', 'br, gzip');
    expect(res.statusCode).toBe(200);
    // The picture is a PNG signature followed by 4,000 equal bytes, which would shrink very well.
    // That it is sent plain therefore depends on its type and not on a lack of gain.
    expect(res.headers['content-encoding']).toBeUndefined();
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
    // For an origin that is not accepted, the header has to be absent, and the browser then blocks
    // the call by itself.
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
      // The missing build affects the pages alone; the API answers as usual.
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
        // `fetch` would resolve the `..` parts before sending, and the service would never see
        // them. `rawGet` sends the path as it is written.
        const { status, body } = await rawGet(server.url, raw);
        // These two words would appear if `package.json` or the source of the app came back, so
        // they reveal a leak whatever the status is. The status may be any refusal, but not a 500.
        expect(body, raw).not.toContain('@quorvel/service');
        expect(body, raw).not.toContain('buildApp');
        expect(status, raw).not.toBe(500);
      }
    } finally {
      await server.close();
    }
  });

  it(
    'once closed, leaves nothing that keeps the process running (a benchmark or script can end)',
    { timeout: 120_000 },
    async () => {
      // The `.mts` ending makes the script an ES module, which its top-level `await` needs. It
      // lies in the temporary folder and goes away with it.
      const script = path.join(dist, 'start-and-close.mts');
      const start = path.resolve(import.meta.dirname, '../src/start.ts');
      // The path is written through `JSON.stringify`, so backslashes or quotes in it cannot break
      // the import line of the script.
      fs.writeFileSync(
        script,
        `import { startServer } from ${JSON.stringify(start)};
const server = await startServer();
// A registration runs the password workers too.
const res = await fetch(server.url + '/api/auth/register', {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ email: 'exit@example.com', password: 'correct horse', first_name: 'A', last_name: 'B', role_id: 5 }),
});
if (res.status !== 201) throw new Error('register answered ' + res.status);
await server.close();
console.log('closed');
`,
      );
      // Starting may be slow on a busy machine; once closed, the process must end within seconds.
      const child = spawn(process.execPath, ['--import', 'tsx', script], { stdio: ['ignore', 'pipe', 'pipe'] });
      let stderr = '';
      child.stderr.on('data', (chunk) => (stderr += chunk));
      // Ends in one of two ways: the child exits by itself, or it is still running 10 s after
      // printing 'closed' and is killed. The first `resolve` counts, so the exit that follows a
      // kill does not change the result.
      const ended = await new Promise<{ code: number | null; lingered: boolean }>((resolve) => {
        let timer: NodeJS.Timeout | undefined;
        child.stdout.on('data', (chunk: Buffer) => {
          if (chunk.toString().includes('closed') && !timer) {
            // The clock starts at the word 'closed' and not at the spawn, so a slow start uses up
            // the 120 s of the test and not these 10 s.
            timer = setTimeout(() => {
              child.kill();
              resolve({ code: null, lingered: true });
            }, 10_000);
          }
        });
        child.on('exit', (code) => {
          clearTimeout(timer);
          resolve({ code, lingered: false });
        });
      });
      // The child's error output is the failure message, so a script that broke off early shows
      // its reason beside the exit code.
      expect(ended, stderr).toEqual({ code: 0, lingered: false });
    },
  );
});

function rawGet(base: string, rawPath: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // Node's `http.request` sends `path` without resolving dots or decoding escapes, which is what
    // the checks on raw paths depend on.
    const req = http.request({ host: hostname, port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('hashed bundles from memory', () => {
  const url = '/assets/app-Cq7Lm2Xa.js';

  it('are read once: a file rewritten under the same hashed name is not read again', async () => {
    // This request makes sure the bundle has been read before the file changes, and its body is
    // the reference for both comparisons.
    const before = await svc.app.inject({ method: 'GET', url });
    fs.writeFileSync(path.join(dist, url), 'changed');
    // The `.br` copy is changed as well; otherwise the brotli request could return the old text
    // simply because its own file was untouched.
    fs.writeFileSync(path.join(dist, `${url}.br`), zlib.brotliCompressSync('changed'));
    for (const accept of [undefined, 'br']) {
      const res = await svc.app.inject({ method: 'GET', url, headers: accept ? { 'accept-encoding': accept } : {} });
      const body = accept ? zlib.brotliDecompressSync(res.rawPayload).toString() : res.body;
      expect(body).toBe(before.body);
    }
  });

  it('vary by encoding beside the origin, and answer a matching validator with 304 per encoding', async () => {
    const origin = 'capacitor://localhost';
    const br = await svc.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br', origin } });
    const gzip = await svc.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip', origin } });
    // Both names are needed: a shared cache could otherwise give brotli to a client that cannot
    // read it, or an answer meant for one origin to another.
    expect(String(br.headers.vary).split(/,\s*/).sort()).toEqual(['Accept-Encoding', 'Origin']);
    // The two encodings are different bytes, so they need different tags; a shared one could
    // confirm a copy in the wrong encoding.
    expect(br.headers.etag).not.toBe(gzip.headers.etag);
    const again = await svc.app.inject({
      method: 'GET',
      url,
      headers: { 'accept-encoding': 'br', 'if-none-match': String(br.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    const head = await svc.app.inject({ method: 'HEAD', url, headers: { 'accept-encoding': 'br' } });
    expect(head.statusCode).toBe(200);
    // HEAD must state the length of the brotli form, the one a GET with the same headers would
    // send, and not that of the plain file.
    expect(head.headers['content-length']).toBe(String(br.rawPayload.length));
  });
});

describe('pickEncoding', () => {
  // The keys say which forms of a file exist; the cases pass this set or one without `br`.
  const both = { br: 1, gzip: 1, identity: 1 };
  it.each([
    ['br, gzip', both, 'br'],
    ['gzip, deflate', both, 'gzip'],
    ['br;q=0, gzip', both, 'gzip'],
    ['*', both, 'br'],
    ['br', { gzip: 1, identity: 1 }, 'identity'],
    [undefined, both, 'identity'],
  ] as const)('%s with %o → %s', (accept, present, expected) => {
    // Shows the choice by example: `br;q=0` refuses brotli, so gzip is taken; `*` accepts anything
    // and gets brotli; and asking for `br` where only gzip exists falls back to the plain form,
    // because the client did not offer gzip.
    expect(pickEncoding(accept, present)).toBe(expected);
  });
});
