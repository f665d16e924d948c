/*
 * Checks the OpenAPI document that a running test service serves at /api/openapi.json, and the
 * docs page beside it. One service is started for the whole file and shared through `svc`; the
 * tests only read from it, so they don't depend on each other's order. `operations` fetches the
 * document and flattens it into pairs of a name such as 'POST /api/auth/login' and its operation,
 * and the tests go through those pairs or look into the raw document.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService } from './helpers.js';
import type { TestService } from './helpers.js';

let svc: TestService;

beforeAll(async () => {
  svc = await startTestService();
});
afterAll(async () => svc.close());

interface Operation {
  parameters?: { in: string; name: string }[];
  requestBody?: { content: Record<string, unknown> };
  responses: Record<string, { description?: string; content?: unknown }>;
}

/** Every operation under /api; the document is built from the routes as they are registered. */
async function operations(): Promise<[string, Operation][]> {
  const doc = (await svc.call('GET', '/api/openapi.json')).json() as { paths: Record<string, Record<string, Operation>> };
  // Each key under a path is taken for an HTTP method, so a path with `get` and `delete` yields
  // two entries. A path-level key such as `parameters` would turn up here as an operation too.
  return Object.entries(doc.paths)
    .filter(([url]) => url.startsWith('/api/'))
    .flatMap(([url, methods]) =>
      Object.entries(methods).map(([method, op]) => [`${method.toUpperCase()} ${url}`, op] as [string, Operation]),
    );
}

describe('every API route declares its schema', () => {
  it('the document lists the routes the app calls', async () => {
    const listed = (await operations()).map(([name]) => name);
    for (const expected of [
      'POST /api/auth/login',
      'POST /api/appointment',
      'GET /api/work_schedule/{id}',
      'GET /api/home_page/patient',
      'DELETE /api/intelligence_response/response/{id}',
      'POST /api/user/upload-photo',
      'POST /api/auth/password/forgot',
      'POST /api/auth/password/reset',
      'POST /api/user/password',
      'DELETE /api/user',
      'GET /api/user/export',
    ]) {
      expect(listed).toContain(expected);
    }
  });

  it('with its success answer, its path parameters and, for writes, its body', async () => {
    // Gaps are collected rather than asserted one at a time, so a failing run names all of them at
    // once.
    const missing: string[] = [];
    for (const [name, op] of await operations()) {
      // A route without a response schema gets a bare placeholder; 204 has a description and no body.
      const answered = Object.entries(op.responses).some(
        ([code, r]) => /^2/.test(code) && (r.content !== undefined || (code === '204' && r.description !== 'Default Response')),
      );
      if (!answered) missing.push(`${name}: no success answer`);
      // With the g flag `match` returns whole matches, braces included, so 'GET
      // /api/work_schedule/{id}' gives '{id}'; that is why the parameter name is wrapped in braces
      // before comparing. A name without placeholders gives null, hence the empty list.
      for (const param of name.match(/\{(\w+)\}/g) ?? []) {
        if (!op.parameters?.some((p) => p.in === 'path' && `{${p.name}}` === param))
          missing.push(`${name}: no schema for ${param}`);
      }
      // These writes carry everything in their address.
      const bodiless = (n: string) => n.endsWith('/logout') || n === 'PUT /api/favorites/{kind}/{id}';
      const writes = /^(POST|PUT) /.test(name) && !bodiless(name);
      if (writes && op.requestBody === undefined) missing.push(`${name}: no body`);
    }
    expect(missing).toEqual([]);
  });
});

describe('the OpenAPI document and its page', () => {
  it('is served as OpenAPI 3 JSON without a token', async () => {
    const res = await svc.call('GET', '/api/openapi.json');
    expect(res.statusCode).toBe(200);
    const doc = res.json();
    expect(doc.openapi).toMatch(/^3\./);
    const booking = doc.paths['/api/appointment'].post;
    // Comparing the keys as a list fixes their order as well as their set.
    expect(Object.keys(booking.requestBody.content['application/json'].schema.properties)).toEqual([
      'doctor_id',
      'work_schedule_id',
      'description',
      'time',
      'share_results',
    ]);
    // In OpenAPI an empty security list on an operation lifts any document-wide requirement, so
    // login is declared as needing no token.
    expect(doc.paths['/api/auth/login'].post.security).toEqual([]);
  });

  it('the docs page and its scripts come from the service itself', async () => {
    const page = await svc.app.inject({ method: 'GET', url: '/api/docs/' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    const sources = [...page.body.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]);
    expect(sources.length).toBeGreaterThan(0);
    expect(sources.filter((s) => /^(https?:)?\/\//.test(s))).toEqual([]);
    for (const source of sources.filter((s) => s.endsWith('.js'))) {
      // Resolves the address as a browser on the docs page would: './a.js' becomes
      // '/api/docs/a.js', while '/a.js' stays as it is.
      const url = new URL(source, 'http://localhost/api/docs/').pathname;
      const asset = await svc.app.inject({ method: 'GET', url });
      expect(asset.statusCode, url).toBe(200);
    }
  });
});

describe('the language of the answers', () => {
  it("is documented as Accept-Language on every parent's operation, and on none of the staff console's", async () => {
    const doc = (await svc.call('GET', '/api/openapi.json')).json();
    expect(doc.components.parameters.AcceptLanguage).toMatchObject({ name: 'Accept-Language', in: 'header', required: false });
    for (const [name, op] of await operations()) {
      const asks = (op.parameters ?? []).some((p) => (p as { $ref?: string }).$ref === '#/components/parameters/AcceptLanguage');
      // Checked in both directions: a parent's operation without the header fails, and so does a
      // staff operation with it.
      expect(asks, name).toBe(!name.includes(' /api/staff'));
    }
  });
});
