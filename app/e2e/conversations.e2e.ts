/*
 * Plays out conversations between a parent and a doctor's office in a real browser, checking that
 * each side sees what the other sends without reloading. The first test runs once per screen size
 * and lets the office answer over the staff HTTP routes; the second opens the staff console in a
 * browser context of its own, so two live pages react to each other. The tests share one running
 * product, so each registers its own parent and its own staff account. Inside a test the steps
 * build on one another: the conversation id, the unread counts and the expected message lists
 * depend on what was sent before.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { admin, logInAs, registerParent } from './fixtures';
import { checkA11y, PHONE, runProductForFile, screenshot, WIDE } from './harness';

const running = runProductForFile();

/**
 * Taking the first match keeps Playwright's strict mode from throwing when a locator finds several
 * elements; just that one has to become visible.
 */
const visible = (locator: Locator, timeout = 15_000) => locator.first().waitFor({ state: 'visible', timeout });
/**
 * An exact name is compared whole and with its letter case, so "Messages" does not also match a
 * longer label containing the word.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const DOCTOR = 'Maren Oakhurst';
const PICTURE = readFileSync(join(import.meta.dirname, '../public/assets/images/child2_image.jpg'));

/** The office of doctor 101, answering through the staff routes. */
async function office(email: string) {
  const out = await admin(running.product, 'staff', 'add', email, '101');
  // The set-up code is read from the command's printed text: the run of non-blank characters after
  // the first colon that follows "Set-up code". Without a match it is undefined, and
  // JSON.stringify then leaves the key out of the set-up request below.
  const code = /Set-up code[^:]*: (\S+)/.exec(out)?.[1];
  // Returns the parsed body whatever the status, so a refused request shows up later as a missing
  // field rather than as an error here. The Authorization header is sent only when a token is
  // given.
  const call = async (method: string, path: string, token?: string, body?: unknown) => {
    const res = await fetch(`${running.product.url}/api${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };
  // Set-up is called without a token because its answer supplies the one that the two functions
  // returned below send along.
  const { access_token: token } = await call('POST', '/staff/setup', undefined, { email, code, password: 'front desk' });
  return {
    token: token as string,
    // Fetches afresh at each call, which lets a test poll it until a message has arrived.
    inbox: async () => (await call('GET', '/staff/conversations', token)).data,
    answer: (conversationId: number, text: string) =>
      call('POST', `/staff/conversations/${conversationId}/messages`, token, { text }),
  };
}

describe('conversations', () => {
  it.each([
    ['phone', PHONE],
    ['wide', WIDE],
  ] as const)(
    'the parent writes to a doctor; the answer arrives without a tap and the list shows it (%s)',
    async (size, viewport) => {
      // The size in the address keeps the phone and wide runs from adding the same staff account
      // twice.
      const desk = await office(`office-${size}@example.com`);
      const parent = await registerParent(running.product);
      // The en-US locale matters to the checks below: they expect times in the twelve-hour form
      // with AM or PM.
      const context = await running.browser.newContext({ viewport, deviceScaleFactor: 2, locale: 'en-US' });
      const page = await context.newPage();
      await logInAs(page, running.product, parent);
      await button(page.getByRole('navigation', { name: 'Sections' }), 'Doctor').click();
      const card = page.getByRole('article', { name: DOCTOR, exact: true });
      await visible(card);
      await button(card, 'Messages').click();
      await visible(page.getByRole('heading', { name: DOCTOR }));

      const log = page.getByRole('log', { name: `Conversation with ${DOCTOR}` });
      await page.getByRole('textbox', { name: 'Message' }).fill('<b>Is Tuesday</b> still possible?');
      await button(page, 'Send').click();
      // Shown as text, never as markup.
      await visible(log.getByText('<b>Is Tuesday</b> still possible?'));
      // Read once, without polling: by the time the message stands in the log, the box must
      // already be empty.
      expect(await page.getByRole('textbox', { name: 'Message' }).inputValue()).toBe('');

      const sentAt = Date.now();
      let conversation: { conversation_id: number; last_message: { text: string } } | undefined;
      // The assignment inside the poll keeps the inbox entry that finally matched, because its id
      // is needed for answering. An empty inbox gives undefined, which fails the comparison and is
      // tried again until the two seconds are over.
      await expect
        .poll(async () => (conversation = (await desk.inbox())[0])?.last_message.text, { timeout: 2_000 })
        .toBe('<b>Is Tuesday</b> still possible?');
      expect(Date.now() - sentAt).toBeLessThan(2_000);
      await desk.answer(conversation!.conversation_id, 'Yes, Tuesday at 10 works.');
      await visible(log.getByText('Yes, Tuesday at 10 works.'));
      // The text and its time are separate elements, so their contents join without a space, as in
      // "Yes, Tuesday at 10 works.10:05 AM". Comparing the whole array also fixes the order and
      // shows that neither message was drawn twice.
      expect(await log.locator('p').allTextContents()).toEqual([
        expect.stringMatching(/^<b>Is Tuesday<\/b> still possible\?\d{1,2}:\d{2} [AP]M$/),
        expect.stringMatching(/^Yes, Tuesday at 10 works\.\d{1,2}:\d{2} [AP]M$/),
      ]);
      await screenshot(page, `${size}-conversation`);
      await checkA11y(page);

      // A send that fails stays, marked, and goes out when tapped.
      await page.route('**/api/conversations/101/messages', (route) =>
        route.request().method() === 'POST' ? route.abort() : route.continue(),
      );
      // The route above aborts just the POST; reads of the same address still pass, so the open
      // conversation can go on loading while sending fails.
      await page.getByRole('textbox', { name: 'Message' }).fill('And Wednesday?');
      await button(page, 'Send').click();
      const failed = log.getByRole('button', { name: /And Wednesday\?\s*Not sent — tap to retry/ });
      await visible(failed);
      await screenshot(page, `${size}-conversation-not-sent`);
      // The block has to be lifted before the tap, or the retry would be aborted as well.
      await page.unroute('**/api/conversations/101/messages');
      await failed.click();
      // A failed message is a button inside the log, so a count of zero means none is still
      // marked. The text check after it rules out that the message was simply dropped.
      await expect.poll(() => log.getByRole('button').count()).toBe(0);
      await visible(log.getByText('And Wednesday?'));

      // Answered after the parent left the conversation: unread in the list.
      await page.goBack();
      await desk.answer(conversation!.conversation_id, 'Wednesday is full.');
      await button(page, 'Open menu').click();
      await button(page.getByRole('complementary', { name: 'Menu' }), 'Messages').click();
      // Unlike the visibility helper, textContent() throws when several elements match, so reading
      // this row also requires the new parent to have a single conversation.
      const row = page.getByRole('list', { name: 'Conversations' }).getByRole('button');
      await visible(row);
      // The count is 1, not 2: the Tuesday answer arrived while the conversation was open, and
      // just the Wednesday one came after leaving it.
      expect(await row.textContent()).toMatch(/Maren Oakhurst\d{1,2}:\d{2} [AP]M · Wednesday is full\.Unread: 1$/);
      await screenshot(page, `${size}-messages-list`);
      await checkA11y(page);
      await context.close();
    },
  );

  it('the office answers from the console in a second browser, by keyboard, and both sides see it live', async () => {
    const desk = await office(`console-${Date.now()}@example.com`);
    const parent = await registerParent(running.product, { firstName: 'Ines', lastName: 'Laurent' });
    const app = await running.browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, locale: 'en-US' });
    const page = await app.newPage();
    await logInAs(page, running.product, parent);
    await button(page.getByRole('navigation', { name: 'Sections' }), 'Doctor').click();
    const card = page.getByRole('article', { name: DOCTOR, exact: true });
    await visible(card);
    await button(card, 'Messages').click();
    const log = page.getByRole('log', { name: `Conversation with ${DOCTOR}` });

    const desktop = await running.browser.newContext({ viewport: WIDE, deviceScaleFactor: 1, locale: 'en-US' });
    // The script runs before the page's own code at each load, so the console finds the office's
    // token on its first start and no sign-in form has to be filled.
    await desktop.addInitScript((token) => sessionStorage.setItem('quorvel.console.token', token), desk.token);
    const consolePage = await desktop.newPage();
    await consolePage.goto(`${running.product.url}/staff/`);
    await consolePage.getByRole('link', { name: 'Conversations' }).click();
    await visible(consolePage.getByRole('heading', { name: 'Conversations', level: 1 }));

    // The console already shows its list at this point, so the new row can appear there only
    // through a live update.
    await page.getByRole('textbox', { name: 'Message' }).fill('<i>Can we move</i> to Friday?');
    // Taken before the click, so the limit below covers sending, delivery and drawing together.
    const sentAt = Date.now();
    await button(page, 'Send').click();
    // The console hears of it by itself.
    const thread = consolePage
      .getByRole('list', { name: 'Conversations' })
      .getByRole('button')
      .filter({ hasText: 'Ines Laurent' });
    await visible(thread, 2_000);
    expect(Date.now() - sentAt).toBeLessThan(2_500);
    // The console writes hours with two digits and no AM or PM, unlike the parent's app, giving
    // for example "Ines Laurent14:05Maren Oakhurst" before the message.
    expect(await thread.textContent()).toMatch(
      /^Ines Laurent\d{2}:\d{2}Maren Oakhurst<i>Can we move<\/i> to Friday\?Unanswered$/,
    );
    // The console's notifications count it, and reading the conversation counts it as seen.
    const notices = consolePage.getByRole('button', { name: /^Notifications/ });
    await expect.poll(() => notices.textContent(), { timeout: 2_000 }).toBe('Notifications, unread: 1');

    // Opened and answered by keyboard alone.
    await thread.focus();
    await consolePage.keyboard.press('Enter');
    const consoleLog = consolePage.getByRole('log', { name: 'Conversation with Ines Laurent' });
    await visible(consoleLog.getByText('<i>Can we move</i> to Friday?'));
    await consolePage.getByLabel('Answer').focus();
    await consolePage.keyboard.type('Friday at 9 is fine.');
    // One Tab has to lead from the answer box straight to the button that sends; another focusable
    // element between them would receive the Enter instead.
    await consolePage.keyboard.press('Tab');
    await consolePage.keyboard.press('Enter');
    await visible(consoleLog.getByText('Friday at 9 is fine.'));
    // Taking direct children counts each message once, even if a message contains further div
    // elements.
    expect(await consoleLog.locator(':scope > div').allTextContents()).toEqual([
      expect.stringMatching(/^<i>Can we move<\/i> to Friday\?Ines Laurent · \d{2}:\d{2}$/),
      expect.stringMatching(/^Friday at 9 is fine\.Office · \d{2}:\d{2}$/),
    ]);
    expect(await consolePage.getByLabel('Answer').inputValue()).toBe('');
    await expect.poll(() => thread.textContent()).not.toContain('Unanswered');
    await screenshot(consolePage, 'console-conversation');
    await checkA11y(consolePage);

    await expect.poll(() => notices.textContent()).toBe('Notifications');

    // The parent's open conversation shows the answer without a tap.
    await visible(log.getByText('Friday at 9 is fine.'), 2_000);

    // A picture: chosen with the attach button, shown on both sides as a picture, never as a file name.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser is started before this click and awaited after it; started
    // later, it could miss the event.
    await button(page, 'Attach a picture').click();
    await (await chooser).setFiles({ name: 'drawing.jpg', mimeType: 'image/jpeg', buffer: PICTURE });
    const mine = log.getByRole('img', { name: 'Your picture' });
    await visible(mine);
    // A broken image also reports complete, so the natural width must be above zero to prove that
    // the picture was decoded.
    await expect.poll(() => mine.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await visible(consoleLog.getByRole('img', { name: 'Picture from Ines Laurent' }), 2_000);
    // The row may or may not carry the mark here; what matters is that the word "Picture" stands
    // for the message instead of "drawing.jpg".
    await expect.poll(() => thread.textContent()).toMatch(/Picture(Unanswered)?$/);
    await screenshot(page, 'phone-conversation-picture');
    await screenshot(consolePage, 'console-conversation-picture');
    await checkA11y(page);
    await checkA11y(consolePage);

    // The office's answer is a notification in the parent's list.
    await page.goBack();
    await button(page, 'Open menu').click();
    await page
      .getByRole('complementary', { name: 'Menu' })
      .getByRole('button', { name: /^Notification/ })
      .click();
    const rows = page.getByRole('list', { name: 'Notifications' }).getByRole('listitem');
    await visible(rows);
    expect(await rows.first().textContent()).toMatch(/^New message from the office of Dr\. Maren Oakhurst/);
    await app.close();
    await desktop.close();
  });
});
