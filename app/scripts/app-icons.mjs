#!/usr/bin/env node
// Draws the app's icons and splash from the logo's mark (the magnifier around a heart): the
// installable web app's square icons (192, 512, and a maskable 512 whose mark stays inside the safe
// circle), and every launcher icon and splash picture of the Android and iOS shells, each at the
// size of the file it replaces. Run: node scripts/app-icons.mjs
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PAGE = '#F3F3F3';

// The mark spans x 8–84, y 9–84 of the logo's 288 × 90 drawing.
const mark = `
  <circle cx="44" cy="45" r="31" fill="none" stroke="#5C81F5" stroke-width="10"/>
  <path d="M62 64L78 80" fill="none" stroke="#5C81F5" stroke-width="10" stroke-linecap="round"/>
  <path d="M44 60C39.8 56.5 30 49.5 30 42.5C30 36.9 34.2 34.1 37.7 34.1C41.2 34.1 43.3 36.2 44 39C44.7 36.2 46.8 34.1 50.3 34.1C53.8 34.1 58 36.9 58 42.5C58 49.5 48.2 56.5 44 60Z" fill="#5C81F5"/>`;

/** The mark centred on a `width` × `height` picture, `share` of the shorter side wide. */
function picture(width, height, { share, rounded = false, background = PAGE }) {
  const side = Math.min(width, height);
  const scale = (side * share) / 76;
  const x = width / 2 - 46 * scale;
  const y = height / 2 - 46 * scale;
  const fill = background
    ? `<rect width="${width}" height="${height}" rx="${rounded ? side * 0.22 : 0}" fill="${background}"/>`
    : '';
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    ${fill}<g transform="translate(${x} ${y}) scale(${scale})">${mark}</g></svg>`);
}

async function write(path, width, height, options) {
  await sharp(picture(width, height, options))
    .png({ compressionLevel: 9 })
    .toFile(`${path}.tmp`);
  const { renameSync } = await import('node:fs');
  renameSync(`${path}.tmp`, path);
}

function* pngs(dir) {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* pngs(path);
    else if (entry.name.endsWith('.png')) yield path;
  }
}

// The web app's icons.
const icons = join(appDir, 'public/assets/icons');
await write(join(icons, 'app-icon-192.png'), 192, 192, { share: 0.66, rounded: true });
await write(join(icons, 'app-icon-512.png'), 512, 512, { share: 0.66, rounded: true });
await write(join(icons, 'app-icon-maskable-512.png'), 512, 512, { share: 0.5 });

// The shells' pictures, each redrawn at its own size.
const shells = [join(appDir, 'android/app/src/main/res'), join(appDir, 'ios/App/App/Assets.xcassets')];
let count = 0;
for (const dir of shells) {
  for (const path of pngs(dir)) {
    const { width, height } = await sharp(path).metadata();
    const name = basename(path);
    if (name.startsWith('splash')) await write(path, width, height, { share: 0.28 });
    // The adaptive icon's foreground lies on its own background colour, inside a 66 % safe zone.
    else if (name.includes('foreground')) await write(path, width, height, { share: 0.42, background: null });
    else if (name.includes('round')) await write(path, width, height, { share: 0.5 });
    else await write(path, width, height, { share: 0.62, rounded: dir.includes('android') });
    count += 1;
  }
}
const background = join(appDir, 'android/app/src/main/res/values/ic_launcher_background.xml');
if (existsSync(background)) {
  writeFileSync(
    background,
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${PAGE}</color>\n</resources>\n`,
  );
}
console.log(`drew 3 web icons and ${count} shell pictures`);
