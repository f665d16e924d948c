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
    await expect.poll(() => page.getByRole('heading', { name: 'Under Construction' }).isVisible()).toBe(true);
    // Opened by its address, a screen whose configuration travels with the route says there is nothing to show.
    await page.goto(`${running.product.url}/aptitudeTestScreen`);
    await expect.poll(() => page.getByText('Item Not Found').isVisible(), { timeout: 10_000 }).toBe(true);
    await page.goto(`${running.product.url}/no/such/page`);
    await expect.poll(() => page.getByText('Page not found').isVisible()).toBe(true);
    await context.close();
  });
});
