// Whiteboard benchmark: on a board of 1,000 committed freehand strokes of 50 points each, the time
// to commit one more stroke (painted on top of the committed layer) against a full repaint of that
// layer, measured in turn in one Chromium run on a phone-sized surface at 3 device pixels per
// logical pixel; and the in-progress layer's work per pointer move on an empty and on a full board.
// The engine runs as it ships (its TypeScript only transpiled), on a real 2-D canvas.
// Then fast input on the real screen: the built app on the service, the board open on a phone
// (390×844, touch, CPU slowed 4×), a finger drawing at 30 and at 120 moves per second; the frames
// the page painted meanwhile give the dropped share and the 95th percentile frame time. Beside it, in
// turn, a bare page with one canvas of the board's size and place that draws the same finger: what
// this machine and the input dispatching cost by themselves. A last, traced run at 120 moves/s says
// how long the compositor took per frame it drew for each (its cost follows the area that changed).
// Run: npm run bench -w app -- whiteboard (not part of npm test). WHITEBOARD_ROUNDS sets the rounds;
// WHITEBOARD_BASELINE=<a built app folder> draws on that build too, in turn, for comparison.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import ts from 'typescript';
import { buildApp, button, launchBrowser, logIn, newPhone, registerParent, startProduct, visible } from './_product';

const srcDir = resolve(dirname(fileURLToPath(import.meta.url)), '../src/features/data/tool');
const engineDir = join(srcDir, 'model/whiteboard');
const currentStrokePaint = join(srcDir, 'widgets/whiteboard/currentStrokePaint.ts');
const rounds = Math.max(10, Number(process.env.WHITEBOARD_ROUNDS ?? 40));
const ORIGIN = 'http://whiteboard.bench';
const GOAL = 0.1;
const FAST = { rate: 120, dropped: 0.01, p95: 17 };

/** The engine's modules as the browser loads them: './X' is served from X.ts, transpiled. */
function engineModules(): Map<string, string> {
  const modules = new Map<string, string>();
  const files = readdirSync(engineDir)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .map((file) => join(engineDir, file));
  // The layer of the stroke in progress, beside the engine it paints with.
  files.push(currentStrokePaint);
  for (const path of files) {
    const file = basename(path);
    const source = readFileSync(path, 'utf8').replaceAll(`'@/features/data/tool/model/whiteboard/`, `'./`);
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
import { NormalStroke } from './engine/Stroke';
import { CurrentStrokePainter, strokeChange } from './engine/currentStrokePaint';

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

  // The in-progress layer as it ships: one pointer move = the stroke one point longer, on its own canvas.
  const current = canvas();
  const flushCurrent = () => current.getImageData(0, 0, 1, 1);
  const currentLayer = new CurrentStrokePainter(current, size);
  const perMove = () => {
    const times = [];
    for (let r = 0; r < Math.max(3, rounds / 8); r++) {
      const stroke = freehand(50);
      let shown = null;
      // Timed per stroke and divided: one move takes less than the page's clock can tell.
      const t = performance.now();
      for (let n = 2; n <= 50; n++) {
        const inProgress = new NormalStroke(stroke.points.slice(0, n), stroke.color);
        currentLayer.apply(strokeChange(shown, inProgress));
        currentLayer.paint();
        shown = inProgress;
        flushCurrent();
      }
      times.push((performance.now() - t) / 49);
      currentLayer.apply(strokeChange(shown, null));
      currentLayer.paint();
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

// Fast input on the real board.
const FRAME_MS = 1000 / 60;

/** Draws for `seconds` at `rate` touch moves per second; the page's frames meanwhile. */
async function draw(page: Page, cdp: CDPSession, rate: number, seconds: number) {
  const box = (await page.getByTestId('whiteboard-input').boundingBox())!;
  await page.evaluate(`(() => {
    const frames = (window.__frames = []);
    window.__moves = 0;
    window.__drawing = true;
    if (!window.__counting) {
      window.__counting = true;
      document.addEventListener('pointermove', () => window.__moves++, true);
    }
    const loop = (t) => { frames.push(t); if (window.__drawing) requestAnimationFrame(loop); };
    requestAnimationFrame(loop);
  })()`);
  const at = (i: number) => {
    // A zigzag across the middle of the board, a stroke the size a child draws.
    const phase = (i % 120) / 120;
    const x = box.x + box.width * (0.2 + 0.6 * (phase < 0.5 ? phase * 2 : 2 - phase * 2));
    const y = box.y + box.height * (0.3 + 0.4 * ((i % 37) / 37));
    return [{ x, y, id: 1 }];
  };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  const count = Math.round(rate * seconds);
  if (rate === 0) await new Promise((r) => setTimeout(r, seconds * 1000));
  const sent: Promise<unknown>[] = [];
  const start = performance.now();
  for (let i = 1; i <= count; i++) {
    const due = start + (i * 1000) / rate;
    const wait = due - performance.now();
    if (wait > 1) await new Promise((r) => setTimeout(r, wait));
    // Not awaited: the finger moves on whether or not the page kept up.
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) }));
  }
  await Promise.all(sent);
  const elapsed = Math.max(seconds, (performance.now() - start) / 1000);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const { frames, moves } = (await page.evaluate(
    `(() => { window.__drawing = false; return { frames: window.__frames, moves: window.__moves }; })()`,
  )) as {
    frames: number[];
    moves: number;
  };
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  const dropped = gaps.reduce((a, g) => a + Math.max(0, Math.round(g / FRAME_MS) - 1), 0);
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    sentRate: count / elapsed,
    eventRate: moves / elapsed,
    dropped: dropped / (dropped + gaps.length),
    p95: sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)],
  };
}

/**
 * The floor: a page with nothing but a canvas where the board's input layer is, drawing the finger
 * the cheapest way (the new segments each frame). Served from the product's origin, so it is a
 * secure context with coalesced events like the app.
 */
const floorPage = (box: { x: number; y: number; width: number; height: number }) => `<!doctype html>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body { margin: 0; height: 100%; overflow: hidden }
canvas { position: absolute; left: ${box.x}px; top: ${box.y}px; width: ${box.width}px; height: ${box.height}px; touch-action: none; background: #f5f0cd }</style>
<canvas data-testid="whiteboard-input"></canvas>
<script>
  const canvas = document.querySelector('canvas');
  const ratio = devicePixelRatio;
  canvas.width = ${box.width} * ratio;
  canvas.height = ${box.height} * ratio;
  const context = canvas.getContext('2d');
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.lineWidth = 5;
  context.lineCap = 'round';
  let last = null, points = [], frame = 0;
  const paint = () => {
    frame = 0;
    if (!last || !points.length) return;
    context.beginPath();
    context.moveTo(last[0], last[1]);
    for (let i = 0; i < points.length; i += 2) context.lineTo(points[i], points[i + 1]);
    context.stroke();
    last = points.slice(-2);
    points = [];
  };
  canvas.addEventListener('pointerdown', (e) => { last = [e.offsetX, e.offsetY]; });
  canvas.addEventListener('pointermove', (e) => {
    if (!last) return;
    for (const s of e.getCoalescedEvents()) points.push(s.clientX - ${box.x}, s.clientY - ${box.y});
    if (!frame) frame = requestAnimationFrame(paint);
  });
  canvas.addEventListener('pointerup', () => { last = null; });
</script>`;

async function openFloor(browser: Awaited<ReturnType<typeof launchBrowser>>, url: string, box: Parameters<typeof floorPage>[0]) {
  const context = await newPhone(browser);
  const page = await context.newPage();
  await page.route(`${url}/bench-floor`, (route) => route.fulfill({ contentType: 'text/html', body: floorPage(box) }));
  await page.goto(`${url}/bench-floor`);
  await visible(page, page.getByTestId('whiteboard-input'));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** Draws as `draw` does while tracing the compositor; its frames drawn and its time per frame. */
async function compositorPerFrame(page: Page, cdp: CDPSession, rate: number, seconds: number) {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['viz', '__metadata'] } });
  await draw(page, cdp, rate, seconds);
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const compositor = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'VizCompositorThread')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const draws = events.filter((e) => e.ph === 'X' && e.name === 'Display::DrawAndSwap' && compositor.has(`${e.pid}:${e.tid}`));
  const total = draws.reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
  return { frames: draws.length, perFrame: draws.length ? total / draws.length : 0 };
}

/** Back to an empty board, so every run draws on the same (the floor has no such button). */
async function clearBoard(page: Page) {
  const clear = button(page, 'Clear board');
  if (await clear.count()) await clear.tap();
}

async function openBoard(browser: Awaited<ReturnType<typeof launchBrowser>>, url: string) {
  const parent = await registerParent(url);
  const context = await newPhone(browser);
  const page = await context.newPage();
  await logIn(page, url, parent.email, parent.password);
  await button(page.getByRole('navigation', { name: 'Sections' }), 'Tools').tap();
  await button(page.getByRole('region', { name: 'Whiteboard' }), 'Open Whiteboard').tap();
  await visible(page, page.getByTestId('whiteboard-input'));
  // The entry fade is over before frames are counted.
  await page.waitForTimeout(1200);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

{
  const work = mkdtempSync(join(tmpdir(), 'quorvel-whiteboard-'));
  const dists: [string, string][] = [
    ...(process.env.WHITEBOARD_BASELINE ? [['baseline', resolve(process.env.WHITEBOARD_BASELINE)] as [string, string]] : []),
    ['this build', buildApp(join(work, 'app'))],
  ];
  const servers = await Promise.all(dists.map(([, dist], i) => startProduct(dist, join(work, String(i)))));
  const fastBrowser = await launchBrowser();
  try {
    const boards = [];
    for (const [i, server] of servers.entries())
      boards.push({ name: dists[i][0], ...(await openBoard(fastBrowser, server.url)) });
    const box = (await boards[0].page.getByTestId('whiteboard-input').boundingBox())!;
    const floor = { name: 'bare canvas (floor)', ...(await openFloor(fastBrowser, servers[0].url, box)) };
    const pages = [floor, ...boards];
    const seconds = 4;
    console.log(`\nfast input on the board: a finger drawing for ${seconds} s, phone 390×844, CPU 4× slower (frames at 60 Hz)`);
    console.log('| page | moves/s sent | moves/s seen | dropped frames | p95 frame |');
    console.log('|---|---:|---:|---:|---:|');
    // At rest first: what the page's frames cost with no finger on the board.
    for (const rate of [0, 30, FAST.rate]) {
      for (const board of pages) {
        const r = await draw(board.page, board.cdp, rate, seconds);
        console.log(
          `| ${board.name}, ${rate ? `${rate} moves/s` : 'at rest'} | ${r.sentRate.toFixed(0)} | ${r.eventRate.toFixed(0)} | ${(r.dropped * 100).toFixed(1)} % | ${r.p95.toFixed(1)} ms |`,
        );
        if (rate === FAST.rate && board.name === 'this build' && (r.dropped > FAST.dropped || r.p95 > FAST.p95)) {
          console.error(
            `at ${rate} moves/s: ${(r.dropped * 100).toFixed(1)} % dropped, p95 ${r.p95.toFixed(1)} ms (goal ≤ ${FAST.dropped * 100} %, ≤ ${FAST.p95} ms)`,
          );
          process.exitCode = 1;
        }
        await clearBoard(board.page);
      }
    }
    console.log(`\ncompositor at ${FAST.rate} moves/s (a traced run of ${seconds} s)`);
    console.log('| page | frames drawn | per frame drawn |');
    console.log('|---|---:|---:|');
    for (const board of pages) {
      const r = await compositorPerFrame(board.page, board.cdp, FAST.rate, seconds);
      console.log(`| ${board.name} | ${r.frames} | ${r.perFrame.toFixed(2)} ms |`);
      await clearBoard(board.page);
    }
    for (const board of pages) await board.context.close();
  } finally {
    await fastBrowser.close();
    await Promise.all(servers.map((s) => s.close()));
    rmSync(work, { recursive: true, force: true });
  }
}
