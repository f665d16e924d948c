/*
 * Books appointments through the browser on a phone and on a wide screen: a plain booking, one
 * that loses its slot to another parent, and a look at the work schedule, where nothing can be
 * booked. Each test registers its own parents and reaches the calendar from the doctor's card. The
 * doctor's slots are shared, though, since the whole file runs against one product, so a booking
 * made in one test stays taken for the next.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { book, openLoggedIn, registerParent, type Parent } from './fixtures';
import { checkA11y, PHONE, runProductForFile, screenshot, WIDE } from './harness';

const running = runProductForFile();

const visible = (locator: Locator) => locator.first().waitFor({ state: 'visible', timeout: 15_000 });
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const snackBar = (page: Page, text: string) => visible(page.getByText(text, { exact: true }));
/**
 * The calendar's group is named after the month it shows, as in "January 2031", so it is found by
 * its day buttons instead, whose labels end in the state of the day.
 */
const calendar = (page: Page) =>
  page
    .getByRole('group')
    .filter({ has: page.getByRole('button', { name: /, (open for booking|selected|non-working day|Sunday, closed)$/ }) });
const openDays = (page: Page) => calendar(page).getByRole('button', { name: /, open for booking$/ });
/**
 * Matches the start of the label only, so a tile is found whatever its label says after the time.
 */
const tile = (page: Page, time: string) =>
  page.getByRole('list', { name: 'Times' }).getByRole('button', { name: new RegExp(`^${time}`) });
const backgroundOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

// Maren Oakhurst (record 101, user 1): Mondays, Wednesdays and Fridays, 09:00 to 13:00 by 30 minutes.
const DOCTOR = { id: 101, name: 'Maren Oakhurst' };

const openLogged = (parent: Parent, viewport: { width: number; height: number }) =>
  openLoggedIn(running.browser, running.product, parent, { viewport });

/** From the Doctor tab, a doctor card's `action` button. */
async function fromDoctorCard(page: Page, action: 'Make Appointment' | 'Work schedule') {
  await button(page.getByRole('navigation', { name: 'Sections' }), 'Doctor').click();
  const card = page.getByRole('article', { name: DOCTOR.name, exact: true });
  await visible(card);
  await button(card, action).click();
}

/** The first day open for booking, in this month or the next; returns its accessible name. */
async function chooseFirstOpenDay(page: Page): Promise<string> {
  await visible(calendar(page));
  // Late in a month no open day may be left, and then the next month is chosen from the list.
  if ((await openDays(page).count()) === 0) {
    await page.getByRole('button', { name: /^Month: / }).click();
    const months = page.getByRole('list', { name: 'Months' }).getByRole('button');
    // Months count from 0 here, as `nth` does. In December 11 + 1 = 12, and 12 % 12 = 0 picks
    // January.
    const next = (new Date().getMonth() + 1) % 12;
    await months.nth(next).click();
  }
  const day = openDays(page).first();
  // The label has to be read before the click. Choosing the day changes its label to "selected",
  // and `openDays(page).first()`, which is looked up again at each use, would then find another
  // day.
  const name = (await day.getAttribute('aria-label'))!;
  await day.click();
  return name;
}

/**
 * The times keep the tests off each other's slots. The plain booking takes 09:30 on the phone and
 * 10:00 on the wide screen; the race uses 11:00 and then 12:00, or 11:30 and then 12:30. Two equal
 * times could meet on the same first open day.
 */
const sizes = [
  ['phone', PHONE, '09:30'],
  ['wide', WIDE, '10:00'],
] as const;

describe('booking an appointment', () => {
  it.each(sizes)(
    'from a doctor card: a day, a time and a description book it; it shows on Home and in "Pending" (%s)',
    async (size, viewport, time) => {
      const parent = await registerParent(running.product);
      const { context, page } = await openLogged(parent, viewport);
      await fromDoctorCard(page, 'Make Appointment');
      await visible(page.getByRole('heading', { name: 'Make Appointment' }));
      await visible(page.getByRole('heading', { name: DOCTOR.name }));
      // Accepts any button of the calendar as well as an open day, because the current month may
      // have no open day left.
      await visible(openDays(page).or(calendar(page).getByRole('button').first()));
      await visible(page.getByText('First, select the desired date.'));
      await screenshot(page, `${size}-booking`);
      await checkA11y(page);

      // Pressed with nothing chosen yet, so the parent must be told what is missing.
      await button(page, 'Appointment Booking').click();
      await snackBar(page, 'Select the date and time');

      const day = await chooseFirstOpenDay(page);
      await visible(tile(page, time));
      const date = day.split(',')[0]; // "Monday 21 December"
      const [weekday, dayNumber, month] = date.split(' ');
      // The page shortens the weekday to three letters: "Monday 21 December, open for booking" is
      // shown as "Mon 21 December".
      await visible(page.getByText(`You selected , ${weekday.slice(0, 3)} ${dayNumber} ${month}`));
      await tile(page, time).click();
      await visible(page.getByText(`You selected , ${time}`));
      await page.getByRole('textbox', { name: 'Describe your problem' }).fill('Few words at two and a half');
      await screenshot(page, `${size}-booking-chosen`);
      await checkA11y(page);

      // Without a connection the parent is told so, and every choice stays for another try.
      await page.route('**/api/appointment/', (route) => route.abort('internetdisconnected'));
      await button(page, 'Appointment Booking').click();
      await snackBar(page, 'No connection to the service. Check your internet and try again.');
      // The block has to be lifted before the next press, which must reach the service.
      await page.unroute('**/api/appointment/');
      await visible(page.getByText(`You selected , ${time}`));
      expect(await tile(page, time).getAttribute('aria-pressed')).toBe('true');
      expect(await page.getByRole('textbox', { name: 'Describe your problem' }).inputValue()).toBe('Few words at two and a half');

      // A double tap sends one booking.
      let posts = 0;
      // Attached only after the failed try, so that request is not counted and the expected number
      // is exactly 1.
      page.on('request', (r) => {
        if (r.method() === 'POST' && r.url().endsWith('/api/appointment/')) posts += 1;
      });
      await button(page, 'Appointment Booking').dblclick();
      // The count is read after the booking screen has closed, so both taps have been handled by
      // then.
      await page.getByRole('heading', { name: 'Make Appointment' }).waitFor({ state: 'detached', timeout: 15_000 });
      await visible(page.getByRole('article', { name: DOCTOR.name, exact: true }));
      expect(posts).toBe(1);

      await button(page.getByRole('navigation', { name: 'Sections' }), 'Home').click();
      const homeCard = page.getByRole('article', { name: `Pending appointment with ${DOCTOR.name}`, exact: true });
      await visible(homeCard);
      await visible(homeCard.getByText(time));
      await button(page, 'See All').click();
      await page.getByRole('tab', { name: 'Pending' }).click();
      const listed = page
        .getByRole('tabpanel')
        .getByRole('article', { name: `Pending appointment with ${DOCTOR.name}`, exact: true });
      await visible(listed);
      await visible(listed.getByText(time));
      await context.close();
    },
  );

  it.each(sizes)(
    'two parents racing one slot: the second sees "This time is already booked", keeps every choice and books another time (%s)',
    async (size, viewport, time) => {
      // `second` is the parent at the screen; `first` books through the fixture and has no browser
      // page.
      const [second, first] = [await registerParent(running.product), await registerParent(running.product)];
      const { context, page } = await openLogged(second, viewport);
      await fromDoctorCard(page, 'Make Appointment');
      await chooseFirstOpenDay(page);
      const slot = time === '09:30' ? '11:00' : '11:30';
      await tile(page, slot).click();
      await page.getByRole('textbox', { name: 'Describe your problem' }).fill('Lines up toys');

      // The other parent takes the same day and time first.
      await book(running.product, first, DOCTOR.id, 0, { time: slot });
      // The slot was still free when it was chosen, so the conflict first shows at this press.
      await button(page, 'Appointment Booking').click();
      await snackBar(page, 'This time is already booked');
      const taken = tile(page, slot);
      // Polled because the tile changes colour only once the refusal has been handled. The value
      // is the light red `#fbe4e4`, in the form `getComputedStyle` reports it.
      await expect.poll(() => backgroundOf(taken)).toBe('rgb(251, 228, 228)');
      expect(await taken.isDisabled()).toBe(true);
      expect(await page.getByRole('textbox', { name: 'Describe your problem' }).inputValue()).toBe('Lines up toys');
      // Exactly one selected day shows that the refusal did not clear the parent's choice of day.
      expect(
        await calendar(page)
          .getByRole('button', { name: /, selected$/ })
          .count(),
      ).toBe(1);
      await taken.scrollIntoViewIfNeeded();
      await screenshot(page, `${size}-booking-taken`);
      await checkA11y(page);

      // Only a new time is picked; the day and the description are those kept from the refused
      // try, so the booking succeeds without starting over.
      const other = time === '09:30' ? '12:00' : '12:30';
      await tile(page, other).click();
      await button(page, 'Appointment Booking').click();
      await page.getByRole('heading', { name: 'Make Appointment' }).waitFor({ state: 'detached', timeout: 15_000 });
      await context.close();
    },
  );

  it.each(sizes)("the work schedule shows the same working days, and a day's times to look at (%s)", async (size, viewport) => {
    const parent = await registerParent(running.product);
    const { context, page } = await openLogged(parent, viewport);
    await fromDoctorCard(page, 'Make Appointment');
    await expect.poll(() => openDays(page).count(), { timeout: 15_000 }).toBeGreaterThan(0);
    // The booking screen's open days are the reference for the work schedule. Each label holds the
    // date, so the later comparison covers which days are open and their order, not just how many
    // there are.
    const bookingDays = await openDays(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    await button(page, 'Back').click();

    await fromDoctorCard(page, 'Work schedule');
    await visible(page.getByRole('heading', { name: 'Work Schedule' }));
    await visible(calendar(page));
    // Polled because the calendar can be visible before its open days have arrived.
    await expect
      .poll(() => openDays(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))))
      .toEqual(bookingDays);
    await screenshot(page, `${size}-work-schedule`);
    await checkA11y(page);
    // Every month is offered; one before the current month is that month of next year.
    await page.getByRole('button', { name: /^Month: / }).click();
    await visible(page.getByRole('list', { name: 'Months' }));
    await screenshot(page, `${size}-work-schedule-months`);
    await checkA11y(page);
    const now = new Date();
    // January is before every other month, so it serves as the earlier one; in May 2030 it has to
    // open "January 2031". When it is January now, no earlier month exists and the step is left
    // out.
    const earlier = now.getMonth() === 0 ? null : 'January';
    if (earlier) {
      await button(page, earlier).click();
      await visible(page.getByRole('group', { name: `January ${now.getFullYear() + 1}` }));
      await page.getByRole('button', { name: /^Month: / }).click();
    }
    // Returns to the current month, picked by its English name as the list writes it. The same
    // number of open days as before shows that the calendar is back.
    await button(page, now.toLocaleString('en-US', { month: 'long' })).click();
    await expect.poll(() => openDays(page).count()).toBe(bookingDays.length);

    await chooseFirstOpenDay(page);
    await visible(tile(page, '09:00'));
    // Checked after a day has been chosen and its times are shown, the point at which the booking
    // screen would let the parent go on.
    expect(await page.getByRole('button', { name: 'Appointment Booking' }).count()).toBe(0);
    await tile(page, '09:00').scrollIntoViewIfNeeded();
    await screenshot(page, `${size}-work-schedule-times`);
    await checkA11y(page);
    await context.close();
  });
});
