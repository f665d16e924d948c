/*
 * Walks through the Doctor tab in two long tests, one over the specialists and one over the help
 * centers, each at phone and wide size. Each run registers a fresh parent, signs in and then
 * follows a single path in which a step starts from the page, dialog or filter the previous one
 * left behind, so steps cannot be moved or dropped freely. The expected names and texts are
 * written out here and must agree with the data the product starts with. Lists are compared
 * through the labels of their cards, order included.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { logInAs, registerParent } from './fixtures';
import { checkA11y, openPage, PHONE, runProductForFile, screenshot, WIDE } from './harness';

const running = runProductForFile();

/**
 * Compared in this order with the tiles on the page, so a reordering fails the test as much as a
 * missing tile does.
 */
const SPECIALTIES = [
  'Child Psychiatrists',
  'Developmental Pediatricians',
  'Pediatric Nutrition',
  'General Practice',
  'Pediatric Neurologists',
  'Speech Therapy',
];
/**
 * The unfiltered list in its expected order. The first test comes back to it after clearing the
 * search and after resetting the filter, which shows that neither leaves anything behind.
 */
const DOCTORS = [
  'Maren Oakhurst',
  'Tobiah Renwick',
  'Ilsa Pennfield',
  'Caspian Delmore',
  'Noor Halvorsen',
  'Emrys Calloway',
  'Rosalind Ashdown',
  'Jovan Thistlewood',
  'Saskia Brennard',
  'Aurelio Fenwick',
  'Elowen Marchetti',
  'Bastian Qualls',
];
// Male doctors rated 4 or more, in list order.
const MALE_FOUR_STARS = ['Tobiah Renwick', 'Caspian Delmore', 'Emrys Calloway', 'Aurelio Fenwick', 'Bastian Qualls'];

/**
 * There is no first() here, so a locator matching several elements throws; callers that mean a
 * list pick one card themselves.
 */
const visible = (locator: Locator, timeout = 10_000) => locator.waitFor({ state: 'visible', timeout });
/**
 * Looking up by role skips hidden elements, so a card that the search hides is left out although
 * it stays in the document. The call does not wait and gives an empty array when nothing matches,
 * hence the polling wherever a list is about to change.
 */
const cardNames = (scope: Locator) =>
  scope.getByRole('article').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
const pathOf = (page: Page) => new URL(page.url()).pathname;
// Colours are checked once a screen's fade-in has ended (endless placeholders aside).
async function a11y(page: Page) {
  // In mid-fade the text is partly transparent, and a contrast check would measure blended
  // colours.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await checkA11y(page);
}

/**
 * Returns a locator, not a found element: it is looked up anew at each use, so the caller can keep
 * it while moving to other pages and back. Waiting for a first card makes sure the list has its
 * data before it is compared.
 */
async function openDoctorTab(page: Page) {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Doctor' }).click();
  await visible(page.getByRole('tab', { name: 'Find Specialist' }));
  const list = page.getByRole('list', { name: 'Specialist' });
  await visible(list.getByRole('article').first(), 15_000);
  return list;
}

describe('the Doctor tab', () => {
  it.each([
    ['phone', PHONE],
    ['wide', WIDE],
  ])('search, filters, specialties and the doctor profile (%s)', async (size, viewport) => {
    const parent = await registerParent(running.product);
    const { context, page } = await openPage(running.browser, `${running.product.url}/`, viewport);
    await logInAs(page, running.product, parent);
    const list = await openDoctorTab(page);

    const tiles = page.getByRole('list', { name: 'Specialties' }).getByRole('button');
    // Folding white space makes the comparison independent of line breaks inside a tile: "Child",
    // a break and "Psychiatrists" become "Child Psychiatrists".
    expect((await tiles.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())).toEqual(SPECIALTIES);
    expect(await cardNames(list)).toEqual(DOCTORS);
    await screenshot(page, `${size}-doctor-find`);
    await a11y(page);

    // The search narrows as the parent types, whatever the letter case.
    const search = page.getByRole('searchbox', { name: 'Search doctors' });
    // A card the search hides comes back as the same element: searching redraws no card.
    const firstCard = await list.getByRole('article').first().elementHandle();
    await search.pressSequentially('pennf');
    await expect.poll(() => cardNames(list)).toEqual(['Ilsa Pennfield']);
    await search.fill('');
    await expect.poll(() => cardNames(list)).toEqual(DOCTORS);
    expect(await firstCard!.evaluate((card) => card.isConnected)).toBe(true);

    // Gender and rating narrow on "Search"; "Rest Filter" restores the list.
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Filter' });
    await visible(dialog);
    // "Male" is already ticked when the dialog first opens, so choosing four stars alone is enough
    // to get the men rated 4 or more.
    expect(await dialog.getByRole('checkbox', { name: 'Male', exact: true }).getAttribute('aria-checked')).toBe('true');
    await dialog.getByRole('radio', { name: '4 stars' }).click();
    await screenshot(page, `${size}-doctor-filter`);
    await a11y(page);
    await dialog.getByRole('button', { name: 'Search' }).click();
    // Five of the twelve doctors remain, in the same relative order as in the full list.
    await expect.poll(() => cardNames(list)).toEqual(MALE_FOUR_STARS);
    await page.getByRole('button', { name: 'Filter', exact: true }).click();
    // Reopened, the dialog still shows the rating chosen before; it does not start from its
    // defaults.
    expect(await dialog.getByRole('radio', { name: '4 stars' }).getAttribute('aria-checked')).toBe('true');
    await dialog.getByRole('button', { name: 'Rest Filter' }).click();
    // The reset leaves "Male" unticked although it was ticked at first opening, so it leads to no
    // filter at all rather than to the initial state. The dialog stays open afterwards and has to
    // be closed separately.
    expect(await dialog.getByRole('checkbox', { name: 'Male', exact: true }).getAttribute('aria-checked')).toBe('false');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => cardNames(list)).toEqual(DOCTORS);

    // Nothing left: the not-found view.
    await search.fill('nobody by that name');
    await visible(page.getByText('Item Not Found'));
    await screenshot(page, `${size}-doctor-not-found`);
    // The search must be emptied before moving on, since later steps need Maren Oakhurst's card in
    // the list again.
    await search.fill('');

    // A specialty tile opens its doctors.
    await tiles.filter({ hasText: 'Speech' }).click();
    await visible(page.getByRole('heading', { name: 'Doctor Specialty' }));
    const specialtyList = page.getByRole('list', { name: 'Doctor Specialty' });
    expect(await cardNames(specialtyList)).toEqual(['Elowen Marchetti', 'Bastian Qualls']);
    await screenshot(page, `${size}-doctor-specialty`);
    await a11y(page);
    await page.getByRole('button', { name: 'Back' }).click();

    // "See All" opens the six fixed tiles; one opens that specialty's doctors.
    await page.getByRole('button', { name: 'See All' }).click();
    const all = page.getByRole('dialog', { name: 'All Specialties' });
    await visible(all);
    await screenshot(page, `${size}-doctor-all-specialties`);
    await a11y(page);
    // The pattern allows a line break between the two words of the tile's name.
    await all.getByRole('button', { name: /Pediatric\s+Nutrition/ }).click();
    await expect
      .poll(() => cardNames(page.getByRole('list', { name: 'Doctor Specialty' })))
      .toEqual(['Noor Halvorsen', 'Emrys Calloway']);
    await page.getByRole('button', { name: 'Back' }).click();

    // "Info" opens the profile; its calendar button the work schedule.
    await list
      .getByRole('article', { name: 'Maren Oakhurst' })
      .getByRole('button', { name: 'Info about Maren Oakhurst' })
      .click();
    await visible(page.getByRole('heading', { name: "The Specialists' Info" }));
    await visible(page.getByText('MD, FRCPC (Child and Adolescent Psychiatry)'));
    const main = page.getByRole('main');
    expect(await main.innerText()).toContain('Female');
    await visible(page.getByRole('main').getByText('Pediatric Neurologists'));
    // Details and address sit in text boxes, so they are read as input values; a search for page
    // text would not find them.
    expect(await page.getByRole('textbox', { name: 'More Details' }).inputValue()).toContain(
      'in the first months after an autism assessment',
    );
    expect(await page.getByRole('textbox', { name: 'Clinic Address' }).inputValue()).toBe(
      '410 Harbourline Road, Suite 210, Vancouver, BC V6B 2K1',
    );
    await screenshot(page, `${size}-doctor-profile`);
    await a11y(page);
    // The pages beneath stay mounted, out of reach: the keyboard and a screen reader find the profile only.
    const reached = new Set<string>();
    // Each Tab press notes which page holds the focus, taken from the nearest ancestor with a
    // data-location. Focus outside such a page is noted as an empty string, which the check below
    // leaves out. The set keeps each place once, so a failure lists just the pages wrongly
    // reached.
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      reached.add(
        await page.evaluate(() => document.activeElement?.closest('[data-location]')?.getAttribute('data-location') ?? ''),
      );
    }
    expect([...reached].filter((at) => at && !at.startsWith('/doctorInformationScreen'))).toEqual([]);
    // The browser's own accessibility tree is needed to see what a screen reader is offered. It
    // comes through the DevTools protocol, which Playwright provides for Chromium browsers only.
    const { nodes } = (await (await context.newCDPSession(page)).send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; name?: { value?: unknown } }[];
    };
    const read = nodes.filter((n) => !n.ignored).map((n) => n.name?.value);
    // The heading must be found first: with an empty tree, the check that the search box is absent
    // would pass without proving anything.
    expect(read).toContain("The Specialists' Info");
    expect(read).not.toContain('Search doctors');
    await page.getByRole('button', { name: 'Work schedule' }).click();
    await expect.poll(() => pathOf(page)).toBe('/doctorWorkscheduleScreen');
    await context.close();
  });

  it.each([
    ['phone', PHONE],
    ['wide', WIDE],
  ])('the help centers, their details and the map (%s)', async (size, viewport) => {
    const parent = await registerParent(running.product);
    const { context, page } = await openPage(running.browser, `${running.product.url}/`, viewport);
    // Granted ahead of the map button, so no permission prompt can hold up the tap.
    await context.grantPermissions(['geolocation'], { origin: running.product.url });
    await logInAs(page, running.product, parent);
    await openDoctorTab(page);
    await page.getByRole('tab', { name: 'Nearby centers' }).click();
    const suggestions = page.getByRole('list', { name: 'Suggestions' });
    await visible(suggestions.getByRole('article').first(), 15_000);
    const centers = await cardNames(suggestions);
    expect(centers.slice(0, 3)).toEqual([
      'Harbourlight Autism Family Centre',
      'Cedar Grove Developmental Clinic',
      'Northshore Sensory Learning House',
    ]);
    // The first three centers are fixed by name and order; of the rest, just a minimum number is
    // required.
    expect(centers.length).toBeGreaterThanOrEqual(6);
    await screenshot(page, `${size}-centers`);
    await a11y(page);

    // The maps page goes through the platform's URL opener (window.open in a browser).
    await page.evaluate(() => {
      const w = window as unknown as { opened: string[] };
      w.opened = [];
      // Records the address instead of loading an outside page. It returns an object because a
      // null from window.open means that the window was blocked.
      window.open = (url?: string | URL) => {
        w.opened.push(String(url));
        return {} as Window;
      };
    });
    const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    await page.getByRole('button', { name: 'Open the map' }).click();
    // Comparing the whole array also proves that one tap opened one window.
    await expect.poll(opened).toEqual(['https://www.google.com/maps/search/?api=1&query=49.2331,-123.0992']);
    // A refused location opens nothing and says why.
    await page.evaluate(() => {
      // This changes just what the page is told when it queries a permission; the grant given to
      // the context above stays in place.
      navigator.permissions.query = async () => ({ state: 'denied' }) as PermissionStatus;
    });
    await page.getByRole('button', { name: 'Open the map' }).click();
    await visible(page.getByText('Location access permission denied.'));
    // Still the one address from the first tap. Waiting for the message first matters, since the
    // count would also be 1 before the second tap had been handled.
    expect(await opened()).toHaveLength(1);

    await suggestions.getByRole('button', { name: 'See Details of Harbourlight Autism Family Centre' }).click();
    await visible(page.getByRole('heading', { name: 'Detail center' }));
    const gallery = page.getByRole('list', { name: 'Photo Gallery' });
    expect(await gallery.getByRole('listitem').count()).toBe(2);
    // The two entries are counted at once, while their images may appear later and are therefore
    // polled.
    await expect.poll(() => gallery.getByRole('img').count()).toBe(2);
    await visible(page.getByRole('main').getByText('A family centre offering early intervention'));
    const main = page.getByRole('main');
    for (const text of ['Full Name', 'Harbourlight Autism Family Centre', 'For Ages', '2-12', 'Gender', 'Both'])
      expect(await main.innerText()).toContain(text);
    const specialists = page.getByRole('list', { name: 'Specialists' });
    expect((await specialists.getByRole('listitem').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())).toEqual([
      'Developmental Pediatricians',
      'Speech Therapy',
      'Child Psychiatrists',
    ]);
    expect(await page.getByRole('textbox', { name: 'Center Address' }).inputValue()).toBe(
      '1455 Tidewater Street, Vancouver, BC V6B 3N9',
    );
    expect(await page.getByRole('textbox', { name: 'Clinic Phone' }).inputValue()).toBe('+1 604 555 0141');
    // Decoding is awaited so that the screenshot shows the first photo. A failure is swallowed
    // because this step serves the picture, not a check.
    await gallery
      .getByRole('img')
      .first()
      .evaluate((img: HTMLImageElement) => img.decode().catch(() => {}));
    await screenshot(page, `${size}-center-detail`);
    await a11y(page);

    // Opened by its address there is no center record: the not-found view, not a broken page.
    await page.goto(`${running.product.url}/nearbyCenterDetailScreen`);
    await visible(page.getByRole('heading', { name: 'Detail center' }));
    await visible(page.getByText('Item Not Found'));
    await a11y(page);
    await context.close();
  });
});
