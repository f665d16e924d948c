/*
 * Serves a small made-up app build from a temporary directory and checks the security, caching and
 * HSTS headers of the responses. The build is written while the module loads, before the service
 * starts, because the expected style hashes come from the same strings that are put into its
 * pages. One service and one token serve all tests, and the directory is removed once the service
 * is closed. The hash helper is also tested on its own, against a literal page.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService } from './helpers.js';
import type { TestService } from './helpers.js';
import { inlineHashes } from '../src/plugins/security.js';

/**
 * The hash covers the exact text between the style tags, so the page and the expectation must
 * share this constant; one extra space would change the hash.
 */
const SPLASH = '#boot-splash { position: fixed; }';
const PAGE = `<!doctype html><html><head><style>${SPLASH}</style></head><body><div id="root"></div>
<script type="module" src="/assets/index-abcdefgh.js"></script></body></html>`;
/**
 * Builds the source form a content security policy uses, with the single quotes as part of the
 * value.
 */
const sha = (text: string) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;

const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-dist-'));
fs.writeFileSync(path.join(dist, 'index.html'), PAGE);
const STAFF = '#staff-splash { color: navy; }';
fs.writeFileSync(path.join(dist, 'staff.html'), `<!doctype html><html><head><style>${STAFF}</style></head><body></body></html>`);
// What the build lists as injected while the app runs.
const INJECTED = "'sha256-AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='";
fs.mkdirSync(path.join(dist, '.vite'));
fs.writeFileSync(path.join(dist, '.vite', 'csp-styles.json'), JSON.stringify({ styles: [INJECTED] }));

let svc: TestService;
let token: string;
beforeAll(async () => {
  // Only the loopback address counts as a proxy here, which the HSTS cases below depend on.
  svc = await startTestService({ appDist: dist, trustProxy: ['127.0.0.1'] });
  token = await svc.register();
});
afterAll(async () => {
  await svc.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

/**
 * Turns "default-src 'self'; frame-ancestors 'none'" into an object of value lists keyed by
 * directive. The filter drops the empty piece left by a trailing semicolon.
 */
const directives = (header: unknown) =>
  Object.fromEntries(
    String(header)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...values]) => [name, values]),
  );

describe('security headers', () => {
  // The paths cover the start page, a route inside the app, an API answer and a picture, which
  // must all carry the same policy. The token goes along each time because the API path needs it.
  it.each(['/', '/welcome/login', '/api/doctor_info/', '/media/seed/centers/maplewood-1.jpg'])('on %s', async (url) => {
    const res = await svc.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.headers['x-frame-options']).toBe('DENY');
    const csp = directives(res.headers['content-security-policy']);
    expect(csp['frame-ancestors']).toEqual(["'none'"]);
    expect(csp['default-src']).toEqual(["'self'"]);
    // The page's inline splash rules by their hash; nothing inline beyond that, nothing from elsewhere.
    expect(csp['style-src']).toEqual(["'self'", sha(SPLASH), sha(STAFF), INJECTED]);
    // The page loads its script by address from its own origin, so no script hash is expected.
    expect(csp['script-src']).toEqual(["'self'"]);
    expect(Object.values(csp).flat().join(' ')).not.toMatch(/unsafe|\*|https?:/);
  });

  it('personal answers, tokens and their refusals are never stored; seed pictures may be', async () => {
    // Promise.all keeps the order of the calls, so the statuses and headers line up with the table
    // below.
    const answers = await Promise.all([
      svc.call('GET', '/api/user/current', token),
      svc.call('GET', '/api/home_page/patient/', token),
      svc.call('GET', '/api/doctor_info/', 'not-a-token-but-long-enough'),
      svc.call('POST', '/api/auth/login', undefined, { email: 'nobody@example.com', password: 'wrong password' }),
      svc.call('POST', '/api/auth/register', undefined, { email: 'x' }),
    ]);
    expect(answers.map((r) => [r.statusCode, r.headers['cache-control']])).toEqual([
      [200, 'no-store'],
      [200, 'no-store'],
      [401, 'no-store'],
      [401, 'no-store'],
      [400, 'no-store'],
    ]);
  });

  it.each([
    ['over HTTPS through the trusted proxy', '127.0.0.1', 'https', true],
    ['over HTTP through the trusted proxy', '127.0.0.1', 'http', false],
    ['claiming HTTPS from an address that is no trusted proxy', '10.9.8.7', 'https', false],
  ])('HSTS %s: %s', async (_name, remoteAddress, proto, sent) => {
    const res = await svc.app.inject({
      method: 'GET',
      url: '/api/health',
      remoteAddress,
      headers: { 'x-forwarded-proto': proto },
    });
    expect(res.headers['strict-transport-security'] !== undefined).toBe(sent);
  });
});

describe('inline hashes of a page', () => {
  it('cover inline styles and scripts, never scripts loaded by address', () => {
    // The samples include an attribute on the tag and an upper-case tag name, which must not hide
    // a style, and a script with a src, which has no inline text to hash.
    const html = `<style media="all">a{}</style><script>boot()</script><script type="module" src="/x.js"></script><STYLE>b{}</STYLE>`;
    expect(inlineHashes(html)).toEqual({ scripts: [sha('boot()')], styles: [sha('a{}'), sha('b{}')] });
  });
});
