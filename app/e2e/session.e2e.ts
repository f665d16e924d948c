import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { logInAs, registerParent } from './fixtures';
import { checkA11y, openPage, PHONE, runProductForFile, screenshot, WIDE } from './harness';

const running = runProductForFile();

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const visible = (locator: ReturnType<Page['getByText']>) => locator.waitFor({ state: 'visible', timeout: 10_000 });
const welcome = (page: Page) => page.getByRole('heading', { name: 'Welcome To Quorvel!' });

/** The token the app sends, as the service sees it. */
function tokenInUse(page: Page): () => string | null {
  let token: string | null = null;
  page.on('request', (request) => {
    const header = request.headers().authorization;
    if (request.url().includes('/api/') && header?.startsWith('Bearer ') && header !== 'Bearer null') token = header.slice(7);
  });
  return () => token;
}

/** Whether the device's credential storage still holds a token (the sealed IndexedDB entry). */
const tokenStored = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<boolean>((resolve, reject) => {
        const open = indexedDB.open('quorvel-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('secrets', 'readonly').objectStore('secrets').get('Authorization');
          get.onsuccess = () => resolve(get.result !== undefined);
          get.onerror = () => reject(get.error);
        };
      }),
  );

const currentUser = (token: string) =>
  fetch(`${running.product.url}/api/user/current`, { headers: { authorization: `Bearer ${token}` } }).then((r) => r.status);

describe('the session', () => {
  it.each([
    ['phone', PHONE],
    ['wide', WIDE],
  ])('Log Out ends it on the device and on the service (%s)', async (size, viewport) => {
    const parent = await registerParent(running.product);
    const { context, page } = await openPage(running.browser, `${running.product.url}/welcome`, viewport);
    const token = tokenInUse(page);
    await logInAs(page, running.product, parent);
    await expect.poll(token).not.toBeNull();
    const used = token()!;
    expect(await tokenStored(page)).toBe(true);
    expect(await currentUser(used)).toBe(200);

    await button(page, 'Open menu').click();
    await visible(button(page, 'Log Out'));
    await button(page, 'Log Out').click();
    await visible(welcome(page));
    await screenshot(page, `${size}-after-log-out`);
    await checkA11y(page);

    await expect.poll(() => tokenStored(page)).toBe(false);
    await expect.poll(() => currentUser(used)).toBe(401);
    // Back does not lead into the account again, and the next start opens at welcome.
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).not.toBe('/bottomNavigationScreen');
    // The next start (a new page on the same device, while Back may still be walking history) opens at welcome.
    const next = await context.newPage();
    await next.goto(`${running.product.url}/`);
    await visible(welcome(next));
    await context.close();
  });

  it('ended behind the app’s back leads to the log-in screen with the service’s message', async () => {
    const parent = await registerParent(running.product);
    const { context, page } = await openPage(running.browser, `${running.product.url}/welcome`);
    const token = tokenInUse(page);
    await logInAs(page, running.product, parent);
    await expect.poll(token).not.toBeNull();

    // Logged out on another device: the service ends this session.
    const out = await fetch(`${running.product.url}/api/auth/logout`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token()}` },
    });
    expect(out.status).toBe(204);

    // The shell loads the parent's record again on a reload: that request is refused.
    await page.reload();
    await visible(page.getByText('Please log in to continue'));
    await expect.poll(() => new URL(page.url()).pathname).toBe('/welcome/login');
    await visible(page.getByLabel('Email'));
    await screenshot(page, 'phone-session-ended');
    await checkA11y(page);
    await expect.poll(() => tokenStored(page)).toBe(false);

    // The log-in screen lies over the welcome screen, and logging in again works.
    await page.goBack();
    await visible(welcome(page));
    await button(page, 'Login').click();
    await page.getByLabel('Email').fill(parent.email);
    await page.getByLabel('Password').fill(parent.password);
    await button(page, 'LogIn').click();
    await page.getByRole('navigation', { name: 'Sections' }).waitFor({ state: 'visible', timeout: 15_000 });
    await context.close();
  });
});
