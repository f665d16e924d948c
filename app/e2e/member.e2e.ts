/*
 * Walks through the app's plan and payment screens, the drawer with the screens it opens, and the
 * rating flow, in Chromium against the real service. Each test registers a parent, opens a new
 * context, logs in through the form and then follows the buttons a parent would press, checking
 * headings, values and addresses on the way. The steps within a test build on each other: a screen
 * is reached from the one before, so their order matters. Most stops also take a screenshot and
 * run the accessibility check, which fails on refusals by the Content-Security-Policy too.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { logInAs, parentWithHistory, registerParent } from './fixtures';
import { checkA11y, openPage, PHONE, runProductForFile, screenshot, WIDE } from './harness';

/**
 * Filled by the beforeAll hook, so its fields are read inside the tests and never at the top level
 * of the file.
 */
const running = runProductForFile();

/**
 * Exact matching keeps "Pay" from also finding "Pay Again". Playwright ignores `exact` for a
 * regular expression.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Has no `first()`, so a locator that matches two elements fails here; callers narrow the search
 * or add `last()` themselves.
 */
const visible = (locator: ReturnType<Page['getByText']>) => locator.waitFor({ state: 'visible', timeout: 15_000 });
/**
 * Leaves out the origin, because the server starts on port 0 and its real port differs between
 * runs.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** Every request the page sends, with its body, from now on. */
function recordRequests(page: Page): string[] {
  // The caller gets this same array, which keeps growing while the page sends, so it is read after
  // the steps under test.
  const sent: string[] = [];
  // `postData()` is null for a request without a body; the empty string keeps the word "null" out
  // of the searched text.
  page.on('request', (request) => sent.push(`${request.method()} ${request.url()} ${request.postData() ?? ''}`));
  return sent;
}

describe('plans and payment', () => {
  it.each([
    ['phone', PHONE],
    ['wide', WIDE],
  ])('Home "Buy" → package → cart → card → not successful → successful → Home (%s)', async (size, viewport) => {
    // A name of its own lets the cart checks show that the values come from this account and not
    // from the fixture's default.
    const parent = await registerParent(running.product, { firstName: 'Lena', lastName: 'Moreau' });
    const { context, page } = await openPage(running.browser, `${running.product.url}/`, viewport);
    await logInAs(page, running.product, parent);

    await button(page, 'Buy Monthly Plan').click();
    await visible(heading(page, 'Your Selected Package'));
    await screenshot(page, `${size}-pay-package`);
    await checkA11y(page);
    await button(page, 'Pay Monthly Plan').click();

    await visible(heading(page, 'Pesonal Detail'));
    // The anchors matter: plain "Name" would also find the "Last Name" row. From the label it goes
    // up to the row and down to its value.
    const cart = (label: string) => page.locator('dt', { hasText: new RegExp(`^${label}$`) }).locator('xpath=../dd');
    // The account's details may arrive after the heading, so the first value is polled; the rows
    // below are then read once.
    await expect.poll(() => cart('Name').textContent(), { timeout: 15_000 }).toBe('Lena');
    expect(await cart('Last Name').textContent()).toBe('Moreau');
    expect(await cart('Email').textContent()).toBe(parent.email);
    expect(await cart('Invoice Number').textContent()).toBe('1020');
    expect([await cart('Price').textContent(), await cart('Tax').textContent()]).toEqual(['$99', '$12']);
    // The total is the figure in the Discount row plus the tax, 96 + 12 = 108, not the price plus
    // the tax, which would be 111.
    expect([await cart('Discount').textContent(), await cart('Total').textContent()]).toEqual(['$96', '$108']);
    await screenshot(page, `${size}-personal-detail`);
    await checkA11y(page);
    await button(page, 'Checkout').click();

    await visible(heading(page, 'Select Your Payment Method'));
    // Recording starts before anything is typed on the card and runs to the end of the payment;
    // requests from earlier screens stay out of the list.
    const sent = recordRequests(page);
    await page.getByRole('radio', { name: 'Credit Card' }).click();
    expect(await page.getByRole('radio', { name: 'Credit Card' }).getAttribute('aria-checked')).toBe('true');
    // Both radios are read, since choosing one has to leave the other unchecked.
    expect(await page.getByRole('radio', { name: 'Paypal' }).getAttribute('aria-checked')).toBe('false');
    const number = page.getByLabel('Card Number');
    // Typed key by key so that the field's formatting runs on each one. The letter and the digits
    // after the sixteenth are dropped, and the rest is grouped in fours.
    await number.pressSequentially('4111a111111111111999');
    expect(await number.inputValue()).toBe('4111 1111 1111 1111');
    expect(await number.getAttribute('autocomplete')).toBe('cc-number');
    await page.getByLabel('Name On Card').fill('Lena Moreau');
    await page.getByLabel('CVV').fill('123');
    const expiry = page.getByLabel('Expire Date');
    // The slash is put in by the field and the fifth digit is dropped: 12259 becomes 12/25.
    await expiry.pressSequentially('12259');
    expect(await expiry.inputValue()).toBe('12/25');
    expect(await expiry.getAttribute('autocomplete')).toBe('cc-exp');
    await screenshot(page, `${size}-payment-method`);
    await checkA11y(page);
    await button(page, 'Pay').click();

    // The first "Pay" is expected to end here and "Pay Again" on the successful page, so one pass
    // covers both outcomes.
    await visible(heading(page, 'Your Payment Was Not Successful'));
    await screenshot(page, `${size}-payment-failed`);
    await checkA11y(page);
    await button(page, 'Pay Again').click();
    await visible(heading(page, 'Your Payment Was Successful'));
    await screenshot(page, `${size}-payment-succeeded`);
    await checkA11y(page);
    // Nothing typed on the card left the device.
    expect(sent.filter((line) => /4111|Lena Moreau|12\/25/.test(line))).toEqual([]);

    await button(page, 'Go To Home Page').click();
    await visible(page.getByText('Your Location', { exact: true }));
    expect(path(page)).toBe('/bottomNavigationScreen');
    // The flow is gone from the stack: back does not lead into it.
    await page.goBack();
    // There is no element to wait for when a page is expected to stay away, so a short pause gives
    // a wrong return the time to show itself.
    await page.waitForTimeout(300);
    expect(await heading(page, 'Your Payment Was Successful').count()).toBe(0);
    await context.close();
  });

  it('"Free Plan" → "Pay" returns to Home; the subscription route leads through the packages', async () => {
    const parent = await registerParent(running.product);
    const { context, page } = await openPage(running.browser, `${running.product.url}/`);
    await logInAs(page, running.product, parent);
    await button(page, 'Buy Free Plan').click();
    await visible(heading(page, 'Your Selected Package'));
    // The free plan goes straight from the package to Home, with no cart or card page between.
    await button(page, 'Pay Free Plan').click();
    await visible(page.getByText('Your Location', { exact: true }));
    expect(path(page)).toBe('/bottomNavigationScreen');

    await page.goto(`${running.product.url}/subscribtionScreen`);
    await visible(heading(page, 'You Don’t Have Any Subscribtion'));
    await screenshot(page, 'phone-subscription');
    await checkA11y(page);
    await button(page, 'See Package').click();
    await visible(heading(page, 'Subscribtion'));
    // Direct children only: the boxes contain feature lists, whose items would otherwise be
    // counted as plans.
    const plans = page.getByRole('list', { name: 'Plans' }).locator(':scope > li');
    await expect.poll(() => plans.count()).toBe(3);
    await screenshot(page, 'phone-packages');
    await checkA11y(page);
    // Every box lists the features of the last plan; "Choose" carries feature i as the description.
    await button(page, 'Choose Yearly Plan').click();
    await visible(heading(page, 'Your Selected Package'));
    const chosen = page.getByRole('region', { name: 'Yearly Plan' });
    // `textContent()` can be null, hence the `?.`, and the trim removes white space around the
    // sentence in the markup.
    expect((await chosen.locator('p').textContent())?.trim()).toBe('Quarterly review with a specialist');
    expect(await chosen.getByRole('listitem').count()).toBe(3);
    await button(page, 'Pay Yearly Plan').click();
    const total = page.locator('dt', { hasText: /^Total$/ }).locator('xpath=../dd');
    await expect.poll(() => total.textContent()).toBe('$308');
    // Looked up inside the main area so that a Back button elsewhere on the page cannot match.
    await page.getByRole('main').getByRole('button', { name: 'Back' }).click();
    await visible(heading(page, 'Your Selected Package'));
    await context.close();
  });
});

describe('the drawer and the member screens', () => {
  it.each([
    ['phone', PHONE],
    ['wide', WIDE],
  ])(
    'every drawer item opens its screen (%s)',
    async (size, viewport) => {
      const parent = await parentWithHistory(running.product);
      const { context, page } = await openPage(running.browser, `${running.product.url}/`, viewport);
      await logInAs(page, running.product, parent);

      // The drawer stays open beneath the page an item opens.
      // While it is open the page behind is hidden from screen readers, its menu button too.
      const openDrawer = async () => {
        // `isVisible()` answers at once without waiting. With the drawer already open the click
        // must be skipped, because the menu button is then hidden from role queries and would
        // never be found.
        if (!(await page.getByRole('complementary', { name: 'Menu' }).isVisible())) await button(page, 'Open menu').click();
      };
      // The drawer's label and the page's heading are separate arguments because they can differ,
      // as with "My Doctors" and "My Doctor".
      const open = async (item: string, title: string) => {
        await openDrawer();
        await button(page, item).click();
        await visible(heading(page, title));
        // Checked after the heading has appeared, so an item that leads to a placeholder page
        // fails even when its title is right.
        expect(await page.getByText('Under Construction').count()).toBe(0);
      };
      const back = async () => {
        await page.goBack();
        // Waiting for the drawer here lets the next `openDrawer` rely on its immediate check.
        await visible(page.getByRole('complementary', { name: 'Menu' }));
      };

      await open('My Doctors', 'My Doctor');
      // Only the approved appointment of the fixture, as one card.
      const cards = page.getByRole('article', { name: /appointment with/ });
      // The cards are loaded after the heading shows, so the count is polled until it reaches one.
      await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(1);
      expect(await cards.first().getAttribute('aria-label')).toMatch(/^Approved appointment with /);
      await screenshot(page, `${size}-my-doctor`);
      await checkA11y(page);
      await page.getByRole('tab', { name: 'Expired Appointment' }).click();
      // The text may be present more than once, and `visible` accepts a single match, so the last
      // one is taken.
      await visible(page.getByText('Item Not Found').last());
      await back();

      await open('All Appointment', 'All Appointment');
      await back();

      await open('Messages', 'Message');
      // No conversation yet.
      await visible(page.getByText('Item Not Found').last());
      await screenshot(page, `${size}-messages`);
      await checkA11y(page);
      await back();

      // The item's name carries the unread count: the fixture's two changes by the admin command.
      await openDrawer();
      // The count is part of the exact name, so a third notice, for example one for the pending
      // booking, would fail this line.
      await page.getByRole('button', { name: 'Notification 2 unread', exact: true }).click();
      await visible(heading(page, 'Notifications'));
      const notices = page.getByRole('list', { name: 'Notifications' }).getByRole('listitem');
      await expect.poll(() => notices.count(), { timeout: 15_000 }).toBe(2);
      // Newest first: the cancellation came after the approval; both unread on this first showing.
      expect(await notices.allTextContents()).toEqual([
        expect.stringMatching(/^Unread: Your appointment with Dr\. .+ was cancelled\./),
        expect.stringMatching(/^Unread: Your appointment with Dr\. .+ was approved\./),
      ]);
      await screenshot(page, `${size}-notifications`);
      await checkA11y(page);
      await back();

      await openDrawer();
      await button(page, 'Test History').click();
      // This screen is recognised by its address, so it does not go through `open`, which waits
      // for a heading.
      await expect.poll(() => path(page)).toBe('/testHistoryScreen/0');
      await back();

      await open('My Favorite', 'My Favorite');
      await screenshot(page, `${size}-favorite`);
      await checkA11y(page);
      // Nothing hearted yet: every tab says so.
      for (const tab of ['Article', 'Doctor', 'Center']) {
        await page.getByRole('tab', { name: tab }).click();
        // Within the shown panel the text occurs once, so no `last()` is needed here.
        await visible(page.getByRole('tabpanel').getByText('Item Not Found'));
        expect(await page.getByRole('tabpanel').getByRole('article').count()).toBe(0);
      }
      await screenshot(page, `${size}-favorite-centers`);
      await checkA11y(page);
      await back();

      await open('About Quorvel', 'About Quorvel');
      await visible(page.getByText(/^Quorvel was created with one simple belief/));
      await screenshot(page, `${size}-about`);
      await checkA11y(page);
      await back();
      await context.close();
      // Every drawer screen, each checked by axe: longer than a one-screen test on a busy machine.
    },
    150_000,
  );

  it('the rating flow ends on its thank-you screen and leaves both pages', async () => {
    const parent = await registerParent(running.product);
    const { context, page } = await openPage(running.browser, `${running.product.url}/`);
    await logInAs(page, running.product, parent);
    // Opened directly by its address, so there is no visited doctor page behind it, yet the flow
    // still has to end on one.
    await page.goto(`${running.product.url}/myDoctorScreen/ratingScreen`);
    await visible(heading(page, 'Leave a Rating'));
    // The form opens with this box ticked and the named option chosen; both are starting values,
    // as nothing has been clicked yet.
    expect(await page.getByRole('checkbox', { name: 'Excellent Communication' }).getAttribute('aria-checked')).toBe('true');
    expect(await page.getByRole('radio', { name: 'With My Name' }).getAttribute('aria-checked')).toBe('true');

    // A drag from the first star to the fourth shows each level's sentence and ends on the fourth.
    const bar = page.getByRole('slider', { name: 'Your rating' });
    // The box is null for an element that is not drawn, and the `!` relies on the slider being on
    // screen.
    const box = (await bar.boundingBox())!;
    // Aims at the middle of a star: with a width of 200, star 1 is at 20 and star 4 at 140 from
    // the left edge.
    const at = (star: number) => box.x + (box.width * (star - 0.5)) / 5;
    await page.mouse.move(at(1), box.y + box.height / 2);
    await page.mouse.down();
    // Read while the mouse button is still down, so the sentence has to follow the drag and not
    // wait for the release.
    await visible(page.getByText(/^We're Sorry Your Experience Wasn't Good/));
    await page.mouse.move(at(4), box.y + box.height / 2, { steps: 6 });
    await page.mouse.up();
    await visible(page.getByText(/^Great To Hear You Had A Good Experience!/));
    expect(await bar.getAttribute('aria-valuenow')).toBe('4');

    await page.getByRole('checkbox', { name: 'On-Time Appointment' }).click();
    expect(await page.getByRole('checkbox', { name: 'On-Time Appointment' }).getAttribute('aria-checked')).toBe('true');
    await page.getByRole('radio', { name: 'Anonymously' }).click();
    await screenshot(page, 'phone-rating');
    await checkA11y(page);
    await button(page, 'Submit Feedback').click();
    await visible(heading(page, 'Thank You For Your Feedback!'));
    await screenshot(page, 'phone-rating-thanks');
    await checkA11y(page);
    await button(page, 'OK').click();
    await visible(heading(page, 'My Doctor'));
    // The address has lost its `/ratingScreen` part, which shows that the form was left as well as
    // the thank-you page.
    expect(path(page)).toBe('/myDoctorScreen');
    await context.close();
  });
});
