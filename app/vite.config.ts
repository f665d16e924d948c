/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// The service listens on 8080 by default; the dev server proxies the API and media to it.
const serviceUrl = process.env.QUORVEL_SERVICE_URL ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [react()],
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
    sourcemap: true,
    manifest: true,
  },
  css: {
    modules: { localsConvention: 'camelCaseOnly' },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
  },
});
