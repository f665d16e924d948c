/*
 * Books an appointment through the Arabic interface on a phone-sized page, from the Doctor tab to
 * the card on Home. The names and addresses that may stay in Latin letters are fetched from the
 * service first, and the screens on the way are checked against that list. The time read from the
 * calendar is carried through to the end: it must appear in the confirmation and again on the
 * booked card. The service itself is asked whether the booking exists.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ar, expectNoLatinTexts, expectRightToLeft, openArabicPage } from './arabic';
import { appointmentsOf, logInAs, registerParent, type Parent, type Product } from './fixtures';
import { checkA11y, PHONE, runProductForFile, screenshot } from './harness';

const running = runProductForFile();

/**
 * Taking the first match lets lists be passed in; waitFor on a locator with several matches would
 * throw in Playwright's strict mode.
 */
const visible = (locator: Locator) => locator.first().waitFor({ state: 'visible', timeout: 15_000 });
/**
 * A string must match the whole name, a RegExp may match part of it. Playwright ignores exact for
 * a RegExp.
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });

// Maren Oakhurst (record 101, user 1): Mondays, Wednesdays and Fridays, 09:00 to 13:00 by 30 minutes.
const DOCTOR = 'Maren Oakhurst';
const ARABIC_DIGITS = /^[٠-٩]+$/;

/** What stays in Latin letters on these screens: the doctors' and centers' names and addresses, as the service has them. */
async function namesAndAddresses(product: Product, parent: Parent): Promise<string[]> {
  const get = async (path: string) => {
    const res = await fetch(`${product.url}/api${path}`, {
      headers: { authorization: `Bearer ${parent.token}`, 'accept-language': 'ar' },
    });
    return (await res.json()).data as any[];
  };
  const [doctors, centers] = await Promise.all([get('/doctor_info/'), get('/center/')]);
  // Names and addresses become one flat list. Empty or absent values are dropped, so they never
  // reach the Latin-text check as allowed entries.
  return [
    ...doctors.flatMap((d) => [`${d.user.first_name} ${d.user.last_name}`, d.user.address]),
    ...centers.flatMap((c) => [c.name, c.address]),
  ].filter(Boolean);
}

/**
 * The screenshot comes first, so a picture is there even when one of the checks after it fails.
 */
async function expectArabicScreen(page: Page, name: string, allowed: string[]) {
  await screenshot(page, `arabic-booking-${name}`);
  await checkA11y(page);
  await expectNoLatinTexts(page, allowed);
  await expectRightToLeft(page);
}

/** The x of a box's right and left edges. */
const edges = async (locator: Locator) => {
  // boundingBox gives null for an element that isn't visible, so wait for the element before
  // measuring it.
  const box = (await locator.boundingBox())!;
  return { left: box.x, right: box.x + box.width };
};

describe('booking in Arabic, right to left, on a phone', () => {
  it('the Doctor tab, a search, a doctor, a day and a time on the calendar, and the booking on Home', async () => {
    const parent = await registerParent(running.product);
    const allowed = [parent.firstName, parent.lastName, ...(await namesAndAddresses(running.product, parent))];
    const { context, page } = await openArabicPage(running.browser, `${running.product.url}/`, PHONE);
    await logInAs(page, running.product, parent);
    const sections = page.getByRole('navigation', { name: ar('common.shell.sections') });

    await button(sections, ar('common.tab.doctor')).click();
    const cards = page.getByRole('list', { name: ar('doctor.find.specialist') }).getByRole('article');
    await visible(cards);
    // The specialty row starts at the right and runs to the left.
    const tiles = page.getByRole('list', { name: ar('doctor.find.specialties') }).getByRole('button');
    const [first, second] = [await edges(tiles.nth(0)), await edges(tiles.nth(1))];
    // Right to left, the first tile's left edge lies beyond the second's right edge: tiles at
    // 200–280 and 110–190 would give 200 > 190.
    expect(first.left).toBeGreaterThan(second.right);
    await expectArabicScreen(page, 'doctor-tab', allowed);

    await page.getByRole('searchbox', { name: ar('doctor.search.label') }).fill('Oakhurst');
    await expect.poll(() => cards.count()).toBe(1);
    const card = page.getByRole('article', { name: DOCTOR, exact: true });
    await expectArabicScreen(page, 'search', allowed);

    await button(card, new RegExp(ar('doctor.card.info'))).click();
    await visible(page.getByRole('heading', { name: ar('doctor.info.title') }));
    await visible(page.getByRole('region', { name: DOCTOR, exact: true }));
    await expectArabicScreen(page, 'profile', allowed);
    await button(page, ar('common.back')).click();

    await button(page.getByRole('article', { name: DOCTOR, exact: true }), ar('doctor.card.makeAppointment')).click();
    await visible(page.getByRole('heading', { name: ar('doctor.booking.title') }));
    await visible(page.getByText(ar('doctor.schedule.firstSelectDate')));
    // The calendar is recognised by its contents: a group holding a day button whose name ends in
    // open for booking, day off or closed.
    const calendar = page.getByRole('group').filter({ has: page.getByRole('button', { name: /، (متاح للحجز|يوم عطلة|مغلق)$/ }) });
    await visible(calendar);
    await expectArabicScreen(page, 'booking', allowed);

    // Weeks start on Saturday, at the right; day numbers in Arabic-Indic digits.
    const weekdays = calendar.locator('[aria-hidden="true"] > span');
    expect(await weekdays.first().textContent()).toBe('سبت');
    expect((await edges(weekdays.first())).left).toBeGreaterThan((await edges(weekdays.last())).right);
    // The locator is evaluated anew at each use, so after a change of month it finds the days of
    // the month then shown.
    const openDays = calendar.getByRole('button', { name: /، متاح للحجز$/ });
    // count() doesn't wait, so it relies on the calendar having been seen above; otherwise zero
    // could just mean that nothing was drawn yet.
    if ((await openDays.count()) === 0) {
      // Late in the month: the next one has the doctor's days.
      await button(page, new RegExp(`^${ar('doctor.monthPicker.label').split(' ')[0]}`)).click();
      await page
        .getByRole('list', { name: ar('doctor.monthPicker.months') })
        .getByRole('button')
        .nth((new Date().getMonth() + 1) % 12)
        .click();
    }
    const day = openDays.first();
    expect(await day.textContent()).toMatch(ARABIC_DIGITS);
    await day.click();
    await visible(page.getByText(/^اخترت يوم /));

    const times = page.getByRole('list', { name: ar('doctor.times.label') });
    const time = times.locator('button[aria-pressed="false"]').first();
    await visible(time);
    // Read before the click: the locator asks for an unpressed button, so once this one is pressed
    // it would resolve to a different time.
    const timeText = (await time.textContent())!;
    expect(timeText).toMatch(/^[٠-٩]{2}:[٠-٩]{2}$/);
    await time.click();
    await visible(page.getByText(`اخترت الساعة ${timeText}`, { exact: true }));
    await page.getByRole('textbox', { name: ar('doctor.booking.describe') }).fill('لا ينظر في العينين ويتأخر في الكلام');
    await expectArabicScreen(page, 'booking-chosen', allowed);

    await button(page, ar('doctor.booking.submit')).click();
    // Waits until the booking screen has left the page, so the doctor's card looked for next is
    // not sought while that screen is still up.
    await page.getByRole('heading', { name: ar('doctor.booking.title') }).waitFor({ state: 'detached', timeout: 15_000 });
    await visible(page.getByRole('article', { name: DOCTOR, exact: true }));
    // The parent is new, so the list must hold exactly this one appointment, still waiting for
    // approval.
    await expect.poll(async () => (await appointmentsOf(running.product, parent)).map((a) => a.status)).toEqual(['PENDING']);

    await button(sections, ar('common.tab.home')).click();
    // A RegExp here, since the card on Home may carry more in its name than the doctor's, unlike
    // the exact name used on the Doctor tab.
    const booked = page.getByRole('article', { name: new RegExp(DOCTOR) });
    await visible(booked);
    await visible(booked.getByText(timeText));
    await screenshot(page, 'arabic-booking-home');
    await checkA11y(page);
    await context.close();
  });
});
