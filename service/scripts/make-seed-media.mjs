// Draws the seed pictures (specialty tiles and center photos) as simple SVG scenes and
// rasterises them. Run once after changing a scene: node scripts/make-seed-media.mjs
// Uses sharp, which the workspace already has for the app's assets.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * The output folder is resolved from the script's own location, one level up and into seed-media,
 * so the pictures land in the same place whatever directory the command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'seed-media');

/**
 * Draws one person as an SVG group around a local origin at the lower body: the head reaches up to
 * -76 and the feet down to 42. The translate comes before the scale, so x and y stay in the
 * scene's units while s shrinks only the figure. With y 214 and s 0.9 the feet end at 214 + 42 ×
 * 0.9 = 251.8, just inside a 256-high tile.
 */
const figure = (x, y, s, body, head = '#ffe2c6') =>
  `<g transform="translate(${x} ${y}) scale(${s})"><circle cx="0" cy="-58" r="18" fill="${head}"/>` +
  `<rect x="-20" y="-38" width="40" height="52" rx="16" fill="${body}"/>` +
  `<rect x="-16" y="12" width="12" height="30" rx="6" fill="#4b4a66"/><rect x="4" y="12" width="12" height="30" rx="6" fill="#4b4a66"/></g>`;

/**
 * Each key is both the output file name and the lookup key into colours. The values are fragments
 * without an svg element of their own, drawn in 256 × 256 coordinates; later shapes paint over
 * earlier ones, so figures come last.
 */
const specialties = {
  'child-psychiatrists.png': `
    <circle cx="128" cy="118" r="62" fill="#fff" opacity=".55"/>
    <path d="M128 80c-22-26-62-8-48 24 8 18 30 30 48 44 18-14 40-26 48-44 14-32-26-50-48-24z" fill="#ff7aa8"/>
    ${figure(92, 214, 0.9, '#6f5bd3')}${figure(164, 222, 0.7, '#ffb347')}`,
  'developmental-pediatricians.png': `
    <rect x="56" y="150" width="40" height="40" rx="6" fill="#ff8b8b"/><rect x="96" y="150" width="40" height="40" rx="6" fill="#ffd166"/>
    <rect x="76" y="110" width="40" height="40" rx="6" fill="#7bd389"/><rect x="136" y="150" width="40" height="40" rx="6" fill="#6f9cff"/>
    <path d="M176 70a30 30 0 1 1-1 0" fill="none" stroke="#3d5a80" stroke-width="8"/><circle cx="176" cy="128" r="10" fill="#3d5a80"/>`,
  'pediatric-nutrition.png': `
    <circle cx="128" cy="140" r="70" fill="#fff"/><circle cx="128" cy="140" r="52" fill="#f1f8f4"/>
    <circle cx="108" cy="128" r="18" fill="#ff6b6b"/><path d="M108 110c2-10 8-14 14-14" stroke="#2d6a4f" stroke-width="4" fill="none"/>
    <ellipse cx="150" cy="150" rx="22" ry="12" fill="#ffb703" transform="rotate(-25 150 150)"/><circle cx="120" cy="164" r="10" fill="#52b788"/>`,
  'general-practice.png': `
    <rect x="78" y="70" width="100" height="130" rx="14" fill="#fff"/><rect x="112" y="96" width="32" height="80" rx="4" fill="#ff6b6b"/>
    <rect x="88" y="120" width="80" height="32" rx="4" fill="#ff6b6b"/>
    <path d="M60 200c0-40 30-40 30-70" stroke="#3d405b" stroke-width="6" fill="none"/><circle cx="90" cy="126" r="9" fill="#3d405b"/>`,
  'pediatric-neurologists.png': `
    <path d="M92 92c-30 0-40 40-20 56-10 26 20 44 40 32 14 16 44 10 48-8 26 0 34-34 16-48 8-28-24-46-44-32-10-12-30-10-40 0z" fill="#fff"/>
    <path d="M104 110c10 10 0 24 14 30m16-40c-6 14 10 20 4 34m-40 12c12-2 22 6 30 0" stroke="#7b61ff" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  'speech-therapy.png': `
    <rect x="52" y="70" width="110" height="74" rx="22" fill="#fff"/><path d="M84 144l-8 28 30-28z" fill="#fff"/>
    <circle cx="86" cy="107" r="8" fill="#f4a261"/><circle cx="108" cy="107" r="8" fill="#f4a261"/><circle cx="130" cy="107" r="8" fill="#f4a261"/>
    <rect x="140" y="120" width="72" height="52" rx="18" fill="#fff" opacity=".8"/><path d="M196 172l6 20-24-20z" fill="#fff" opacity=".8"/>`,
};

/**
 * Needs the same keys as specialties: for a key without an entry here, the template would write
 * the text "undefined" as the background fill.
 */
const colours = {
  'child-psychiatrists.png': '#D18EFD',
  'developmental-pediatricians.png': '#9BEBFB',
  'pediatric-nutrition.png': '#9FEFD6',
  'general-practice.png': '#FF8B8B',
  'pediatric-neurologists.png': '#ABB4FA',
  'speech-therapy.png': '#FCC787',
};

/**
 * A truthy variant gives the wide building with people and the sun on the right; otherwise it is
 * the gabled house between two trees, the only scene that uses roof. Both walls end at y 380,
 * where the grass begins. The six windows start at 150 + i × 88, so the last spans 590 to 646,
 * inside the wall's right edge at 680.
 */
const centerScene = (sky, wall, roof, accent, variant) => `
  <svg xmlns="http://www.w3.org/2000/svg" width="800" height="500">
    <defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
    <rect width="800" height="500" fill="url(#s)"/>
    <circle cx="${variant ? 640 : 140}" cy="90" r="46" fill="#ffe08a"/>
    <rect y="380" width="800" height="120" fill="#8fd19e"/>
    ${
      variant
        ? `<rect x="120" y="230" width="560" height="150" rx="10" fill="${wall}"/>
         ${[0, 1, 2, 3, 4, 5].map((i) => `<rect x="${150 + i * 88}" y="260" width="56" height="56" rx="8" fill="#dff3ff"/>`).join('')}
         <rect x="370" y="320" width="60" height="60" rx="6" fill="${accent}"/>
         ${figure(250, 420, 1, '#6f5bd3')}${figure(300, 430, 0.7, '#ffb347')}${figure(560, 425, 0.8, '#ef476f')}`
        : `<rect x="220" y="200" width="360" height="180" fill="${wall}"/><polygon points="200,205 400,90 600,205" fill="${roof}"/>
         <rect x="370" y="290" width="60" height="90" rx="6" fill="${accent}"/>
         <rect x="250" y="240" width="70" height="60" rx="6" fill="#dff3ff"/><rect x="480" y="240" width="70" height="60" rx="6" fill="#dff3ff"/>
         <circle cx="110" cy="330" r="50" fill="#52b788"/><rect x="104" y="330" width="12" height="60" fill="#7f5539"/>
         <circle cx="700" cy="320" r="60" fill="#40916c"/><rect x="694" y="320" width="12" height="70" fill="#7f5539"/>`
    }
  </svg>`;

/**
 * Each array is read by position as sky, wall, roof and accent. The key becomes the file name's
 * stem, and the bench requests maplewood-1.jpg by name, so renaming that key affects it too.
 */
const centers = {
  harbourlight: ['#a7d8ff', '#fff3d6', '#ef8354', '#4f6d7a'],
  'cedar-grove': ['#bde0fe', '#e9f5db', '#6a994e', '#bc4749'],
  northshore: ['#cdb4db', '#fefae0', '#5e60ce', '#ffafcc'],
  riverbend: ['#90e0ef', '#f1faee', '#1d3557', '#e63946'],
  maplewood: ['#ffc8dd', '#fff1e6', '#d62828', '#f77f00'],
  'fraser-valley': ['#caf0f8', '#edf2f4', '#2b2d42', '#8d99ae'],
};

// sharp doesn't create missing folders, so both must exist before the first toFile; recursive also
// lets a repeat run pass over existing ones.
fs.mkdirSync(path.join(root, 'specialities'), { recursive: true });
fs.mkdirSync(path.join(root, 'centers'), { recursive: true });
for (const [file, body] of Object.entries(specialties)) {
  // The background's rounded corners leave the tile's corners transparent, which PNG preserves.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><rect width="256" height="256" rx="36" fill="${colours[file]}"/>${body}</svg>`;
  await sharp(Buffer.from(svg))
    .png({ compressionLevel: 9 })
    .toFile(path.join(root, 'specialities', file));
}
for (const [name, [sky, wall, roof, accent]] of Object.entries(centers)) {
  for (const n of [1, 2]) {
    // The -1 file shows the house and -2 the wide building. JPEG has no transparency, but the sky
    // rectangle fills the whole 800 × 500 canvas, so nothing is left uncovered.
    await sharp(Buffer.from(centerScene(sky, wall, roof, accent, n === 2)))
      .jpeg({ quality: 82 })
      .toFile(path.join(root, 'centers', `${name}-${n}.jpg`));
  }
}
console.log(`Seed pictures written to ${root}`);
