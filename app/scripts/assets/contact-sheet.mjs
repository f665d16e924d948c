// Lays every shipped picture out on one PNG per kind, for a quick look:
//   node scripts/assets/contact-sheet.mjs [outDir]   (default /tmp/asset-sheets)
import { mkdir, readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { assets } from './manifest.mjs';
import { publicDir } from './generate.mjs';

const out = resolve(process.argv[2] ?? '/tmp/asset-sheets');
/**
 * Each cell is a square of `cell` pixels; the key names the output file and also selects the tile
 * colour.
 */
const groups = {
  icons: { filter: (a) => a.kind === 'icon', cell: 96, cols: 10 },
  illustrations: { filter: (a) => a.kind === 'illustration', cell: 260, cols: 6 },
  pictures: { filter: (a) => a.kind === 'picture', cell: 260, cols: 6 },
};
const esc = (s) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

await mkdir(out, { recursive: true });
for (const [name, { filter, cell, cols }] of Object.entries(groups)) {
  const list = assets.filter(filter);
  const label = 18;
  // A part-filled last row still needs its full height: 13 icons in 10 columns take 2 rows.
  const rows = Math.ceil(list.length / cols);
  const layers = [];
  for (const [i, a] of list.entries()) {
    let data = await readFile(join(publicDir, a.path));
    // icons draw in currentColor: show them in the app's dark ink
    if (a.kind === 'icon') data = Buffer.from(data.toString('utf8').replaceAll('currentColor', '#2B3154'));
    const pad = 8;
    // Density applies to vector input, whose default is 72, so icons are rasterised at four times
    // their nominal size and stay sharp when enlarged. In a 96-pixel cell the picture gets 80 ×
    // 62, leaving the caption strip free.
    const img = await sharp(data, { density: a.kind === 'icon' ? 288 : 144 })
      .resize(cell - 2 * pad, cell - 2 * pad - label, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
      .png()
      .toBuffer();
    // Fills row by row: index 13 among 10 columns of 96 pixels sits at x 288, y 96.
    const x = (i % cols) * cell;
    const y = Math.floor(i / cols) * cell;
    layers.push({ input: img, left: x + pad, top: y + pad });
    const file = a.path.split('/').pop();
    // A name longer than 30 characters keeps 29 plus an ellipsis. It is escaped because it becomes
    // SVG text.
    const text = `<svg xmlns="http://www.w3.org/2000/svg" width="${cell}" height="${label}"><text x="${cell / 2}" y="13" font-size="11" font-family="sans-serif" text-anchor="middle" fill="#555">${esc(file.length > 30 ? file.slice(0, 29) + '…' : file)}</text></svg>`;
    layers.push({ input: Buffer.from(text), left: x, top: y + cell - label });
  }
  // This SVG fixes the size of the sheet as well as drawing the tiles; pictures and captions are
  // composited over it.
  const bg = `<svg xmlns="http://www.w3.org/2000/svg" width="${cols * cell}" height="${rows * cell}">${list
    .map(
      (_, i) =>
        `<rect x="${(i % cols) * cell + 2}" y="${Math.floor(i / cols) * cell + 2}" width="${cell - 4}" height="${cell - 4}" rx="8" fill="${name === 'icons' ? '#ECF0FF' : '#F3F3F3'}"/>`,
    )
    .join('')}</svg>`;
  const file = join(out, `${name}.png`);
  await sharp(Buffer.from(bg)).composite(layers).png().toFile(file);
  console.log(file);
}
