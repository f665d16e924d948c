import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import AxeBuilder from '@axe-core/playwright';
import type { NodeResult, Result } from 'axe-core';
import { afterAll, beforeAll } from 'vitest';
import type { startServer as StartServer } from '@service/start';

export const PHONE = { width: 390, height: 844 };
export const WIDE = { width: 1280, height: 800 };

// The browser-test runner builds into a folder of its own; by hand, the usual build.
/** The service's sources; QUORVEL_SERVICE_SRC runs the tests against another checkout's service. */
export const serviceSrc = process.env.QUORVEL_SERVICE_SRC ?? resolve(import.meta.dirname, '../../service/src');
const appDist = process.env.QUORVEL_APP_DIST ?? resolve(import.meta.dirname, '../dist');
export const screenshotDir = resolve(import.meta.dirname, '../../e2e-artifacts');

/** The built app on the real service over a fresh database. */
export async function startProduct() {
  const { startServer }: { startServer: typeof StartServer } = await import(/* @vite-ignore */ `${serviceSrc}/start.ts`);
  return startServer({ port: 0, appDist, logger: false });
}

/** What Chromium refused under the service's Content-Security-Policy, by page address, since launch. */
export const cspViolations: string[] = [];

/** Every context of the browser reports refusals by the policy; a page that loads fine but breaks one fails its file. */
function watchPolicy(browser: Browser): Browser {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    context.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text()))
        cspViolations.push(`${message.page()?.url() ?? '?'}: ${message.text()}`);
    });
    return context;
  };
  return browser;
}

/** Fails with the refusals of the policy seen so far, and forgets them. */
export function expectNoCspViolations(): void {
  const seen = cspViolations.splice(0);
  if (seen.length) throw new Error(`Content-Security-Policy violations:\n${seen.join('\n')}`);
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the browser tests with `npm run e2e -w app`.');
  return watchPolicy(
    await chromium.launch({
      executablePath,
      // Chromium refuses to start as root with its sandbox on; everyone else keeps the sandbox.
      chromiumSandbox: process.getuid?.() !== 0,
      // These keep Chromium off the network.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    }),
  );
}

/** A new phone-sized page; each context is a fresh installation (empty storage). */
export async function openPage(
  browser: Browser,
  url: string,
  viewport = PHONE,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, locale: 'en-US' });
  const page = await context.newPage();
  await page.goto(url);
  return { context, page };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  // Finite animations (the one-second fade-in, the drawer slide) are shown at their end.
  await page.screenshot({ path: resolve(screenshotDir, `${name}.png`), animations: 'disabled' });
}

/** Starts the product and a browser before the file's tests and stops both after them. */
export function runProductForFile(): { product: Awaited<ReturnType<typeof startProduct>>; browser: Browser } {
  const running = {} as { product: Awaited<ReturnType<typeof startProduct>>; browser: Browser };
  beforeAll(async () => {
    [running.product, running.browser] = await Promise.all([startProduct(), launchBrowser()]);
  });
  afterAll(async () => {
    await running.browser?.close();
    await running.product?.close();
    expectNoCspViolations();
  });
  return running;
}

/**
 * Text and background colours that the design fixes together (grey texts and labels on the page
 * background or the pale field fill, the blue "See All" links): their contrast is not ours to
 * change, so axe's contrast rule passes over text drawn in exactly such a pair.
 */
export const FIXED_COLOUR_PAIRS: [text: string, background: string][] = [
  ['#9c9595', '#f3f3f3'],
  ['#9c9595', '#ecf0ff'],
  ['#9c9595', '#ffffff'],
  ['#5c81f5', '#f3f3f3'],
];

export interface A11yOptions {
  /** Elements whose colours are fixed by the design, left out of the contrast rule only. */
  fixedColours?: string[];
  /** More text/background pairs fixed by the design, as "#rrggbb". */
  fixedPairs?: [string, string][];
}

type AxeNodeData = { fgColor?: string; bgColor?: string };

/**
 * Runs axe on the page as it stands and fails on serious or critical violations, naming each
 * rule and the elements it found.
 */
export async function checkA11y(page: Page, options: A11yOptions = {}): Promise<void> {
  // Every screen checked here is also checked for what the security policy refused on it.
  expectNoCspViolations();
  // Colours are read as drawn: a dialog or page still fading in would blend with what lies beneath.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const fixed = options.fixedColours ?? [];
  const pairs = new Set([...FIXED_COLOUR_PAIRS, ...(options.fixedPairs ?? [])].map(([t, b]) => `${t}/${b}`.toLowerCase()));
  const runs = [new AxeBuilder({ page }).disableRules(fixed.length ? ['color-contrast'] : [])];
  if (fixed.length)
    runs.push(fixed.reduce((b, selector) => b.exclude(selector), new AxeBuilder({ page }).withRules(['color-contrast'])));
  const violations: Result[] = [];
  for (const run of runs) violations.push(...(await run.analyze()).violations);
  const designFixed = (node: NodeResult) =>
    node.any.some((check) => {
      const data = check.data as AxeNodeData | null;
      return !!data?.fgColor && !!data.bgColor && pairs.has(`${data.fgColor}/${data.bgColor}`.toLowerCase());
    });
  const found = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !designFixed(n)) } : v))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')} ${n.failureSummary ?? ''}`).join('\n')}`,
    );
  if (found.length) throw new Error(`Accessibility violations on ${page.url()}:\n${found.join('\n')}`);
}
