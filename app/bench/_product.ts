// What the app's benchmarks share: the app built as it ships, the real service over a fresh
// database, a parent made through the API, Chromium, and logging in as a parent does.
import { execFileSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startServer } from '../../service/src/start';

const appDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Builds the app into `outDir`; returns it. */
export function buildApp(outDir: string): string {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--bypass-lock'], {
    cwd: appDir,
    stdio: 'inherit',
  });
  return outDir;
}

/** The service over a fresh SQLite database in `dir`, serving the built app in `appDist`. */
export function startProduct(appDist: string, dir: string) {
  return startServer({
    port: 0,
    host: '127.0.0.1',
    appDist,
    logger: false,
    databaseUrl: join(dir, 'db.sqlite'),
    mediaDir: join(dir, 'media'),
    // One client address makes every account.
    authRateLimit: { max: 1_000_000, timeWindowMs: 60_000 },
  });
}

/** Chromium as bench/run.mjs found it. */
export function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set: run the benchmark with `npm run bench -w app -- <name>`.');
  return chromium.launch({
    executablePath,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
}

/** A phone as the benchmarks hold it: 390×844 at 3× pixels, touch, in English. */
export const newPhone = (browser: Browser) =>
  browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });

export const visible = (page: Page, locator: ReturnType<Page['getByText']>, timeout = 20_000) =>
  locator.first().waitFor({ state: 'visible', timeout });
export const button = (scope: Page | ReturnType<Page['getByText']>, name: string | RegExp) =>
  scope.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });

export async function logIn(page: Page, url: string, email: string, password: string) {
  await page.goto(`${url}/welcome/login`);
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(password);
  await button(page, 'LogIn').tap();
  await visible(page, page.getByRole('navigation', { name: 'Sections' }));
}

/** A new parent with one appointment (so Home has a card). */
export async function registerParent(url: string) {
  const email = `walk.${Date.now()}.${Math.random().toString(36).slice(2, 8)}@example.org`;
  const password = 'long-enough-1';
  const res = await fetch(`${url}/api/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email,
      password,
      first_name: 'Maya',
      last_name: 'Okafor',
      birthdate: '2025-08-04T11:47:42.304Z',
      role_id: 5,
    }),
  });
  if (!res.ok) throw new Error(`register answered ${res.status}`);
  const { access_token: token } = (await res.json()) as { access_token: string };
  // One appointment, so Home has a card.
  const days = (
    await (await fetch(`${url}/api/work_schedule/parent_id/2`, { headers: { authorization: `Bearer ${token}` } })).json()
  ).data;
  await fetch(`${url}/api/appointment/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      doctor_id: 102,
      work_schedule_id: Number(days[0]['merged work_schedules IDs']),
      description: 'Check-up',
    }),
  });
  return { email, password };
}
