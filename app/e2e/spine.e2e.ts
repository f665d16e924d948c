import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, startProduct } from './harness';

let product: Awaited<ReturnType<typeof startProduct>>;
let browser: Browser;

beforeAll(async () => {
  [product, browser] = await Promise.all([startProduct(), launchBrowser()]);
});
afterAll(async () => {
  await browser?.close();
  await product?.close();
});

describe('the built app on the service', () => {
  it('opens at "/" with the splash, and serves every route by its address', async () => {
    const { context, page } = await openPage(browser, `${product.url}/`);
    await page.getByRole('img', { name: 'Quorvel' }).waitFor({ state: 'visible' });
    await page.getByText('Speech Therapy').waitFor({ state: 'visible', timeout: 10_000 });
    expect(new URL(page.url()).pathname).toBe('/Program_Introduction');
    await page.goto(`${product.url}/underConstructionScreen`);
    await expect.poll(() => page.getByRole('heading', { name: 'Under Construction' }).isVisible()).toBe(true);
    await page.goto(`${product.url}/no/such/page`);
    await expect.poll(() => page.getByText('Page not found').isVisible()).toBe(true);
    await context.close();
  });
});
