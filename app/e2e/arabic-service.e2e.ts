/*
 * Checks that the plans follow the requested language, online and offline, and that stored copies
 * are kept apart by language and by parent. The page is opened first so that the app shell is
 * stored; the login then reloads it under the service worker, which the later requests from the
 * page go through. An offline copy exists only for what was fetched while connected, so the online
 * calls also prepare the offline ones.
 */
import { describe, expect, it } from 'vitest';
import { openArabicPage } from './arabic';
import { logInAs, registerParent } from './fixtures';
import { appShellStored, checkA11y, runProductForFile, screenshot } from './harness';

const running = runProductForFile();

describe("the service's content in the app's language", () => {
  it('an Arabic device gets the plans in Arabic, and keeps one offline copy per language and parent', async () => {
    const { context, page } = await openArabicPage(running.browser, `${running.product.url}/`);
    await appShellStored(page);
    const parent = await registerParent(running.product);
    // Logging in loads the page again, now under the service worker.
    await logInAs(page, running.product, parent);
    await page.getByText('الخطة المجانية').first().waitFor({ state: 'visible', timeout: 15_000 });
    await screenshot(page, 'phone-arabic-home-plans');
    await checkA11y(page);

    // The request is made inside the page because the test's own `fetch` would bypass the service
    // worker. Token and language are passed as arguments, since a function evaluated in the page
    // cannot see the test's variables.
    const firstPlan = (language: string) =>
      page.evaluate(
        async ({ token, language }) => {
          const res = await fetch('/api/home_page/patient/', {
            headers: { authorization: `Bearer ${token}`, 'accept-language': language },
          });
          const body = (await res.json()) as { data: { plan: { name: string }[] }[] };
          // The copy header is null on a live answer and `offline` on a stored one, which tells
          // apart two answers with the same plan name.
          return { name: body.data[0].plan[0].name, copy: res.headers.get('x-quorvel-copy') };
        },
        { token: parent.token, language },
      );
    expect(await firstPlan('ar')).toEqual({ name: 'الخطة المجانية', copy: null });
    expect(await firstPlan('en')).toEqual({ name: 'Free Plan', copy: null });

    // Offline, each language gets its own last answer, never the other's.
    await context.setOffline(true);
    expect(await firstPlan('ar')).toEqual({ name: 'الخطة المجانية', copy: 'offline' });
    expect(await firstPlan('en')).toEqual({ name: 'Free Plan', copy: 'offline' });

    // Nor another parent's: a second account on the device has no copy of the first one's bundle.
    await context.setOffline(false);
    const other = await registerParent(running.product, { firstName: 'Sami', lastName: 'Nour' });
    await context.setOffline(true);
    // This account has not asked for the plans before, so offline its request must reject, which
    // is turned into "no answer". A status number would mean that some response was served to it.
    const otherCopy = await page.evaluate(async (token) => {
      try {
        const res = await fetch('/api/home_page/patient/', {
          headers: { authorization: `Bearer ${token}`, 'accept-language': 'ar' },
        });
        return res.status;
      } catch {
        return 'no answer';
      }
    }, other.token);
    expect(otherCopy).toBe('no answer');
    await context.close();
  });
});
