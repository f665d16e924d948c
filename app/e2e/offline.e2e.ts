import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { logInAs, registerParent } from './fixtures';
import { checkA11y, openPage, PHONE, runProductForFile, screenshot } from './harness';

const running = runProductForFile();

const visible = (page: Page, text: string) => page.getByText(text).first().waitFor({ state: 'visible', timeout: 15_000 });

/** Waits until the service worker has stored the app shell. */
const shellStored = (page: Page) => page.evaluate(async () => Boolean(await navigator.serviceWorker.ready));

describe('without a connection', () => {
  it('paints the splash from the page itself, then a stored app starts offline', async () => {
    const { context, page } = await openPage(running.browser, `${running.product.url}/`, PHONE);
    // The splash is in the page: it shows before any script has run.
    expect(await page.locator('#boot-splash img[alt="Quorvel"]').count()).toBe(1);
    await visible(page, 'Speech Therapy');
    expect(await page.locator('#boot-splash').count()).toBe(0);
    await shellStored(page);

    const parent = await registerParent(running.product);
    await logInAs(page, running.product, parent);
    await visible(page, 'Toronto,Canada');

    await context.setOffline(true);
    await page.goto(`${running.product.url}/`);
    await page.locator('#boot-splash').waitFor({ state: 'attached' });
    await visible(page, 'Toronto,Canada');
    await screenshot(page, 'phone-offline-shell');
    await checkA11y(page);
    await context.close();
  });
});
