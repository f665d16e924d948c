import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const ID = 'virtual:icon-sheet';
const RESOLVED = `\0${ID}`;
const DEV_URL = '/@icon-sheet.json';
// Larger files are pictures, not icons.
const MAX_BYTES = 8 * 1024;

/**
 * The icons that draw in currentColor alone, by the address the app shows them at. A first sort
 * by their text; the app checks each again, element by element, before it draws one inline.
 */
export function singleColourIcons(dir: string): Record<string, string> {
  const sheet: Record<string, string> = {};
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.svg')) continue;
    const text = readFileSync(join(dir, file), 'utf8');
    if (text.length > MAX_BYTES || !/currentColor/i.test(text) || /\bstyle\s*=|<style/i.test(text)) continue;
    const paints = [...text.matchAll(/\b(?:fill|stroke|stop-color|color)\s*=\s*"([^"]*)"/gi)].map((m) => m[1].trim());
    if (paints.every((paint) => /^(?:currentColor|none)$/i.test(paint))) sheet[`/assets/icons/${file}`] = text;
  }
  return sheet;
}

/**
 * `import { sheetUrl, sheetNames } from 'virtual:icon-sheet'`: one file with the markup of every
 * single-colour icon (fetched once, rather than a request per icon), and their addresses, so the
 * app knows at once which icons to wait for and which to show as pictures.
 */
export function iconSheet(iconsDir: string): Plugin {
  let building = false;
  return {
    name: 'quorvel-icon-sheet',
    configResolved(config) {
      building = config.command === 'build' && !config.build.ssr;
    },
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null;
      const sheet = singleColourIcons(iconsDir);
      let url = DEV_URL;
      if (building) {
        const source = JSON.stringify(sheet);
        const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
        url = `/assets/icons-${hash}.json`;
        this.emitFile({ type: 'asset', fileName: url.slice(1), source });
      }
      return `export const sheetUrl = ${JSON.stringify(url)};\nexport const sheetNames = ${JSON.stringify(Object.keys(sheet))};\n`;
    },
    configureServer(server) {
      server.middlewares.use(DEV_URL, (_request, response) => {
        response.setHeader('Content-Type', 'application/json');
        response.end(JSON.stringify(singleColourIcons(iconsDir)));
      });
    },
  };
}
