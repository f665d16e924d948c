/*
 * Opens screens of the app in a phone-sized window, reloads them and checks that address and text
 * come back the same. A test reaches a screen as a parent would and hands it to survivesReload,
 * which reads the settled text, reloads and compares. The returned text lets the test also look
 * for the doctor, center or title it expects. Two cases end differently: a question page falls
 * back to its introduction, and the code screen opened without an e-mail address asks for one.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { book, logInAs, registerParent } from './fixtures';
import { checkA11y, PHONE, runProductForFile, screenshot } from './harness';

const running = runProductForFile();

const DOCTOR = { id: 101, name: 'Maren Oakhurst' };
const CENTER = 'Harbourlight Autism Family Centre';

/**
 * first() is needed because waiting on a locator that matches several elements is an error in
 * Playwright.
 */
const visible = (locator: Locator) => locator.first().waitFor({ state: 'visible', timeout: 15_000 });
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const topPage = (page: Page) => page.locator('[data-location]:not([hidden])');

/** The top page's text once it stops changing (records loaded, pictures and lists drawn). */
async function steadyText(page: Page): Promise<string> {
  let last = '';
  // Two equal, non-empty reads in a row count as settled. Reads of "", "Loading", "Maren", "Maren"
  // return on the fourth, after three pauses or about 900 ms; fifty rounds give up after roughly
  // 15 seconds.
  for (let i = 0; i < 50; i++) {
    const now = (await topPage(page).innerText()).replace(/\s+/g, ' ').trim();
    if (now !== '' && now === last) return now;
    last = now;
    await page.waitForTimeout(300);
  }
  // Text that never settled is still returned, without an error, so it is the caller's comparison
  // that decides.
  return last;
}

/** Reloads the page and expects the same address and the same content as before. */
async function survivesReload(page: Page, ready: (top: Locator) => Locator, name: string): Promise<string> {
  // Waiting for the expected element comes first: a loading text that stands still for 300 ms
  // would otherwise pass as settled.
  await visible(ready(topPage(page)));
  const before = await steadyText(page);
  const address = page.url();
  await page.reload();
  // The reload throws the old document away, so the wait is repeated. The locator is built anew
  // from the page and looks in the new document.
  await visible(ready(topPage(page)));
  const after = await steadyText(page);
  expect(page.url()).toBe(address);
  expect(after).not.toContain('Item Not Found');
  expect(after).toBe(before);
  await screenshot(page, `phone-reloaded-${name}`);
  await checkA11y(page);
  return after;
}

/**
 * The Sections navigation has to be on screen, which is why callers load /bottomNavigationScreen
 * after leaving it. The card is returned so that a caller can press a button inside it and not the
 * same button on another doctor's card.
 */
async function openDoctorCard(page: Page) {
  await button(page.getByRole('navigation', { name: 'Sections' }), 'Doctor').click();
  const card = page.getByRole('article', { name: DOCTOR.name, exact: true }).first();
  await visible(card);
  return card;
}

describe('a reload keeps the page', () => {
  it('shows the same appointment, doctor, booking, schedule and center after a reload', async () => {
    const parent = await registerParent(running.product);
    // Booked before the log-in, so that the home screen has a pending appointment to show.
    await book(running.product, parent, DOCTOR.id);
    const context = await running.browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, locale: 'en-US' });
    const page = await context.newPage();
    await logInAs(page, running.product, parent);

    const appointment = page.getByRole('article', { name: `Pending appointment with ${DOCTOR.name}`, exact: true });
    await visible(appointment);
    await button(appointment, 'Detail Appointment').click();
    const details = await survivesReload(page, (top) => top.getByText('Your Appointment Is Being Reviewed'), 'appointment');
    expect(details).toContain(DOCTOR.name);

    // A full page load with no second log-in, so the session has to carry over as well.
    await page.goto(`${running.product.url}/bottomNavigationScreen`);
    await (await openDoctorCard(page)).getByRole('button', { name: `Info about ${DOCTOR.name}` }).click();
    await survivesReload(page, (top) => top.getByText('MD, FRCPC (Child and Adolescent Psychiatry)'), 'doctor-profile');
    // The profile's schedule button still knows its doctor after the reload.
    await button(page, 'Work schedule').click();
    const schedule = await survivesReload(page, (top) => top.getByText(DOCTOR.name), 'work-schedule');
    expect(schedule).toContain(DOCTOR.name);

    await page.goto(`${running.product.url}/bottomNavigationScreen`);
    await button(await openDoctorCard(page), 'Make Appointment').click();
    const booking = await survivesReload(page, (top) => top.getByRole('button', { name: 'Appointment Booking' }), 'booking');
    expect(booking).toContain(DOCTOR.name);

    await page.goto(`${running.product.url}/bottomNavigationScreen`);
    await openDoctorCard(page);
    await page.getByRole('tab', { name: 'Nearby centers' }).click();
    await page.getByRole('button', { name: `See Details of ${CENTER}` }).click();
    const center = await survivesReload(page, (top) => top.getByText('A family centre offering early intervention'), 'center');
    expect(center).toContain(CENTER);
    await context.close();
  });

  it('shows a questionnaire’s introduction again, and "Get Started" begins at the first question', async () => {
    const parent = await registerParent(running.product);
    const context = await running.browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, locale: 'en-US' });
    const page = await context.newPage();
    await logInAs(page, running.product, parent);
    // The box under Tools and the screen it opens have different titles: "Talent Identification
    // Test" leads to "Aptitude Test". The aptitude pair has to stay last, because the steps after
    // the loop go on from its introduction.
    for (const [box, title] of [
      ['Personality Screening Test', 'Personality Test'],
      ['Talent Identification Test', 'Aptitude Test'],
    ]) {
      await page.goto(`${running.product.url}/bottomNavigationScreen`);
      await button(page.getByRole('navigation', { name: 'Sections' }), 'Tools').click();
      await page.getByRole('region', { name: box }).getByRole('button', { name: 'Do The Test' }).click();
      const introduction = await survivesReload(page, (top) => button(top, 'Get Started'), `introduction-${title}`);
      expect(introduction).toContain(title);
    }

    // On a question page, after answering one question, a reload leads back to the introduction.
    await button(page, 'Get Started').click();
    const answers = page.getByRole('group', { name: 'Answers' }).getByRole('button');
    const question = page.getByRole('main').getByRole('heading', { level: 2 });
    await visible(answers);
    // Kept for two comparisons: the text must differ after "Next", and must be the same again in
    // the fresh run.
    const first = await question.textContent();
    await answers.first().click();
    await button(page, 'Next').click();
    // textContent() does not wait for a change, so it is polled until the next question has
    // replaced the first.
    await expect.poll(() => question.textContent(), { timeout: 10_000 }).not.toBe(first);
    await page.reload();
    await visible(button(page, 'Get Started'));
    expect(new URL(page.url()).pathname).toBe('/aptitudeTestScreen');
    expect(await steadyText(page)).toContain('Aptitude Test');
    await checkA11y(page);
    // A fresh run: the first question again.
    await button(page, 'Get Started').click();
    await visible(answers);
    expect(await question.textContent()).toBe(first);
    await context.close();
  });

  it('keeps the e-mail address on the code screen, and without one asks for it', async () => {
    const parent = await registerParent(running.product);
    const context = await running.browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, locale: 'en-US' });
    const page = await context.newPage();
    await page.goto(`${running.product.url}/welcome/login`);
    await button(page, 'Forget Password?').click();
    // The log-in screen has a field labelled "Email" too, so the search stays within the top page.
    await topPage(page).getByLabel('Email').fill(parent.email);
    await button(page, 'Send Link').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/send_email_code');
    await survivesReload(page, (top) => top.getByText(parent.email), 'code');

    // The same route by its bare address: no e-mail was entered on the way, so the screen has to
    // ask for it.
    await page.goto(`${running.product.url}/send_email_code`);
    await visible(page.getByRole('heading', { name: 'Enter Your Email Address' }));
    await checkA11y(page);
    await context.close();
  });
});
