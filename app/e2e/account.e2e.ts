/*
 * Drives the account flows in a browser against one running product shared by the whole file:
 * password recovery and change, the data download, account deletion and sign-up. The tests that
 * need an account register a parent of their own, so changing a password or deleting an account in
 * one leaves the others alone. What the screens say is also checked from outside them: the mailed
 * code is read from the outbox directory, old and new passwords are tried against the API, and the
 * saved file and the browser's caches are inspected.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { book, logInAs, registerParent } from './fixtures';
import { appShellStored, checkA11y, openPage, PHONE, runProductForFile, screenshot, WIDE } from './harness';

const running = runProductForFile();

/**
 * Each pair is spread into a test's arguments, and its first item fills the %s in the title. The
 * same word starts the screenshot names, so the phone and wide runs don't overwrite each other's
 * pictures.
 */
const sizes = [
  ['phone', PHONE],
  ['wide', WIDE],
] as const;
/**
 * The exact match is case-sensitive and covers the whole name. That keeps "Login" on the welcome
 * screen apart from "LogIn" on the log-in form; Playwright's default ignores case and accepts
 * substrings.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const visible = (locator: ReturnType<Page['getByText']>) => locator.waitFor({ state: 'visible', timeout: 15_000 });
const shell = (page: Page) => page.getByRole('navigation', { name: 'Sections' });

/** The code of the latest mail to this address in the service's outbox. */
async function codeFromOutbox(email: string): Promise<string> {
  const dir = running.product.outboxDir;
  // At most 150 rounds of 100 ms. Only the pauses are counted, not the time spent reading files,
  // so the real wait can run slightly over 15 seconds.
  for (let waited = 0; waited < 15_000; waited += 100) {
    // A missing directory counts as no mail yet, and the loop goes on. Sorting puts the latest
    // mail last only as long as the file names sort in the order of sending.
    const files = fs.existsSync(dir)
      ? fs
          .readdirSync(dir)
          .filter((f) => f.endsWith('.eml'))
          .sort()
      : [];
    const mails = files.map((f) => fs.readFileSync(path.join(dir, f), 'utf8')).filter((m) => m.includes(`To: ${email}`));
    // Only the last mail to the address is tried; with none, the empty string gives no match and
    // the next round follows. The code stays a string, so "012345" keeps its leading zero.
    const code = /^Subject: Your Quorvel code: (\d{6})$/m.exec(mails.at(-1) ?? '')?.[1];
    if (code) return code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no mail to ${email} in ${dir}`);
}

/**
 * Needs the shell's tab bar on screen. It returns once the first-name field is visible, which need
 * not mean that its value has loaded.
 */
async function openProfile(page: Page) {
  await button(page, 'Profile').click();
  await visible(page.getByLabel('What’s your first name?'));
}

describe('the account', () => {
  it.each(sizes)('a forgotten password: the code from the mail sets a new one, and it logs in (%s)', async (size, viewport) => {
    const parent = await registerParent(running.product);
    const { context, page } = await openPage(running.browser, `${running.product.url}/welcome/login`, viewport);
    await button(page, 'Forget Password?').click();
    await visible(page.getByRole('heading', { name: 'Enter Your Email Address' }));
    await screenshot(page, `${size}-recovery-email`);
    await checkA11y(page);
    // The log-in page stays beneath, with its own "Email".
    await page.getByRole('textbox', { name: 'Email' }).fill(parent.email);
    await button(page, 'Send Link').click();

    await visible(page.getByText('We Will Send You One Time Password To'));
    await visible(page.getByText(parent.email));
    // This value lets a phone's keyboard offer the received code for filling in.
    expect(await page.getByLabel('Code').getAttribute('autocomplete')).toBe('one-time-code');
    await screenshot(page, `${size}-recovery-code`);
    await checkA11y(page);
    await page.getByLabel('Code').fill(await codeFromOutbox(parent.email));
    await page.getByLabel('New Password').fill('a fresh password');
    await button(page, 'OK').click();

    await visible(page.getByText('Your password has been changed. Please log in.'));
    // Polled because the message can show before the address has changed.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome/login');
    await screenshot(page, `${size}-recovery-done`);
    await checkA11y(page);
    await page.getByLabel('Email').fill(parent.email);
    await page.getByLabel('Password').fill('a fresh password');
    await button(page, 'LogIn').click();
    await shell(page).waitFor({ state: 'visible', timeout: 15_000 });
    await context.close();
  });

  it('the code screen opened by its address alone asks for the address', async () => {
    const { context, page } = await openPage(running.browser, `${running.product.url}/send_email_code`);
    await visible(page.getByRole('heading', { name: 'Enter Your Email Address' }));
    await context.close();
  });

  it.each(sizes)('changing the password in Profile keeps this device logged in (%s)', async (size, viewport) => {
    const parent = await registerParent(running.product);
    const { context, page } = await openPage(running.browser, `${running.product.url}/`, viewport);
    await logInAs(page, running.product, parent);
    await openProfile(page);
    // The form and its submit button share the name "Change Password", so everything below is
    // looked up inside the form.
    const section = page.getByRole('form', { name: 'Change Password' });
    await section.scrollIntoViewIfNeeded();
    await section.getByLabel('Current Password').fill(parent.password);
    await section.getByLabel('New Password').fill('another long one');
    await screenshot(page, `${size}-profile-change-password`);
    await checkA11y(page);
    await section.getByRole('button', { name: 'Change Password' }).click();
    await visible(page.getByText('Your password has been changed'));
    expect(await section.getByLabel('Current Password').inputValue()).toBe('');
    // Logs in straight against the API, outside the browser, so the page's own session isn't
    // touched by these attempts.
    const login = (password: string) =>
      fetch(`${running.product.url}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: parent.email, password }),
      }).then((r) => r.status);
    // The awaits run in order: the old password must be refused with 401, then the new one
    // accepted with 200.
    expect([await login(parent.password), await login('another long one')]).toEqual([401, 200]);
    // This device stays logged in: the profile reads again.
    await button(page, 'Home').click();
    await openProfile(page);
    await expect.poll(() => page.getByLabel('What’s your first name?').inputValue()).toBe(parent.firstName);
    await context.close();
  });

  it.each(sizes)('"Download my data" saves a JSON file with the parent’s appointment (%s)', async (size, viewport) => {
    const parent = await registerParent(running.product);
    const booked = await book(running.product, parent, 102, 0, { description: 'Sleep and routines' });
    const { context, page } = await openPage(running.browser, `${running.product.url}/`, viewport);
    await logInAs(page, running.product, parent);
    await openProfile(page);
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await button(page, 'Download my data').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^quorvel-data-\d{4}-\d{2}-\d{2}\.json$/);
    const saved = JSON.parse(fs.readFileSync((await file.path())!, 'utf8'));
    expect(saved.data.profile.email).toBe(parent.email);
    // The outer array must match in full, so exactly one appointment is expected, while
    // objectContaining leaves its other fields open.
    expect(saved.data.appointments).toEqual([
      expect.objectContaining({
        date: booked.date,
        description: 'Sleep and routines',
        doctor: expect.objectContaining({ id: 102 }),
      }),
    ]);
    await visible(page.getByText('Your data file is ready'));
    await screenshot(page, `${size}-profile-my-data`);
    await context.close();
  });

  it.each(sizes)('deleting the account opens welcome, and the account cannot log in any more (%s)', async (size, viewport) => {
    const parent = await registerParent(running.product);
    await book(running.product, parent, 101, 0);
    const { context, page } = await openPage(running.browser, `${running.product.url}/`, viewport);
    await logInAs(page, running.product, parent);
    // Once the service worker runs the page, the home bundle is kept for offline starts.
    const lastAnswersKept = () => page.evaluate(() => caches.has('api-last-answers'));
    // The order matters: the app shell is stored first, then the reload lets the service worker
    // handle the page's requests, which a page loaded before its worker normally doesn't get.
    await appShellStored(page);
    await page.reload();
    await shell(page).waitFor({ state: 'visible', timeout: 15_000 });
    // Seeing the cache present here gives the later check its meaning: after the deletion, false
    // shows that it was removed, not that it never existed.
    await expect.poll(lastAnswersKept, { timeout: 15_000 }).toBe(true);
    await openProfile(page);
    const remove = button(page, 'Delete Account');
    await remove.scrollIntoViewIfNeeded();
    await screenshot(page, `${size}-profile-account-end`);
    await checkA11y(page);
    await remove.click();
    const dialog = page.getByRole('dialog', { name: 'Delete your account' });
    await visible(dialog);
    // A wrong password must leave the dialog open with the account intact; the next fill replaces
    // the text in the same field.
    await dialog.getByLabel('Password').fill('not my password');
    await dialog.getByRole('button', { name: 'Delete Account' }).click();
    await visible(dialog.getByText('The password is not right'));
    await screenshot(page, `${size}-delete-account-dialog`);
    await checkA11y(page);
    await dialog.getByLabel('Password').fill(parent.password);
    await dialog.getByRole('button', { name: 'Delete Account' }).click();

    await visible(page.getByRole('heading', { name: 'Welcome To Quorvel!' }));
    await visible(page.getByText('Your account has been deleted'));
    // The last answers hold the parent's data, so they must be gone from the device together with
    // the account.
    expect(await lastAnswersKept()).toBe(false);
    await screenshot(page, `${size}-account-deleted`);
    await checkA11y(page);
    await button(page, 'Login').click();
    await page.getByLabel('Email').fill(parent.email);
    await page.getByLabel('Password').fill(parent.password);
    await button(page, 'LogIn').click();
    await visible(page.getByText('Invalid email or password'));
    await context.close();
  });

  it('signs up with a name in any alphabet, once however fast "Sign Up" is tapped', async () => {
    const { context, page } = await openPage(running.browser, `${running.product.url}/welcome/signUp`);
    const registrations: string[] = [];
    // Listens from before the form is filled, so every registration request the page sends is
    // recorded by its method.
    page.on('request', (r) => {
      if (r.url().endsWith('/api/auth/register')) registrations.push(r.method());
    });
    // Typed key by key, so the field's filtering runs as it would for a person: "Anna-Lía2!" loses
    // the 2 and the "!", while the hyphen and the accent stay. The last name keeps its apostrophe,
    // space and Arabic letters.
    await page.getByLabel('FirstName').pressSequentially('Anna-Lía2!');
    await page.getByLabel('LastName').pressSequentially("O'Brien محمد");
    expect([await page.getByLabel('FirstName').inputValue(), await page.getByLabel('LastName').inputValue()]).toEqual([
      'Anna-Lía',
      "O'Brien محمد",
    ]);
    await page.getByLabel('Email').fill(`anna.${Date.now()}@example.org`);
    await page.getByLabel('Password').fill('long-enough-1');
    // Two clicks in quick succession must lead to a single POST; a second entry in the list would
    // fail the comparison below.
    await button(page, 'Sign Up').dblclick();
    await shell(page).waitFor({ state: 'visible', timeout: 15_000 });
    expect(registrations).toEqual(['POST']);
    await context.close();
  });
});
