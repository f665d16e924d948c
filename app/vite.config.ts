/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { VitePWA } from 'vite-plugin-pwa';
import { precompress } from './scripts/precompress.ts';
import { cspStyles } from './scripts/cspStyles.ts';
import { catalogs } from './scripts/catalogs.ts';
import { iconSheet } from './scripts/iconSheet.ts';

// The service listens on 8080 by default; the dev server proxies the API and media to it.
const serviceUrl = process.env.QUORVEL_SERVICE_URL ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [
    catalogs(),
    iconSheet(fileURLToPath(new URL('./public/assets/icons', import.meta.url))),
    react(),
    VitePWA({
      // main.tsx registers the worker itself, after the first screen is up; the manifest is public/'s.
      injectRegister: false,
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,svg,png,jpg,jpeg,webp,txt,webmanifest}', 'assets/icons-*.json'],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/media\//, /^\/staff(?:\/|$)/],
        // The staff console is not part of the parents' app: phones do not keep its files.
        globIgnores: ['staff.html', 'assets/staff/**', 'assets/staff-*.css'],
        // A new version waits until the app is closed, then takes over on the next start.
        skipWaiting: false,
        clientsClaim: false,
        cleanupOutdatedCaches: true,
        runtimeCaching: [
          {
            // The home bundle, the catalogue lists and the parent's record fall back to their last
            // answer offline; every other answer always comes from the service.
            urlPattern: ({ url, request }) =>
              request.method === 'GET' &&
              /^\/api\/(?:home_page\/patient|speciality|doctor_info|center|user\/current|favorites)\/?$/.test(url.pathname),
            handler: 'NetworkFirst',
            options: {
              // Deleted with the account (forgetAccountOnDevice in src/core/network/session.ts).
              cacheName: 'api-last-answers',
              expiration: { maxEntries: 40 },
              cacheableResponse: { statuses: [200] },
              plugins: [
                {
                  // Answers are per parent and per language: the key carries a digest of the session's
                  // token and the language asked for, so an offline copy is never another parent's nor in
                  // the other language. In the query: the cache compares addresses without their fragment.
                  cacheKeyWillBeUsed: async ({ request }) => {
                    const token = request.headers.get('authorization') ?? '';
                    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(token));
                    const hex = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
                    const key = new URL(request.url);
                    key.searchParams.set('copy-of', hex);
                    key.searchParams.set('language', request.headers.get('accept-language') ?? '');
                    return key.href;
                  },
                  // Read only when the service was not reached: the app marks such an answer as a copy
                  // (the header connectivity.ts reads).
                  cachedResponseWillBeUsed: async ({ cachedResponse }) => {
                    if (!cachedResponse) return cachedResponse;
                    const headers = new Headers(cachedResponse.headers);
                    headers.set('x-quorvel-copy', 'offline');
                    const { status, statusText } = cachedResponse;
                    return new Response(await cachedResponse.blob(), { status, statusText, headers });
                  },
                },
              ],
            },
          },
          {
            urlPattern: ({ url }) => url.pathname.startsWith('/media/seed/'),
            handler: 'StaleWhileRevalidate',
            options: { cacheName: 'seed-pictures', expiration: { maxEntries: 120 } },
          },
        ],
      },
    }),
    precompress(),
    cspStyles(),
  ],
  resolve: {
    alias: {
      '@/': fileURLToPath(new URL('./src/', import.meta.url)),
      // Only the tests reach into the service (to start it in-process).
      '@service/': fileURLToPath(new URL('../service/src/', import.meta.url)),
    },
  },
  server: {
    proxy: {
      '/api': serviceUrl,
      '/media': serviceUrl,
    },
  },
  build: {
    outDir: 'dist',
    // Maps for our own debugging only: no file points to them and the service does not serve them.
    sourcemap: 'hidden',
    manifest: true,
    rollupOptions: {
      // The parents' app and the center's staff console; the console's own chunks live apart.
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        staff: fileURLToPath(new URL('./staff.html', import.meta.url)),
      },
      output: {
        entryFileNames: (chunk) => (chunk.name === 'staff' ? 'assets/staff/[name]-[hash].js' : 'assets/[name]-[hash].js'),
        chunkFileNames: (chunk) =>
          chunk.moduleIds.length > 0 && chunk.moduleIds.every((id) => id.includes('/src/staff/'))
            ? 'assets/staff/[name]-[hash].js'
            : 'assets/[name]-[hash].js',
        assetFileNames: (asset) =>
          (asset.originalFileNames ?? []).some((name) => name.includes('src/staff/'))
            ? 'assets/staff/[name]-[hash][extname]'
            : 'assets/[name]-[hash][extname]',
      },
    },
  },
  css: {
    modules: { localsConvention: 'camelCaseOnly' },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    // Several waits of up to five seconds each (src/test/setup.ts) must fit in one test on a busy machine.
    testTimeout: 30_000,
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
