#!/usr/bin/env node
// Budget of the built app's JavaScript, read from Vite's manifest: what the first screen ("/")
// downloads before it can draw (the entry and everything it imports statically), and the whole app.
// Each language's catalogue is a chunk loaded beside the registry while the splash shows; its size is
// printed on its own.
// The staff console (staff.html, its chunks under assets/staff/) is a page of its own: the chunks
// only it uses are left out; those it shares with the app are counted once, as the app's.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const FIRST_SCREEN_BUDGET = 100 * 1024;
export const WHOLE_APP_BUDGET = 350 * 1024;

/** Gzip sizes of every JavaScript chunk, and the first screen's chunks. */
export function measure(dist) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const gzip = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  const chunks = new Map();
  const consoleOnly = (file) => file.startsWith('assets/staff/');
  for (const entry of Object.values(manifest)) {
    if (entry.file.endsWith('.js') && !consoleOnly(entry.file) && !chunks.has(entry.file))
      chunks.set(entry.file, gzip(entry.file));
  }
  const first = new Set();
  const visit = (key) => {
    const entry = manifest[key];
    if (!entry || first.has(entry.file)) return;
    first.add(entry.file);
    for (const imported of entry.imports ?? []) visit(imported);
  };
  for (const [key, entry] of Object.entries(manifest)) if (entry.isEntry && !consoleOnly(entry.file)) visit(key);
  const sum = (files) => [...files].reduce((total, file) => total + (chunks.get(file) ?? 0), 0);
  const languages = Object.entries(manifest)
    .map(([key, entry]) => [/^src\/core\/i18n\/locales\/(\w+)\.ts$/.exec(key)?.[1], entry.file])
    .filter(([language]) => language)
    .map(([language, file]) => [language, chunks.get(file) ?? 0]);
  return { chunks, first, firstScreen: sum(first), wholeApp: sum(chunks.keys()), languages };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** How many of the largest chunks the short report names. */
export const LARGEST_SHOWN = 5;

/**
 * The two totals and the largest chunks; every chunk when a budget fails or when asked
 * (`full`, from QUORVEL_SIZE_TABLE=1).
 */
export function report({ chunks, first, firstScreen, wholeApp, languages = [] }, { full = false } = {}) {
  const failures = [];
  if (firstScreen > FIRST_SCREEN_BUDGET)
    failures.push(`the first screen's JavaScript is ${kb(firstScreen)} gzip, over ${kb(FIRST_SCREEN_BUDGET)}`);
  if (wholeApp > WHOLE_APP_BUDGET)
    failures.push(`the whole app's JavaScript is ${kb(wholeApp)} gzip, over ${kb(WHOLE_APP_BUDGET)}`);
  const sorted = [...chunks].sort((a, b) => b[1] - a[1]);
  const table = full || failures.length > 0;
  const shown = table ? sorted : sorted.slice(0, LARGEST_SHOWN);
  const lines = shown.map(([file, size]) => `  ${kb(size).padStart(9)}  ${file}${first.has(file) ? '  (first screen)' : ''}`);
  const rest = sorted.length - shown.length;
  return {
    text: [
      `JavaScript, gzip: first screen ${kb(firstScreen)} of ${kb(FIRST_SCREEN_BUDGET)}; whole app ${kb(wholeApp)} of ${kb(WHOLE_APP_BUDGET)}`,
      ...(languages.length ? [`catalogues: ${languages.map(([language, size]) => `${language} ${kb(size)}`).join(', ')}`] : []),
      table ? `every chunk (${sorted.length}):` : `largest ${shown.length} of ${sorted.length} chunks:`,
      ...lines,
      ...(rest > 0 ? [`  … ${rest} more (QUORVEL_SIZE_TABLE=1 lists them all)`] : []),
    ].join('\n'),
    failures,
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = resolve(process.argv[2] ?? 'dist');
  const { text, failures } = report(measure(dist), { full: process.env.QUORVEL_SIZE_TABLE === '1' });
  console.log(text);
  for (const failure of failures) console.error(`size check failed: ${failure}`);
  process.exit(failures.length ? 1 : 0);
}
