// The app's pictures, drawn from the kit in draw.mjs. Each scene returns the
// inner SVG for a design box of the size given in the manifest; generate.mjs
// wraps it and, for JPEG/PNG paths, rasterises it.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import {
  C,
  SKIN,
  HAIR,
  n,
  g,
  at,
  rect,
  rrect,
  circle,
  ellipse,
  path,
  line,
  stroke,
  blob,
  sparkle,
  heart,
  heartPath,
  star,
  confetti,
  plant,
  ground,
  person,
  phone,
  bars,
  bubble,
  calendarBox,
  clipboard,
  rng,
} from './draw.mjs';
import { lettering } from './lettering.mjs';

/**
 * ES modules have no built-in require. This one is used for its resolve function, which finds an
 * icon file inside the installed lucide-static package wherever that package lives.
 */
const require = createRequire(import.meta.url);

/** Background used by most page pictures: a soft accent blob with a cream one behind. */
// (solid colours: a translucent blue over cream turns grey)
const backdrop = (cx, cy, rx, ry, seed) =>
  blob(cx + rx * 0.3, cy - ry * 0.15, rx * 0.75, ry * 0.75, seed + 1, '#FBF0C4') + blob(cx, cy, rx, ry, seed, '#E1E8FF');

// Arms presets (hand offsets from the shoulder).
const A = {
  down: { l: [-4, 28], r: [4, 28] },
  waveR: { l: [-4, 28], r: [14, -30] },
  waveL: { l: [-14, -30], r: [4, 28] },
  pointR: { l: [-4, 28], r: [30, -6] },
  holdFront: { l: [10, 20], r: [-10, 20] },
  handsL: { l: [-16, 22], r: [4, 28] },
  handsR: { l: [-4, 28], r: [16, 22] },
  both: { l: [-16, 22], r: [16, 22] },
  up: { l: [-14, -30], r: [14, -30] },
  cheer: { l: [-22, -18], r: [22, -18] },
};

/**
 * Returns the shapes inside a lucide icon without its svg wrapper. The search for the closing
 * bracket starts at the svg tag, so a comment placed before that tag is skipped along with it.
 * Whitespace runs, line breaks included, shrink to one space. The wrapper's own attributes are
 * lost as well, so the caller has to set stroke, fill and line width again, as redheart does. A
 * name the package lacks makes resolve throw.
 */
function lucidePaths(name) {
  const src = readFileSync(require.resolve(`lucide-static/icons/${name}.svg`), 'utf8');
  return src
    .slice(src.indexOf('>', src.indexOf('<svg')) + 1, src.lastIndexOf('</svg>'))
    .replace(/\s+/g, ' ')
    .trim();
}

// A coloured round badge holding a check or a cross.
const checkBadge = (cx, cy, r, fill) =>
  circle(cx, cy, r, fill) +
  stroke(
    `M${n(cx - r * 0.42)} ${n(cy + r * 0.02)}L${n(cx - r * 0.1)} ${n(cy + r * 0.34)}L${n(cx + r * 0.45)} ${n(cy - r * 0.3)}`,
    C.white,
    r * 0.2,
  );
const crossBadge = (cx, cy, r, fill) =>
  circle(cx, cy, r, fill) +
  stroke(
    `M${n(cx - r * 0.32)} ${n(cy - r * 0.32)}L${n(cx + r * 0.32)} ${n(cy + r * 0.32)}M${n(cx + r * 0.32)} ${n(cy - r * 0.32)}L${n(cx - r * 0.32)} ${n(cy + r * 0.32)}`,
    C.white,
    r * 0.2,
  );

/**
 * The parts are fractions of the card's width and height, so a card keeps its look at other sizes.
 * The dark stripe is a square-cornered bar starting at 0.2 of the height, below the corner curve
 * of 0.12, so it does not stick out of the rounded corners. A rotation turns the card about its
 * own centre: the payment card at (250, 230), 230 by 146, turns about (365, 303), and a negative
 * angle tilts it anticlockwise.
 */
function bankCard(x, y, w, h, fill, rot = 0) {
  const r = h * 0.12;
  return g(
    [
      rrect(x, y, w, h, r, fill),
      rect(x, y + h * 0.2, w, h * 0.16, C.navy, { opacity: 0.85 }),
      rrect(x + w * 0.08, y + h * 0.48, w * 0.16, h * 0.18, 4, C.yellow),
      rrect(x + w * 0.08, y + h * 0.76, w * 0.5, h * 0.08, 3, C.white, { opacity: 0.8 }),
      circle(x + w * 0.78, y + h * 0.76, h * 0.09, C.white, { opacity: 0.7 }),
      circle(x + w * 0.86, y + h * 0.76, h * 0.09, C.white, { opacity: 0.45 }),
    ],
    rot ? { transform: `rotate(${rot} ${n(x + w / 2)} ${n(y + h / 2)})` } : {},
  );
}

/**
 * A toy block with x, y as its top left corner, so a block rests on a surface when y + s reaches
 * it. Corner radius and mark radius are both 0.18 of the side: a side of 62 gives 11.16.
 */
function block(x, y, s, fill, mark = C.white) {
  return g([rrect(x, y, s, s, s * 0.18, fill), circle(x + s / 2, y + s / 2, s * 0.18, mark, { opacity: 0.7 })]);
}

/**
 * Here x, y is the top left corner of the wall, not of the whole house. The roof rises 0.32 of the
 * height above y and hangs over by 14 on both sides, so leave room there. In helpCenter the wall
 * starts at y 240 and is 230 high, which puts the roof's tip at 166.4 and the foot at 470.
 */
function building(x, y, w, h, wall = C.white, roof = C.blue) {
  const out = [
    path(`M${n(x - 14)} ${n(y)}L${n(x + w / 2)} ${n(y - h * 0.32)}L${n(x + w + 14)} ${n(y)}Z`, roof),
    rect(x, y, w, h, wall),
    rrect(x + w / 2 - w * 0.11, y + h - h * 0.42, w * 0.22, h * 0.42, 6, C.blue),
    circle(x + w / 2, y - h * 0.12, h * 0.08, C.white),
    path(heartPath(x + w / 2, y - h * 0.12, h * 0.05), C.coral),
  ];
  // Windows start at 0.12, 0.41 and 0.70 of the width and are 0.18 wide, so the last ends at 0.88
  // and the margins match. The 0.29 step is worked out for three columns; another count needs a
  // new step.
  const cols = 3;
  for (let r = 0; r < 2; r++)
    for (let c = 0; c < cols; c++) {
      // The door fills this place: it spans 0.39 to 0.61 of the width from 0.58 of the height
      // down, while this window would span 0.41 to 0.59 and reach 0.66. Being pushed after the
      // door, the window would be painted over it.
      if (r === 1 && c === 1) continue;
      out.push(rrect(x + w * (0.12 + c * 0.29), y + h * (0.12 + r * 0.34), w * 0.18, h * 0.2, 5, C.sky));
    }
  return g(out);
}

/**
 * Drawn in its own units with the foot of the trunk at (0, 0) and the crown reaching up to y -66,
 * so the position to pass is the spot where the tree stands. Swapping the two greens, as
 * helpCenter does once, gives a second look without new shapes.
 */
function tree(x, y, s, c1 = C.green, c2 = C.greenDark) {
  return at(x, y, s, [
    rrect(-4, -30, 8, 30, 3, '#B98A64'),
    circle(0, -44, 22, c1),
    circle(-12, -36, 14, c2, { opacity: 0.6 }),
    circle(10, -52, 10, C.white, { opacity: 0.25 }),
  ]);
}

/**
 * The two side puffs and the bar all end at y 14, which gives the cloud its flat underside. The
 * four shapes overlap in one fill and read as a single outline; a see-through fill could show the
 * overlaps.
 */
function cloud(x, y, s, fill = C.white) {
  return at(x, y, s, [
    circle(-18, 0, 14, fill),
    circle(0, -8, 20, fill),
    circle(20, 0, 14, fill),
    rrect(-32, -2, 66, 16, 8, fill),
  ]);
}

/**
 * The handle goes first so the rim covers its inner end. It starts 0.7 of the radius along both
 * axes, about 0.99 of the radius from the centre, which is on the rim, and ends at 1.5. With
 * radius 26 at (150, 72) it ends at (189, 111), so leave space to the lower right.
 */
function magnifier(x, y, r, rim = C.blue, glass = C.tint) {
  return g([
    stroke(`M${n(x + r * 0.7)} ${n(y + r * 0.7)}L${n(x + r * 1.5)} ${n(y + r * 1.5)}`, C.navy, r * 0.32),
    circle(x, y, r, glass, { stroke: rim, 'stroke-width': r * 0.22 }),
    path(
      `M${n(x - r * 0.55)} ${n(y - r * 0.1)}A${n(r * 0.6)} ${n(r * 0.6)} 0 0 1 ${n(x - r * 0.05)} ${n(y - r * 0.58)}`,
      'none',
      { stroke: C.white, 'stroke-width': r * 0.12, 'stroke-linecap': 'round' },
    ),
  ]);
}

/**
 * The head is tilted about its own centre (-6, 14), and after the tilt its right edge still
 * reaches the stem at x 0. If the head moves, change the centre inside the rotation too, or it
 * will swing away from the stem.
 */
function musicNote(x, y, s, fill) {
  return at(x, y, s, [
    ellipse(-6, 14, 7, 5.5, fill, { transform: 'rotate(-20 -6 14)' }),
    rect(0, -14, 3, 28, fill),
    path('M0 -14Q10 -10 12 0Q8 -6 3 -6Z', fill),
  ]);
}

/**
 * The thumb hole is a white disc painted on top, not a cut in the shape, so whatever lies behind
 * the palette does not show through it.
 */
function palette(x, y, s) {
  return at(x, y, s, [
    path('M0 -30C24 -30 38 -14 36 2C34 14 20 12 14 16C8 20 16 30 4 30C-20 30 -36 14 -36 -2C-36 -18 -20 -30 0 -30Z', C.peach),
    circle(-18, -6, 5, C.coral),
    circle(-6, -18, 5, C.blue),
    circle(10, -18, 5, C.green),
    circle(22, -4, 5, C.yellow),
    circle(-14, 12, 6, C.white),
  ]);
}

/**
 * The foot ends at y 16 in its own units, not at 0 as with the tree, so pass a y somewhat above
 * the ground line. The cup, handles and stem share one gold and meet without a visible seam.
 */
function trophy(x, y, s) {
  return at(x, y, s, [
    path('M-18 -40H18V-22C18 -10 10 -2 0 -2C-10 -2 -18 -10 -18 -22Z', C.gold),
    stroke('M-18 -34H-26C-28 -24 -24 -18 -16 -16M18 -34H26C28 -24 24 -18 16 -16', C.gold, 4),
    rect(-4, -2, 8, 10, C.gold),
    rrect(-14, 8, 28, 8, 3, C.blue),
    star(0, -24, 8, C.white),
  ]);
}

/**
 * Two pages meet at the middle of the width, and the cover reaches 8 past them on both sides and
 * 12 below. For the article picture, x 150 and width 170, the fold is at 235 and the cover runs
 * from 142 to 328. The text lines scale with the page, up to 0.7 of its width, but their margin is
 * a fixed 16, so a book narrower than about 107 would have lines running over the page edge.
 */
function book(x, y, w, h) {
  const half = w / 2;
  return g([
    path(
      `M${n(x)} ${n(y + 8)}Q${n(x + half * 0.5)} ${n(y - 6)} ${n(x + half)} ${n(y + 8)}V${n(y + h)}Q${n(x + half * 0.5)} ${n(y + h - 14)} ${n(x)} ${n(y + h)}Z`,
      C.white,
    ),
    path(
      `M${n(x + half)} ${n(y + 8)}Q${n(x + half * 1.5)} ${n(y - 6)} ${n(x + w)} ${n(y + 8)}V${n(y + h)}Q${n(x + half * 1.5)} ${n(y + h - 14)} ${n(x + half)} ${n(y + h)}Z`,
      C.tint,
    ),
    path(
      `M${n(x - 8)} ${n(y + h + 2)}Q${n(x + half * 0.5)} ${n(y + h - 12)} ${n(x + half)} ${n(y + h + 4)}Q${n(x + half * 1.5)} ${n(y + h - 12)} ${n(x + w + 8)} ${n(y + h + 2)}V${n(y + h + 12)}H${n(x - 8)}Z`,
      C.blue,
    ),
    bars(x + 16, y + 30, [half * 0.7, half * 0.55, half * 0.65, half * 0.4], 16, 6),
    bars(x + half + 16, y + 30, [half * 0.6, half * 0.7, half * 0.5, half * 0.62], 16, 6, C.accent),
  ]);
}

/**
 * Pass the radius of the body, but leave room for more: the knobs sit at 1.5 times the radius and
 * are 0.16 of it in size, so the whole figure reaches 1.66 times. A radius of 34 therefore takes
 * about 56 on all sides.
 */
function virus(x, y, r, fill) {
  const out = [];
  for (let i = 0; i < 8; i++) {
    // Eight equal turns of 45 degrees. Step 0 points right and step 2 points down, because y grows
    // downwards in SVG.
    const t = (i / 8) * Math.PI * 2;
    out.push(
      line(x + Math.cos(t) * r, y + Math.sin(t) * r, x + Math.cos(t) * r * 1.45, y + Math.sin(t) * r * 1.45, fill, r * 0.18),
      circle(x + Math.cos(t) * r * 1.5, y + Math.sin(t) * r * 1.5, r * 0.16, fill),
    );
  }
  // The body is added after the spikes so that it covers their inner ends; the two pale spots
  // follow because they lie on the body.
  out.push(
    circle(x, y, r, fill),
    circle(x - r * 0.3, y - r * 0.2, r * 0.18, C.white, { opacity: 0.5 }),
    circle(x + r * 0.3, y + r * 0.25, r * 0.12, C.white, { opacity: 0.5 }),
  );
  return g(out);
}

/**
 * Symmetric about its own (0, 0), 56 wide and 68 high. The tick is fixed to white, so a pale fill
 * would hide it.
 */
function shield(x, y, s, fill = C.blue) {
  return at(x, y, s, [
    path('M0 -34L28 -24V-2C28 16 14 28 0 34C-14 28 -28 16 -28 -2V-24Z', fill),
    stroke('M-11 0L-3 8L12 -8', C.white, 6),
  ]);
}

/**
 * The tip is at (0, 0) and the head is a half circle of radius 16 about (0, -30), so the position
 * to pass is the exact place marked and the pin stands above it, up to y -46 in its own units.
 */
function pin(x, y, s, fill = C.coral) {
  return at(x, y, s, [
    ellipse(0, 2, 10, 3.5, C.navy, { opacity: 0.15 }),
    path('M0 0C-4 -10 -16 -18 -16 -30A16 16 0 0 1 16 -30C16 -18 4 -10 0 0Z', fill),
    circle(0, -30, 6, C.white),
  ]);
}

/**
 * Both hands are one line: from 0.55 of the radius straight above the centre, down to the centre,
 * then out to the lower right. The second part points about 122 degrees clockwise from the top, so
 * the clock reads roughly four.
 */
function clock(x, y, r) {
  return g([
    circle(x, y, r, C.white, { stroke: C.blue, 'stroke-width': r * 0.14 }),
    stroke(`M${n(x)} ${n(y - r * 0.55)}V${n(y)}L${n(x + r * 0.4)} ${n(y + r * 0.25)}`, C.navy, r * 0.12),
  ]);
}

/**
 * The screen content is placed at the inner corner, 10 in from the frame, so its coordinates start
 * at 0 there. No clipping is set here: content has to fit in the width and height less 20, which
 * is 440 by 320 for the 460 by 340 tablet of article04.
 */
function tablet(x, y, w, h, screen = '') {
  return g([rrect(x, y, w, h, 16, C.navy), rrect(x + 10, y + 10, w - 20, h - 20, 10, C.white), at(x + 10, y + 10, 1, screen)]);
}

// ---------------------------------------------------------------- icons folder

export const scenes = {
  // The wrapper group puts back the stroke and fill that lucidePaths strips off, and fills the
  // heart so that it differs from the outlined one. It keeps lucide's own coordinates, which suit
  // the 24 by 24 box in the manifest. A scene may return a string like this, a list of pieces
  // painted in order, or an object with its own width, height and body.
  redheart: () =>
    `<g fill="#FF5A6E" stroke="#FF5A6E" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${lucidePaths('heart')}</g>`,

  // The picture has to be as wide as the word, so the lettering is made first and its advance
  // width measured. That is why this scene returns an object with its own box and does not rely on
  // the manifest's 300 by 90.
  logo: () => {
    const word = lettering('Quorvel', 96, 64, 50, 500);
    // With its 10 wide line the ring covers x 8 to 80, and its tail makes it a letter Q around a
    // heart. The word starts at 96, so enlarging the mark means moving the word and the 96 in the
    // width below.
    const mark = [
      circle(44, 45, 31, 'none', { stroke: C.blue, 'stroke-width': 10 }),
      stroke('M62 64L78 80', C.blue, 10),
      path(heartPath(44, 46, 14), C.blue),
    ];
    // The width is the word's start, its advance and 6 to spare, rounded up so the last letter is
    // not cut. An advance of 180.3 would give 282.3 and so a box of 283.
    return { width: Math.ceil(96 + word.width + 6), height: 90, body: [...mark, path(word.d, C.blue)] };
  },

  // The outline in the same blue as the fill widens the shape by 1.5 and rounds its sharp points.
  // The white knobs are centred near the three tips, so they have to move with the path.
  crown: () => [
    path('M10 46L6 20L22 32L32 12L42 32L58 20L54 46Z', C.blue, { 'stroke-linejoin': 'round', stroke: C.blue, 'stroke-width': 3 }),
    rrect(9, 45, 46, 9, 3, C.navy),
    circle(6, 19, 4, C.white),
    circle(32, 11, 4.5, C.white),
    circle(58, 19, 4, C.white),
    circle(32, 34, 4, C.yellow),
    circle(20, 39, 2.6, C.accent),
    circle(44, 39, 2.6, C.accent),
  ],

  // Draws the check and its ornaments without the yellow circle that the manifest mentions; that
  // circle has to come from where the picture is shown. The white sparkles need such a coloured
  // backing to be seen.
  tik: () => [
    stroke('M30 66L54 90L100 40', C.blue, 16),
    sparkle(104, 84, 8, C.white),
    sparkle(24, 34, 7, C.white),
    circle(96, 108, 4, C.accent),
    circle(36, 100, 3, C.accent),
  ],

  // The two arcs and the dot shrink towards (120, 146) to form the signal sign. The red slash is
  // painted after them so that it crosses them out.
  noInternet: () => [
    backdrop(120, 128, 100, 92, 11),
    cloud(120, 120, 2.3, C.white),
    stroke('M84 118Q120 88 156 118', C.blue, 9),
    stroke('M98 132Q120 114 142 132', C.blue, 9),
    circle(120, 146, 7, C.blue),
    stroke('M80 92L160 160', C.coral, 10),
    confetti(20, 30, 200, 40, 7, 5),
  ],

  // The box is layered: first the whole outline, then its top and left side, then the two flaps
  // over the rim. The right side has no path of its own; it is the part of the first outline left
  // uncovered, so the first colour is the colour of that side.
  itemNotFound: () => [
    backdrop(120, 130, 100, 92, 21),
    ground(120, 200, 80),
    path('M50 120L120 100L190 120V190L120 206L50 190Z', C.peach),
    path('M50 120L120 140L190 120L120 100Z', '#E8B274'),
    path('M120 140V206L50 190V120Z', '#F7D4A8'),
    path('M50 120L28 142L98 164L120 140Z', '#F9DEBB'),
    path('M190 120L212 142L142 164L120 140Z', '#EDBE84'),
    magnifier(150, 72, 26),
    sparkle(70, 64, 9),
    circle(98, 44, 4, C.accent),
    circle(196, 56, 5, C.yellow),
  ],

  // The third block rests on the lower two because its top of 108 plus its side of 46 gives 154,
  // where they begin. Change a side and the y above it must follow.
  underConstruction: () => [
    backdrop(120, 130, 100, 92, 31),
    ground(120, 204, 92),
    block(126, 154, 48, C.yellow),
    block(176, 154, 48, C.blue),
    block(150, 108, 46, C.accent),
    path('M70 80L98 200H42Z', C.coral),
    rrect(34, 196, 72, 10, 4, C.navy),
    path('M61 118H79L84 140H56Z', C.white),
    path('M52 158H88L92 176H48Z', C.white),
    at(176, 70, 1, [stroke('M-22 22L10 -10', C.navy, 8), circle(14, -14, 13, C.navy), circle(18, -18, 6, C.cream)]),
    sparkle(120, 60, 9),
  ],

  // The paper, the bank card and the badge overlap and are painted in that order, so the badge
  // ends up over the paper's right edge, which is at x 380. paymentFailed repeats this layout
  // number for number; move things in both to keep the two results matching.
  paymentOk: () => [
    backdrop(287, 240, 230, 190, 41),
    ground(287, 420, 200),
    rrect(150, 80, 230, 300, 22, C.white),
    bars(184, 130, [120, 160, 90, 140, 110], 28, 10),
    rrect(184, 290, 160, 14, 7, C.accent),
    bankCard(250, 230, 230, 146, C.blue, -10),
    checkBadge(400, 120, 62, C.okGreen),
    confetti(60, 40, 460, 120, 42, 10),
    plant(92, 410, 1.3),
  ],

  // The same layout as paymentOk with a cross for the check, a paler card and total line, and
  // calmer confetti: 6 in place of 10, limited to two colours.
  paymentFailed: () => [
    backdrop(287, 240, 230, 190, 51),
    ground(287, 420, 200),
    rrect(150, 80, 230, 300, 22, C.white),
    bars(184, 130, [120, 160, 90, 140, 110], 28, 10),
    rrect(184, 290, 160, 14, 7, C.line),
    bankCard(250, 230, 230, 146, C.accent, -10),
    crossBadge(400, 120, 62, C.red),
    confetti(60, 40, 460, 120, 52, 6, [C.accent, C.yellow]),
    plant(92, 410, 1.3),
  ],

  // The clipboard comes after the figure so that it lies over the hands. The arm offsets are
  // written out here because both hands reach in front of the body, so moving the clipboard means
  // adjusting them too.
  roleTherapist: () => [
    ground(100, 272, 80),
    person(92, 272, 250, {
      coat: true,
      hairStyle: 'bun',
      top: C.yellow,
      bottom: C.navy,
      skin: SKIN[1],
      hairColor: HAIR[0],
      glasses: true,
      arms: { l: [12, 18], r: [-6, 26] },
    }),
    at(108, 136, 1, clipboard(0, 0, 46, 60, 2)),
    block(146, 236, 34, C.yellow),
    block(160, 204, 30, C.coral),
  ],

  // Parent and child stand on the same line, y 272, and share skin and hair colours to read as a
  // family. Only the third number, 250 against 140, makes one taller.
  roleClient: () => [
    ground(100, 272, 86),
    person(70, 272, 250, { hairStyle: 'long', top: C.yellow, bottom: C.navy, skin: SKIN[2], hairColor: HAIR[1], arms: A.handsR }),
    person(150, 272, 140, {
      child: true,
      hairStyle: 'curly',
      top: C.coral,
      bottom: C.blue,
      skin: SKIN[2],
      hairColor: HAIR[1],
      arms: { l: [-14, 14], r: [4, 22] },
    }),
    heart(150, 96, 13, C.coral),
  ],

  // Two separate outlines are needed because the halves differ in colour. The second starts where
  // the first one's advance ends, and the 4 in the width is a margin of 2 on both sides: advances
  // of 40.2 and 38.5 would give 82.7, rounded up to 83.
  paypal: () => {
    const a = lettering('Pay', 2, 23, 24, 500);
    const b = lettering('Pal', 2 + a.width, 23, 24, 500);
    return { width: Math.ceil(4 + a.width + b.width), height: 32, body: [path(a.d, '#1F3A93'), path(b.d, '#2F8FDB')] };
  },

  // Three fixed gaps of 2, 4 and 2 make up the 8 in the width: before the G, between G and Pay,
  // and after Pay. The lighter weight 400 for Pay loads a second font file.
  googlepay: () => {
    const gl = lettering('G', 2, 23, 24, 500);
    const p = lettering('Pay', 6 + gl.width, 23, 24, 400);
    return { width: Math.ceil(8 + gl.width + p.width), height: 32, body: [path(gl.d, '#4285F4'), path(p.d, '#5F6368')] };
  },

  // The slant moves points left by about 0.21 of their y, and the shift of 5 makes up for it. On
  // the baseline, y 25, that is -5.31 + 5, almost no change; at y 10 it is -2.13 + 5, or 2.87 to
  // the right. The letters therefore lean right over a fixed foot, and the 4 left after the word
  // gives the tops room.
  visa: () => {
    const v = lettering('VISA', 6, 25, 26, 500);
    return {
      width: Math.ceil(10 + v.width),
      height: 32,
      body: [g(path(v.d, '#1A1F71'), { transform: 'skewX(-12) translate(5 0)' })],
    };
  },

  // The orange lens is a path of its own, since two solid circles would simply cover one another.
  // Its ends are where the circles cross: the centres are 14 apart, so x is 24 and y is 16 plus or
  // minus the root of 169 - 49, about 10.95, giving 5.1 and 26.9. Work these out again if a circle
  // moves.
  mastercard: () => [
    circle(17, 16, 13, '#EB001B'),
    circle(31, 16, 13, '#F79E1B'),
    path('M24 5.1A13 13 0 0 1 24 26.9A13 13 0 0 1 24 5.1Z', '#FF5F00'),
  ],

  // The letter O is an orange disc. It has a slot 15 wide between the two outlines, with its
  // centre 7.5 in and a radius of 7, which leaves half a unit on both sides. The same 15 appears
  // in the start of VER and in the total width, so change them together.
  discover: () => {
    const a = lettering('DISC', 2, 22, 18, 500);
    const b = lettering('VER', 2 + a.width + 15, 22, 18, 500);
    return {
      width: Math.ceil(4 + a.width + 15 + b.width),
      height: 32,
      body: [path(a.d, '#231F20'), circle(2 + a.width + 7.5, 16, 7, '#F58220'), path(b.d, '#231F20')],
    };
  },

  // ---------------------------------------------------------------- page pictures

  logIn: () => [
    backdrop(300, 210, 240, 170, 61),
    ground(300, 380, 230),
    phone(300, 40, 170, 330, [
      circle(75, 70, 30, C.accent),
      circle(75, 62, 11, C.white),
      path('M55 88Q75 68 95 88Z', C.white),
      rrect(18, 128, 122, 26, 13, C.tint),
      rrect(18, 166, 122, 26, 13, C.tint),
      circle(34, 141, 5, C.accent),
      circle(34, 179, 5, C.accent),
      bars(46, 138, [60], 0, 6),
      bars(46, 176, [44], 0, 6),
      rrect(18, 214, 122, 30, 15, C.blue),
    ]),
    at(478, 118, 1.1, [
      rrect(-22, -6, 44, 36, 9, C.yellow),
      stroke('M-12 -6V-16A12 12 0 0 1 12 -16V-6', C.navy, 6),
      circle(0, 10, 5, C.navy),
    ]),
    person(200, 380, 250, {
      hairStyle: 'long',
      top: C.coral,
      bottom: C.navy,
      skin: SKIN[0],
      hairColor: HAIR[2],
      arms: { l: [-6, 28], r: [30, -8] },
    }),
    plant(520, 380, 1.25),
    confetti(60, 40, 200, 80, 62, 6),
  ],

  // The form is drawn from its own corner, so moving the (120, 60) moves the whole card. Its
  // fields are 164 wide and start at 28, which centres them in the 220 of the card. The two people
  // share a ground line at y 380.
  signUp: () => [
    backdrop(290, 210, 240, 170, 71),
    ground(290, 380, 230),
    at(120, 60, 1, [
      rrect(0, 0, 220, 300, 22, C.white),
      rrect(76, -10, 68, 24, 10, C.navy),
      circle(110, 76, 34, C.accent),
      circle(110, 66, 12, C.white),
      path('M88 98Q110 76 132 98Z', C.white),
      circle(142, 102, 14, C.blue),
      stroke('M135 102H149M142 95V109', C.white, 4),
      rrect(28, 140, 164, 22, 11, C.tint),
      rrect(28, 172, 164, 22, 11, C.tint),
      rrect(28, 204, 164, 22, 11, C.tint),
      rrect(28, 244, 164, 28, 14, C.blue),
    ]),
    person(430, 380, 250, { hairStyle: 'short', top: C.blue, bottom: C.navy, skin: SKIN[3], hairColor: HAIR[1], arms: A.waveL }),
    person(510, 380, 150, {
      child: true,
      hairStyle: 'bob',
      top: C.yellow,
      skirt: C.coral,
      skin: SKIN[3],
      hairColor: HAIR[1],
      arms: A.down,
    }),
    confetti(360, 40, 180, 60, 72, 5),
  ],

  // The letter seems to slide out of the envelope because of the painting order: the white sheet
  // and its lines first, then the envelope body from y 30 down, then the front folds. Of the
  // sheet, which starts at -30, the top 60 stay in view.
  enterEmail: () => [
    backdrop(280, 180, 220, 150, 81),
    ground(270, 334, 220),
    at(200, 76, 1, [
      rrect(22, -30, 196, 150, 12, C.white),
      bars(48, 0, [120, 150, 100], 20, 8, C.accent),
      rrect(0, 30, 240, 160, 16, C.blue),
      path('M0 46L120 130L240 46V174Q240 190 224 190H16Q0 190 0 174Z', '#7C9BFA'),
      path('M8 186L100 116M232 186L140 116', 'none', { stroke: C.blue, 'stroke-width': 4, 'stroke-linecap': 'round' }),
    ]),
    at(456, 70, 1, [path('M-34 10L34 -16L10 26L0 8Z', C.yellow), path('M0 8L34 -16L4 22Z', C.gold)]),
    stroke('M330 100Q380 60 410 80', C.accent, 3, { 'stroke-dasharray': '2 9' }),
    person(110, 334, 220, {
      hairStyle: 'bun',
      top: C.yellow,
      bottom: C.navy,
      skin: SKIN[2],
      hairColor: HAIR[0],
      arms: { l: [-4, 28], r: [20, 4] },
    }),
    phone(124, 188, 24, 42, '', C.navy),
    confetti(40, 30, 150, 60, 82, 5),
  ],

  // The four code boxes are 28 wide and 34 apart, so they run from 10 to 140, just like the button
  // below. Three have a dot in the middle, 14 in from the left; the last stays empty to show a
  // code still being typed.
  enterCode: () => [
    backdrop(300, 190, 220, 160, 91),
    ground(290, 352, 220),
    phone(220, 30, 160, 310, [
      shield(70, 70, 1.2),
      rrect(10, 140, 28, 36, 8, C.tint),
      rrect(44, 140, 28, 36, 8, C.tint),
      rrect(78, 140, 28, 36, 8, C.tint),
      rrect(112, 140, 28, 36, 8, C.tint),
      circle(24, 158, 5, C.navy),
      circle(58, 158, 5, C.navy),
      circle(92, 158, 5, C.navy),
      rrect(10, 206, 130, 30, 15, C.blue),
    ]),
    at(70, 200, 1, [
      rrect(0, 0, 130, 90, 12, C.accent),
      path('M0 10L65 -40L130 10Z', '#93AAF8'),
      rrect(14, -20, 102, 80, 8, C.white),
      bars(28, -4, [60, 74, 40], 14, 6),
      path('M0 10L65 58L130 10V78Q130 90 118 90H12Q0 90 0 78Z', C.accent),
    ]),
    person(462, 352, 230, {
      hairStyle: 'curly',
      top: C.green,
      bottom: C.navy,
      skin: SKIN[4],
      hairColor: HAIR[1],
      arms: { l: [-28, -8], r: [4, 28] },
    }),
    confetti(390, 30, 140, 70, 92, 5),
  ],

  // The family stands on one line at y 500, spaced 80 apart from x 170 to 410. The adults at the
  // ends use the mirrored presets handsR and handsL, so their hands turn inwards to the children;
  // swap the presets if the two change places.
  welcome: () => [
    backdrop(287, 290, 250, 220, 101),
    circle(430, 110, 46, C.yellow),
    cloud(150, 120, 1.6),
    cloud(470, 190, 1.1),
    ground(287, 500, 240),
    heart(287, 150, 30, C.coral),
    sparkle(230, 110, 11),
    sparkle(350, 100, 9, C.white),
    person(170, 500, 310, { hairStyle: 'short', top: C.blue, bottom: C.navy, skin: SKIN[1], hairColor: HAIR[0], arms: A.handsR }),
    person(250, 500, 170, {
      child: true,
      hairStyle: 'short',
      top: C.yellow,
      bottom: C.blue,
      skin: SKIN[1],
      hairColor: HAIR[0],
      arms: A.both,
    }),
    person(330, 500, 150, {
      child: true,
      hairStyle: 'bob',
      top: C.green,
      skirt: C.accent,
      skin: SKIN[1],
      hairColor: HAIR[3],
      arms: { l: [-16, 22], r: [14, -24] },
    }),
    person(410, 500, 295, { hairStyle: 'long', top: C.coral, bottom: C.ink, skin: SKIN[0], hairColor: HAIR[2], arms: A.handsL }),
    plant(520, 500, 1.3),
    plant(58, 500, 1.1, C.coral),
  ],

  // The wave in the first bubble is one curve followed by T commands, which mirror the curve
  // before them. It therefore swings up and down in equal steps of 20, from x 130 to 210, and
  // changing the first bend changes the whole wave.
  introSpeech: () => [
    backdrop(275, 290, 235, 220, 111),
    ground(275, 500, 220),
    bubble(90, 96, 170, 90, C.white, 'right'),
    stroke('M130 141Q140 121 150 141T170 141T190 141T210 141', C.blue, 7),
    bubble(300, 150, 150, 80, C.yellow, 'left'),
    circle(340, 190, 12, C.coral),
    star(376, 190, 14, C.blue),
    path('M404 202L418 176L432 202Z', C.green),
    person(170, 500, 300, {
      hairStyle: 'long',
      top: C.blue,
      bottom: C.navy,
      skin: SKIN[2],
      hairColor: HAIR[0],
      arms: { l: [-4, 28], r: [26, -2] },
    }),
    person(370, 500, 180, {
      child: true,
      hairStyle: 'short',
      top: C.coral,
      bottom: C.blue,
      skin: SKIN[0],
      hairColor: HAIR[3],
      arms: { l: [-20, 6], r: [4, 24] },
      flip: true,
    }),
    confetti(60, 40, 440, 50, 112, 6),
  ],

  // The tower is placed by hand: two blocks side by side, with the third starting at x 300 so that
  // its middle, 331, lies over the gap between them. Child and therapist stretch one arm towards
  // it from both sides.
  introOccupational: () => [
    backdrop(275, 290, 235, 220, 121),
    ground(275, 500, 220),
    block(268, 436, 62, C.yellow),
    block(334, 436, 62, C.blue),
    block(300, 372, 62, C.coral),
    block(304, 312, 52, C.green),
    circle(120, 450, 48, C.accent),
    path('M80 424Q120 404 160 424', 'none', { stroke: C.white, 'stroke-width': 6, 'stroke-linecap': 'round', opacity: 0.6 }),
    person(200, 500, 180, {
      child: true,
      hairStyle: 'curly',
      top: C.yellow,
      bottom: C.blue,
      skin: SKIN[3],
      hairColor: HAIR[1],
      arms: { l: [-4, 24], r: [26, -12] },
    }),
    person(440, 500, 300, {
      coat: true,
      hairStyle: 'short',
      top: C.green,
      bottom: C.navy,
      skin: SKIN[1],
      hairColor: HAIR[2],
      arms: { l: [-24, -4], r: [4, 28] },
    }),
    sparkle(300, 250, 14),
    sparkle(220, 200, 9, C.white),
    circle(420, 120, 8, C.yellow),
    confetti(60, 60, 440, 60, 122, 5),
  ],

  // The large heart is see-through and comes before the people so that it stays a background. The
  // child is painted after the adults and so stands in front where they overlap. The first adult
  // wears a cap and is given a cap colour where the others have a hair colour.
  introFamily: () => [
    backdrop(275, 290, 235, 220, 131),
    path(heartPath(275, 250, 150), C.coral, { opacity: 0.25 }),
    ground(275, 500, 220),
    person(170, 500, 300, {
      hairStyle: 'cap',
      capColor: C.blue,
      top: C.yellow,
      bottom: C.navy,
      skin: SKIN[3],
      arms: { l: [-4, 28], r: [22, 20] },
    }),
    person(380, 500, 290, {
      hairStyle: 'long',
      top: C.blue,
      bottom: C.ink,
      skin: SKIN[1],
      hairColor: HAIR[0],
      arms: { l: [-22, 20], r: [4, 28] },
    }),
    person(275, 500, 170, {
      child: true,
      hairStyle: 'bun',
      top: C.coral,
      skirt: C.accent,
      skin: SKIN[2],
      hairColor: HAIR[0],
      arms: A.both,
    }),
    heart(275, 150, 24, C.coral),
    sparkle(220, 120, 10),
    sparkle(335, 116, 8, C.white),
    confetti(60, 60, 440, 60, 132, 5),
  ],

  // The small green block stands on the yellow one: 186 plus its side of 32 is 218, the yellow
  // block's top. The child comes after the props, so the raised arms lie in front of them.
  talent: () => [
    backdrop(235, 150, 200, 120, 141),
    ground(235, 266, 170),
    trophy(330, 238, 1.5),
    palette(120, 210, 1.2),
    musicNote(380, 90, 1.3, C.blue),
    musicNote(110, 96, 1, C.coral),
    block(370, 218, 36, C.yellow),
    block(396, 186, 32, C.green),
    person(235, 266, 200, {
      child: true,
      hairStyle: 'bob',
      top: C.blue,
      skirt: C.yellow,
      skin: SKIN[1],
      hairColor: HAIR[2],
      arms: A.cheer,
    }),
    star(235, 40, 20),
    sparkle(190, 54, 8, C.white),
    sparkle(282, 60, 9, C.white),
  ],

  // Heart, star and dot are placed by hand inside the bubble, which covers x 80 to 200 and y 30 to
  // 100. They are not tied to it, so moving the bubble means moving all three.
  personality: () => [
    backdrop(235, 150, 200, 120, 151),
    ground(235, 266, 170),
    at(270, 56, 1, clipboard(0, 0, 110, 150, 4)),
    bubble(80, 30, 120, 70, C.white, 'right'),
    heart(110, 64, 13, C.coral),
    star(142, 64, 13, C.yellow),
    circle(172, 64, 10, C.green),
    person(170, 266, 190, {
      child: true,
      hairStyle: 'short',
      top: C.coral,
      bottom: C.navy,
      skin: SKIN[2],
      hairColor: HAIR[0],
      arms: { l: [-4, 24], r: [30, -8] },
    }),
    magnifier(410, 196, 24),
    confetti(30, 40, 60, 180, 152, 4),
  ],

  // The book hangs between the two readers. Its cover spans x 142 to 328, and their arm offsets
  // point inwards to it from 90 and 390.
  article: () => [
    backdrop(235, 150, 200, 120, 161),
    ground(235, 266, 180),
    book(150, 70, 170, 110),
    person(90, 266, 210, {
      hairStyle: 'long',
      top: C.blue,
      bottom: C.navy,
      skin: SKIN[2],
      hairColor: HAIR[0],
      arms: { l: [-4, 28], r: [24, -6] },
    }),
    person(390, 266, 150, {
      child: true,
      hairStyle: 'curly',
      top: C.yellow,
      bottom: C.blue,
      skin: SKIN[3],
      hairColor: HAIR[1],
      arms: { l: [-22, -4], r: [4, 22] },
    }),
    sparkle(235, 40, 10),
    sparkle(340, 56, 8, C.white),
    circle(130, 50, 5, C.yellow),
  ],

  // The lines of text are separate from the bubbles and start 18 inside them: 168 for the bubble
  // at 150, and 488 for the one at 470. Keep that distance when moving a bubble. The widest line,
  // 54, ends 18 before the right edge.
  about: () => [
    backdrop(350, 190, 300, 160, 171),
    ground(350, 344, 280),
    heart(350, 92, 34, C.coral),
    bubble(150, 40, 90, 50, C.white, 'right'),
    bars(168, 56, [54, 36], 14, 6, C.accent),
    bubble(470, 36, 90, 50, C.yellow, 'left'),
    bars(488, 52, [54, 40], 14, 6, C.white),
    person(200, 344, 240, {
      coat: true,
      hairStyle: 'bun',
      top: C.accent,
      bottom: C.navy,
      skin: SKIN[3],
      hairColor: HAIR[1],
      arms: A.handsR,
    }),
    person(290, 344, 140, {
      child: true,
      hairStyle: 'short',
      top: C.yellow,
      bottom: C.blue,
      skin: SKIN[1],
      hairColor: HAIR[3],
      arms: A.both,
    }),
    person(400, 344, 235, {
      hairStyle: 'short',
      top: C.green,
      bottom: C.navy,
      skin: SKIN[1],
      hairColor: HAIR[0],
      arms: { l: [-16, 22], r: [16, 22] },
    }),
    person(490, 344, 225, { hairStyle: 'long', top: C.coral, bottom: C.ink, skin: SKIN[4], hairColor: HAIR[1], arms: A.handsL }),
    plant(620, 344, 1.1),
    plant(86, 344, 1, C.coral),
    confetti(560, 120, 120, 80, 172, 4),
  ],

  // Uses a single blue blob, not the blue and cream pair of backdrop, so this small picture stays
  // plainer. The clock is painted after the calendar and covers its lower right corner.
  noAppointment: () => [
    blob(120, 106, 100, 84, 181, '#E1E8FF'),
    ground(120, 184, 90),
    calendarBox(54, 56, 132, 118, C.blue, { 5: C.accent }),
    clock(178, 148, 26),
    sparkle(44, 40, 8),
    circle(200, 48, 5, C.yellow),
  ],

  // ---------------------------------------------------------------- raster pictures

  doctor1: () =>
    portrait('#DCE4FF', { coat: true, hairStyle: 'short', top: C.blue, skin: SKIN[1], hairColor: HAIR[0], glasses: true }, 201),
  doctor2: () => portrait(C.cream, { coat: true, hairStyle: 'long', top: C.coral, skin: SKIN[3], hairColor: HAIR[1] }, 202),
  doctor3: () => portrait('#FCEBB6', { coat: true, hairStyle: 'bun', top: C.green, skin: SKIN[2], hairColor: HAIR[0] }, 203),
  doctor4: () =>
    portrait(C.tint, { coat: true, hairStyle: 'curly', top: C.accent, skin: SKIN[4], hairColor: HAIR[1], glasses: true }, 204),
  // The child flag does double duty: it reaches person with the other options, and portrait reads
  // it to choose the higher foot line.
  child: () => portrait('#FFE3C2', { child: true, hairStyle: 'bob', top: C.yellow, skin: SKIN[1], hairColor: HAIR[3] }, 205),

  // Drawn in a 100 by 100 box although the manifest asks for 480 by 480, so one unit becomes 4.8
  // pixels. Both are square, which keeps the shape undistorted. The grey slash comes last so that
  // it crosses out the picture sign.
  notAvailable: () => ({
    width: 100,
    height: 100,
    body: [
      rect(0, 0, 100, 100, '#E9EBF3'),
      rrect(22, 26, 56, 48, 8, C.white),
      circle(38, 42, 6, C.yellow),
      path('M28 68L44 50L54 60L62 52L72 68Z', C.accent),
      stroke('M20 80L80 20', C.grey, 4, { opacity: 0.6 }),
    ],
  }),

  // Painted from back to front: sky, sun, clouds, grass, path, house, trees, people. The wall's
  // foot, 240 + 230, equals the 470 where the grass begins; change one and the house floats or
  // sinks. The people's feet are at 560, lower in the picture, which makes them look nearer.
  helpCenter: () => [
    rect(0, 0, 1080, 608, '#DCE6FF'),
    circle(880, 120, 60, C.yellow),
    cloud(200, 110, 2.2),
    cloud(690, 80, 1.6),
    rect(0, 470, 1080, 138, '#BFE5CF'),
    path('M470 608Q520 520 530 470H600Q620 520 700 608Z', '#F4EFD6'),
    building(360, 240, 360, 230, C.white, C.blue),
    tree(200, 480, 2.6),
    tree(900, 486, 2.2, C.green, C.greenDark),
    tree(300, 486, 1.6, C.greenDark, C.green),
    person(790, 560, 150, { hairStyle: 'long', top: C.coral, bottom: C.navy, skin: SKIN[2], hairColor: HAIR[0], arms: A.handsR }),
    person(840, 560, 90, { child: true, hairStyle: 'short', top: C.yellow, bottom: C.blue, skin: SKIN[2], hairColor: HAIR[0] }),
  ],

  // A reduced helpCenter for use in a small circle. The house again stands right on the grass, as
  // 100 + 90 is 190. The circle cuts off the corners, so nothing important should go there.
  helpCenterBadge: () => [
    rect(0, 0, 240, 240, C.accent),
    building(58, 100, 124, 90, C.white, C.blue),
    rect(0, 190, 240, 50, '#BFE5CF'),
    tree(40, 200, 1.1),
    tree(204, 200, 1),
  ],

  // Like the other tile scenes, this paints no background rectangle, so the area around the head
  // is left empty. The manifest stores the tiles as PNG, a format that can keep such areas
  // transparent; JPEG cannot.
  tileBehaviour: () => [
    path(
      'M150 200V174C176 170 188 152 186 132L198 126L186 106C188 66 160 36 118 36C76 36 46 66 46 108C46 132 58 150 72 160V200Z',
      C.white,
    ),
    path(heartPath(116, 104, 30), C.coral),
    sparkle(166, 70, 12, C.yellow),
    circle(70, 70, 7, C.yellow),
  ],

  // The face is mirrored about x 110: eyes at 88 and 132, cheeks at 78 and 142. The blue disc
  // comes after the stethoscope's tube and hides its end at (140, 176), so the two have to move
  // together.
  tilePediatrician: () => [
    circle(110, 110, 66, C.peach),
    circle(110, 110, 58, SKIN[0]),
    path('M104 52Q112 36 126 46Q114 44 112 56Z', HAIR[3]),
    circle(88, 108, 6, C.navy),
    circle(132, 108, 6, C.navy),
    circle(78, 128, 9, C.pink, { opacity: 0.7 }),
    circle(142, 128, 9, C.pink, { opacity: 0.7 }),
    stroke('M98 134Q110 146 122 134', C.navy, 5),
    stroke('M176 60V120Q176 170 140 176', C.navy, 8),
    circle(176, 54, 10, C.navy),
    circle(176, 120, 0.1, C.navy),
    circle(136, 178, 14, C.blue),
    circle(136, 178, 6, C.white),
  ],

  // The highlight is turned about its own centre, and that centre (74, 110) is written twice, once
  // as the position and once in the rotation. Change both, or the highlight drifts. The carrot is
  // painted later and overlaps the apple.
  tileNutrition: () => [
    path(
      'M88 74C60 62 34 84 36 118C38 156 64 190 88 186C100 184 104 180 112 180C120 180 124 184 136 186C160 190 182 156 184 118C186 84 160 62 132 74C122 78 118 80 110 80C102 80 98 78 88 74Z',
      C.coral,
    ),
    path('M110 80C108 62 112 48 124 38', 'none', { stroke: '#8A5A3B', 'stroke-width': 7, 'stroke-linecap': 'round' }),
    path('M122 54C134 36 156 34 168 42C156 58 138 62 122 54Z', C.greenDark),
    ellipse(74, 110, 10, 20, C.white, { opacity: 0.45, transform: 'rotate(20 74 110)' }),
    path('M178 150L214 214L150 168Z', '#FFA45B'),
    path('M170 154L190 132M178 150L204 142', 'none', { stroke: C.greenDark, 'stroke-width': 7, 'stroke-linecap': 'round' }),
  ],

  // The cross is two bars, 32 by 72 and 72 by 32, that share the centre (120, 150). The handle
  // reaches down to y 94 while the case starts at 84, so the two join without a gap.
  tileGeneral: () => [
    rrect(38, 84, 164, 118, 20, C.white),
    rrect(88, 58, 64, 36, 12, 'none', { stroke: C.navy, 'stroke-width': 10 }),
    rrect(38, 84, 164, 24, 12, C.navy, { opacity: 0.12 }),
    rrect(104, 114, 32, 72, 6, C.blue),
    rrect(84, 134, 72, 32, 6, C.blue),
  ],

  // Five overlapping circles in one pink merge into the outline of a brain, and the darker folds
  // are drawn over them. The folds follow the circles by hand, so a changed circle may leave a
  // fold outside.
  tileNeuro: () => [
    g([
      circle(90, 96, 42, C.pink),
      circle(140, 92, 44, C.pink),
      circle(72, 138, 36, C.pink),
      circle(124, 140, 44, C.pink),
      circle(166, 132, 30, C.pink),
    ]),
    stroke(
      'M118 60V176M80 104Q96 92 104 110M150 90Q136 106 150 118M90 150Q110 140 112 160M140 160Q150 146 168 150',
      '#E07A9B',
      6,
    ),
    stroke('M112 178Q116 200 132 210', '#E07A9B', 12),
    sparkle(196, 60, 12, C.yellow),
  ],

  // The two lips use the same corners, (70, 92) and (130, 92), and so close into one mouth. Move a
  // corner in both paths.
  tileSpeech: () => [
    bubble(34, 44, 132, 96, C.white, 'left'),
    path('M70 92Q100 120 130 92Q100 104 70 92Z', C.coral),
    path('M70 92Q100 78 130 92Q100 96 70 92Z', '#E05A5A'),
    stroke('M182 70Q196 92 182 114M200 54Q224 92 200 130', C.blue, 8),
    circle(120, 186, 12, C.yellow),
    circle(156, 196, 8, C.yellow),
  ],

  // The map is layered like a printed one: land, water, park, blocks of houses, roads, then pins.
  // Later layers cut through earlier ones, so a road needs no gap between the blocks.
  map: () => {
    // The scattered blocks take their places from this generator with a fixed number as its start,
    // not from Math.random. Adding or removing a call to it changes what the later calls are used
    // for.
    const r = rng(211);
    const out = [rect(0, 0, 1200, 600, '#EEF1E6')];
    out.push(path('M0 420Q160 380 300 440T620 470T900 520T1200 470V600H0Z', '#BFD4FB'));
    out.push(rrect(760, 60, 300, 190, 40, '#C9E8D2'), tree(820, 200, 1.2), tree(920, 150, 1.4), tree(1010, 210, 1));
    // Tries 26 blocks on a grid of 11 columns and 4 rows: x goes from 40 to 1040 in steps of 100,
    // y from 30 to 315 in steps of 95. Two tries may hit the same cell, and the later block then
    // covers the earlier one, so fewer than 26 may be seen.
    for (let i = 0; i < 26; i++) {
      const x = 40 + Math.floor(r() * 11) * 100;
      const y = 30 + Math.floor(r() * 4) * 95;
      // Keeps blocks off the park, which covers x 760 to 1060 and y 60 to 250. A block is 70 by
      // 60, so one at x 740 would reach into it, while one at 640 ends at 710 and stays. Skipping
      // also leaves out the colour draw below, so changing these limits reshuffles the blocks that
      // follow.
      if (x > 720 && x < 1080 && y < 260) continue;
      out.push(rrect(x, y, 70, 60, 10, r() < 0.5 ? '#E2E6F0' : '#F5F0CD'));
    }
    // Three passes of roads, 26, 22 and 14 wide. The yellow one comes after the wide white ones
    // and so runs unbroken where they cross.
    out.push(stroke('M0 300H1200M380 0V600M0 120Q600 160 1200 90', C.white, 26));
    out.push(stroke('M120 600Q300 300 640 280T1200 200', C.yellow, 22));
    out.push(stroke('M560 0V600M900 300V600M0 210H380', C.white, 14));
    // Two see-through discs make a halo around the main place. They share the point (640, 280)
    // with the blue pin below and with a bend of the yellow road, so keep the three together.
    out.push(circle(640, 280, 60, C.blue, { opacity: 0.12 }), circle(640, 280, 30, C.blue, { opacity: 0.2 }));
    // The pins come last, and their sizes show rank: 3 for the main place, 2.2 and 1.8 for the
    // others.
    out.push(pin(640, 280, 3, C.blue), pin(300, 190, 2.2, C.coral), pin(960, 380, 2.2, C.coral), pin(180, 360, 1.8, C.coral));
    return out;
  },

  whiteboardBg: () => {
    const out = [rect(0, 0, 600, 400, C.white)];
    // A dot every 24 units, starting at 20. That makes 25 columns, up to x 596, and 16 rows, up to
    // y 380, so 400 dots. The last column ends at 597.6, just inside the 600 of the board.
    for (let y = 20; y < 400; y += 24) for (let x = 20; x < 600; x += 24) out.push(circle(x, y, 1.6, C.accent));
    out.push(
      stroke('M60 320Q90 280 120 320T180 320', C.blue, 4, { opacity: 0.35 }),
      star(520, 80, 18, C.yellow),
      circle(80, 70, 16, 'none', { stroke: C.coral, 'stroke-width': 4, opacity: 0.5 }),
    );
    return out;
  },

  // The blue disc sits near the picture frame's lower right corner, (370, 230), as a badge on it.
  // The arrow is one path, a stem and an open head, both centred on the disc's x of 360. The
  // longer bar starts at 220 and is 160 wide, which centres it at 300.
  uploadBg: () => [
    rect(0, 0, 600, 400, C.white),
    rrect(40, 40, 520, 320, 28, C.tint, { stroke: C.accent, 'stroke-width': 6, 'stroke-dasharray': '18 14' }),
    rrect(230, 120, 140, 110, 16, C.white),
    circle(262, 152, 12, C.yellow),
    path('M244 214L282 172L306 196L326 178L356 214Z', C.accent),
    circle(360, 230, 30, C.blue),
    stroke('M360 244V216M348 228L360 216L372 228', C.white, 6),
    bars(220, 278, [160, 110], 20, 9, C.accent),
  ],

  // The heart is centred in the bubble: 38 plus half of 128 is 102, and 44 plus half of 96 is 92.
  // Resizing the bubble calls for a new centre.
  notification: () => [
    rect(0, 0, 204, 204, C.accent),
    bubble(38, 44, 128, 96, C.white, 'left'),
    path(heartPath(102, 92, 30), C.coral),
    sparkle(168, 40, 12, C.yellow),
  ],

  // The clipboard is painted before the child, whose right arm is stretched far out, so the hand
  // lies over the clipboard and seems to point at it.
  quorvelTest: () => [
    blob(300, 250, 250, 200, 221, '#E1E8FF'),
    ground(300, 460, 220),
    at(300, 70, 1.5, clipboard(0, 0, 140, 200, 4)),
    person(190, 460, 300, {
      child: true,
      hairStyle: 'short',
      top: C.yellow,
      bottom: C.blue,
      skin: SKIN[2],
      hairColor: HAIR[0],
      arms: { l: [-4, 24], r: [34, -10] },
    }),
    star(110, 90, 24),
    sparkle(520, 110, 14),
    heart(540, 380, 18, C.coral),
  ],

  // The rainbow is six half circles about x 600. Both ends move in by 26 per step while the radius
  // shrinks by 26, so the distance between the ends stays twice the radius: 680 for 340, and 420
  // for 210. The line is 26 wide as well, which makes the bands touch. Change the three uses of 26
  // together.
  article01: () =>
    articleScene(
      C.tint,
      [
        ...[C.coral, C.peach, C.yellow, C.green, C.sky, C.accent].map((c, i) =>
          stroke(`M${260 + i * 26} 560A${340 - i * 26} ${340 - i * 26} 0 0 1 ${940 - i * 26} 560`, c, 26),
        ),
        person(520, 700, 300, {
          hairStyle: 'long',
          top: C.blue,
          bottom: C.navy,
          skin: SKIN[1],
          hairColor: HAIR[0],
          arms: A.handsR,
        }),
        person(620, 700, 180, {
          child: true,
          hairStyle: 'curly',
          top: C.yellow,
          bottom: C.blue,
          skin: SKIN[1],
          hairColor: HAIR[2],
          arms: A.both,
        }),
        person(700, 700, 290, {
          hairStyle: 'short',
          top: C.coral,
          bottom: C.ink,
          skin: SKIN[1],
          hairColor: HAIR[0],
          arms: A.handsL,
        }),
        magnifier(930, 260, 60),
      ],
      301,
    ),

  // Hair style, hair and skin colours are the same for both figures, so they read as one girl at
  // two ages, with the ruler between them. Its ticks run from y 220 to 570 in steps of 70 and stay
  // within the ruler's 180 to 620.
  article02: () =>
    articleScene(
      C.cream,
      [
        stroke('M140 620Q600 500 1060 620', C.accent, 18, { 'stroke-dasharray': '2 34' }),
        person(300, 680, 170, {
          child: true,
          hairStyle: 'bob',
          top: C.coral,
          skirt: C.yellow,
          skin: SKIN[2],
          hairColor: HAIR[0],
        }),
        person(880, 680, 250, {
          child: true,
          hairStyle: 'bob',
          top: C.blue,
          skirt: C.accent,
          skin: SKIN[2],
          hairColor: HAIR[0],
          arms: A.waveR,
        }),
        rrect(560, 180, 80, 440, 20, C.white),
        ...[0, 1, 2, 3, 4, 5].map((i) => rect(560, 220 + i * 70, 36, 8, C.accent)),
        calendarBox(140, 200, 200, 180, C.blue),
        calendarBox(840, 120, 200, 180, C.coral),
        sparkle(720, 200, 20),
        star(470, 140, 22),
      ],
      302,
    ),

  // The dashed line joins brain and gut: it starts at y 350, where the lowest pink circle ends,
  // and stops at 410, by the top of the coil. The six pills are listed by their centres, hence the
  // shift by half their size, and they repeat three colours twice.
  article03: () =>
    articleScene(
      '#E5F5EC',
      [
        circle(600, 400, 260, C.white, { opacity: 0.6 }),
        g([circle(560, 230, 56, C.pink), circle(640, 226, 58, C.pink), circle(600, 290, 60, C.pink)]),
        stroke('M600 190V320M560 244Q580 230 590 250M630 236Q616 256 640 270', '#E07A9B', 8),
        stroke(
          'M520 470Q520 420 600 420Q680 420 680 470Q680 530 600 530Q540 530 540 480Q540 450 600 450Q650 450 650 480Q650 500 610 500',
          C.coral,
          22,
        ),
        stroke('M600 350V410', C.blue, 10, { 'stroke-dasharray': '2 18' }),
        ...[
          [430, 420],
          [780, 380],
          [760, 540],
          [420, 560],
          [480, 300],
          [740, 270],
        ].map(([x, y], i) => rrect(x - 24, y - 12, 48, 24, 12, [C.green, C.yellow, C.accent][i % 3])),
        sparkle(900, 200, 22),
        sparkle(300, 220, 16, C.yellow),
      ],
      303,
    ),

  // The seven points are listed twice, first to link them to the point before and then to draw the
  // dots on top of the lines. The first point has none before it and draws no line. Two extra
  // lines are written out by hand to the fifth point, (250, 180), so moving a point can mean
  // changing three places. Colours repeat after four.
  article04: () =>
    articleScene(
      C.tint,
      [
        tablet(420, 150, 460, 340, [
          ...[
            [80, 80],
            [200, 60],
            [320, 100],
            [120, 200],
            [250, 180],
            [360, 230],
            [180, 280],
          ].map(([x, y], i, a) => (i ? line(a[i - 1][0], a[i - 1][1], x, y, C.accent, 5) : '')),
          line(80, 80, 250, 180, C.accent, 5),
          line(320, 100, 250, 180, C.accent, 5),
          ...[
            [80, 80],
            [200, 60],
            [320, 100],
            [120, 200],
            [250, 180],
            [360, 230],
            [180, 280],
          ].map(([x, y], i) => circle(x, y, 16, [C.blue, C.coral, C.yellow, C.green][i % 4])),
        ]),
        person(260, 680, 190, {
          child: true,
          hairStyle: 'curly',
          top: C.coral,
          bottom: C.blue,
          skin: SKIN[3],
          hairColor: HAIR[1],
          arms: A.up,
        }),
        block(860, 600, 80, C.yellow),
        block(950, 600, 80, C.blue),
        block(905, 516, 80, C.green),
        sparkle(960, 160, 24),
        sparkle(360, 140, 16, C.yellow),
      ],
      304,
    ),

  // A row of ten small figures, 44 apart from x 140 to 536, with one in blue to stand out as one
  // in ten. Counting starts at 0, so index 6 is the seventh figure, at x 404.
  article05: () =>
    articleScene(
      '#CFE0FF',
      [
        path(smoothClosed5(), C.cream),
        building(520, 380, 220, 150, C.white, C.coral),
        person(420, 640, 200, {
          child: true,
          hairStyle: 'short',
          top: C.yellow,
          bottom: C.blue,
          skin: SKIN[1],
          hairColor: HAIR[0],
        }),
        person(840, 640, 200, {
          child: true,
          hairStyle: 'bob',
          top: C.green,
          skirt: C.accent,
          skin: SKIN[1],
          hairColor: HAIR[2],
        }),
        ...Array.from({ length: 10 }, (_, i) =>
          at(140 + i * 44, 150, 1, [
            circle(0, -30, 11, i === 6 ? C.blue : C.white),
            path('M-15 0Q-15 -16 0 -16Q15 -16 15 0Z', i === 6 ? C.blue : C.white),
          ]),
        ),
        sparkle(1000, 180, 20),
        cloud(1000, 320, 1.6),
      ],
      305,
    ),

  // The bars stand on y 600, so their top is 600 less the height: the third, 230 high, starts at
  // 370, and its x is 290 + 2 * 110 = 510. Heights and colours are separate lists of six and must
  // stay equally long. The arrow head is its own path at the end of the line, (860, 150), and does
  // not follow the line by itself.
  article06: () =>
    articleScene(
      C.cream,
      [
        rrect(220, 140, 760, 520, 30, C.white),
        ...[120, 170, 230, 300, 380, 460].map((hh, i) =>
          rrect(290 + i * 110, 600 - hh, 70, hh, 14, [C.accent, C.accent, C.blue, C.blue, C.coral, C.coral][i]),
        ),
        stroke('M290 420L400 380L510 330L620 280L730 210L860 150', C.navy, 8),
        path('M860 150L826 150L852 124Z', C.navy),
        magnifier(1020, 560, 54),
        bubble(80, 120, 120, 90, C.yellow, 'right'),
        circle(120, 165, 8, C.white),
        circle(140, 165, 8, C.white),
        circle(160, 165, 8, C.white),
      ],
      306,
    ),

  // The yellow pack is painted before the figure, so it appears to be worn on the back. The two
  // signs start at the opposite edges of the post, x 836 and 820, and point right and left; they
  // need moving when the post does.
  article07: () =>
    articleScene(
      '#E6EEFF',
      [
        path('M420 800Q560 560 620 420H700Q760 560 980 800Z', C.cream),
        rrect(820, 220, 16, 420, 8, '#B98A64'),
        path('M836 250H960L990 282L960 314H836Z', C.blue),
        path('M820 350H700L670 382L700 414H820Z', C.coral),
        rrect(590, 455, 66, 96, 18, C.yellow),
        rrect(600, 470, 46, 28, 10, C.gold),
        person(600, 700, 330, {
          hairStyle: 'short',
          top: C.green,
          bottom: C.navy,
          skin: SKIN[2],
          hairColor: HAIR[1],
          arms: A.down,
        }),
        heart(300, 260, 40, C.coral),
        calendarBox(180, 400, 170, 150, C.yellow),
        sparkle(1040, 160, 22),
      ],
      307,
    ),

  // The blue blanket comes after the body and covers its lower part, which makes the baby look
  // wrapped up. Of the coral and green germs the largest has radius 34 and, with its knobs, takes
  // about 56 around its centre, so keep that distance from the baby.
  article08: () =>
    articleScene(
      '#FDF3E0',
      [
        circle(600, 420, 220, C.white, { opacity: 0.7 }),
        path('M470 420C470 350 530 300 600 300C670 300 730 350 730 420V520Q600 580 470 520Z', C.accent),
        circle(600, 360, 62, SKIN[0]),
        path('M594 300Q606 286 620 296Q606 296 604 308Z', HAIR[3]),
        stroke('M578 362Q584 356 590 362M610 362Q616 356 622 362', C.navy, 4),
        stroke('M590 384Q600 392 610 384', C.navy, 4),
        path('M470 460Q600 520 730 460V540Q600 600 470 540Z', C.blue),
        virus(300, 260, 34, C.coral),
        virus(900, 300, 26, C.green),
        virus(860, 560, 22, C.coral),
        shield(340, 560, 2.4),
      ],
      308,
    ),

  // The three dots are centred in the blue bubble, whose middle is (800, 240), and spaced 40
  // apart. Bubbles, lines and dots are independent shapes, so shift the contents along with a
  // bubble.
  article09: () =>
    articleScene(
      C.tint,
      [
        person(420, 700, 320, {
          hairStyle: 'long',
          top: C.coral,
          bottom: C.navy,
          skin: SKIN[4],
          hairColor: HAIR[1],
          arms: { l: [-4, 28], r: [22, 8] },
        }),
        person(760, 700, 280, {
          hairStyle: 'curly',
          top: C.yellow,
          bottom: C.blue,
          skin: SKIN[4],
          hairColor: HAIR[1],
          arms: { l: [-22, 8], r: [4, 28] },
        }),
        bubble(240, 150, 240, 130, C.white, 'right'),
        bars(276, 186, [170, 120, 150], 24, 12, C.accent),
        bubble(700, 190, 200, 100, C.blue, 'left'),
        circle(760, 240, 12, C.white),
        circle(800, 240, 12, C.white),
        circle(840, 240, 12, C.white),
        sparkle(1000, 140, 20),
        heart(600, 140, 26, C.coral),
      ],
      309,
    ),

  article10: () => {
    // The generator gives the pins small shifts, so their rows look natural. Two numbers are drawn
    // per pin, first for x and then for y; swapping that order changes the layout.
    const r = rng(310);
    const pins = [];
    // Sixteen pins in two rows of eight: the remainder by 8 is the column, the whole part the row.
    // Column steps of 95 plus a shift of up to 30 keep x at 955 or less, and y stays at 400 or
    // less, inside the panel of 200 to 1000 by 120 to 480. Indexes divisible by 3 are coral, which
    // makes 6 coral and 10 blue.
    for (let i = 0; i < 16; i++)
      pins.push(pin(260 + (i % 8) * 95 + r() * 30, 230 + Math.floor(i / 8) * 130 + r() * 40, 1.6, i % 3 ? C.blue : C.coral));
    return articleScene(
      C.cream,
      [
        rrect(200, 120, 800, 360, 40, '#DDE7FF'),
        stroke('M240 300Q420 200 600 300T960 280', C.white, 12),
        ...pins,
        person(480, 720, 170, {
          child: true,
          hairStyle: 'short',
          top: C.yellow,
          bottom: C.blue,
          skin: SKIN[2],
          hairColor: HAIR[0],
          arms: A.handsR,
        }),
        person(600, 720, 220, {
          child: true,
          hairStyle: 'bob',
          top: C.coral,
          skirt: C.accent,
          skin: SKIN[2],
          hairColor: HAIR[0],
          arms: A.handsL,
        }),
        at(880, 540, 1, clipboard(0, 0, 130, 170, 3)),
        sparkle(160, 560, 20),
      ],
      310,
    );
  },
};

/**
 * Ends at the point where it starts, (260, 420), so the outline closes without a straight edge.
 * Where two curves meet, the control points on both sides lie nearly in line; move them together
 * with the point to avoid a kink.
 */
function smoothClosed5() {
  // an island shape (no map of any real place)
  return 'M260 420C300 330 430 300 520 320C620 340 700 290 820 300C930 310 1010 380 990 450C970 520 860 560 740 560C640 560 560 610 450 600C330 590 220 510 260 420Z';
}

/**
 * Builds the doctor and child pictures from one layout, with the caller choosing the background,
 * the looks and the blob's seed. The foot line, 205 for a child and 218 otherwise, lies far below
 * the 100 high box on purpose, so just the upper part of the figure shows. Lower numbers lift the
 * figure.
 */
function portrait(bg, o, seed) {
  // design box 100×100; the figure is cropped at the chest
  const feet = o.child ? 205 : 218;
  // Returns its own box because the manifest sizes, 600, 480 or 240 square, are output pixels and
  // not drawing units. The caller's options are spread last, so they can replace the default
  // trousers and hanging arms.
  return {
    width: 100,
    height: 100,
    body: [
      rect(0, 0, 100, 100, bg),
      blob(72, 26, 34, 30, seed, C.white, { opacity: 0.4 }),
      person(50, feet, 200, { bottom: C.navy, arms: { l: [-4, 30], r: [4, 30] }, ...o }),
    ],
  };
}

/**
 * Shared frame of the ten article pictures, in the same 1200 by 800 units as their manifest size.
 * The background has to come first, or it would cover the rest. The ground is set at y 700, which
 * is where figures normally stand. Confetti follows the body and may fall over things placed in
 * the band near the top. The blob uses the seed and the confetti the seed plus 5, so article01
 * uses 301 and 306.
 */
function articleScene(bg, body, seed) {
  return [
    rect(0, 0, 1200, 800, bg),
    blob(600, 420, 470, 330, seed, C.white, { opacity: 0.5 }),
    ground(600, 700, 420),
    ...body,
    confetti(60, 40, 1080, 120, seed + 5, 7),
  ];
}

export { lucidePaths };
