import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

// Hashed bundles never change under their name, so each is read from disk once and sent from
// memory after that: no stat, no lookup of its precompressed copies, no validator per request.

const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
};

type Encoding = 'br' | 'gzip' | 'identity';

interface Variant {
  body: Buffer;
  etag: string;
}

interface Entry {
  type: string;
  /** The files on disk, found once when the service starts. */
  files: Partial<Record<Encoding, string>>;
  loaded?: Promise<Partial<Record<Encoding, Variant>>>;
}

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz', identity: '' };

/** The encoding to send: the client's preferred one of those present (br before gzip), else identity. */
export function pickEncoding(acceptEncoding: string | undefined, present: Partial<Record<Encoding, unknown>>): Encoding {
  const accepted = new Set<string>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  if (present.br && (accepted.has('br') || accepted.has('*'))) return 'br';
  if (present.gzip && (accepted.has('gzip') || accepted.has('*'))) return 'gzip';
  return 'identity';
}

/**
 * The hashed bundles in `root`'s `folder` (served at "/folder/…"), answered from memory; `isHashed`
 * picks them by their path relative to `root`. Anything else, a range request, or a file added
 * after the start is left to the next handler.
 */
export function bundleCache(root: string, folder: string, isHashed: (relativePath: string) => boolean, cacheControl: string) {
  const entries = new Map<string, Entry>();
  const scan = (dir: string) => {
    for (const item of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, item.name);
      if (item.isDirectory()) {
        if (!item.name.startsWith('.')) scan(full);
        continue;
      }
      const type = TYPES[path.extname(item.name)];
      const relative = path.relative(root, full).split(path.sep).join('/');
      if (!type || !isHashed(relative)) continue;
      const files: Entry['files'] = { identity: full };
      for (const encoding of ['br', 'gzip'] as const)
        if (fs.existsSync(full + SUFFIX[encoding])) files[encoding] = full + SUFFIX[encoding];
      entries.set(`/${relative}`, { type, files });
    }
  };
  if (fs.existsSync(path.join(root, folder))) scan(path.join(root, folder));

  const load = (entry: Entry) =>
    (entry.loaded ??= (async () => {
      const variants: Partial<Record<Encoding, Variant>> = {};
      for (const [encoding, file] of Object.entries(entry.files) as [Encoding, string][]) {
        const body = await fs.promises.readFile(file);
        variants[encoding] = { body, etag: `"${crypto.createHash('sha1').update(body).digest('base64url').slice(0, 20)}"` };
      }
      return variants;
    })().catch((error: unknown) => {
      entry.loaded = undefined;
      throw error;
    }));

  /** An onRequest hook: answers the request itself when it asks for a cached bundle. */
  return async function serveBundle(request: FastifyRequest, reply: FastifyReply) {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    if (request.headers.range) return;
    const entry = entries.get(request.url.split('?')[0]);
    if (!entry) return;
    let variants;
    try {
      variants = await load(entry);
    } catch {
      // Gone since the start: the file server answers as it would.
      return;
    }
    const encoding = pickEncoding(request.headers['accept-encoding'], variants);
    const variant = variants[encoding]!;
    reply
      .header('Content-Type', entry.type)
      .header('Cache-Control', cacheControl)
      .header('ETag', variant.etag)
      // Beside what others vary on (the origin, for CORS): shared caches keep one copy per encoding.
      .header('Vary', [reply.getHeader('vary'), 'Accept-Encoding'].filter(Boolean).join(', '));
    if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
    if (request.headers['if-none-match'] === variant.etag) return reply.code(304).send();
    reply.header('Content-Length', variant.body.length);
    return reply.send(request.method === 'HEAD' ? undefined : variant.body);
  };
}
