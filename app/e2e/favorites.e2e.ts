/*
 * Checks that a heart given to a doctor shows at once, reaches the service and is found again by
 * the same parent. The three tests cover a new installation, a save that the service refuses, and
 * a tap made offline. The difference between context and page carries the meaning: a new browser
 * context starts with empty storage, so a heart seen there came from the service, while a new page
 * in the same context keeps stored data and the service worker. Each test registers its own parent
 * and so starts without hearts.
 */
import type { Locator, Page, Response } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { logInAs, registerParent } from './fixtures';
import { appShellStored, checkA11y, PHONE, runProductForFile, screenshot, WIDE } from './harness';

const running = runProductForFile();

const visible = (locator: Locator) => locator.first().waitFor({ state: 'visible', timeout: 15_000 });
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const path = (page: Page) => new URL(page.url()).pathname;

const DOCTOR = 'Maren Oakhurst';

/**
 * Hands back the context along with the page, because closing the context ends an installation,
 * while opening another page in it restarts the app within the same one.
 */
async function launch(viewport: { width: number; height: number }) {
  const context = await running.browser.newContext({ viewport, deviceScaleFactor: 2, locale: 'en-US' });
  return { context, page: await context.newPage() };
}

/**
 * Needs a page that shows the menu button. It returns once the heading is visible, so callers can
 * pick a tab right away.
 */
async function openFavorites(page: Page) {
  await button(page, 'Open menu').click();
  await button(page, 'My Favorite').click();
  await visible(page.getByRole('heading', { name: 'My Favorite', exact: true }));
}

describe('favourites', () => {
  it.each([
    ['phone', PHONE],
    ['wide', WIDE],
  ] as const)('a doctor hearted on the Doctor tab is in "My Favorite" after a relaunch (%s)', async (size, viewport) => {
    const parent = await registerParent(running.product);
    const first = await launch(viewport);
    await logInAs(first.page, running.product, parent);
    await button(first.page.getByRole('navigation', { name: 'Sections' }), 'Doctor').click();
    const card = first.page.getByRole('article', { name: DOCTOR, exact: true });
    await visible(card);
    // The button is called "Like" whether pressed or not, and aria-pressed carries the state, so
    // the same locator still works after the tap.
    const heart = button(card, 'Like');
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    // The wait is set up before the tap so that a quick answer cannot be missed. Method and
    // address together single out the saving of doctor 101.
    const saved = first.page.waitForResponse(
      (r) => r.request().method() === 'PUT' && /\/api\/favorites\/doctor\/101$/.test(r.url()),
    );
    await heart.click();
    // Shown at once, kept by the service in the background.
    expect(await heart.getAttribute('aria-pressed')).toBe('true');
    // Awaiting the answer before the context closes matters: closing earlier could cut the request
    // off, and the second installation would then find nothing.
    expect((await saved).status()).toBe(200);
    // Another doctor's heart is its own.
    const others = first.page.getByRole('article').filter({ hasNot: first.page.getByRole('heading', { name: DOCTOR }) });
    expect(await button(others.first(), 'Like').getAttribute('aria-pressed')).toBe('false');
    await first.context.close();

    // A new installation, the same parent.
    const again = await launch(viewport);
    // Nothing is stored in this context yet, so the parent has to sign in again.
    const page = again.page;
    await logInAs(page, running.product, parent);
    await openFavorites(page);
    await page.getByRole('tab', { name: 'Doctor' }).click();
    const kept = page.getByRole('tabpanel').getByRole('article', { name: DOCTOR, exact: true });
    await visible(kept);
    // Exactly one card shows that the tap saved this doctor and no other.
    expect(await page.getByRole('tabpanel').getByRole('article').count()).toBe(1);
    expect(await button(kept, 'Like').getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, `${size}-favorite-doctor`);
    await checkA11y(page);

    // The card opens the doctor as elsewhere.
    await button(kept, `Info about ${DOCTOR}`).click();
    await expect.poll(() => path(page)).toMatch(/^\/doctorInformationScreen/);
    await page.goBack();
    await visible(page.getByRole('heading', { name: 'My Favorite', exact: true }));

    // Nothing hearted under "Article": the empty tab leads to the articles.
    await page.getByRole('tab', { name: 'Article' }).click();
    await visible(page.getByRole('tabpanel').getByText('Item Not Found'));
    await screenshot(page, `${size}-favorite-empty`);
    await checkA11y(page);
    await button(page.getByRole('tabpanel'), 'Search Something Else').click();
    await expect.poll(() => path(page)).toBe('/articleItemScreen');
    await again.context.close();
  });

  it('a refused heart turns back with a message; taking a heart back empties the tab', async () => {
    const parent = await registerParent(running.product);
    const { context, page } = await launch(PHONE);
    await logInAs(page, running.product, parent);
    await button(page.getByRole('navigation', { name: 'Sections' }), 'Doctor').click();
    const card = page.getByRole('article', { name: DOCTOR, exact: true });
    await visible(card);
    // Answers in place of the service for any method under this path, so the refused heart never
    // gets there and leaves nothing to undo.
    await page.route('**/api/favorites/doctor/**', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"boom"}' }),
    );
    await button(card, 'Like').click();
    await visible(page.getByText('Your favourite could not be saved, please try again', { exact: true }));
    // Polled because the heart turns back only after the refusal has come in.
    await expect.poll(() => button(card, 'Like').getAttribute('aria-pressed')).toBe('false');
    // From here on taps reach the service. The heart has to be off by now, since the next tap
    // would otherwise take it back instead of setting it.
    await page.unroute('**/api/favorites/doctor/**');

    await button(card, 'Like').click();
    await expect.poll(() => button(card, 'Like').getAttribute('aria-pressed')).toBe('true');
    await openFavorites(page);
    await page.getByRole('tab', { name: 'Doctor' }).click();
    const kept = page.getByRole('tabpanel').getByRole('article', { name: DOCTOR, exact: true });
    await visible(kept);
    // This second tap, made inside the tab, takes the heart back. It was the parent's only one, so
    // the empty view must replace the card.
    await button(kept, 'Like').click();
    await visible(page.getByRole('tabpanel').getByText('Item Not Found'));
    await button(page.getByRole('tabpanel'), 'Search Something Else').click();
    // From the empty "Doctor" tab the button leads to the doctors, as it leads to the articles
    // from the "Article" tab in the test above.
    await visible(page.getByRole('article', { name: DOCTOR, exact: true }));
    await context.close();
  });

  it('a heart tapped without a connection outlives a restart of the app and is sent once the connection is back', async () => {
    const parent = await registerParent(running.product);
    const { context, page } = await launch(PHONE);
    await page.goto(`${running.product.url}/`);
    // The service worker keeps the app, so it starts again without a connection.
    await appShellStored(page);
    await logInAs(page, running.product, parent);
    await button(page.getByRole('navigation', { name: 'Sections' }), 'Doctor').click();
    const card = page.getByRole('article', { name: DOCTOR, exact: true });
    await visible(card);

    // What reached the service: the app may try while the browser is still telling it the
    // connection is gone, and that try fails without taking anything along.
    const reached: string[] = [];
    // The response event fires when an answer arrives, so an attempt that fails for lack of a
    // connection adds nothing to the list.
    const watch = (response: Response) =>
      void (/\/api\/favorites\/doctor\//.test(response.url()) && reached.push(response.request().method()));
    page.on('response', watch);
    // Set on the context, so it also holds for the page opened after the restart.
    await context.setOffline(true);
    await button(card, 'Like').click();
    expect(await button(card, 'Like').getAttribute('aria-pressed')).toBe('true');
    // Closes the page but not the context: what the app has stored, the sign-in included, is still
    // there for the next page.
    await page.close();

    // The app starts again, still offline: the heart shows as tapped, nothing went out.
    const again = await context.newPage();
    // Listeners belong to a single page, so the new one needs its own, attached before loading so
    // that no early answer escapes it.
    again.on('response', watch);
    await again.goto(`${running.product.url}/`);
    await button(again.getByRole('navigation', { name: 'Sections' }), 'Doctor').click();
    const shown = again.getByRole('article', { name: DOCTOR, exact: true });
    await visible(shown);
    // Polled, as the card can be visible before the stored tap has been applied to it.
    await expect.poll(() => button(shown, 'Like').getAttribute('aria-pressed')).toBe('true');
    expect(reached.filter((m) => m === 'PUT')).toEqual([]);

    // Set up before the connection returns, because the app sends the kept heart by itself,
    // without another tap.
    const saved = again.waitForResponse((r) => r.request().method() === 'PUT' && /\/api\/favorites\/doctor\/101$/.test(r.url()));
    await context.setOffline(false);
    expect((await saved).status()).toBe(200);
    await context.close();

    // Another installation of the same parent finds it kept.
    const other = await launch(PHONE);
    // This context shares no storage with the first, so the heart found below can only have come
    // from the service.
    await logInAs(other.page, running.product, parent);
    await openFavorites(other.page);
    await other.page.getByRole('tab', { name: 'Doctor' }).click();
    await visible(other.page.getByRole('tabpanel').getByRole('article', { name: DOCTOR, exact: true }));
    await other.context.close();
  });
});
