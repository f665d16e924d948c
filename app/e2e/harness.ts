import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import AxeBuilder from '@axe-core/playwright';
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
  locale = 'en-US',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 2, locale });
  const page = await context.newPage();
  await page.goto(url);
  return { context, page };
}

/**
 * Waits until the service worker is active, so the app's files are stored for offline use. Bounded:
 * an install that failed would otherwise leave `navigator.serviceWorker.ready` pending for ever.
 */
export async function appShellStored(page: Page): Promise<void> {
  const state = await page.evaluate(async () => {
    const ready = navigator.serviceWorker.ready.then(() => 'ready');
    const late = new Promise<string>((done) => setTimeout(() => done('late'), 30_000));
    if ((await Promise.race([ready, late])) === 'ready') return 'ready';
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return 'no registration';
    const { installing, waiting, active } = registration;
    return `installing: ${installing?.state ?? '-'}, waiting: ${waiting?.state ?? '-'}, active: ${active?.state ?? '-'}`;
  });
  if (state !== 'ready') throw new Error(`The service worker did not become active in 30 s (${state})`);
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
 * Runs axe on the page as it stands and fails on serious or critical violations, colour contrast
 * included, naming each rule and the elements it found.
 */
export async function checkA11y(page: Page): Promise<void> {
  // Every screen checked here is also checked for what the security policy refused on it.
  expectNoCspViolations();
  // Colours are read as drawn: a dialog or page still fading in would blend with what lies beneath.
  // Only what is drawn: an animation in a hidden tab page is not played, so it never finishes.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => {
          const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
          return Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity) && (!target || target.checkVisibility());
        })
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `    ${n.target.join(' ')} ${n.failureSummary ?? ''}`).join('\n')}`,
    );
  if (found.length) throw new Error(`Accessibility violations on ${page.url()}:\n${found.join('\n')}`);
}
