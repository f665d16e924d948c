/*
 * Calls the operations of the served OpenAPI document with their own documented example values and
 * checks that the status, content type and JSON body of each answer fit what the document
 * declares. `doc` is loaded once and serves both as the list of requests and as the source of the
 * schemas. Requests run one after another against one shared service, and mismatches gather in
 * `wrong`. Event streams are left out.
 */
import { Ajv } from 'ajv';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService } from './helpers.js';
import type { TestService } from './helpers.js';

interface Operation {
  operationId: string;
  security?: unknown[];
  parameters?: { in: string; name: string; example?: unknown; schema?: { examples?: unknown[] } }[];
  requestBody?: { content: Record<string, { example?: unknown }> };
  responses: Record<string, { content?: Record<string, { schema: unknown }> }>;
}

let svc: TestService;
let doc: { paths: Record<string, Record<string, Operation>> };
beforeAll(async () => {
  svc = await startTestService();
  doc = (await svc.call('GET', '/api/openapi.json')).json();
});
afterAll(async () => svc.close());

const streams = (op: Operation) =>
  Object.values(op.responses).some((r) => Object.keys(r.content ?? {}).includes('text/event-stream'));
/**
 * Builds a JSON pointer, in which '/api/user' is written '~1api~1user'. The '~' must be escaped
 * before the '/': in the other order a slash would become '~1' and then '~01'.
 */
const pointer = (...parts: string[]) => parts.map((p) => p.replace(/~/g, '~0').replace(/\//g, '~1')).join('/');

describe('every documented example, sent to the service', () => {
  it('gets an answer the document describes', async () => {
    const ajv = new Ajv({ strict: false, validateFormats: false, allErrors: true });
    ajv.addSchema(doc, 'doc');
    const wrong: string[] = [];
    let sent = 0;
    // Registered at the first GET that needs a token, then shared by the later ones.
    let reader: string | undefined;
    for (const [route, methods] of Object.entries(doc.paths)) {
      for (const [method, op] of Object.entries(methods)) {
        // An event stream never ends: its own tests read it.
        if (streams(op)) continue;
        // A placeholder takes the parameter's `example`, then the first of its schema's
        // `examples`, then 1.
        const url = route.replace(/\{(\w+)\}/g, (_m, name: string) => {
          const p = op.parameters?.find((q) => q.in === 'path' && q.name === name);
          return String(p?.example ?? p?.schema?.examples?.[0] ?? 1);
        });
        const body = op.requestBody?.content['application/json']?.example;
        // Writes run as a parent of their own: a log-out or deletion spoils no other.
        const token =
          op.security?.length === 0 ? undefined : method === 'get' ? (reader ??= await svc.register()) : await svc.register();
        const res = await svc.call(method.toUpperCase() as 'GET', url, token, body);
        sent += 1;
        const code = String(res.statusCode);
        // The exact code wins over a range: 404 tries '404', then '4XX', then '4xx'. A `default`
        // response isn't tried, so an answer covered only by that is reported.
        const key = [code, `${code[0]}XX`, `${code[0]}xx`].find((k) => op.responses[k] !== undefined);
        const name = `${method.toUpperCase()} ${url} (${op.operationId}) → ${code} ${res.body.slice(0, 120)}`;
        if (res.statusCode >= 500 || key === undefined) {
          wrong.push(`${name}: not documented`);
          continue;
        }
        const content = op.responses[key].content;
        if (!content) {
          if (res.body !== '') wrong.push(`${name}: a body where none is documented`);
          continue;
        }
        const type = Object.keys(content)[0];
        if (type !== 'application/json') {
          // A file (a PDF, a calendar entry): of the documented type.
          if (!String(res.headers['content-type']).startsWith(type)) wrong.push(`${name}: not ${type}`);
          continue;
        }
        // The pointer uses the route template and the matched key, not the filled-in address and
        // the actual code, because those are the names in the document.
        const ref = `doc#/${pointer('paths', route, method, 'responses', key, 'content', type, 'schema')}`;
        const validate = ajv.compile({ $ref: ref });
        if (!validate(res.json())) wrong.push(`${name}: ${ajv.errorsText(validate.errors)}`);
      }
    }
    expect(wrong).toEqual([]);
    // Without this count, a loop that sent nothing would pass with an empty `wrong`.
    expect(sent).toBe(Object.values(doc.paths).flatMap((m) => Object.values(m).filter((op) => !streams(op))).length);
  }, 120_000);
});
