// Start-up benchmark: the app's "/" against a blank Vite + React page built with the same versions,
// both served by the real service, loaded cold in turn in Chromium with the CPU slowed 4×, once on
// the machine's own network and once on a slow-4G profile. Prints the medians and the ratio app/blank
// of the first contentful paint and of the time until the splash logo (the blank page's text) shows.
// Run: npm run bench -w app (not part of npm test). STARTUP_ROUNDS sets the loads per page (≥ 15).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { startServer } from '../../service/src/start';
import { findChromium } from '../../scripts/ensure-chromium.mjs';

const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const rounds = Math.max(15, Number(process.env.STARTUP_ROUNDS ?? 15));

// The profile Lighthouse calls slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: (1.6e6 * 0.9) / 8, uploadThroughput: (750e3 * 0.9) / 8 };

function buildBlank(dir: string): string {
  // Inside the app's folder, so the page resolves the very same react, react-dom and vite.
  mkdirSync(join(dir, 'src'), { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Blank</title></head><body><div id="root"></div><script type="module" src="/src/main.jsx"></script></body></html>',
  );
  writeFileSync(
    join(dir, 'src/main.jsx'),
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')).render(<h1 elementtiming=\"blank-text\">Blank</h1>);\n",
  );
  writeFileSync(
    join(dir, 'vite.config.mjs'),
    "import { defineConfig } from 'vite';\nimport react from '@vitejs/plugin-react';\nexport default defineConfig({ plugins: [react()], logLevel: 'warn' });\n",
  );
  execFileSync('npx', ['vite', 'build', dir, '--bypass-lock', '--config', join(dir, 'vite.config.mjs')], {
    cwd: dir,
    stdio: 'inherit',
  });
  return join(dir, 'dist');
}

interface Load {
  fcp: number;
  mark: number;
}

/** One cold load: a fresh context (empty cache), the CPU slowed 4×, optionally the network slowed. */
async function load(browser: Browser, url: string, mark: string, network?: typeof SLOW_4G): Promise<Load> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  await page.goto(url, { waitUntil: 'load' });
  // Element timing tells when the marked element (the splash logo, the blank page's text) was painted.
  // A plain string: a function would carry the bundler's helpers into the page.
  const result = await page.waitForFunction(
    `new Promise((resolve) => {
      const fcp = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      new PerformanceObserver((list, observer) => {
        const entry = list.getEntries().find((e) => e.identifier === ${JSON.stringify(mark)});
        if (!entry) return;
        observer.disconnect();
        const wait = () => (fcp() === undefined ? setTimeout(wait, 20) : resolve({ fcp: fcp(), mark: entry.renderTime || entry.loadTime }));
        wait();
      }).observe({ type: 'element', buffered: true });
    })`,
    undefined,
    { timeout: 20_000 },
  );
  const value = (await result.jsonValue()) as Load;
  await context.close();
  return value;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'quorvel-startup-'));
  // Beside the app (not under node_modules, which Vite leaves alone), so it resolves the same packages.
  const blankDir = mkdtempSync(join(appDir, 'bench', '.blank-'));
  const appDist = join(work, 'app');
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', appDist, '--bypass-lock'], {
    cwd: appDir,
    stdio: 'inherit',
  });
  const blankDist = buildBlank(blankDir);
  const [app, blank] = await Promise.all([startServer({ appDist }), startServer({ appDist: blankDist })]);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (set CHROMIUM_PATH).');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    for (const [label, network] of [
      ['local network', undefined],
      ['slow 4G', SLOW_4G],
    ] as const) {
      const runs = { app: [] as Load[], blank: [] as Load[] };
      // Warm the servers' file caches, then alternate so both meet the same machine load.
      await load(browser, `${app.url}/`, 'splash-logo');
      await load(browser, `${blank.url}/`, 'blank-text');
      for (let i = 0; i < rounds; i++) {
        runs.app.push(await load(browser, `${app.url}/`, 'splash-logo', network));
        runs.blank.push(await load(browser, `${blank.url}/`, 'blank-text', network));
      }
      const m = (which: 'app' | 'blank', key: keyof Load) => median(runs[which].map((r) => r[key]));
      console.log(`\n${label}, CPU 4× slower, ${rounds} cold loads each (medians):`);
      console.log(
        `  first contentful paint: app ${m('app', 'fcp').toFixed(0)} ms, blank ${m('blank', 'fcp').toFixed(0)} ms, ratio ${(m('app', 'fcp') / m('blank', 'fcp')).toFixed(2)}`,
      );
      console.log(
        `  splash logo visible:    app ${m('app', 'mark').toFixed(0)} ms, blank text ${m('blank', 'mark').toFixed(0)} ms, ratio ${(m('app', 'mark') / m('blank', 'mark')).toFixed(2)}`,
      );
    }
  } finally {
    await browser.close();
    await Promise.all([app.close(), blank.close()]);
    rmSync(work, { recursive: true, force: true });
    rmSync(blankDir, { recursive: true, force: true });
  }
}

await main();
