/*
 * Plays both sides of an appointment: parents in the app, staff in the console under /staff/, each
 * in a browser context of its own on the same service. Staff accounts come from the admin command,
 * whose printed code sets the password, either on the console's form or by a direct request. The
 * main test keeps both pages open and checks that a change on one appears on the other without a
 * reload. Console rows are found by the booking's description, so each description here has to
 * stay distinct.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { admin, book, logInAs, registerParent } from './fixtures';
import { checkA11y, PHONE, runProductForFile, screenshot, WIDE } from './harness';

const running = runProductForFile();

const TABLET = { width: 820, height: 1180 };

/**
 * The timeout can be set for each call, because some checks are about how soon a change arrives.
 */
const visible = (locator: Locator, timeout = 15_000) => locator.first().waitFor({ state: 'visible', timeout });
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
/**
 * The status is part of the card's accessible name, so waiting for the "Approved" card means
 * waiting for the status to change.
 */
const homeCard = (page: Page, title: string, doctor: string) =>
  page.getByRole('article', { name: `${title} appointment with ${doctor}`, exact: true });

/** A staff member of doctors 101 and 102, made by the admin command; returns the set-up code. */
async function staffAccount(email: string): Promise<string> {
  const out = await admin(running.product, 'staff', 'add', email, '101', '102');
  // Skips whatever stands between "Set-up code" and the next colon, then takes the characters up
  // to the next space. "Set-up code (once): AB12" would give "AB12".
  const code = /Set-up code[^:]*: (\S+)/.exec(out)?.[1];
  // Stops here with the command's output; otherwise the failure would only show later, at the
  // set-up form.
  if (!code) throw new Error(`no set-up code in: ${out}`);
  return code;
}

/** The console opened in its own browser context, set up with the code. */
async function openConsole(email: string, code: string, viewport = WIDE) {
  // A context has its own cookies and storage, so the staff session and a parent's session cannot
  // overwrite each other.
  const context = await running.browser.newContext({ viewport, deviceScaleFactor: 1, locale: 'en-US' });
  const page = await context.newPage();
  await page.goto(`${running.product.url}/staff/`);
  await visible(page.getByRole('heading', { name: 'Center console' }));
  await button(page, 'First time here? Use your set-up code').click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Set-up code').fill(code);
  await page.getByLabel('New password (at least 8 characters)').fill('front desk 1');
  await button(page, 'Set Password and Log In').click();
  // This heading appears after the set-up form is sent, so callers receive a page that is already
  // logged in.
  await visible(page.getByRole('heading', { name: 'Appointments', level: 1 }));
  return { context, page };
}

/** Books doctor 101 through the app: its first open day, 09:30, with a description. */
async function bookInApp(page: Page) {
  await button(page.getByRole('navigation', { name: 'Sections' }), 'Doctor').click();
  const card = page.getByRole('article', { name: 'Maren Oakhurst', exact: true });
  await visible(card);
  await button(card, 'Make Appointment').click();
  const openDays = page.getByRole('button', { name: /, open for booking$/ });
  // count() answers at once, so the calendar has to be on screen before it is asked.
  await visible(page.getByRole('button', { name: /^Month: / }));
  if ((await openDays.count()) === 0) {
    await page.getByRole('button', { name: /^Month: / }).click();
    // Picks the following month by its index from zero: in November 10 + 1 gives 11, December, and
    // in December the remainder of 12 gives 0, January.
    await page
      .getByRole('list', { name: 'Months' })
      .getByRole('button')
      .nth((new Date().getMonth() + 1) % 12)
      .click();
  }
  await openDays.first().click();
  await page
    .getByRole('list', { name: 'Times' })
    .getByRole('button', { name: /^09:30/ })
    .click();
  await page.getByRole('textbox', { name: 'Describe your problem' }).fill('Few words at two and a half');
  await button(page, 'Appointment Booking').click();
  await button(page.getByRole('navigation', { name: 'Sections' }), 'Home').click();
  // The pending card on the home screen is the sign that the booking was stored.
  await visible(homeCard(page, 'Pending', 'Maren Oakhurst'));
}

describe('both sides of an appointment', () => {
  it('the staff approves with a note, the parent sees it without a tap; the parent cancels, the console shows it', async () => {
    const parent = await registerParent(running.product);
    // Another booking, on a coming day, for the parent to cancel later.
    await book(running.product, parent, 102, 2, { description: 'Sleeps badly' });
    // The time in the address keeps it from clashing with an account of an earlier run.
    const email = `desk${Date.now()}@example.org`;
    const code = await staffAccount(email);

    const app = await running.browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, locale: 'en-US' });
    const parentPage = await app.newPage();
    await logInAs(parentPage, running.product, parent);
    await bookInApp(parentPage);

    const { context: desk, page: consolePage } = await openConsole(email, code);
    // A locator is looked up again at each use, so this one still finds the row after the console
    // redraws it.
    const row = consolePage.getByRole('listitem').filter({ hasText: 'Few words at two and a half' });
    await visible(row);
    // No name was passed to registerParent, so the name expected here is the fixture's default.
    await expect(row.textContent()).resolves.toContain('Maya Okafor');
    await screenshot(consolePage, 'console-wide');
    await checkA11y(consolePage);

    await button(row, 'Approve Maya Okafor at 09:30').click();
    const dialog = consolePage.getByRole('dialog', { name: 'Approve this appointment?' });
    await visible(dialog);
    await dialog.getByLabel('Note to the parent (optional)').fill('Please bring the school report');
    await screenshot(consolePage, 'console-approve-dialog');
    await checkA11y(consolePage);
    // Taken just before the click, so the time for the approval itself counts towards the limit
    // below.
    const approvedAt = Date.now();
    await button(dialog, 'Approve').click();

    // No tap, no pull: the card changes by itself, and the drawer counts the notification.
    await visible(homeCard(parentPage, 'Approved', 'Maren Oakhurst'), 2_000);
    // Card and badge share two seconds. If the card took 1,200 ms, 800 are left; if it took 1,900,
    // the floor of 500 applies instead of 100. The wait is for "attached" because the drawer
    // holding the badge is still closed.
    await parentPage
      .getByLabel('1 unread')
      .waitFor({ state: 'attached', timeout: Math.max(500, 2_000 - (Date.now() - approvedAt)) });
    await button(parentPage, 'Open menu').click();
    await visible(parentPage.getByRole('button', { name: 'Notification 1 unread' }));
    await screenshot(parentPage, 'phone-drawer-unread');
    await parentPage.getByRole('button', { name: 'Notification 1 unread' }).click();
    const notice = parentPage.getByRole('listitem').filter({ hasText: 'Please bring the school report' });
    await visible(notice);
    expect(await notice.textContent()).toMatch(
      /Unread: Your appointment with Dr\. Maren Oakhurst on .+ was approved: Please bring the school report/,
    );
    await screenshot(parentPage, 'phone-notifications');
    await checkA11y(parentPage);
    await button(parentPage, 'Back').click();
    // The drawer is still open beneath: Escape closes it, as a parent would.
    await visible(parentPage.getByRole('button', { name: 'Notification' }));
    // The name match above is not exact and would accept "Notification 1 unread" too, so it is
    // this count that shows the badge is gone.
    expect(await parentPage.getByLabel('1 unread').count()).toBe(0);
    await parentPage.keyboard.press('Escape');

    // The parent cancels the other booking from its details.
    await visible(homeCard(parentPage, 'Pending', 'Tobiah Renwick'));
    await button(homeCard(parentPage, 'Pending', 'Tobiah Renwick'), 'Detail Appointment').click();
    await button(parentPage, 'Cancel Appointment').click();
    const confirm = parentPage.getByRole('dialog', { name: 'Cancel Appointment' });
    await visible(confirm);
    await checkA11y(parentPage);
    await button(confirm, 'Yes, Cancel').click();
    await visible(parentPage.getByText('By You'));
    await visible(parentPage.getByText(/^Cancelled on /));
    await screenshot(parentPage, 'phone-details-cancelled');
    await checkA11y(parentPage);

    // The console hears of it by itself.
    const cancelled = consolePage.getByRole('listitem').filter({ hasText: 'Sleeps badly' });
    // The console page is not reloaded or touched between the cancelling and this wait, so the
    // change has to reach it unasked.
    await visible(cancelled.getByText(/By the parent/), 5_000);
    await expect(cancelled.textContent()).resolves.toContain('Cancelled');
    // This parent now has one cancelled and one approved booking: the filter has to keep the first
    // and hide the second.
    await consolePage.getByLabel('Status').selectOption('CANCELLED');
    await visible(consolePage.getByRole('listitem').filter({ hasText: 'Sleeps badly' }));
    expect(await consolePage.getByRole('listitem').filter({ hasText: 'Few words at two and a half' }).count()).toBe(0);
    await app.close();
    await desk.close();
  });

  it('the console is readable on a tablet and works by keyboard alone', async () => {
    const parent = await registerParent(running.product, { firstName: 'Sam', lastName: 'Keyes' });
    await book(running.product, parent, 101, 1, { description: 'Does not answer to his name' });
    const email = `tablet${Date.now()}@example.org`;
    // The account is created first, since arguments are evaluated before openConsole runs.
    const { context, page } = await openConsole(email, await staffAccount(email), TABLET);
    const row = page.getByRole('listitem').filter({ hasText: 'Does not answer to his name' });
    await visible(row);
    await screenshot(page, 'console-tablet');
    await checkA11y(page);

    // Tab to the row's "Cancel", open the dialog with Enter, type the note (the field has the focus), Tab to the confirmation.
    const cancel = row.getByRole('button', { name: /^Cancel Sam Keyes/ });
    // Presses Tab until the focused element is this very button, at most 60 times. If it is never
    // reached the loop ends quietly, and the wait for the dialog fails instead.
    for (let i = 0; i < 60 && !(await cancel.evaluate((el) => el === document.activeElement)); i++)
      await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Cancel this appointment?' });
    await visible(dialog);
    // The keys go to whatever has the focus. Nothing is clicked first, so the note arrives only if
    // the dialog put the focus in its field.
    await page.keyboard.type('The doctor is away that week');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    // Two Tabs mean that one other stop lies between the note and the confirmation. The focus is
    // checked before Enter, so that the key cannot press the wrong button unnoticed.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Cancel Appointment');
    await page.keyboard.press('Enter');
    await visible(row.getByText('Cancelled', { exact: true }));
    await visible(row.getByText('“The doctor is away that week”'));
    await context.close();
  });

  it('the app’s log-in refuses a staff account and names the console', async () => {
    const email = `refused${Date.now()}@example.org`;
    const code = await staffAccount(email);
    // Sets the password by a direct request, so the console is never opened in this test.
    const res = await fetch(`${running.product.url}/api/staff/setup`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, code, password: 'front desk 1' }),
    });
    expect(res.status).toBe(200);
    const context = await running.browser.newContext({ viewport: WIDE, locale: 'en-US' });
    const page = await context.newPage();
    await page.goto(`${running.product.url}/welcome/login`);
    await page.getByLabel('Email').fill(email);
    await page.getByLabel('Password').fill('front desk 1');
    await button(page, 'LogIn').click();
    // The password is valid by now, so the refusal concerns the kind of account and not a wrong
    // log-in.
    await visible(page.getByText("This account is for the center's console"));
    await context.close();
  });
});
