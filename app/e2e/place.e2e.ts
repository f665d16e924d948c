/*
 * Checks how the app uses a parent's place: the header follows the address saved in the profile,
 * while the order of the centers follows the position the browser reports. Each test registers a
 * parent and builds its own context, because position and permission belong to the context. The
 * expected order is worked out here from the seeded centers and compared with the card labels on
 * the page.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { centers as seededCenters } from '@service/db/seedData';
import { logInAs, registerParent } from './fixtures';
import { checkA11y, PHONE, runProductForFile, screenshot, WIDE } from './harness';

const running = runProductForFile();
/**
 * `as const` keeps each row a fixed pair, so `it.each` can type the size and the viewport by
 * position.
 */
const sizes = [
  ['phone', PHONE],
  ['wide', WIDE],
] as const;

/**
 * `first()` lets callers pass a locator that matches many cards, which would otherwise fail as
 * ambiguous.
 */
const visible = (locator: Locator) => locator.first().waitFor({ state: 'visible', timeout: 15_000 });
const header = (page: Page) => page.locator('header').first();
const button = (page: Page | Locator, name: string) => page.getByRole('button', { name, exact: true });

/** Straight-line order on the sphere, independent of the app's own formula. */
function nearestFirst(from: { latitude: number; longitude: number }): string[] {
  const rad = (d: number) => (d * Math.PI) / 180;
  // Gives the angle between the two points in radians; a fixed radius would scale every result
  // alike and leave the order unchanged. Rounding can push the sum just above 1, where `acos`
  // returns NaN and the sort loses its meaning, hence the cap. For identical points the sum is
  // about 1 and the angle about 0.
  const km = (c: { latitude: number; longitude: number }) =>
    Math.acos(
      Math.min(
        1,
        Math.sin(rad(from.latitude)) * Math.sin(rad(c.latitude)) +
          Math.cos(rad(from.latitude)) * Math.cos(rad(c.latitude)) * Math.cos(rad(c.longitude - from.longitude)),
      ),
    );
  // Sorts a copy, because `sort` works in place and the last test expects the seeded order
  // untouched.
  return [...seededCenters].sort((a, b) => km(a) - km(b)).map((c) => c.name);
}

/**
 * Needs the shell to be open. It returns once the first card is visible, and the locator it hands
 * back is looked up afresh on each use, so callers see later reordering.
 */
async function openCenters(page: Page) {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Doctor' }).click();
  await page.getByRole('tab', { name: 'Nearby centers' }).click();
  const list = page.getByRole('list', { name: 'Suggestions' });
  await visible(list.getByRole('article'));
  return list;
}

/**
 * Doesn't wait: with no cards drawn it gives an empty list.
 */
const names = (list: Locator) => list.getByRole('article').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));

describe("the parent's own place", () => {
  it.each(sizes)(
    'the header asks for a place until the profile has an address, then shows its city (%s)',
    async (size, viewport) => {
      const parent = await registerParent(running.product);
      const context = await running.browser.newContext({ viewport, deviceScaleFactor: 2, locale: 'en-US' });
      const page = await context.newPage();
      await logInAs(page, running.product, parent);
      await visible(button(header(page), 'Set your location'));
      // A parent without an address must not be shown a city. The count reads at once, so it
      // follows the wait for the button.
      expect(await header(page).getByText('Toronto').count()).toBe(0);
      await checkA11y(page);

      await button(header(page), 'Set your location').click();
      const address = page.getByLabel('Address');
      await visible(address);
      // The form fills from the service's answer; an address typed before that could be
      // overwritten by it.
      await expect.poll(() => page.getByLabel('What’s your first name?').inputValue(), { timeout: 15_000 }).not.toBe('');
      await address.fill('1455 Tidewater Street, Vancouver, BC V6B 3N9, Canada');
      await button(page, 'Save Change').click();
      // The exact match accepts just the city taken out of the address, not the whole line that
      // contains it.
      await visible(header(page).getByText('Vancouver', { exact: true }));
      expect(await button(header(page), 'Set your location').count()).toBe(0);
      await screenshot(page, `${size}-header-city`);
      await checkA11y(page);
      await context.close();
    },
  );

  it.each([
    ['a phone near Burnaby', PHONE, { latitude: 49.25, longitude: -122.97 }],
    ['a wide screen in Richmond', WIDE, { latitude: 49.16, longitude: -123.14 }],
  ] as const)('with location granted the centers are nearest first, each saying how far (%s)', async (_, viewport, here) => {
    const parent = await registerParent(running.product);
    const context = await running.browser.newContext({ viewport, deviceScaleFactor: 2, locale: 'en-US', geolocation: here });
    // The position set on the context is handed out only once the permission is granted for this
    // origin, so both are needed.
    await context.grantPermissions(['geolocation'], { origin: running.product.url });
    const page = await context.newPage();
    await logInAs(page, running.product, parent);
    const list = await openCenters(page);
    // Polled because the cards can be on screen before the position has been applied to their
    // order.
    await expect.poll(() => names(list), { timeout: 15_000 }).toEqual(nearestFirst(here));
    const distances = await list.getByText(/^[\d,.]+ k?m away$/).allTextContents();
    expect(distances).toHaveLength(seededCenters.length);
    // Brings both units to kilometres: "850 m away" becomes 0.85 and "12.3 km away" stays 12.3.
    // Commas go first, since `parseFloat` would read "1,204" as 1.
    const km = distances.map((d) => (d.endsWith(' km away') ? parseFloat(d.replace(/,/g, '')) : parseFloat(d) / 1000));
    // Compares with a sorted copy; sorting `km` itself would make the check pass whatever the
    // order. The comparator is needed because the default sort compares text and puts 10 before 9.
    expect([...km].sort((a, b) => a - b)).toEqual(km);
    await screenshot(page, `${viewport.width}-centers-by-distance`);
    await checkA11y(page);
    await context.close();
  });

  it('without location access the centers keep their order and say no distance', async () => {
    const parent = await registerParent(running.product);
    const context = await running.browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, locale: 'en-US' });
    // No permission is granted to this context, so the app gets no position.
    const page = await context.newPage();
    await logInAs(page, running.product, parent);
    const list = await openCenters(page);
    expect(await names(list)).toEqual(seededCenters.map((c) => c.name));
    // Matches a text ending in " away" whatever its unit, so a distance in metres would be caught
    // too.
    expect(await list.getByText(/ away$/).count()).toBe(0);
    await context.close();
  });
});
