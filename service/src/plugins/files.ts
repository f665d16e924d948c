import fs from 'node:fs';
import path from 'node:path';
import fp from 'fastify-plugin';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import { bundleCache } from '../http/bundleCache.js';
import { messages, sendFailure } from '../http/errors.js';

export interface FileOptions {
  /** The built app, served at "/" with its client-side routes. */
  appDist: string;
  /** Parents' uploads, under /media/. */
  mediaDir: string;
  /** Our own pictures, under /media/seed/. */
  seedMediaDir: string;
}

// Vite emits hashed names such as index-BvX3k9aQ.js; those never change content.
const HASHED_FILE = /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

/** The built app and the media; any other address outside /api is the app's own route or a 404. */
export const files = fp<FileOptions>(
  async (app, { appDist, mediaDir, seedMediaDir }) => {
    await registerMedia(app, mediaDir, seedMediaDir);
    const appBuilt = fs.existsSync(path.join(appDist, 'index.html'));
    if (appBuilt) {
      // Before the file server: hashed bundles are answered from memory.
      const hashedLifetime = appCacheControl('assets/index-AAAAAAAA.js');
      app.addHook(
        'onRequest',
        bundleCache(appDist, 'assets', (p) => appCacheControl(p) === hashedLifetime, hashedLifetime),
      );
      await app.register(fastifyStatic, {
        root: appDist,
        prefix: '/',
        wildcard: true,
        index: ['index.html'],
        preCompressed: true,
        // Source maps and the build's own records (.vite/) stay on the server.
        allowedPath: (pathName) => !pathName.endsWith('.map') && !pathName.split('/').some((part) => part.startsWith('.')),
        cacheControl: false,
        setHeaders(res, filePath) {
          res.setHeader('Cache-Control', appCacheControl(path.relative(appDist, filePath)));
        },
      });
    }

    app.setNotFoundHandler(async (request, reply) => {
      const urlPath = request.url.split('?')[0];
      if (urlPath.startsWith('/media/') || urlPath === '/media') return sendFailure(reply, 404, messages.notFound);
      if (request.method !== 'GET' && request.method !== 'HEAD') return sendFailure(reply, 404, messages.notFound);
      // A missing file (an old hashed bundle, a mistyped picture) must fail, not load the app page.
      if (urlPath.startsWith('/assets/') || /\.[A-Za-z0-9]+$/.test(urlPath)) return sendFailure(reply, 404, messages.notFound);
      if (!appBuilt) return appNotBuilt(reply);
      reply.header('Cache-Control', 'no-cache');
      // The staff console is a page of its own.
      if (urlPath === '/staff' || urlPath.startsWith('/staff/')) return reply.sendFile('staff.html', appDist);
      // Client-side routes ("/welcome/login", "/testHistoryScreen/0") all load the app.
      return reply.sendFile('index.html', appDist);
    });
  },
  { name: 'files' },
);

export function appCacheControl(relativePath: string): string {
  // A precompressed copy (x.js.br) is cached as the file it stands for.
  const p = relativePath
    .split(path.sep)
    .join('/')
    .replace(/\.(?:br|gz)$/, '');
  // The page, the service worker and the manifest must be checked on every start to pick up a new version.
  if (p === 'index.html' || p.endsWith('.html') || p === 'sw.js' || p === 'manifest.webmanifest') return 'no-cache';
  if (p.startsWith('assets/') && HASHED_FILE.test(p) && !/^assets\/(icons|images|texts)\//.test(p)) {
    return 'public, max-age=31536000, immutable';
  }
  // Unhashed files keep their names across versions: a lifetime for each kind, then a check by ETag.
  if (p.startsWith('assets/fonts/')) return 'public, max-age=604800';
  if (/^assets\/(icons|images)\//.test(p)) return 'public, max-age=86400, stale-while-revalidate=604800';
  return 'public, max-age=3600';
}

async function registerMedia(app: FastifyInstance, mediaDir: string, seedMediaDir: string): Promise<void> {
  fs.mkdirSync(mediaDir, { recursive: true, mode: 0o700 });
  const common = {
    decorateReply: false,
    list: false,
    index: false,
    dotfiles: 'deny',
    cacheControl: false,
    setHeaders(res: { setHeader(name: string, value: string): void }) {
      res.setHeader('Cache-Control', 'public, max-age=86400');
      res.setHeader('X-Content-Type-Options', 'nosniff');
    },
  } as const;
  await app.register(fastifyStatic, { ...common, root: seedMediaDir, prefix: '/media/seed/' });
  await app.register(fastifyStatic, { ...common, root: mediaDir, prefix: '/media/' });
}

function appNotBuilt(reply: FastifyReply) {
  return reply
    .code(200)
    .header('Cache-Control', 'no-cache')
    .type('text/html; charset=utf-8')
    .send(
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Quorvel</title></head>' +
        '<body><h1>Quorvel</h1><p>The app is not built yet. Run <code>npm run build -w app</code> and reload this page.</p>' +
        '<p>The API is available under <code>/api</code>.</p></body></html>',
    );
}
