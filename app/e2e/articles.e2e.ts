/*
 * Opens the article list once by touch on a phone and once by mouse on a wide screen, and checks
 * which parts of a card lead to the article. Presses go to screen coordinates, so the element on
 * top at that point receives them, whatever the locator named. After each press that opens an
 * article the test goes back, because the next press needs the list again.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { logInAs, registerParent } from './fixtures';
import { checkA11y, PHONE, runProductForFile, WIDE } from './harness';

const running = runProductForFile();

const visible = (locator: Locator) => locator.first().waitFor({ state: 'visible', timeout: 15_000 });

/** Taps or clicks the middle of `target` where the parent sees it, not through its accessible role. */
async function press(page: Page, target: Locator, touch: boolean) {
  // Scrolling comes first because the box is measured against the viewport; one taken earlier
  // would point to where the element used to be.
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  if (touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/**
 * `touchscreen.tap` needs a context created with `hasTouch`, so the same `touch` value has to set
 * up the context here and choose the kind of press later.
 */
async function openArticles(viewport: typeof PHONE, touch: boolean) {
  const parent = await registerParent(running.product);
  const context = await running.browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    locale: 'en-US',
    hasTouch: touch,
    isMobile: touch,
  });
  const page = await context.newPage();
  await logInAs(page, running.product, parent);
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Tools' }).click();
  await page.getByRole('button', { name: 'Reading Articles', exact: true }).click();
  await visible(page.getByRole('heading', { name: 'Popular Article' }));
  return { context, page };
}

describe('article cards', () => {
  it.each([
    ['a finger on a phone', PHONE, true],
    ['a mouse on a wide screen', WIDE, false],
  ] as const)('the picture, the title and the text open the article; the heart does not (%s)', async (_, viewport, touch) => {
    const { context, page } = await openArticles(viewport, touch);
    await checkA11y(page);
    for (const list of ['Popular Article', 'New Articles']) {
      const card = page.getByRole('list', { name: list }).getByRole('article').first();
      // Read while the list is still open, because this title is how the opened article is
      // recognised, as a level 2 heading.
      const title = (await card.getByRole('heading').textContent())!;
      for (const part of [card.locator('img').first(), card.getByRole('heading'), card.locator('p').first()]) {
        await press(page, part, touch);
        await visible(page.getByRole('heading', { name: title, level: 2 }));
        await page.goBack();
        await visible(page.getByRole('heading', { name: list }));
      }
      await press(page, card.getByRole('button', { name: 'Like' }), touch);
      // The heart has to leave the parent where they were: no article heading, and the list's own
      // heading still in view.
      await expect.poll(() => page.getByRole('heading', { name: title, level: 2 }).count()).toBe(0);
      expect(await page.getByRole('heading', { name: list }).isVisible()).toBe(true);
    }
    await context.close();
  });
});
