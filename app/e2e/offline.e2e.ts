import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { book, logInAs, registerParent } from './fixtures';
import { appShellStored, checkA11y, openPage, PHONE, runProductForFile, screenshot } from './harness';

const running = runProductForFile();

const visible = (page: Page, text: string) => page.getByText(text).first().waitFor({ state: 'visible', timeout: 15_000 });

const doctorCards = (page: Page) => page.getByRole('list', { name: 'Specialist' }).getByRole('article');

async function openDoctors(page: Page) {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Doctor' }).click();
  await doctorCards(page).first().waitFor({ state: 'visible', timeout: 15_000 });
  // The list grows a few cards at a time, busy until all are drawn.
  await page.locator('ul[aria-label="Specialist"]:not([aria-busy])').waitFor({ timeout: 15_000 });
}

const OFFLINE_NOTE = 'Offline — showing what was last loaded';
const appointmentCards = (page: Page) => page.getByRole('list', { name: 'New Appointments' }).getByRole('article');
const cardNames = (page: Page) => appointmentCards(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name }).click();

describe('without a connection', () => {
  it('paints the splash from the page itself; offline, a stored app starts and a list shows its last answer', async () => {
    // The splash is in the page: it shows with no script run at all (a started app may be past it by 'load').
    const scriptless = await running.browser.newContext({ viewport: PHONE, javaScriptEnabled: false });
    const before = await scriptless.newPage();
    await before.goto(`${running.product.url}/`);
    expect(await before.locator('#boot-splash img[alt="Quorvel"]').isVisible()).toBe(true);
    await scriptless.close();
    const { context, page } = await openPage(running.browser, `${running.product.url}/`, PHONE);
    await visible(page, 'Speech Therapy');
    expect(await page.locator('#boot-splash').count()).toBe(0);
    await appShellStored(page);

    const parent = await registerParent(running.product);
    await logInAs(page, running.product, parent);
    await visible(page, 'Your Location');

    // Online, the doctor list is shown once: its answer is kept.
    await openDoctors(page);
    const names = await doctorCards(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
    expect(names.length).toBeGreaterThan(0);

    await context.setOffline(true);
    await page.goto(`${running.product.url}/`);
    await page.locator('#boot-splash').waitFor({ state: 'attached' });
    await visible(page, 'Your Location');
    await screenshot(page, 'phone-offline-shell');
    await checkA11y(page);

    // The list shows its last answer; what was never fetched shows the no-connection page.
    await openDoctors(page);
    expect(await doctorCards(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')))).toEqual(names);
    await doctorCards(page).first().getByRole('button', { name: /^Info/ }).click();
    await page.getByRole('button', { name: 'Try Again' }).waitFor({ state: 'visible', timeout: 15_000 });
    await screenshot(page, 'phone-offline-not-connected');
    await checkA11y(page);

    // Back online, "Try Again" loads it.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Try Again' }).click();
    await visible(page, 'Personal Details');
    await context.close();
  });

  it('offline after one visit, Home shows the appointments with the offline line; a screen never visited, the no-connection page', async () => {
    const parent = await registerParent(running.product);
    for (const [i, doctorId] of [101, 102, 103, 104].entries()) await book(running.product, parent, doctorId, i);
    const { context, page } = await openPage(running.browser, `${running.product.url}/`, PHONE);
    await appShellStored(page);
    await logInAs(page, running.product, parent);
    await appointmentCards(page).first().waitFor({ state: 'visible', timeout: 15_000 });
    const names = await cardNames(page);
    expect(names).toHaveLength(4);
    expect(await page.getByText(OFFLINE_NOTE).count()).toBe(0);

    await context.setOffline(true);
    // The Doctor tab was never opened: nothing to show but the no-connection page.
    await tab(page, 'Doctor');
    await page.getByRole('button', { name: 'Try Again' }).waitFor({ state: 'visible', timeout: 15_000 });
    await checkA11y(page);

    // Home again, from the answer kept in memory.
    await tab(page, 'Home');
    await visible(page, OFFLINE_NOTE);
    expect(await cardNames(page)).toEqual(names);
    expect(await page.getByText('You Don’t Have Any Appointment').count()).toBe(0);
    await checkA11y(page);

    // A new start without a connection: the worker's copy of the last bundle.
    await page.goto(`${running.product.url}/`);
    await visible(page, OFFLINE_NOTE);
    await appointmentCards(page).first().waitFor({ state: 'visible', timeout: 15_000 });
    expect(await cardNames(page)).toEqual(names);
    await screenshot(page, 'phone-offline-home');
    await checkA11y(page);
    await context.close();
  });
});
