/*
 * Walks one parent through the favorites, the message list and a conversation in an Arabic browser
 * the size of a phone. The data is prepared over the HTTP API first (a favorite, the parent's
 * message, the office's answer), and only then does the browser log in as that parent and move
 * from screen to screen. The answer has to exist before the list is opened, because the test
 * expects it there as one unread message. Each screen ends in the same checks, which share one
 * list of names that may stay in Latin letters.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { admin, logInAs, registerParent, type Parent } from './fixtures';
import { ar, expectNoLatinTexts, expectRightToLeft, openArabicPage } from './arabic';
import { checkA11y, PHONE, runProductForFile, screenshot } from './harness';

const running = runProductForFile();

/**
 * `first()` lets a locator match several elements, where Playwright would otherwise refuse the
 * wait; one visible match is enough.
 */
const visible = (locator: Locator) => locator.first().waitFor({ state: 'visible', timeout: 15_000 });
const DOCTOR = 'Maren Oakhurst';

/**
 * Asks for Arabic on each call, so that text the service translates comes back as the screens show
 * it. Without a token no authorization header is sent, as in the staff set-up call, which is the
 * one that obtains the token.
 */
async function api(method: string, path: string, token?: string, body?: unknown) {
  const res = await fetch(`${running.product.url}/api${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      'accept-language': 'ar',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/** The names the service answers (people, and the doctors' specialties as it writes them). */
async function names(parent: Parent): Promise<string[]> {
  const doctors = (await api('GET', '/doctor_info/', parent.token)).data as {
    user: { first_name: string; last_name: string };
    specialities: { name: string };
  }[];
  // `latinTexts` lets a text pass when it contains an allowed string. The parent's two names count
  // separately, but a doctor's count only as "first last", so a doctor's first name alone is not
  // covered by that entry.
  return [
    parent.firstName,
    parent.lastName,
    ...doctors.flatMap((d) => [`${d.user.first_name} ${d.user.last_name}`, d.specialities.name]),
  ];
}

/**
 * Takes the screenshot before the checks, so a picture exists even when one of them fails. With
 * `backArrow` false the whole right-to-left check is skipped, the page's direction included.
 */
async function expectArabicScreen(page: Page, name: string, allowed: string[], backArrow = true) {
  await screenshot(page, `arabic-member-${name}`);
  await checkA11y(page);
  await expectNoLatinTexts(page, allowed);
  if (backArrow) await expectRightToLeft(page);
}

async function openFromDrawer(page: Page, item: string) {
  const drawer = page.getByRole('complementary', { name: ar('common.shell.menu') });
  // Back from a drawer screen, the drawer is still open.
  if (!(await drawer.isVisible())) await page.getByRole('button', { name: ar('common.shell.openMenu'), exact: true }).click();
  // Only the start of the name has to match, so a button whose name goes on after the label is
  // still found. The label goes into the pattern unescaped and must not hold characters special to
  // a regular expression.
  await drawer.getByRole('button', { name: new RegExp(`^${item}`) }).click();
}

describe('the member screens in Arabic, right to left, on a phone', () => {
  it('"My Favorite", the messages and a conversation in which the parent writes', async () => {
    const parent = await registerParent(running.product, { firstName: 'Laila', lastName: 'Haddad' });
    // A hearted doctor, and the office's answer to the parent's first message.
    await api('PUT', '/favorites/doctor/101', parent.token);
    await api('POST', '/conversations/101/messages', parent.token, { text: 'مرحبًا، هل يوم الثلاثاء متاح؟' });
    // The set-up code is printed by the admin command; the pattern takes the run of non-space
    // characters after the colon. It is then exchanged, with a password, for the office's access
    // token.
    const code = /Set-up code[^:]*: (\S+)/.exec(
      await admin(running.product, 'staff', 'add', 'arabic-desk@example.com', '101'),
    )?.[1];
    const desk = (
      await api('POST', '/staff/setup', undefined, { email: 'arabic-desk@example.com', code, password: 'front desk' })
    ).access_token as string;
    // Takes the first conversation in the office's list, so the parent's has to be the one at the
    // top.
    const [thread] = (await api('GET', '/staff/conversations', desk)).data;
    await api('POST', `/staff/conversations/${thread.conversation_id}/messages`, desk, { text: 'نعم، الساعة العاشرة تناسبنا.' });

    const allowed = await names(parent);
    const { context, page } = await openArabicPage(running.browser, `${running.product.url}/`, PHONE);
    await logInAs(page, running.product, parent);

    await openFromDrawer(page, ar('common.drawer.myFavorite'));
    await visible(page.getByRole('heading', { name: ar('member.favorite.title'), exact: true }));
    await page.getByRole('tab', { name: ar('member.favorite.doctor') }).click();
    await visible(page.getByRole('tabpanel').getByRole('article', { name: DOCTOR, exact: true }));
    // The chosen tab's marker sits under the chosen tab, which right to left is the middle one.
    const markerOffset = async () => {
      // Both boxes are measured afresh on each poll, and their left edges are compared in CSS
      // pixels. The limit of 2 leaves room for rounding.
      const marker = await page.locator('[role="tablist"] > span[aria-hidden="true"]').boundingBox();
      const tab = await page.getByRole('tab', { name: ar('member.favorite.doctor') }).boundingBox();
      return Math.abs(marker!.x - tab!.x);
    };
    // It slides there over a second.
    await expect.poll(markerOffset, { timeout: 5_000 }).toBeLessThan(2);
    await expectArabicScreen(page, 'favorites', allowed);
    await page.goBack();

    await openFromDrawer(page, ar('common.drawer.messages'));
    const row = page.getByRole('list', { name: ar('member.messages.list') }).getByRole('button');
    await visible(row);
    // The office's answer with its time in Arabic digits, and one unread.
    expect(await row.textContent()).toMatch(/^Maren Oakhurst[٠-٩]+:[٠-٩]+ [صم] · نعم، الساعة العاشرة تناسبنا\.غير مقروءة: ١$/);
    await expectArabicScreen(page, 'messages', allowed);

    await row.click();
    // `ar` returns the message as the catalogue writes it, so the `{name}` slot is filled in by
    // hand.
    const log = page.getByRole('log', { name: ar('message.conversation.label').replace('{name}', DOCTOR) });
    await visible(log.getByText('نعم، الساعة العاشرة تناسبنا.'));
    await page.getByRole('textbox', { name: ar('message.conversation.input') }).fill('شكرًا جزيلًا، سنكون هناك.');
    await page.getByRole('button', { name: ar('message.conversation.send'), exact: true }).click();
    const mine = log.getByText('شكرًا جزيلًا، سنكون هناك.');
    await visible(mine);
    // Waits until nothing in the log is marked busy, so that the boxes below are not measured
    // while the sent message is still settling.
    await expect.poll(async () => (await log.locator('[aria-busy]').count()) === 0).toBe(true);
    // Right to left the office writes from the right and the parent from the left.
    const theirs = (await log.getByText('نعم، الساعة العاشرة تناسبنا.').boundingBox())!;
    const own = (await mine.boundingBox())!;
    // Both edges are compared, because a short message could pass on one alone. With theirs from
    // 150 to 370 and the parent's from 20 to 240, 240 < 370 and 20 < 150 both hold.
    expect(own.x + own.width).toBeLessThan(theirs.x + theirs.width);
    expect(own.x).toBeLessThan(theirs.x);
    // The send arrow points the way the text runs.
    const send = page.getByRole('button', { name: ar('message.conversation.send'), exact: true });
    // A horizontal flip computes to `matrix(-1, 0, 0, 1, 0, 0)`, so the start of the string is
    // enough to tell it.
    expect(await send.locator('.mirror-in-rtl').evaluate((icon) => getComputedStyle(icon).transform)).toMatch(/^matrix\(-1/);
    await expectArabicScreen(page, 'conversation', allowed);
    await context.close();
  });
});
