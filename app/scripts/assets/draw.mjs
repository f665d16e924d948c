// Small SVG drawing kit for the app's illustrations: one flat, rounded style
// in the app palette. Everything is deterministic (seeded), so regenerating
// gives byte-identical files.

export const C = {
  accent: '#A7BBFF',
  blue: '#5C81F5',
  cream: '#F5F0CD',
  yellow: '#FADA7A',
  gold: '#EDC757',
  page: '#F3F3F3',
  tint: '#ECF0FF',
  grey: '#9C9595',
  line: '#D9DCE8',
  navy: '#2B3154',
  ink: '#3A4066',
  white: '#FFFFFF',
  green: '#7FD3B0',
  greenDark: '#4FB38C',
  coral: '#FF8B8B',
  red: '#FF6363',
  okGreen: '#50DD81',
  pink: '#F6A6BE',
  peach: '#F3C58D',
  lilac: '#C9B8FF',
  sky: '#9BD3F5',
};

export const SKIN = ['#F6D2B5', '#E7B48F', '#C98D63', '#8E5B3D', '#6B4430'];
export const HAIR = ['#3B2A22', '#1F1B2D', '#6A4330', '#B9773F', '#2E2440'];

/** Round to 0.1 so output is short and stable. */
export const n = (v) => {
  // Halves round towards positive infinity: 0.25 becomes 0.3, while -0.25 becomes -0.2.
  const r = Math.round(v * 10) / 10;
  return Object.is(r, -0) ? '0' : String(r);
};

/**
 * Undefined, null and false leave an attribute out, so optional values can be passed straight
 * through; 0 and the empty string are kept. Numbers are rounded to tenths, whereas strings go in
 * untouched and unescaped, so a transform or a finer value has to be formatted by the caller.
 */
const attrs = (a = {}) =>
  Object.entries(a)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? n(v) : v}"`)
    .join('');

/**
 * Only an undefined body gives a self-closing tag; an empty string still gives an opening and a
 * closing one. The body is inserted as markup, not escaped as text.
 */
export const el = (tag, a, body) => (body === undefined ? `<${tag}${attrs(a)}/>` : `<${tag}${attrs(a)}>${body}</${tag}>`);
/**
 * The extra attributes are spread last here and in the shape helpers below, so a caller can
 * override even the values set from the positional arguments.
 */
export const rect = (x, y, w, h, fill, a = {}) => el('rect', { x, y, width: w, height: h, fill, ...a });
export const rrect = (x, y, w, h, r, fill, a = {}) => el('rect', { x, y, width: w, height: h, rx: r, fill, ...a });
export const circle = (cx, cy, r, fill, a = {}) => el('circle', { cx, cy, r, fill, ...a });
export const ellipse = (cx, cy, rx, ry, fill, a = {}) => el('ellipse', { cx, cy, rx, ry, fill, ...a });
export const path = (d, fill, a = {}) => el('path', { d, fill, ...a });
export const line = (x1, y1, x2, y2, stroke, w, a = {}) =>
  el('line', { x1, y1, x2, y2, stroke, 'stroke-width': w, 'stroke-linecap': 'round', ...a });
export const stroke = (d, color, w, a = {}) =>
  el('path', { d, fill: 'none', stroke: color, 'stroke-width': w, 'stroke-linecap': 'round', 'stroke-linejoin': 'round', ...a });
export const g = (body, a = {}) => el('g', a, Array.isArray(body) ? body.join('') : body);
/**
 * Moves and optionally scales a body drawn around its own origin. Multiplying by 100 before
 * rounding keeps three decimals of the scale: 0.3333 becomes 0.333, where n alone would give 0.3.
 */
export const at = (x, y, s, body) =>
  g(body, { transform: `translate(${n(x)} ${n(y)})${s !== 1 ? ` scale(${n(s * 100) / 100})` : ''}` });

/** The document: a viewBox of w×h; optional pixel size for rasterising. */
export function svg(w, h, body, { width, height } = {}) {
  // Only `width` is tested, so a caller that gives it must give `height` too. The viewBox stays w
  // × h either way, which means a pixel size rescales the drawing without touching its
  // coordinates.
  const size = width ? ` width="${width}" height="${height}"` : ` width="${w}" height="${h}"`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}"${size} fill="none">${Array.isArray(body) ? body.join('') : body}</svg>\n`;
}

/** Seeded PRNG (mulberry32). */
export function rng(seed) {
  // The state is kept as an unsigned 32-bit integer and belongs to the returned function, so two
  // generators with the same seed do not disturb each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product, which ordinary multiplication would lose to
    // floating-point rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, so multiplying
    // by an array length and flooring stays in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Smooth closed curve through points (Catmull-Rom as cubic Béziers). */
export function smoothClosed(pts) {
  const m = pts.length;
  let d = `M${n(pts[0][0])} ${n(pts[0][1])}`;
  for (let i = 0; i < m; i++) {
    // Draws the piece from p1 to p2, with the outer neighbours setting the tangents; the modulo
    // wraps both ends so the curve closes without a corner. For the square (0,0), (6,0), (6,6),
    // (0,6) the first piece has control points (1,-1) and (5,-1). At least one point is required.
    const p0 = pts[(i - 1 + m) % m];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % m];
    const p3 = pts[(i + 2) % m];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return d + 'Z';
}

/** A soft organic blob around (cx, cy). */
export function blob(cx, cy, rx, ry, seed, fill, a = {}) {
  const r = rng(seed);
  const k = 8;
  const pts = [];
  for (let i = 0; i < k; i++) {
    const t = (i / k) * Math.PI * 2;
    // Each of the eight points sits at 86 to 110 percent of the radius: with rx 100, between 86
    // and 110 along the x axis. One number is drawn per point, so changing the count or the order
    // of draws reshapes existing blobs.
    const f = 0.86 + r() * 0.24;
    pts.push([cx + Math.cos(t) * rx * f, cy + Math.sin(t) * ry * f]);
  }
  return path(smoothClosed(pts), fill, a);
}

/** Four-point sparkle. */
export function sparkle(x, y, s, fill = C.yellow) {
  // The control points lie close to the centre, which pulls the sides inwards. With s 10 the tips
  // are 10 away and the controls only 2.2 along each axis.
  const q = s * 0.22;
  return path(
    `M${n(x)} ${n(y - s)}Q${n(x + q)} ${n(y - q)} ${n(x + s)} ${n(y)}Q${n(x + q)} ${n(y + q)} ${n(x)} ${n(y + s)}Q${n(x - q)} ${n(y + q)} ${n(x - s)} ${n(y)}Q${n(x - q)} ${n(y - q)} ${n(x)} ${n(y - s)}Z`,
    fill,
  );
}

/**
 * Runs from the tip up the left side, through the notch and down the right side as a mirror image.
 * Around (0, 0) with s 20, the tip is at y 20, the notch at y -10 and the lobes peak at y -17.
 */
export function heartPath(cx, cy, s) {
  // heart of width ~2s, top at cy - 0.7s, tip at cy + s
  return `M${n(cx)} ${n(cy + s)}C${n(cx - 0.3 * s)} ${n(cy + 0.75 * s)} ${n(cx - s)} ${n(cy + 0.25 * s)} ${n(cx - s)} ${n(cy - 0.25 * s)}C${n(cx - s)} ${n(cy - 0.65 * s)} ${n(cx - 0.7 * s)} ${n(cy - 0.85 * s)} ${n(cx - 0.45 * s)} ${n(cy - 0.85 * s)}C${n(cx - 0.2 * s)} ${n(cy - 0.85 * s)} ${n(cx - 0.05 * s)} ${n(cy - 0.7 * s)} ${n(cx)} ${n(cy - 0.5 * s)}C${n(cx + 0.05 * s)} ${n(cy - 0.7 * s)} ${n(cx + 0.2 * s)} ${n(cy - 0.85 * s)} ${n(cx + 0.45 * s)} ${n(cy - 0.85 * s)}C${n(cx + 0.7 * s)} ${n(cy - 0.85 * s)} ${n(cx + s)} ${n(cy - 0.65 * s)} ${n(cx + s)} ${n(cy - 0.25 * s)}C${n(cx + s)} ${n(cy + 0.25 * s)} ${n(cx + 0.3 * s)} ${n(cy + 0.75 * s)} ${n(cx)} ${n(cy + s)}Z`;
}
export const heart = (cx, cy, s, fill = C.coral) => path(heartPath(cx, cy, s), fill);

export function star(cx, cy, r, fill = C.yellow, inner = 0.5) {
  const pts = [];
  // Ten corners 36 degrees apart, starting straight up and alternating outer and inner radius:
  // with r 20 and the default ratio, 20 and 10.
  for (let i = 0; i < 10; i++) {
    const t = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 ? r * inner : r;
    pts.push(`${n(cx + Math.cos(t) * rr)} ${n(cy + Math.sin(t) * rr)}`);
  }
  return path(`M${pts.join('L')}Z`, fill, { 'stroke-linejoin': 'round' });
}

/** Little scattered decoration: dots and sparkles from a seed inside a box. */
export function confetti(x, y, w, h, seed, count = 8, colors = [C.yellow, C.accent, C.coral, C.green]) {
  const r = rng(seed);
  const out = [];
  for (let i = 0; i < count; i++) {
    // The generator is read in a fixed order for each piece: x, y, colour, kind, then size or
    // rotation. A larger count therefore adds pieces and leaves the earlier ones unchanged, while
    // a reordered draw alters the whole scatter. About 45 percent become dots, 35 percent sparkles
    // and the rest squares. Pieces may reach slightly past the box, since only their anchor is
    // kept inside.
    const px = x + r() * w;
    const py = y + r() * h;
    const c = colors[Math.floor(r() * colors.length)];
    const t = r();
    if (t < 0.45) out.push(circle(px, py, 3 + r() * 4, c));
    else if (t < 0.8) out.push(sparkle(px, py, 6 + r() * 6, c));
    else out.push(rrect(px, py, 8, 8, 2, c, { transform: `rotate(${Math.round(r() * 90)} ${n(px + 4)} ${n(py + 4)})` }));
  }
  return out.join('');
}

/**
 * The origin is the middle of the pot's base, so (x, y) is where the plant stands, and the tallest
 * leaf reaches 92 units above it before scaling. The pot comes last to cover the leaf stems.
 */
export function plant(x, y, s = 1, pot = C.blue, leaf = C.green, leaf2 = C.greenDark) {
  return at(x, y, s, [
    path('M-6 -30C-26 -44 -30 -66 -22 -78C-10 -66 -4 -48 -6 -30Z', leaf),
    path('M4 -30C20 -50 38 -56 46 -50C38 -36 22 -28 4 -30Z', leaf2),
    path('M0 -30C-4 -56 2 -82 14 -92C22 -72 14 -50 0 -30Z', leaf2),
    path('M-16 -30H16L12 0H-12Z', pot),
    rrect(-19, -34, 38, 8, 3, pot),
  ]);
}

export const ground = (cx, y, rx, fill = C.navy, op = 0.08) => ellipse(cx, y, rx, rx * 0.09, fill, { opacity: op });

/**
 * A person, feet at (x, y), standing `h` tall. Options:
 * child, skin, hair, hairStyle (short|long|bun|curly|bob|cap|none), top, bottom,
 * skirt, coat (doctor's coat), arms: {l:[dx,dy], r:[dx,dy]} hand offsets from the shoulder,
 * flip, smile, shoe.
 */
export function person(x, y, h, o = {}) {
  const child = !!o.child;
  // The figure is drawn in a frame 100 units tall with the feet at y 0 and the head at negative y;
  // the group at the end scales it, so h 150 gives a factor of 1.5.
  const u = h / 100;
  // Options also read in this function are hairColor, sleeve, stripe, capColor, glasses and extra.
  const skin = o.skin ?? SKIN[1];
  const hairC = o.hairColor ?? HAIR[0];
  const top = o.top ?? C.blue;
  const bottom = o.bottom ?? C.navy;
  const shoe = o.shoe ?? C.ink;
  // proportions
  const headR = child ? 14.5 : 11;
  // A child gets a larger head and lower shoulders and hips within the same 100 units, so its look
  // comes from proportions and not from `h`.
  const headY = child ? -84 : -88;
  const shY = child ? -62 : -71;
  const hipY = child ? -36 : -43;
  const shW = child ? 13 : 16;
  const hipW = child ? 12 : 14;
  const legW = child ? 9 : 9.5;
  const armW = child ? 7 : 7.5;
  // Hand offsets are not mirrored: a negative dx points left for either arm.
  const arms = o.arms ?? { l: [-4, 28], r: [4, 28] };
  const parts = [];

  // hair behind head (long styles)
  if (o.hairStyle === 'long')
    parts.push(
      path(
        `M${-headR - 2} ${headY}C${-headR - 4} ${headY + 26} ${-headR + 2} ${shY + 10} ${-headR + 6} ${shY + 8}H${headR - 6}C${headR - 2} ${shY + 10} ${headR + 4} ${headY + 26} ${headR + 2} ${headY}Z`,
        hairC,
      ),
    );
  if (o.hairStyle === 'bob')
    parts.push(
      path(
        `M${-headR - 3} ${headY - 2}C${-headR - 4} ${headY + 12} ${-headR} ${headY + 17} ${-headR + 3} ${headY + 16}H${headR - 3}C${headR} ${headY + 17} ${headR + 4} ${headY + 12} ${headR + 3} ${headY - 2}Z`,
        hairC,
      ),
    );

  // legs
  if (o.skirt) {
    parts.push(path(`M${-hipW} ${hipY - 2}H${hipW}L${hipW + 7} ${hipY + 22}Q0 ${hipY + 27} ${-hipW - 7} ${hipY + 22}Z`, o.skirt));
    // Bare legs start under the hem and run down to y 0: for an adult from -25, 25 units long.
    parts.push(rrect(-hipW + 3, hipY + 18, legW - 2, -hipY - 18, 3, skin));
    parts.push(rrect(hipW - legW - 1, hipY + 18, legW - 2, -hipY - 18, 3, skin));
  } else {
    parts.push(rrect(-hipW + 1, hipY - 2, legW, -hipY + 1, legW / 2.2, bottom));
    parts.push(rrect(hipW - legW - 1, hipY - 2, legW, -hipY + 1, legW / 2.2, bottom));
  }
  parts.push(ellipse(-hipW + 1 + legW / 2 - 2, -1.5, legW / 2 + 3, 3.5, shoe));
  parts.push(ellipse(hipW - 1 - legW / 2 + 2, -1.5, legW / 2 + 3, 3.5, shoe));

  // arms (drawn behind the torso)
  const arm = (side, [dx, dy]) => {
    // `side` is -1 or 1 and mirrors the shoulder and the outward bend of the elbow. An adult's
    // default left arm runs from (-13, -67) to the hand at (-17, -39), bending towards (-19.6,
    // -50.2).
    const sx = side * (shW - 3);
    const sy = shY + 4;
    const hx = sx + dx;
    const hy = sy + dy;
    const cx = sx + dx * 0.15 + side * 6;
    const cy = sy + dy * 0.6;
    return (
      stroke(`M${n(sx)} ${n(sy)}Q${n(cx)} ${n(cy)} ${n(hx)} ${n(hy)}`, o.sleeve ?? (o.coat ? C.white : top), armW) +
      circle(hx, hy, armW * 0.55, skin)
    );
  };
  parts.push(arm(-1, arms.l));
  parts.push(arm(1, arms.r));

  // torso
  const torso = `M${-shW} ${shY + 6}Q${-shW} ${shY} ${-shW + 6} ${shY}H${shW - 6}Q${shW} ${shY} ${shW} ${shY + 6}L${hipW + 1} ${hipY + 1}H${-hipW - 1}Z`;
  // The coat replaces the coloured torso, leaving `top` visible only in the collar's V. It also
  // takes precedence over `stripe`, which is drawn only without a coat.
  if (o.coat) {
    parts.push(path(torso, C.white));
    parts.push(path(`M-5 ${shY}L0 ${shY + 12}L5 ${shY}Z`, top));
    parts.push(path(`M-1 ${shY + 12}V${hipY}`, 'none', { stroke: C.line, 'stroke-width': 1.2 }));
    parts.push(rrect(shW - 10, shY + 16, 6, 5, 1, C.accent));
    // stethoscope
    parts.push(stroke(`M-6 ${shY + 1}Q-8 ${shY + 18} -2 ${shY + 22}Q3 ${shY + 24} 5 ${shY + 20}`, C.ink, 1.6));
    parts.push(circle(6, shY + 19, 2.4, C.ink));
  } else {
    parts.push(path(torso, top));
    if (o.stripe) parts.push(rect(-shW + 1, shY + 13, shW * 2 - 2, 4, o.stripe, { opacity: 0.9 }));
  }
  // neck and head
  parts.push(rrect(-3.5, headY + headR - 4, 7, shY - headY - headR + 6, 3, skin));
  parts.push(circle(0, headY, headR, skin));
  // hair on top
  const hs = o.hairStyle ?? 'short';
  // These four styles share the fringe, with long and bob adding theirs behind the head earlier.
  // Since parts paint in list order, the hair has to follow the head circle.
  if (hs === 'short' || hs === 'long' || hs === 'bun' || hs === 'bob')
    parts.push(
      path(
        `M${-headR - 0.5} ${headY + 1}C${-headR - 1} ${headY - headR - 4} ${headR + 1} ${headY - headR - 4} ${headR + 0.5} ${headY + 1}C${headR - 3} ${headY - 6} ${-2} ${headY - 5} ${-headR * 0.35} ${headY - 8}C${-headR * 0.6} ${headY - 3} ${-headR + 2} ${headY - 2} ${-headR - 0.5} ${headY + 1}Z`,
        hairC,
      ),
    );
  if (hs === 'bun') parts.push(circle(0, headY - headR - 3, headR * 0.45, hairC));
  if (hs === 'curly') {
    const k = 7;
    for (let i = 0; i < k; i++) {
      // Angles from half a turn to a full turn give negative sines, so the seven curls arch over
      // the top of the head, 30 degrees apart.
      const t = Math.PI + (i / (k - 1)) * Math.PI;
      parts.push(circle(Math.cos(t) * headR * 0.95, headY + Math.sin(t) * headR * 0.95 + 1, headR * 0.36, hairC));
    }
  }
  if (hs === 'cap') {
    parts.push(
      path(
        `M${-headR} ${headY - 2}C${-headR} ${headY - headR - 4} ${headR} ${headY - headR - 4} ${headR} ${headY - 2}Z`,
        o.capColor ?? C.coral,
      ),
    );
    // The peak extends to the right, to x 18 on an adult, so `flip` is what makes a cap face left.
    parts.push(rrect(-2, headY - 5, headR + 9, 4, 2, o.capColor ?? C.coral));
  }
  // face
  const ex = headR * 0.38;
  const ey = headY + headR * 0.08;
  parts.push(circle(-ex, ey, child ? 1.5 : 1.3, C.navy));
  parts.push(circle(ex, ey, child ? 1.5 : 1.3, C.navy));
  parts.push(circle(-ex - 2.5, ey + 4.5, 2.2, C.pink, { opacity: 0.6 }));
  parts.push(circle(ex + 2.5, ey + 4.5, 2.2, C.pink, { opacity: 0.6 }));
  // Only an explicit false gives the straight mouth; leaving the option out gives a smile.
  if (o.smile !== false) parts.push(stroke(`M${-3} ${ey + 4.5}Q0 ${ey + 7.5} 3 ${ey + 4.5}`, C.navy, 1.3));
  else parts.push(stroke(`M-2.5 ${ey + 6}H2.5`, C.navy, 1.3));
  if (o.glasses) {
    parts.push(circle(-ex, ey, 3.4, 'none', { stroke: C.navy, 'stroke-width': 1 }));
    parts.push(circle(ex, ey, 3.4, 'none', { stroke: C.navy, 'stroke-width': 1 }));
    parts.push(line(-ex + 3.4, ey, ex - 3.4, ey, C.navy, 1));
  }
  // Ready-made markup in the figure's own units, painted over everything else and scaled and
  // flipped with it.
  if (o.extra) parts.push(o.extra);

  // The mirroring is applied before the move, about the vertical line through the feet, so a
  // flipped figure keeps its place.
  const flip = o.flip ? ' scale(-1 1)' : '';
  return g(parts, { transform: `translate(${n(x)} ${n(y)}) scale(${n(u * 100) / 100})${flip}` });
}

/** A phone outline with a screen; `screen` is drawn in the screen's own frame (0,0)-(w-2p,h-2p). */
export function phone(x, y, w, h, screen = '', body = C.navy) {
  // The bezel follows the width: a 100 × 200 phone has p 6 and a screen of 88 × 180.8 starting at
  // (6, 9.6). Screen content is shifted there but not clipped, so it has to fit by itself.
  const p = w * 0.06;
  return g([
    rrect(x, y, w, h, w * 0.14, body),
    rrect(x + p, y + p * 1.6, w - 2 * p, h - 3.2 * p, w * 0.09, C.white),
    rrect(x + w / 2 - w * 0.12, y + p * 0.55, w * 0.24, p * 0.6, p * 0.3, C.ink),
    at(x + p, y + p * 1.6, 1, screen),
  ]);
}

/**
 * The flap is an open line from the upper corners to a point 58 percent down, and the two lower
 * folds stop at mid-height on either side of it.
 */
export function envelope(x, y, w, h, fill = C.white, flap = C.accent) {
  return g([
    rrect(x, y, w, h, 8, fill),
    path(`M${n(x + 4)} ${n(y + 4)}L${n(x + w / 2)} ${n(y + h * 0.58)}L${n(x + w - 4)} ${n(y + 4)}`, 'none', {
      stroke: flap,
      'stroke-width': 6,
      'stroke-linejoin': 'round',
      'stroke-linecap': 'round',
    }),
    path(
      `M${n(x + 6)} ${n(y + h - 6)}L${n(x + w * 0.38)} ${n(y + h * 0.5)}M${n(x + w - 6)} ${n(y + h - 6)}L${n(x + w * 0.62)} ${n(y + h * 0.5)}`,
      'none',
      { stroke: C.line, 'stroke-width': 3, 'stroke-linecap': 'round' },
    ),
  ]);
}

/** Text-like bars (no real text in pictures). */
export function bars(x, y, widths, gap = 14, hgt = 7, fill = C.line) {
  // `gap` runs from top to top, not between bars: three bars at the defaults end 35 units below y.
  return widths.map((w, i) => rrect(x, y + i * gap, w, hgt, hgt / 2, fill)).join('');
}

export function bubble(x, y, w, h, fill, tail = 'left') {
  // Any value other than 'left' puts the tail on the right. Its tip leans outwards and hangs 14
  // units below the box, so leave that much room under `h`.
  const tx = tail === 'left' ? x + w * 0.2 : x + w * 0.8;
  const dx = tail === 'left' ? -10 : 10;
  return g([
    rrect(x, y, w, h, Math.min(h / 2, 18), fill),
    path(`M${n(tx - 8)} ${n(y + h - 2)}L${n(tx + dx)} ${n(y + h + 14)}L${n(tx + 10)} ${n(y + h - 2)}Z`, fill),
  ]);
}

export function calendarBox(x, y, w, h, head = C.blue, marks = []) {
  const out = [
    rrect(x, y, w, h, 14, C.white),
    path(
      `M${n(x)} ${n(y + 14)}Q${n(x)} ${n(y)} ${n(x + 14)} ${n(y)}H${n(x + w - 14)}Q${n(x + w)} ${n(y)} ${n(x + w)} ${n(y + 14)}V${n(y + h * 0.24)}H${n(x)}Z`,
      head,
    ),
  ];
  out.push(rrect(x + w * 0.25 - 4, y - 8, 8, 20, 4, C.navy), rrect(x + w * 0.75 - 4, y - 8, 8, 20, 4, C.navy));
  const cols = 4;
  const rows = 3;
  const cw = (w - 24) / cols;
  const ch = (h * 0.76 - 20) / rows;
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) {
      // `marks` colours the cells row by row, so index 5 is the second cell of the second row.
      // Missing entries fall back to the tint, and entries past the twelfth are not drawn.
      const i = r * cols + c;
      const fill = marks[i] ?? C.tint;
      out.push(rrect(x + 12 + c * cw + 3, y + h * 0.24 + 10 + r * ch + 3, cw - 6, ch - 6, 5, fill));
    }
  return g(out);
}

export function clipboard(x, y, w, h, rows = 3, checkColor = C.blue) {
  const out = [
    rrect(x, y, w, h, 14, C.blue),
    rrect(x + 8, y + 12, w - 16, h - 20, 8, C.white),
    rrect(x + w / 2 - w * 0.18, y - 6, w * 0.36, 20, 8, C.navy),
  ];
  // The 50 units taken off cover the clip and the margins, and the rest is shared out evenly: with
  // h 140 and three rows, rows begin 36, 66 and 96 below y.
  const gap = (h - 50) / rows;
  for (let i = 0; i < rows; i++) {
    const yy = y + 36 + i * gap;
    // The last row stays pale and without a tick, so the list reads as still in progress; with a
    // single row nothing is ticked.
    out.push(rrect(x + 20, yy, 16, 16, 4, i < rows - 1 ? C.yellow : C.tint));
    if (i < rows - 1)
      out.push(stroke(`M${n(x + 23.5)} ${n(yy + 8)}L${n(x + 27)} ${n(yy + 11.5)}L${n(x + 33)} ${n(yy + 4.5)}`, checkColor, 2.6));
    out.push(rrect(x + 44, yy + 4, w - 72, 8, 4, C.line));
  }
  return g(out);
}
