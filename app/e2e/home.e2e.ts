/*
 * Drives the built app in Chromium against the real service to check the Home tab, the appointment
 * list and details, and the specialist's social-media page. Each test registers its own parent,
 * prepares data through the service's API or admin command, then opens a logged-in context and
 * looks for that data on screen. The tests share one server, one database and one browser, so they
 * are kept apart by new accounts and new contexts. Data is in place before the page opens, except
 * in the refresh test, which changes it afterwards.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openLoggedIn, parentWithHistory, registerParent, setStatus, book, appointmentsOf, type Parent } from './fixtures';
import { checkA11y, PHONE, runProductForFile, screenshot, WIDE } from './harness';

/**
 * The object is empty until the beforeAll hook fills it, so `product` and `browser` can be read
 * inside tests and the helpers they call, but not while the tests are being declared.
 */
const running = runProductForFile();

const sizes = [
  ['phone', PHONE],
  ['wide', WIDE],
] as const;

/**
 * `first()` is needed because waitFor throws when a locator matches several elements, and some
 * texts and headings here may occur more than once.
 */
const visible = (locator: Locator) => locator.first().waitFor({ state: 'visible', timeout: 15_000 });
/**
 * `exact` asks for the whole name in its exact case; by default Playwright accepts any part of a
 * name, in any case.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
/**
 * The title is the status word as that screen writes it, so a cancelled booking is "Cancel" on
 * Home but "Cancelled" in the list.
 */
const card = (page: Page, title: string, doctor: string) =>
  page.getByRole('article', { name: `${title} appointment with ${doctor}`, exact: true });
/** The status badge's fill, as the browser paints it. */
const badgeColour = (article: Locator) =>
  article.evaluate((el) => getComputedStyle(el.querySelector(':scope > div > span')!).backgroundColor);

/**
 * Unlike the helper in the fixtures, this one returns just the `data` field of the answer, and a
 * refused request fails the test before its body is read.
 */
async function api(parent: Parent, method: string, path: string, body?: unknown) {
  const res = await fetch(`${running.product.url}/api${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${parent.token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`);
  return (await res.json()).data;
}

/** The doctor's name of each appointment, by status, as the service sends the home data. */
async function doctorsByStatus(parent: Parent): Promise<Record<string, string>> {
  // The answer is a list and its first entry holds the appointments. The result is keyed by
  // status, so of two appointments with the same status the later one would win; callers need at
  // most one of each.
  const [bundle] = await api(parent, 'GET', '/home_page/patient/');
  return Object.fromEntries(
    bundle.new_appointments.map((a: any) => [a.status, `${a.doctor.user.first_name} ${a.doctor.user.last_name}`]),
  );
}

const openLogged = (parent: Parent, viewport: { width: number; height: number }, touch = false) =>
  openLoggedIn(running.browser, running.product, parent, { viewport, touch });

describe('the Home tab', () => {
  // Runs once per size with a parent of its own, so neither run sees bookings of the other.
  it.each(sizes)('a new parent sees the empty state and "Make Appointment" opens the Doctor tab (%s)', async (size, viewport) => {
    const parent = await registerParent(running.product);
    const { context, page } = await openLogged(parent, viewport);
    await visible(page.getByText('You Don’t Have Any Appointment'));
    await visible(page.getByText('You can view all appointment from the button below'));
    // No aptitude results yet: the invitation to a test shows, and the result card is empty.
    await visible(page.getByRole('heading', { name: 'Quorvel Test', level: 3 }));
    // `count()` reads at once without waiting, so a zero means something only after the waits
    // above have shown that the tab is drawn.
    expect(await page.getByRole('meter').count()).toBe(0);
    await visible(page.getByRole('heading', { name: 'Talent Result' }));
    expect(await page.getByRole('heading', { name: 'Recent Visited' }).count()).toBe(0);
    await visible(page.getByRole('region', { name: 'Free Plan' }));
    await screenshot(page, `${size}-home-empty`);
    await checkA11y(page);

    // Accepts either a single plan region or the list of plans, and `first()` settles it when both
    // or several match. The name "Plan" matches as a part, so "Free Plan" qualifies too.
    await page
      .getByRole('region', { name: 'Plan' })
      .or(page.getByRole('list', { name: 'Plans' }))
      .first()
      .scrollIntoViewIfNeeded();
    await screenshot(page, `${size}-home-plans`);

    await button(page, 'Make Appointment').click();
    const sections = page.getByRole('navigation', { name: 'Sections' });
    // The attribute changes some time after the click, so it is polled; a single read could still
    // see the old tab.
    await expect.poll(() => sections.getByRole('button', { name: 'Doctor' }).getAttribute('aria-current')).toBe('page');
    // The Home tab stays in the page, hidden, while the Doctor tab is shown.
    expect(await page.getByText('You Don’t Have Any Appointment').filter({ visible: true }).count()).toBe(0);
    await context.close();
  });

  it.each(sizes)(
    'a parent with history sees each status on the home cards, in its tab and in the details (%s)',
    async (size, viewport) => {
      // Gives one appointment in each status with three different doctors, which lets a card be
      // identified by title and doctor together.
      const parent = await parentWithHistory(running.product);
      // Sets the birthdate and gender that the details page is checked for further down; it has to
      // happen before the app loads the profile.
      await api(parent, 'PUT', '/user/update', { birthdate: '2016-01-15', gender: 'female' });
      // Opening a doctor's records counts as a visit of the doctor's specialties.
      await api(parent, 'GET', '/doctor_info/parent_id/1');
      const doctors = await doctorsByStatus(parent);
      const { context, page } = await openLogged(parent, viewport);

      // Title, doctor and badge colour expected on Home. Computed styles come back in the `rgb(r,
      // g, b)` form, so the colours are written exactly that way.
      const home = [
        ['Pending', doctors.PENDING, 'rgb(156, 149, 149)'],
        ['Approved', doctors.APPROVED, 'rgb(80, 221, 129)'],
        ['Cancel', doctors.CANCELLED, 'rgb(255, 99, 99)'],
      ] as const;
      for (const [title, doctor, colour] of home) {
        await visible(card(page, title, doctor));
        expect(await badgeColour(card(page, title, doctor))).toBe(colour);
      }
      // With results the test invitation is gone; each talent is labelled with "-" for "_".
      await visible(page.getByRole('meter', { name: 'linguistic-verbal' }));
      expect(await page.getByRole('heading', { name: 'Quorvel Test' }).count()).toBe(0);
      await visible(page.getByRole('heading', { name: 'Recent Visited' }));
      await screenshot(page, `${size}-home-appointments`);
      await checkA11y(page);
      await page.getByRole('meter', { name: 'linguistic-verbal' }).scrollIntoViewIfNeeded();
      await screenshot(page, `${size}-home-talents`);

      await button(page, 'See All').click();
      await visible(page.getByRole('heading', { name: 'All Appointment' }));
      // The same three colours as on Home, but with the list's own wording for the cancelled card.
      const tabs = [
        ['Approved', 'Approved', doctors.APPROVED, 'rgb(80, 221, 129)'],
        ['Cancelled', 'Cancelled', doctors.CANCELLED, 'rgb(255, 99, 99)'],
        ['Pending', 'Pending', doctors.PENDING, 'rgb(156, 149, 149)'],
      ] as const;
      for (const [tab, title, doctor, colour] of tabs) {
        await page.getByRole('tab', { name: tab }).click();
        const listed = card(page, title, doctor);
        await visible(listed);
        expect(await badgeColour(listed)).toBe(colour);
        // Role queries skip hidden elements, so this counts the cards of the tab on show. The
        // fixture has one booking per status, hence exactly one; more would mean the tab does not
        // filter.
        expect(await page.getByRole('tabpanel').getByRole('article').count()).toBe(1);
        await screenshot(page, `${size}-appointments-${tab.toLowerCase()}`);
        await checkA11y(page);
      }

      // The loop ended on the Pending tab, so the cancelled card has to be brought back before its
      // button can be clicked.
      await page.getByRole('tab', { name: 'Cancelled' }).click();
      await button(card(page, 'Cancelled', doctors.CANCELLED), 'Detail Appointment').click();
      await visible(page.getByRole('heading', { name: 'Detail Appointment' }));
      await visible(page.getByText('Your Appointment Has Been Canceled'));
      await visible(page.getByText('By The Doctor'));
      await visible(page.getByText(`${parent.firstName} ${parent.lastName}`));
      const today = new Date();
      // One year less until the birthday on 15 January: on 10 January 2030 this gives 2030 - 2016
      // - 1 = 13, and from the 15th on 14. Months count from 0, so 0 is January.
      const age = today.getFullYear() - 2016 - (today.getMonth() === 0 && today.getDate() < 15 ? 1 : 0);
      // Searches inside the label's parent element, since a bare number could also turn up
      // elsewhere on the page.
      await visible(page.getByText('Age').locator('..').getByText(String(age), { exact: true }));
      await visible(page.getByText('Female', { exact: true }));
      // This is the description `book` sends when the caller gives none, so changing that default
      // breaks this line.
      expect(await page.getByRole('textbox', { name: 'Problem Description' }).inputValue()).toBe('Speech delay at three');
      await screenshot(page, `${size}-appointment-detail`);
      await checkA11y(page);

      // The home card leads to the same sentence, with the home mapping's look.
      await button(page, 'Back').click();
      // The first Back leaves the details for the list, this one the list for Home.
      await button(page, 'Back').click();
      await button(card(page, 'Approved', doctors.APPROVED), 'Detail Appointment').click();
      await visible(page.getByText('Your Appointment Has Been Approved'));
      await context.close();
    },
  );

  it('shows a booked afternoon time on a 12-hour clock on the home card and a 24-hour one in the list', async () => {
    const parent = await registerParent(running.product);
    // The first free time from 13:00 on, of any doctor (record id = user id + 100).
    let booked: { doctorId: number; id: number; time: string } | undefined;
    // The inner `break` ends the search through one day's slots, the `break` after it ends the
    // days, and `!booked` in this condition ends the users.
    for (let user = 1; user <= 12 && !booked; user++) {
      for (const day of await api(parent, 'GET', `/work_schedule/parent_id/${user}`)) {
        const id = Number(day['merged work_schedules IDs']);
        const [times] = await api(parent, 'GET', `/work_schedule/${id}`);
        // Times are compared as minutes since midnight: "09:30" becomes 9 * 60 + 30 = 570.
        const [h, m] = times.start_time.split(':').map(Number);
        const [eh, em] = times.end_time.split(':').map(Number);
        // The end is exclusive: with 30-minute slots until 17:00 (1020) the last one tried is
        // 16:30 (990).
        for (let t = h * 60 + m; t < eh * 60 + em; t += times.slot_duration) {
          // Padded to two digits so that it can be compared as text with `booked_times`: 785
          // minutes become "13:05".
          const clock = `${String(Math.floor(t / 60)).padStart(2, '0')}:${String(t % 60).padStart(2, '0')}`;
          // Starts at 13:00 (780) rather than noon because 12:30 has the same digits on both
          // clocks and would not tell the two formats apart.
          if (t >= 13 * 60 && !times.booked_times.includes(clock)) {
            booked = { doctorId: user + 100, id, time: clock };
            break;
          }
        }
        if (booked) break;
      }
    }
    if (!booked) throw new Error('no doctor has a free afternoon time');
    // Posted directly rather than through `book`, which picks a working day by index and does not
    // return the slots; here the schedule and the time must be the pair just found.
    await api(parent, 'POST', '/appointment/', { doctor_id: booked.doctorId, work_schedule_id: booked.id, time: booked.time });
    const [hh, mm] = booked.time.split(':').map(Number);
    // 14:30 becomes "02:30 PM". Hours 0 and 12 both have remainder 0 and are written as 12.
    const twelveHour = `${String(hh % 12 === 0 ? 12 : hh % 12).padStart(2, '0')}:${String(mm).padStart(2, '0')} ${hh < 12 ? 'AM' : 'PM'}`;

    const { context, page } = await openLogged(parent, PHONE);
    const [doctor] = Object.values(await doctorsByStatus(parent));
    await visible(card(page, 'Pending', doctor).getByText(new RegExp(`Time: ${twelveHour}$`)));
    await button(page, 'See All').click();
    await page.getByRole('tab', { name: 'Pending' }).click();
    // The `$` rejects anything after the minutes, so a 12-hour time with its AM or PM would fail
    // here.
    await visible(card(page, 'Pending', doctor).getByText(new RegExp(`Time: ${booked.time}$`)));
    await context.close();
  });

  it.each([
    ['a finger on a phone', PHONE, 'touch'],
    ['a mouse on a wide screen', WIDE, 'mouse'],
    ['the keyboard', WIDE, 'keyboard'],
  ] as const)('pulling down with %s after staff approve an appointment shows it approved', async (_, viewport, how) => {
    const parent = await registerParent(running.product);
    const { doctorId } = await book(running.product, parent, 104);
    // `book` returns no appointment id, so it is taken from the admin listing, where this new
    // parent has a single row.
    const [{ id }] = await appointmentsOf(running.product, parent);
    const [doctor] = Object.values(await doctorsByStatus(parent));
    const { context, page } = await openLogged(parent, viewport, how === 'touch');
    // The pending card must be on screen before the approval, or the page could load the new
    // status straight away and the refresh would prove nothing.
    await visible(card(page, 'Pending', doctor));
    expect(doctorId).toBe(104);

    await setStatus(running.product, id, 'APPROVED');
    const x = viewport.width / 2;
    const from = 200;
    if (how === 'touch') {
      // Playwright's own touchscreen offers taps but no drag, so the finger is played through
      // Chromium's DevTools protocol.
      const cdp = await context.newCDPSession(page);
      const at = (y: number) => [{ x, y }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
      // Thirteen moves from y = 200 to y = 440, 20 pixels apart, so the app sees a gradual pull
      // instead of one jump.
      for (let y = from; y <= from + 240; y += 20)
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
      // The protocol wants an empty list of points when the finger lifts.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } else if (how === 'mouse') {
      await page.mouse.move(x, from);
      await page.mouse.down();
      // The same 240 pixels as the finger, in 12 moves of 20.
      await page.mouse.move(x, from + 240, { steps: 12 });
      await page.mouse.up();
    } else {
      await page.getByRole('button', { name: 'Refresh' }).focus();
      await page.keyboard.press('Enter');
    }
    await visible(card(page, 'Approved', doctor));
    // Read after the approved card has appeared, so it shows that the old card was replaced and
    // not joined by a second one.
    expect(await card(page, 'Pending', doctor).count()).toBe(0);

    await button(page, 'See All').click();
    await page.getByRole('tab', { name: 'Approved' }).click();
    await visible(card(page, 'Approved', doctor));
    await context.close();
  });
});

describe("the specialist's social-media page", () => {
  it.each(sizes)(
    'shows the profile and 15 pictures under "All", empty pages under the other tabs (%s)',
    async (size, viewport) => {
      const parent = await registerParent(running.product);
      const { context, page } = await openLogged(parent, viewport);
      // Loads the app afresh at this address in the same context, so the storage filled by the
      // log-in is still there.
      await page.goto(`${running.product.url}/doctorSocialMediaScreen`);
      await visible(page.getByRole('heading', { name: 'Doctor’s Social media' }));
      await visible(page.getByText('Dr. Liora Vantrell'));
      const grid = page.getByRole('list', { name: 'Media' });
      expect(await grid.getByRole('listitem').count()).toBe(15);
      await screenshot(page, `${size}-social-media`);
      await checkA11y(page);

      const where = page.url();
      await button(page, 'Follow').click();
      await button(page, 'Message').click();
      // Neither button may lead to another page, so the address has to be the one noted before the
      // clicks.
      expect(page.url()).toBe(where);
      for (const tab of ['Photos', 'Videos', 'Article']) {
        await page.getByRole('tab', { name: tab }).click();
        expect(await page.getByRole('tabpanel').getByRole('img').count()).toBe(0);
      }
      // Going back to the first tab checks that visiting the empty ones did not lose its pictures.
      await page.getByRole('tab', { name: 'All' }).click();
      expect(await grid.getByRole('listitem').count()).toBe(15);
      await context.close();
    },
  );
});
