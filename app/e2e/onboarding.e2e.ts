/*
 * Walks a parent through the entry screens in a browser: introduction, sign-up, login, and moving
 * around the shell until logging out. The tests share one running product, but each registers its
 * own account under a fresh email, so none relies on another's data. Sign-up returns right after
 * the click, and the caller then waits for the text that proves where the parent landed.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { checkA11y, openPage, PHONE, runProductForFile, screenshot, WIDE } from './harness';

const running = runProductForFile();

const heading = (page: Page, name: string) => page.getByRole('heading', { name });
/**
 * Exact matching is also case-sensitive, which keeps "Login" on the welcome screen apart from
 * "LogIn" on the form.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * There is no `first()` here, so a locator that matches several elements fails instead of picking
 * one.
 */
const visible = (locator: ReturnType<Page['getByText']>) => locator.waitFor({ state: 'visible', timeout: 10_000 });
/**
 * Two calls within the same millisecond get the same `Date.now()`; the counter still makes the
 * addresses differ, ending in 0, then 1.
 */
let accounts = 0;
const newEmail = () => `parent${Date.now()}${accounts++}@example.org`;

/**
 * Needs the sign-up form to be open already. `fill` replaces what a field holds, so leftovers from
 * earlier typing don't matter. The default password is the one the login test later types as a
 * literal, so change both together.
 */
async function signUp(page: Page, email: string, password = 'long-enough-1') {
  await page.getByLabel('FirstName').fill('Maya');
  await page.getByLabel('LastName').fill('Okafor');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(password);
  await button(page, 'Sign Up').click();
}

describe('getting in', () => {
  it.each([
    ['phone', PHONE],
    ['wide', WIDE],
  ])('a new parent reads the introduction, signs up and lands in the shell (%s)', async (size, viewport) => {
    const { context, page } = await openPage(running.browser, `${running.product.url}/`, viewport);
    // Taken before any wait for the introduction, because the splash gives way to it without a
    // click.
    await screenshot(page, `${size}-splash`);
    await checkA11y(page);
    await visible(page.getByText('Speech Therapy'));
    await screenshot(page, `${size}-introduction`);
    await checkA11y(page);
    await button(page, 'Next').click();
    await visible(page.getByText('Occupational Therapy'));
    await button(page, 'skip').click();
    await visible(heading(page, 'Welcome To Quorvel!'));
    await screenshot(page, `${size}-welcome`);
    await checkA11y(page);

    await button(page, 'Sign Up').click();
    await visible(page.getByLabel('FirstName'));
    // Typed key by key so the field handles each character as it comes: the 3 is dropped and
    // "Ma3ya" becomes "Maya".
    await page.getByLabel('FirstName').pressSequentially('Ma3ya');
    expect(await page.getByLabel('FirstName').inputValue()).toBe('Maya');
    // Only the first name is filled at this point, so the form has to refuse and stay open.
    await button(page, 'Sign Up').click();
    await visible(page.getByText('Please fill in all fields.'));
    await screenshot(page, `${size}-signup`);
    await checkA11y(page);
    await page.getByLabel('FirstName').fill('');
    await signUp(page, newEmail());

    await visible(page.getByText('Your Location', { exact: true }));
    // No photo yet: a drawn avatar with the parent's initials, not a broken picture.
    const avatar = page.getByRole('button', { name: 'Your profile' });
    // `getAttribute` waits for the element but not for its value, so the initials are polled until
    // Maya Okafor gives "MO".
    await expect.poll(() => avatar.locator('svg').getAttribute('data-initials'), { timeout: 10_000 }).toBe('MO');
    // `count` reads at once without waiting, so it has to come after the poll that shows the
    // avatar is drawn.
    expect(await avatar.locator('img').count()).toBe(0);
    await screenshot(page, `${size}-shell`);
    await checkA11y(page);

    // A new start goes straight to the shell.
    await page.goto(`${running.product.url}/`);
    // The context is still the one that signed up, so what it stored is there and no login is
    // asked for.
    await visible(page.getByText('Your Location', { exact: true }));
    await context.close();
  });

  it('shows the service message for a wrong password, and logs in with the right one', async () => {
    const email = newEmail();
    const { context, page } = await openPage(running.browser, `${running.product.url}/welcome/signUp`);
    await signUp(page, email);
    await visible(page.getByText('Your Location', { exact: true }));
    // The account lives in the service and outlasts this context; the next one starts without its
    // stored login.
    await context.close();

    const second = await openPage(running.browser, `${running.product.url}/welcome`);
    await button(second.page, 'Login').click();
    await button(second.page, 'LogIn').click();
    await visible(second.page.getByText('Please fill in all fields.'));
    await second.page.getByLabel('Email').fill(email);
    await second.page.getByLabel('Password').fill('not-the-password');
    await button(second.page, 'LogIn').click();
    await visible(second.page.getByText('Invalid email or password'));
    await screenshot(second.page, 'phone-login');
    await checkA11y(second.page);
    await second.page.getByLabel('Password').fill('long-enough-1');
    // Enter in the password field has to submit as well; the attempts before this one used the
    // button.
    await second.page.getByLabel('Password').press('Enter');
    await visible(second.page.getByText('Your Location', { exact: true }));
    await second.context.close();
  });

  it('keeps the parent in the shell: back goes Home first, the drawer navigates, Log Out leads to welcome', async () => {
    const { context, page } = await openPage(running.browser, `${running.product.url}/welcome/signUp`);
    await signUp(page, newEmail());
    await visible(page.getByText('Your Location', { exact: true }));

    await button(page, 'Profile').click();
    expect(await button(page, 'Profile').getAttribute('aria-current')).toBe('page');
    await page.goBack();
    await expect.poll(() => button(page, 'Home').getAttribute('aria-current')).toBe('page');
    // Read once without polling, since the wait for Home to be current has already let the
    // navigation finish.
    expect(new URL(page.url()).pathname).toBe('/bottomNavigationScreen');

    // A swipe from the left edge opens the drawer, a swipe back closes it.
    const drawer = page.locator('aside[aria-label="Menu"]');
    // Drags at a fixed height of 400. The eight steps send moves in between, so the page sees a
    // motion and not a single jump.
    const swipe = async (from: number, to: number) => {
      await page.mouse.move(from, 400);
      await page.mouse.down();
      await page.mouse.move(to, 400, { steps: 8 });
      await page.mouse.up();
    };
    await swipe(4, 200);
    // The drawer stays in the page when closed, so its state is read from `aria-hidden`. It is
    // found by CSS because a role lookup skips hidden elements.
    await expect.poll(() => drawer.getAttribute('aria-hidden')).toBe('false');
    await swipe(250, 40);
    await expect.poll(() => drawer.getAttribute('aria-hidden')).toBe('true');

    await page.getByRole('button', { name: 'Open menu' }).click();
    await visible(button(page, 'Test History'));
    await screenshot(page, 'phone-drawer');
    await checkA11y(page);
    await button(page, 'Test History').click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/testHistoryScreen/0');
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/bottomNavigationScreen');

    await button(page, 'Log Out').click();
    await visible(heading(page, 'Welcome To Quorvel!'));
    // Next launch: the splash leads to welcome, not to the introduction.
    await page.goto(`${running.product.url}/`);
    await visible(heading(page, 'Welcome To Quorvel!'));
    await context.close();
  });
});
