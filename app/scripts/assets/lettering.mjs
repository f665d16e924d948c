// Lettering for the logo and the payment badges, turned into outlines so the
// pictures need no font when they are drawn as images.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import opentype from 'opentype.js';

const require = createRequire(import.meta.url);
const cache = new Map();

function font(weight) {
  if (!cache.has(weight)) {
    const buf = readFileSync(require.resolve(`@fontsource/fredoka/files/fredoka-latin-${weight}-normal.woff`));
    cache.set(weight, opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength)));
  }
  return cache.get(weight);
}

const r1 = (v) => String(Math.round(v * 10) / 10);

// opentype's own toPathData emits NaN for some Fredoka contours, so serialise the commands here.
function pathData(commands) {
  return commands
    .map((c) => {
      if (c.type === 'M' || c.type === 'L') return `${c.type}${r1(c.x)} ${r1(c.y)}`;
      if (c.type === 'Q') return `Q${r1(c.x1)} ${r1(c.y1)} ${r1(c.x)} ${r1(c.y)}`;
      if (c.type === 'C') return `C${r1(c.x1)} ${r1(c.y1)} ${r1(c.x2)} ${r1(c.y2)} ${r1(c.x)} ${r1(c.y)}`;
      return 'Z';
    })
    .join('');
}

/** Outline of `text` with its baseline starting at (x, y); returns the path data and the advance width. */
export function lettering(text, x, y, size, weight = 500) {
  const f = font(weight);
  return { d: pathData(f.getPath(text, x, y, size).commands), width: f.getAdvanceWidth(text, size) };
}
