// Whiteboard benchmark: on a board of 1,000 committed freehand strokes of 50 points each, the time
// to commit one more stroke (painted on top of the committed layer) against a full repaint of that
// layer, measured in turn in one Chromium run on a phone-sized surface at 3 device pixels per
// logical pixel; and the in-progress layer's work per pointer move on an empty and on a full board.
// The engine runs as it ships (its TypeScript only transpiled), on a real 2-D canvas.
// Run: npm run bench -w app -- whiteboard (not part of npm test). WHITEBOARD_ROUNDS sets the rounds.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import ts from 'typescript';

const engineDir = resolve(dirname(fileURLToPath(import.meta.url)), '../src/features/data/tool/model/whiteboard');
const rounds = Math.max(10, Number(process.env.WHITEBOARD_ROUNDS ?? 40));
const ORIGIN = 'http://whiteboard.bench';
const GOAL = 0.1;

/** The engine's modules as the browser loads them: './X' is served from X.ts, transpiled. */
function engineModules(): Map<string, string> {
  const modules = new Map<string, string>();
  for (const file of readdirSync(engineDir)) {
    if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue;
    const source = readFileSync(join(engineDir, file), 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.ESNext, verbatimModuleSyntax: false },
    });
    modules.set(`/engine/${file.slice(0, -3)}`, outputText);
  }
  return modules;
}

// Runs in the page. Every timed paint ends with a one-pixel read, so the canvas has really drawn.
const pageScript = String.raw`
import { CommittedStrokeLayer } from './engine/CommittedStrokeLayer';
import { layerCanvas } from './engine/SketchCanvas';
import { SketchPainter } from './engine/SketchPainter';
import { NormalStroke } from './engine/Stroke';

const size = { width: 598, height: 370 };
const ratio = 3;
function canvas() {
  const element = document.createElement('canvas');
  element.width = size.width * ratio;
  element.height = size.height * ratio;
  document.body.append(element);
  const context = element.getContext('2d');
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  return context;
}
let seed = 7;
const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
const colours = [0xff0c0c0c, 0xff1d2dbd, 0xffde372b, 0xffffffff];
function freehand(points = 50) {
  let x = random() * size.width, y = random() * size.height;
  const list = [];
  for (let i = 0; i < points; i++) {
    x = Math.min(size.width, Math.max(0, x + (random() - 0.5) * 24));
    y = Math.min(size.height, Math.max(0, y + (random() - 0.5) * 24));
    list.push({ x, y });
  }
  return new NormalStroke(list, colours[Math.floor(random() * 4)]);
}
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

window.runBench = (rounds) => {
  const committed = canvas();
  const flush = () => committed.getImageData(0, 0, 1, 1);
  const layer = new CommittedStrokeLayer(layerCanvas(committed));
  const board = Array.from({ length: 1000 }, () => freehand());
  const extra = Array.from({ length: rounds }, () => freehand());
  layer.render(board, size, true);
  flush();
  const full = [], append = [];
  for (let i = -3; i < rounds; i++) {
    // A full repaint of the 1,000 strokes, then one more stroke committed on top of them.
    let t = performance.now();
    layer.render(board, size, true);
    flush();
    const fullTime = performance.now() - t;
    const next = [...board, extra[Math.max(0, i)]];
    t = performance.now();
    const how = layer.render(next, size);
    flush();
    const appendTime = performance.now() - t;
    if (how !== 'append') throw new Error('committing a stroke repainted the board: ' + how);
    if (i >= 0) { full.push(fullTime); append.push(appendTime); }
  }

  // The in-progress layer: one pointer move = the stroke one point longer, painted alone.
  const current = canvas();
  const flushCurrent = () => current.getImageData(0, 0, 1, 1);
  const perMove = () => {
    const times = [];
    for (let r = 0; r < Math.max(3, rounds / 8); r++) {
      const stroke = freehand(50);
      for (let n = 2; n <= 50; n++) {
        const t = performance.now();
        const inProgress = new NormalStroke(stroke.points.slice(0, n), stroke.color);
        current.clearRect(0, 0, size.width, size.height);
        new SketchPainter([inProgress]).paint(layerCanvas(current), size);
        flushCurrent();
        times.push(performance.now() - t);
      }
    }
    return median(times);
  };
  layer.render([], size, true);
  const moveEmpty = perMove();
  layer.render(board, size, true);
  const moveFull = perMove();
  return { full: median(full), append: median(append), moveEmpty, moveFull };
};
window.benchReady = true;
`;

// bench/run.mjs finds Chromium (as the browser tests do) and hands it over.
const executablePath = process.env.CHROMIUM_PATH;
if (!executablePath) {
  console.error('CHROMIUM_PATH is not set: run the benchmark with `npm run bench -w app -- whiteboard`.');
  process.exit(1);
}
const browser = await chromium.launch({
  executablePath,
  chromiumSandbox: process.getuid?.() !== 0,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
});
try {
  const page = await browser.newPage({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 3 });
  const modules = engineModules();
  await page.route(`${ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (path === '/')
      return route.fulfill({ contentType: 'text/html', body: '<!doctype html><script type="module" src="/bench.js"></script>' });
    const body = path === '/bench.js' ? pageScript : modules.get(path);
    return body === undefined
      ? route.fulfill({ status: 404, body: '' })
      : route.fulfill({ contentType: 'text/javascript', body });
  });
  await page.goto(`${ORIGIN}/`);
  await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
  const result = await page.evaluate(
    (n) => (window as unknown as { runBench(n: number): Record<string, number> }).runBench(n),
    rounds,
  );
  const ratio = result.append / result.full;
  const moveRatio = result.moveFull / result.moveEmpty;
  const ms = (v: number) => `${v.toFixed(3)} ms`;
  console.log(`board: 1,000 freehand strokes of 50 points, 598×370 logical px at 3× (${rounds} rounds, medians)`);
  console.log(`  full repaint of the committed layer   ${ms(result.full)}`);
  console.log(`  committing one more stroke            ${ms(result.append)}`);
  console.log(`  ratio commit / full repaint           ${ratio.toFixed(4)} (goal ≤ ${GOAL})`);
  console.log(`  in-progress paint per move, empty     ${ms(result.moveEmpty)}`);
  console.log(`  in-progress paint per move, 1,000     ${ms(result.moveFull)} (×${moveRatio.toFixed(2)})`);
  if (ratio > GOAL) {
    console.error(`committing a stroke costs ${ratio.toFixed(3)} of a full repaint, over the goal of ${GOAL}`);
    process.exitCode = 1;
  }
  // Per-move work must not follow the board's size; a wide margin leaves room for timer noise.
  if (moveRatio > 1.5) {
    console.error(`the in-progress paint grew ×${moveRatio.toFixed(2)} with 1,000 committed strokes`);
    process.exitCode = 1;
  }
} finally {
  await browser.close();
}
