/*
 * Fills in the API document in two passes. completeOperation takes one route and returns a copy of
 * its schema with the refusals, an operation id, a tag and a trimmed path; completeDocument then
 * takes the built document and adds the language header, integer ranges, request examples and the
 * tag list. The second pass leans on the first, which sees to it that an operation has a tag to
 * gather. int32Everywhere changes the document's nodes in place, but completeDocument returns a
 * new top-level object, so its caller must use the returned value.
 */
import type { RouteOptions } from 'fastify';
import { MAX_ID } from './validate.js';

// What the route schemas leave out of the API document and the service does all the same: the
// refusals every route can give, names and tags for the operations, the integer range of ids, one
// path style, and whole request examples made of the fields' own.

const failure = (description: string) => ({
  description,
  content: {
    'application/json': { schema: { type: 'object', properties: { message: { type: 'string' } }, required: ['message'] } },
  },
});

/**
 * Keys must equal the tags written in the route schemas. A tag missing here still appears in the
 * document, with its own name as description.
 */
const TAG_DESCRIPTIONS: Record<string, string> = {
  accounts: 'Registration, log-in and the parent’s own profile',
  auth: 'The session of the token sent',
  home: 'The home screen',
  doctors: 'Specialties, doctors, their working days and bookings',
  centers: 'Help centers',
  'autism questionnaire': 'The autism questionnaire, its answers and results',
  'aptitude quiz': 'The aptitude quiz and its answers',
  service: 'The service itself',
};

type Schema = Record<string, unknown> & { response?: Record<string, unknown>; security?: unknown[]; operationId?: string };

/** Per route, for @fastify/swagger's `transform`: the document's copy only, the route keeps its own. */
export function completeOperation({ schema, url, route }: { schema: Schema; url: string; route: RouteOptions }) {
  // "/api/centers/" becomes "/api/centers"; the length test keeps the bare "/" from turning into
  // an empty path.
  const path = url.length > 1 ? url.replace(/\/+$/, '') : url;
  const method = String(route.method).toLowerCase();
  // Copied before the additions below, which would otherwise land in the route's own response map.
  const response: Record<string, unknown> = { ...(schema?.response ?? {}) };
  // An empty security list is how a route says it needs no token. A route without the key counts
  // as protected, since the document's default asks for the bearer token.
  const open = Array.isArray(schema?.security) && schema.security.length === 0;
  if (!open) response[401] = failure('Please log in to continue (no token, or one that is unknown or ended)');
  if ((route.config as { rateLimit?: unknown } | undefined)?.rateLimit || route.config?.rateLimited) {
    response[429] = failure('Too many attempts: wait and try again');
  }
  // Looks for the wildcard key alone, in either case: a route that lists 404 still gets the
  // general 4xx entry, while one with "4XX" keeps its own.
  if (!Object.keys(response).some((code) => /^4/i.test(code) && code.toLowerCase() === '4xx')) {
    response['4xx'] = failure('Refused: the message says why');
  }
  if (!Object.keys(response).some((code) => code.toLowerCase() === '5xx')) response['5xx'] = failure('A fault of the service');
  // The spread comes first so that the keys after it win. An operationId or a non-empty tag list
  // given by the route is kept.
  return {
    url: path,
    schema: {
      ...schema,
      operationId: schema?.operationId ?? operationId(method, path),
      ...(Array.isArray(schema?.tags) && schema.tags.length > 0 ? {} : { tags: ['service'] }),
      response,
    },
  };
}

/** "get" "/api/doctor_info/parent_id/{id}" → "getDoctorInfoParentIdById" */
export function operationId(method: string, path: string): string {
  // The "by_" mark must go on before the split at underscores, so that "By" becomes a word of its
  // own: "{id}" → "by_id" → "by", "id". Both ":id" and "{id}" are understood.
  const words = path
    .replace(/^\/api/, '')
    .split('/')
    .filter(Boolean)
    .map((part) => (/^[:{]/.test(part) ? `by_${part.replace(/[:{}]/g, '')}` : part))
    .flatMap((part) => part.split(/[_\-\s]+/))
    .filter(Boolean);
  // Reads the first letter of each word, which is why empty parts are filtered out above.
  return method + words.map((w) => w[0].toUpperCase() + w.slice(1)).join('');
}

type Node = Record<string, unknown>;
const isNode = (value: unknown): value is Node => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Integers are int32 (what PostgreSQL's integer holds); ids run from 1 to its top. */
function int32Everywhere(node: unknown, key?: string): void {
  if (Array.isArray(node)) return node.forEach((n) => int32Everywhere(n));
  if (!isNode(node)) return;
  // A type may be one name or a list such as ["integer", "null"]; flat() makes both a list.
  const types = [node.type].flat();
  if (types.includes('integer')) {
    // The ??= assignments keep limits already set, such as the 0 to 999,999,999 of path ids, and
    // make a second visit to a node harmless.
    node.format ??= 'int32';
    // Matches "id" and "doctor_id" but not "paid". The key is known for fields under properties
    // alone, so items of a list and parameters get the full integer range.
    if (key !== undefined && /(^|_)id$/.test(key)) {
      node.minimum ??= 1;
      node.maximum ??= MAX_ID;
    } else {
      node.minimum ??= -MAX_ID - 1;
      node.maximum ??= MAX_ID;
    }
  }
  for (const [k, v] of Object.entries(node)) {
    // The map of fields is stepped through by hand to pass their names down; a plain walk would
    // lose them and no id would be recognised.
    if (k === 'properties' && isNode(v)) for (const [name, p] of Object.entries(v)) int32Everywhere(p, name);
    else int32Everywhere(v);
  }
}

/** A request example from the fields' own, when every required field has one. */
function exampleOf(schema: Node): Node | undefined {
  const properties = isNode(schema.properties) ? schema.properties : {};
  const example: Node = {};
  for (const [name, p] of Object.entries(properties)) {
    if (!isNode(p)) continue;
    // When examples is a list its first entry counts, and example is not consulted.
    const given = Array.isArray(p.examples) ? p.examples[0] : p.example;
    if (given !== undefined) example[name] = given;
  }
  const required = Array.isArray(schema.required) ? (schema.required as string[]) : [];
  // Withheld rather than incomplete: if email and password are required and just email has an
  // example, there is none for the body.
  return Object.keys(example).length > 0 && required.every((r) => r in example) ? example : undefined;
}

/** The header every parent's operation answers by; the staff console's stay English. */
const ACCEPT_LANGUAGE = {
  name: 'Accept-Language',
  in: 'header',
  required: false,
  description:
    'The language of the answer: Arabic ("ar", "ar-EG,ar;q=0.9", …) gets the messages (the body\'s "message"; the ' +
    "reason phrase stays English) and the catalogue's texts in Arabic, and the report and the recovery mail too; " +
    'anything else English. Ids, codes, names and addresses are the same in both. Answers say which in ' +
    '`Content-Language` and vary on this header.',
  schema: { type: 'string', example: 'ar-EG,ar;q=0.9,en;q=0.8' },
};

/** For `transformObject`: the whole document once built. */
export function completeDocument(doc: Node): Node {
  const paths = (doc.paths ?? {}) as Record<string, Record<string, Node>>;
  const tags = new Set<string>();
  for (const [path, operations] of Object.entries(paths)) {
    for (const operation of Object.values(operations)) {
      if (!isNode(operation)) continue;
      // The same prefix by which messageLanguage in translate.ts holds the staff console to
      // English; the two must change together.
      if (!path.startsWith('/api/staff')) {
        operation.parameters = [
          ...((operation.parameters as Node[] | undefined) ?? []),
          { $ref: '#/components/parameters/AcceptLanguage' },
        ];
      }
      for (const tag of (operation.tags as string[] | undefined) ?? []) tags.add(tag);
      // Path ids are plain decimal digits in the address.
      for (const parameter of (operation.parameters as Node[] | undefined) ?? []) {
        const schema = parameter.schema as Node | undefined;
        // Compares the pattern's exact text, so an id pattern written differently keeps its string
        // schema here. Nine digits top out at 999,999,999, which fits int32.
        if (parameter.in === 'path' && schema?.pattern === '^\\d{1,9}$') {
          parameter.schema = { type: 'integer', format: 'int32', minimum: 0, maximum: 999_999_999 };
        }
      }
      const json = (operation.requestBody as Node | undefined)?.content as Record<string, Node> | undefined;
      const body = json?.['application/json'];
      // An example the route gives for the whole body wins over one assembled from its fields.
      if (body && isNode(body.schema) && body.example === undefined) {
        const example = exampleOf(body.schema);
        if (example) body.example = example;
      }
    }
  }
  int32Everywhere(doc.paths);
  int32Everywhere(doc.components);
  const components = isNode(doc.components) ? doc.components : {};
  return {
    ...doc,
    components: {
      ...components,
      parameters: { ...(components.parameters as Node | undefined), AcceptLanguage: ACCEPT_LANGUAGE },
    },
    info: { ...(doc.info as Node), license: { name: 'Proprietary', identifier: 'LicenseRef-Proprietary' } },
    tags: [...tags].sort().map((name) => ({ name, description: TAG_DESCRIPTIONS[name] ?? name })),
  };
}
