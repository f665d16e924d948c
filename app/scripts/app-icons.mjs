#!/usr/bin/env node
// Draws the installable app's square icons from the logo's mark (the magnifier around a heart):
// 192 and 512 pixels, and a maskable 512 whose mark stays inside the safe circle.
// Run: node scripts/app-icons.mjs (writes public/assets/icons/app-icon-*.png).
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const out = resolve(dirname(fileURLToPath(import.meta.url)), '../public/assets/icons');

// The mark spans x 8–84, y 9–84 of the logo's 288 × 90 drawing.
const mark = `
  <circle cx="44" cy="45" r="31" fill="none" stroke="#5C81F5" stroke-width="10"/>
  <path d="M62 64L78 80" fill="none" stroke="#5C81F5" stroke-width="10" stroke-linecap="round"/>
  <path d="M44 60C39.8 56.5 30 49.5 30 42.5C30 36.9 34.2 34.1 37.7 34.1C41.2 34.1 43.3 36.2 44 39C44.7 36.2 46.8 34.1 50.3 34.1C53.8 34.1 58 36.9 58 42.5C58 49.5 48.2 56.5 44 60Z" fill="#5C81F5"/>`;

/** The mark centred on a square, `share` of its side wide. */
function icon(size, share, rounded) {
  const scale = (size * share) / 76;
  const offset = size / 2 - 46 * scale;
  const radius = rounded ? size * 0.22 : 0;
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    <rect width="${size}" height="${size}" rx="${radius}" fill="#F3F3F3"/>
    <g transform="translate(${offset} ${offset}) scale(${scale})">${mark}</g>
  </svg>`);
}

for (const [name, size, share, rounded] of [
  ['app-icon-192.png', 192, 0.66, true],
  ['app-icon-512.png', 512, 0.66, true],
  ['app-icon-maskable-512.png', 512, 0.5, false],
]) {
  await sharp(icon(size, share, rounded))
    .png({ compressionLevel: 9 })
    .toFile(resolve(out, name));
  console.log(`wrote ${name}`);
}
