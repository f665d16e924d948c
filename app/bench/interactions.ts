// Interaction benchmark: the built app on the real service, walked in Chromium as a parent taps it
// (390×844, touch) through the tabs, the doctor search, a doctor profile, booking and its calendar,
// the drawer, the questionnaire and the whiteboard, with the CPU slowed 4× and unslowed: one cold
// walk (a new installation, nothing cached) and two warm ones (the same device, the app reopened)
// each. Event Timing gives each tap's latency (input to next paint); long tasks are summed over the
// walk. Prints per kind of interaction the median and worst, the p98, the long-task total, whether a
// tab switch with its data already loaded sent a request or forced a layout, and the top functions
// by self time of the worst interaction (one more walk, profiled), and each step's main-thread time
// by phase, the app's script told from the walk's own. Before the walks at each rate, a bare page
// swapping one screen of cards for another gives this machine's floor. Fails when a goal is missed.
// Run: npm run bench -w app -- interactions (not part of npm test). INTERACTIONS_RATES=4 narrows the
// rates; INTERACTIONS_BASELINE=<a built app folder> walks that build in turn with this one, for comparison.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { buildApp, button, launchBrowser, logIn, newPhone, registerParent, startProduct, visible } from './_product';

const RATES = (process.env.INTERACTIONS_RATES ?? '4,1').split(',').map(Number);
const GOAL = { p98: 100, worst: 200, longTasks: 1000 };

// Collects every event-timing entry and long task from the document's start (the buffers are small).
const collector = `
  window.__bench = { events: [], longTasks: [] };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId) window.__bench.events.push({ id: e.interactionId, name: e.name, start: e.startTime, duration: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Armed before an input: settles once the frame after the input's click has been painted, so the
  // walk's own queries (which run on this thread) never delay the paint being measured.
  window.__armPaint = () => {
    window.__painted = new Promise((done) => {
      const fallback = setTimeout(done, 3000);
      addEventListener('click', () => requestAnimationFrame(() => setTimeout(() => (clearTimeout(fallback), done()), 0)), { capture: true, once: true });
    });
  };
`;

interface Step {
  kind: string;
  name: string;
  start: number;
  end: number;
  requests: string[];
}

interface Interaction {
  kind: string;
  step: string;
  walk: string;
  duration: number;
}

interface WalkResult {
  interactions: Interaction[];
  longTaskTotal: number;
  longTaskCount: number;
  /** Long-task time by the step it began in. */
  longTasksByStep: Map<string, number>;
  seconds: number;
  /** Requests sent while switching to a tab whose data was already shown once. */
  loadedTabRequests: string[];
  steps: Step[];
}

type Hook = (step: { kind: string; name: string }, phase: 'before' | 'after') => Promise<void>;

/** Waits until two frames have been painted and the page has had a quiet moment. */
async function settle(page: Page) {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => done(), 150)))),
  );
}

/** Taps `target`, then waits for the paint that answers the tap before anything else runs in the page. */
async function tapAndPaint(page: Page, target: Locator) {
  await page.evaluate('window.__armPaint()');
  await target.tap();
  await page.evaluate('window.__painted');
}

/** A key pressed, then the frame after it painted. */
async function pressAndPaint(page: Page, key: string) {
  await page.keyboard.press(key);
  await settle(page);
}

/** The walk, as a list of named steps; each does one kind of interaction and waits for its answer. */
function walkSteps(page: Page) {
  // The walk's queries look only into the page on top (the pages beneath stay mounted, hidden):
  // a query over every page costs the app's thread more than many of the taps it measures.
  const screen = page.locator('[data-location]:not([hidden])');
  const tabs = screen.getByRole('navigation', { name: 'Sections' });
  const tap = (target: Locator) => tapAndPaint(page, target);
  const tab = (label: string, ready: () => Promise<void>) => async () => {
    await tap(button(tabs, label));
    await ready();
  };
  const home = () => visible(page, screen.getByRole('button', { name: 'See All' }).or(screen.getByText('Make Appointment')));
  const doctor = () => visible(page, screen.getByRole('list', { name: 'Specialist' }).getByRole('article'));
  const tools = () => visible(page, screen.getByRole('region', { name: 'Article' }));
  const profile = () => visible(page, screen.getByRole('textbox').first());
  const back = async () => {
    // The visible Back of the page on top.
    await tap(button(screen, 'Back').filter({ visible: true }).last());
  };
  const steps: { kind: string; name: string; run: () => Promise<void> }[] = [
    { kind: 'tab, first visit', name: 'Doctor tab', run: tab('Doctor', doctor) },
    {
      kind: 'search keystroke',
      name: 'search "penn"',
      run: async () => {
        const box = screen.getByRole('searchbox', { name: 'Search doctors' });
        await tap(box);
        await box.pressSequentially('penn', { delay: 120 });
        await settle(page);
        await visible(page, screen.getByRole('article', { name: 'Ilsa Pennfield' }));
        await box.fill('');
        await visible(page, screen.getByRole('article', { name: 'Maren Oakhurst' }));
      },
    },
    {
      kind: 'open screen',
      name: 'doctor profile',
      run: async () => {
        await tap(button(screen.getByRole('article', { name: 'Maren Oakhurst' }), 'Info about Maren Oakhurst'));
        await visible(page, screen.getByRole('heading', { name: "The Specialists' Info" }));
      },
    },
    { kind: 'back', name: 'back from the profile', run: async () => (await back(), await doctor()) },
    {
      kind: 'open screen',
      name: 'booking',
      run: async () => {
        await tap(button(screen.getByRole('article', { name: 'Maren Oakhurst', exact: true }), 'Make Appointment'));
        await visible(page, screen.getByRole('heading', { name: 'Make Appointment' }));
      },
    },
    {
      kind: 'calendar',
      name: 'month list',
      run: async () => {
        await tap(screen.getByRole('button', { name: /^Month: / }));
        await visible(page, screen.getByRole('list', { name: 'Months' }));
      },
    },
    {
      kind: 'calendar',
      name: 'next month',
      run: async () => {
        const next = (new Date().getMonth() + 1) % 12;
        await tap(screen.getByRole('list', { name: 'Months' }).getByRole('button').nth(next));
        await visible(page, screen.getByRole('button', { name: /, open for booking$/ }));
      },
    },
    {
      kind: 'calendar',
      name: 'a day',
      run: async () => {
        await tap(screen.getByRole('button', { name: /, open for booking$/ }).first());
        await visible(page, screen.getByRole('list', { name: 'Times' }).getByRole('button'));
      },
    },
    {
      kind: 'calendar',
      name: 'a time',
      run: async () => {
        await tap(screen.getByRole('list', { name: 'Times' }).getByRole('button').first());
        await settle(page);
      },
    },
    { kind: 'back', name: 'back from booking', run: async () => (await back(), await doctor()) },
    { kind: 'tab, first visit', name: 'Tools tab', run: tab('Tools', tools) },
    {
      kind: 'open screen',
      name: 'questionnaire',
      run: async () => {
        await tap(button(screen.getByRole('region', { name: 'Personality Screening Test' }), 'Do The Test'));
        await visible(page, button(screen, 'Get Started'));
      },
    },
    {
      kind: 'questionnaire',
      name: 'get started',
      run: async () => {
        await tap(button(screen, 'Get Started'));
        await visible(page, button(screen, 'Always'));
      },
    },
    {
      kind: 'questionnaire',
      name: 'an answer',
      run: async () => {
        await tap(button(screen, 'Sometimes'));
        await settle(page);
      },
    },
    {
      kind: 'back',
      name: 'back from the questionnaire',
      run: async () => {
        await back();
        await tap(button(page.getByRole('dialog'), 'Exit Anyway'));
        await visible(page, button(screen, 'Get Started'));
      },
    },
    { kind: 'back', name: 'back to Tools', run: async () => (await back(), await tools()) },
    {
      kind: 'open screen',
      name: 'whiteboard',
      run: async () => {
        await tap(button(screen.getByRole('region', { name: 'Whiteboard' }), 'Open Whiteboard'));
        await visible(page, page.getByTestId('whiteboard-input'));
        await settle(page);
      },
    },
    {
      kind: 'whiteboard stroke',
      name: 'a stroke',
      run: async () => {
        const box = (await page.getByTestId('whiteboard-input').boundingBox())!;
        const y = box.y + box.height / 2;
        await page.mouse.move(box.x + box.width * 0.3, y);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width * 0.6, y + 20, { steps: 15 });
        await page.mouse.up();
        await settle(page);
      },
    },
    {
      kind: 'back',
      name: 'end the whiteboard',
      run: async () => {
        await tap(button(screen, 'End'));
        await tools();
      },
    },
    { kind: 'tab, first visit', name: 'Profile tab', run: tab('Profile', profile) },
    { kind: 'tab, data loaded', name: 'Home tab again', run: tab('Home', home) },
    { kind: 'tab, data loaded', name: 'Doctor tab again', run: tab('Doctor', doctor) },
    { kind: 'tab, data loaded', name: 'Tools tab again', run: tab('Tools', tools) },
    {
      kind: 'drawer',
      name: 'open the drawer',
      run: async () => {
        await tap(screen.getByRole('button', { name: 'Open menu' }));
        await visible(page, screen.getByRole('complementary', { name: 'Menu' }).getByText('My Doctors'));
        await settle(page);
      },
    },
    {
      kind: 'drawer',
      name: 'close the drawer',
      run: async () => {
        await pressAndPaint(page, 'Escape');
        await screen.getByRole('complementary', { name: 'Menu' }).waitFor({ state: 'hidden' });
        await settle(page);
      },
    },
    { kind: 'tab, data loaded', name: 'Home tab, last', run: tab('Home', home) },
  ];
  return steps;
}

async function newDevice(browser: Browser): Promise<BrowserContext> {
  const context = await newPhone(browser);
  await context.addInitScript(collector);
  return context;
}

async function openPage(context: BrowserContext, rate: number): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, cdp };
}

async function walk(page: Page, label: string, cdp: CDPSession, hook?: Hook): Promise<WalkResult> {
  await visible(page, page.getByRole('navigation', { name: 'Sections' }));
  await settle(page);
  const now = () => page.evaluate(() => performance.now());
  const steps: Step[] = [];
  let current: Step | null = null;
  // What went to the network: neither the HTTP cache nor the service worker answered it.
  await cdp.send('Network.enable');
  const onResponse = ({
    response,
  }: {
    response: { url: string; fromDiskCache?: boolean; fromServiceWorker?: boolean; fromPrefetchCache?: boolean };
  }) => {
    if (response.fromDiskCache || response.fromServiceWorker || response.fromPrefetchCache || response.url.startsWith('data:'))
      return;
    current?.requests.push(new URL(response.url).pathname);
  };
  cdp.on('Network.responseReceived', onResponse);
  const walkStart = await now();
  for (const step of walkSteps(page)) {
    await hook?.(step, 'before');
    current = { kind: step.kind, name: step.name, start: await now(), end: 0, requests: [] };
    try {
      await step.run();
    } catch (error) {
      await page.screenshot({ path: join(tmpdir(), 'quorvel-interactions-failed.png') });
      throw new Error(`the step "${step.name}" failed (screenshot in ${tmpdir()}/quorvel-interactions-failed.png)`, {
        cause: error,
      });
    }
    await settle(page);
    current.end = await now();
    steps.push(current);
    current = null;
    await hook?.(step, 'after');
  }
  const walkEnd = await now();
  cdp.off('Network.responseReceived', onResponse);
  // The last entries arrive after their paint.
  await settle(page);
  const data = (await page.evaluate('window.__bench')) as {
    events: { id: number; name: string; start: number; duration: number }[];
    longTasks: { start: number; duration: number }[];
  };
  const byInteraction = new Map<number, { start: number; duration: number }>();
  for (const e of data.events) {
    const known = byInteraction.get(e.id);
    if (!known || e.duration > known.duration) byInteraction.set(e.id, { start: e.start, duration: e.duration });
  }
  const interactions: Interaction[] = [];
  for (const { start, duration } of byInteraction.values()) {
    const step = steps.find((s) => start >= s.start && start <= s.end);
    if (step) interactions.push({ kind: step.kind, step: step.name, walk: label, duration });
  }
  const tasks = data.longTasks.filter((t) => t.start >= walkStart && t.start <= walkEnd);
  return {
    interactions,
    longTaskTotal: tasks.reduce((a, t) => a + t.duration, 0),
    longTaskCount: tasks.length,
    longTasksByStep: tasks.reduce((by, t) => {
      const step = steps.find((s) => t.start >= s.start && t.start <= s.end)?.name ?? 'between steps';
      return by.set(step, (by.get(step) ?? 0) + t.duration);
    }, new Map<string, number>()),
    seconds: (walkEnd - walkStart) / 1000,
    loadedTabRequests: steps
      .filter((s) => s.kind === 'tab, data loaded')
      .flatMap((s) => s.requests.map((r) => `${s.name}: ${r}`)),
    steps,
  };
}

interface Build {
  name: string;
  url: string;
}

/** A bare page, no framework: four screens of cards under a tab bar, a tap shows one and hides the rest as the shell does. */
function floorPage(): string {
  const card = (n: number, i: number) =>
    `<article><h3>Card ${n}.${i}</h3><p>A line or two of text, as a doctor's name, specialty and rating take on a phone.</p>` +
    '<div class="row"><span></span><span></span><span></span></div><button>Make Appointment</button></article>';
  const screen = (n: number) =>
    `<section class="p"${n ? ' hidden' : ''}>${Array.from({ length: 14 }, (_, i) => card(n, i)).join('')}</section>`;
  const tab = (n: number) =>
    `<button onclick="document.querySelectorAll('.p').forEach((p, j) => (p.hidden = j !== ${n}))">Tab ${n}</button>`;
  return `<!doctype html><meta name="viewport" content="width=device-width"><style>
    body { margin: 0; font: 16px sans-serif; background: #f3f3f3 }
    .p { position: absolute; inset: 0 0 64px; overflow: auto }
    .p[hidden] { display: block; content-visibility: hidden }
    article { background: #fff; margin: 12px; padding: 12px; border-radius: 16px; box-shadow: 0 2px 6px #0002 }
    .row span { display: inline-block; width: 32px; height: 32px; border-radius: 12px; background: #ecf0ff; margin-right: 12px }
    button { width: 100%; height: 48px; border: 0; border-radius: 24px; background: #a7bbff; font-size: 18px }
    nav { position: fixed; bottom: 0; left: 0; right: 0; height: 64px; display: flex; background: #fff }
    nav button { flex: 1; border-radius: 0; background: #fff }
  </style>${[0, 1, 2, 3].map(screen).join('')}<nav>${[0, 1, 2, 3].map(tab).join('')}</nav>`;
}

/**
 * What this machine gives a page that does nothing but swap one screen for another (software
 * compositing, a 390×844 screen at 3× pixels): the floor under every tab switch and screen change.
 */
async function floorTaps(browser: Browser, rate: number, taps = 24) {
  const context = await newDevice(browser);
  try {
    await context.route('http://floor.test/', (route) => route.fulfill({ contentType: 'text/html', body: floorPage() }));
    const { page } = await openPage(context, rate);
    await page.goto('http://floor.test/');
    for (let i = 0; i < taps; i++) {
      await tapAndPaint(page, page.locator('nav button').nth((i + 1) % 4));
      await settle(page);
    }
    await settle(page);
    const { events } = (await page.evaluate('window.__bench')) as { events: { id: number; duration: number }[] };
    const byInteraction = new Map<number, number>();
    for (const e of events) byInteraction.set(e.id, Math.max(byInteraction.get(e.id) ?? 0, e.duration));
    // Taps answered within 16 ms leave no entry: they count as 16.
    const durations = [...byInteraction.values(), ...Array(Math.max(0, taps - byInteraction.size)).fill(16)];
    return { median: quantile(durations, 0.5), p98: quantile(durations, 0.98), worst: Math.max(...durations) };
  } finally {
    await context.close();
  }
}

/**
 * Each build's walks at one CPU rate, taking turns walk by walk: a cold one on a new installation,
 * then two with the app reopened on the same device.
 */
async function walks(browser: Browser, builds: Build[], rate: number): Promise<WalkResult[][]> {
  const devices = await Promise.all(
    builds.map(async (build) => ({ build, parent: await registerParent(build.url), context: await newDevice(browser) })),
  );
  const results = builds.map(() => [] as WalkResult[]);
  try {
    for (const label of ['cold', 'warm 1', 'warm 2']) {
      for (const [i, { build, parent, context }] of devices.entries()) {
        const { page, cdp } = await openPage(context, rate);
        if (label === 'cold') await logIn(page, build.url, parent.email, parent.password);
        else await page.goto(`${build.url}/`);
        results[i].push(await walk(page, label, cdp));
        await page.close();
        progress(`${build.name}: ${label} walk at ${rate}×`);
      }
    }
  } finally {
    await Promise.all(devices.map((d) => d.context.close()));
  }
  return results;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number; scriptId: string };
  children?: number[];
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

/**
 * Each sample of a CPU profile with its time and owner: "app" when the app's own scripts are on
 * its stack, "driver" for the walk's own scripts (Playwright's queries run on the page's thread),
 * and nothing for idle time, the collector and the browser's own work.
 */
function samplesByOwner(profile: CpuProfile, origin: string) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const ownerOf = new Map<number, 'app' | 'driver' | null>();
  const owner = (id: number) => {
    let known = ownerOf.get(id);
    if (known !== undefined) return known;
    known = null;
    for (let node = nodes.get(id); node; node = nodes.get(parent.get(node.id) ?? -1)) {
      const { url, functionName } = node.callFrame;
      if (url.startsWith(origin)) {
        known = 'app';
        break;
      }
      if (!url && functionName === '(garbage collector)') break;
      // Scripts the walk evaluates have no address but a script of their own; built-ins have none.
      const evaluated = !url && node.callFrame.scriptId !== '0' && !functionName.startsWith('(');
      if ((url && !url.startsWith('http')) || evaluated) known = 'driver';
    }
    ownerOf.set(id, known);
    return known;
  };
  const out: { at: number; ms: number; owner: 'app' | 'driver' | null }[] = [];
  let at = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    at += profile.timeDeltas[i] ?? 0;
    out.push({ at, ms: (profile.timeDeltas[i] ?? 0) / 1000, owner: owner(profile.samples[i]) });
  }
  return out;
}

/**
 * Long tasks on the main thread (50 ms or more) in a trace, split by whose scripts ran in them:
 * a task's time goes to the app and the walk's driver in the share of their samples in it.
 */
function longTasksByOwner(events: TraceEvent[], samples: ReturnType<typeof samplesByOwner>) {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let app = 0;
  let driver = 0;
  let until = -Infinity;
  const tasks = events
    .filter((e) => TASK.test(e.name) && e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts);
  for (const task of tasks) {
    // A task nested in one already counted is part of it.
    if (task.ts < until) continue;
    until = task.ts + task.dur!;
    if (task.dur! < 50_000) continue;
    const inside = samples.filter((s) => s.at >= task.ts && s.at <= task.ts + task.dur!);
    const driven = inside.filter((s) => s.owner === 'driver').reduce((a, s) => a + s.ms, 0);
    const owned = inside.filter((s) => s.owner).reduce((a, s) => a + s.ms, 0);
    const share = owned > 0 ? driven / owned : 0;
    driver += (task.dur! / 1000) * share;
    app += (task.dur! / 1000) * (1 - share);
  }
  return { app, driver };
}

/**
 * Top functions by self time in a CPU profile: the app's own, and the browser's built-ins it
 * called (named by the app's caller's file); the bench driver's scripts and idle time are left out.
 */
function topFunctions(profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }, origin: string, count = 8) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const self = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    let node = nodes.get(profile.samples[i])!;
    const frame = node.callFrame;
    let key: string | undefined;
    if (frame.functionName === '(garbage collector)') key = frame.functionName;
    else if (frame.url.startsWith(origin))
      key = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}`;
    else if (!frame.url) {
      // A built-in: the app's if the nearest caller with a script is the app's.
      while (!node.callFrame.url && parent.has(node.id)) node = nodes.get(parent.get(node.id)!)!;
      if (node.callFrame.url.startsWith(origin) && frame.functionName && !frame.functionName.startsWith('('))
        key = `${frame.functionName} (built-in, from ${node.callFrame.url.split('/').pop()}:${node.callFrame.lineNumber + 1})`;
    }
    if (key) self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  }
  return [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: {
    name?: string;
    beginData?: { stackTrace?: { url: string; functionName: string; lineNumber: number }[] };
  };
}

/** A task the main thread ran, as the trace names it. */
const TASK = /RunTask$/;

const PHASES: [string, RegExp][] = [
  [
    'script',
    /^(FunctionCall|EvaluateScript|v8\.|TimerFire|EventDispatch|FireAnimationFrame|RunMicrotasks|V8\.Execute|FireIdleCallback|ParseHTML|CompileScript|CompileCode|BlinkScheduler_PerformMicrotaskCheckpoint)/,
  ],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|InvalidateLayout|ScheduleStyleRecalculation)/],
  ['layout', /^(Layout|UpdateLayout)$/],
  [
    'paint',
    /^(Paint|PrePaint|Layerize|UpdateLayer|CompositeLayers|Commit|PaintImage|Decode|RasterTask|IntersectionObserverController)/,
  ],
  ['gc', /GC|GarbageCollect/],
];

/**
 * Where the renderer's main thread spent a step: each slice's own time (less what nested in it),
 * summed by phase. Rendering work has no script on its stack, so a CPU profile alone misses it.
 */
function mainThreadPhases(events: TraceEvent[]): Record<string, number> {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // The tasks themselves are left out: their own time is the scheduler's, and would bury the phases.
  const slices = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && !TASK.test(e.name) && mains.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const total: Record<string, number> = { script: 0, style: 0, layout: 0, paint: 0, gc: 0, other: 0 };
  const phaseOf = (name: string) => PHASES.find(([, pattern]) => pattern.test(name))?.[0];
  // A stack of open slices per thread; a slice's own time is its duration less its children's.
  const open: { end: number; phase: string; child: number; dur: number }[] = [];
  const close = (until: number) => {
    while (open.length && open[open.length - 1].end <= until) {
      const done = open.pop()!;
      total[done.phase] += (done.dur - done.child) / 1000;
      if (open.length) open[open.length - 1].child += done.dur;
    }
  };
  for (const e of slices) {
    close(e.ts);
    // Unnamed slices (the task itself) take the phase of what encloses them, else "other".
    const phase = phaseOf(e.name) ?? open[open.length - 1]?.phase ?? 'other';
    open.push({ end: e.ts + e.dur!, phase, child: 0, dur: e.dur! });
  }
  close(Infinity);
  return total;
}

/** Layouts the app's own scripts forced (a layout pass with the app's code on its stack). */
function forcedLayouts(events: TraceEvent[], origin: string): string[] {
  return events
    .filter((e) => e.name === 'Layout' && e.ph !== 'E')
    .map((e) => e.args?.beginData?.stackTrace?.find((f) => f.url.startsWith(origin)))
    .filter((f): f is NonNullable<typeof f> => !!f)
    .map((f) => `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`);
}

/**
 * One more walk at `rate`, `cold` or not: the CPU profile of one step, and a trace of every step
 * (forced layouts in the loaded-tab switches, the main thread's time by phase).
 */
async function profiledWalk(browser: Browser, url: string, rate: number, cold: boolean, stepName: string) {
  const parent = await registerParent(url);
  const context = await newDevice(browser);
  const result = {
    top: [] as [string, number][],
    forced: [] as string[],
    phases: [] as { step: string; phases: Record<string, number>; app: number; driver: number }[],
    longTasks: { app: 0, driver: 0 },
  };
  try {
    let { page, cdp } = await openPage(context, rate);
    await logIn(page, url, parent.email, parent.password);
    if (!cold) {
      await walk(page, 'warm-up', cdp);
      await page.close();
      ({ page, cdp } = await openPage(context, rate));
      await page.goto(`${url}/`);
    }
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    const traced: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) => traced.push(...(value as unknown as TraceEvent[])));
    const origin = new URL(url).origin;
    await walk(page, 'profiled', cdp, async (step, phase) => {
      let profile: CpuProfile | undefined;
      if (phase === 'before') await cdp.send('Profiler.start');
      else {
        profile = (await cdp.send('Profiler.stop')).profile as never;
        if (step.name === stepName) result.top = topFunctions(profile!, origin);
      }
      if (phase === 'before')
        await cdp.send('Tracing.start', {
          categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline.stack,v8,__metadata',
          transferMode: 'ReportEvents',
        });
      else {
        const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
        await cdp.send('Tracing.end');
        await done;
        const events = traced.splice(0);
        const samples = samplesByOwner(profile!, origin);
        const scriptOf = (who: 'app' | 'driver') => samples.filter((s) => s.owner === who).reduce((a, s) => a + s.ms, 0);
        result.phases.push({
          step: step.name,
          phases: mainThreadPhases(events),
          app: scriptOf('app'),
          driver: scriptOf('driver'),
        });
        const tasks = longTasksByOwner(events, samples);
        result.longTasks.app += tasks.app;
        result.longTasks.driver += tasks.driver;
        if (step.kind === 'tab, data loaded')
          result.forced.push(...forcedLayouts(events, origin).map((f) => `${step.name}: ${f}`));
      }
    });
    progress(`profiled walk at ${rate}×`);
  } finally {
    await context.close();
  }
  return result;
}

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] : 0;
};
const ms = (v: number) => `${Math.round(v)} ms`;

const began = Date.now();
const progress = (what: string) => console.error(`  [${((Date.now() - began) / 1000).toFixed(0)} s] ${what}`);

/** Prints one build's figures at one rate; returns the goals it missed (checked at 4× only). */
function report(build: Build, rate: number, results: WalkResult[]) {
  const all = results.flatMap((r) => r.interactions);
  const kinds = [...new Set(all.map((i) => i.kind))];
  console.log(
    `\n${build.name}, CPU ${rate}× slower, 390×844 touch, walks: ${results.map((r, i) => `${['cold', 'warm 1', 'warm 2'][i]} ${r.seconds.toFixed(0)} s`).join(', ')}`,
  );
  console.log('| interaction | count | median | worst | worst at |');
  console.log('|---|---:|---:|---:|---|');
  for (const kind of kinds) {
    const of = all.filter((i) => i.kind === kind);
    const worst = of.reduce((a, b) => (b.duration > a.duration ? b : a));
    console.log(
      `| ${kind} | ${of.length} | ${ms(
        quantile(
          of.map((i) => i.duration),
          0.5,
        ),
      )} | ${ms(worst.duration)} | ${worst.step} (${worst.walk}) |`,
    );
  }
  const durations = all.map((i) => i.duration);
  const p98 = quantile(durations, 0.98);
  const over = durations.filter((d) => d > GOAL.worst).length;
  console.log(
    `all ${durations.length} interactions: median ${ms(quantile(durations, 0.5))}, p98 ${ms(p98)}, worst ${ms(Math.max(...durations))}, ${over} over ${GOAL.worst} ms`,
  );
  // What holds the p98 up: every interaction above the goal, slowest first.
  const slow = all.filter((i) => i.duration > GOAL.p98).sort((a, b) => b.duration - a.duration);
  console.log(
    `over ${GOAL.p98} ms: ${slow.length ? slow.map((i) => `${i.step} (${i.walk}) ${ms(i.duration)}`).join(', ') : 'none'}`,
  );
  for (const [i, r] of results.entries())
    console.log(
      `long tasks, ${['cold', 'warm 1', 'warm 2'][i]}: ${r.longTaskCount} tasks, ${ms(r.longTaskTotal)} in ${r.seconds.toFixed(0)} s`,
    );
  const byStep = new Map<string, number>();
  for (const r of results) for (const [step, time] of r.longTasksByStep) byStep.set(step, (byStep.get(step) ?? 0) + time);
  const heaviest = [...byStep].sort((a, b) => b[1] - a[1]).slice(0, 6);
  if (heaviest.length)
    console.log(`long tasks by step, all walks: ${heaviest.map(([step, time]) => `${step} ${ms(time)}`).join(', ')}`);
  const requests = results.flatMap((r) => r.loadedTabRequests);
  console.log(
    `requests during tab switches with data loaded: ${requests.length}${requests.length ? ` (${[...new Set(requests)].slice(0, 8).join('; ')})` : ''}`,
  );
  const missed: string[] = [];
  if (rate === 4) {
    if (p98 > GOAL.p98) missed.push(`p98 ${ms(p98)} at 4× (goal ≤ ${GOAL.p98} ms)`);
    if (over) missed.push(`${over} interactions over ${GOAL.worst} ms at 4×`);
    for (const [i, r] of results.entries())
      if (r.longTaskTotal > GOAL.longTasks)
        missed.push(
          `long tasks ${ms(r.longTaskTotal)} in the ${['cold', 'warm 1', 'warm 2'][i]} walk at 4× (goal ≤ ${GOAL.longTasks} ms)`,
        );
    if (requests.length) missed.push(`${requests.length} requests in tab switches with data loaded at 4×`);
  }
  return { missed, worst: all.reduce((a, b) => (b.duration > a.duration ? b : a)) };
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'quorvel-interactions-'));
  const appDist = buildApp(join(work, 'app'));
  progress('app built');
  // INTERACTIONS_BASELINE: another build of the app (a folder), walked in turn with this one.
  const baseline = process.env.INTERACTIONS_BASELINE;
  const dists: [string, string][] = [
    ...(baseline ? [['baseline', resolve(baseline)] as [string, string]] : []),
    ['this build', appDist],
  ];
  const servers = await Promise.all(
    dists.map(([name, dist], i) => startProduct(dist, join(work, String(i))).then((server) => ({ name, server }))),
  );
  const builds: Build[] = servers.map(({ name, server }) => ({ name, url: server.url }));
  const browser = await launchBrowser();
  const missed: string[] = [];
  try {
    const worstAt4: (Interaction | undefined)[] = builds.map(() => undefined);
    for (const rate of RATES) {
      const floor = await floorTaps(browser, rate);
      console.log(
        `\nfloor at ${rate}×, a bare page swapping one screen of cards for another (24 taps): median ${ms(floor.median)}, p98 ${ms(floor.p98)}, worst ${ms(floor.worst)}`,
      );
      const results = await walks(browser, builds, rate);
      for (const [i, build] of builds.entries()) {
        const { missed: buildMissed, worst } = report(build, rate, results[i]);
        if (rate === 4) worstAt4[i] = worst;
        if (build.name === 'this build') missed.push(...buildMissed);
      }
    }
    for (const [i, build] of builds.entries()) {
      const worst = worstAt4[i];
      if (!worst) continue;
      const { top, forced, phases, longTasks } = await profiledWalk(browser, build.url, 4, worst.walk === 'cold', worst.step);
      console.log(
        `\n${build.name}, worst at 4×: ${ms(worst.duration)}, ${worst.step} (${worst.walk}); top functions by self time in that step (profiled walk):`,
      );
      for (const [name, time] of top) console.log(`  ${time.toFixed(1).padStart(7)} ms  ${name}`);
      console.log(`main thread by phase, each step of the profiled walk (ms):`);
      console.log('| step | script | of it the app | of it the walk | style | layout | paint | gc | other |');
      console.log('|---|---:|---:|---:|---:|---:|---:|---:|---:|');
      for (const { step, phases: p, app, driver } of phases)
        console.log(
          `| ${step} | ${[p.script, app, driver, p.style, p.layout, p.paint, p.gc, p.other].map((v) => Math.round(v)).join(' | ')} |`,
        );
      console.log(
        `long tasks in the profiled walk: ${ms(longTasks.app + longTasks.driver)}, of which the app's ${ms(longTasks.app)} and the walk's own queries ${ms(longTasks.driver)}`,
      );
      console.log(
        `forced layouts by the app during tab switches with data loaded: ${forced.length}${forced.length ? ` (${[...new Set(forced)].slice(0, 6).join('; ')})` : ''}`,
      );
      if (forced.length && build.name === 'this build')
        missed.push(`${forced.length} forced layouts in tab switches with data loaded`);
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map(({ server }) => server.close()));
    rmSync(work, { recursive: true, force: true });
  }
  if (missed.length) {
    console.error(`\ngoals missed:\n  ${missed.join('\n  ')}`);
    process.exitCode = 1;
  } else console.log('\nall goals met');
}

await main();
