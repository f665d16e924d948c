/*
 * Checks in a real browser that the service delivers both the built app and its API page. The
 * first test follows the splash to the introduction and then opens routes directly, an unknown one
 * included. The second runs the health operation from the API page while collecting whatever the
 * console reports.
 */
import { describe, expect, it } from 'vitest';
import { openPage, runProductForFile } from './harness';

const running = runProductForFile();

describe('the built app on the service', () => {
  it('opens at "/" with the splash, and serves every route by its address', async () => {
    const { context, page } = await openPage(running.browser, `${running.product.url}/`);
    await page.getByRole('img', { name: 'Quorvel' }).waitFor({ state: 'visible' });
    await page.getByText('Speech Therapy').waitFor({ state: 'visible', timeout: 10_000 });
    expect(new URL(page.url()).pathname).toBe('/Program_Introduction');
    await page.goto(`${running.product.url}/underConstructionScreen`);
    // isVisible() answers at once, without waiting, so it is polled until the screen is drawn.
    await expect.poll(() => page.getByRole('heading', { name: 'Under Construction' }).isVisible()).toBe(true);
    // Opened by its address, a screen whose configuration travels with the route says there is nothing to show.
    await page.goto(`${running.product.url}/aptitudeTestScreen`);
    await expect.poll(() => page.getByText('Item Not Found').isVisible(), { timeout: 10_000 }).toBe(true);
    await page.goto(`${running.product.url}/no/such/page`);
    await expect.poll(() => page.getByText('Page not found').isVisible()).toBe(true);
    await context.close();
  });
});

describe('the API page', () => {
  it('shows the operations and runs one with nothing refused or failing in the console', async () => {
    const context = await running.browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    const problems: string[] = [];
    // The listeners are attached before the page is opened, so that messages during loading are
    // caught too.
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
    });
    // Uncaught exceptions arrive as a separate event, not as console messages.
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(`${running.product.url}/api/docs/`);
    await page.getByText('Quorvel API').first().waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByText('/api/health').click();
    await page.getByRole('button', { name: 'Try it out' }).click();
    await page.getByRole('button', { name: 'Execute' }).click();
    await page.getByText('"status": "ok"').first().waitFor({ state: 'visible', timeout: 10_000 });
    // Compared only after the answer is on screen, so the list covers the loading and the executed
    // request.
    expect(problems).toEqual([]);
    await context.close();
  });
});
