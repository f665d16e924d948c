import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { ar, expectNoLatinTexts, expectRightToLeft, openArabicPage } from './arabic';
import { logInAs, registerParent, type Parent } from './fixtures';
import { checkA11y, PHONE, runProductForFile, screenshot } from './harness';

const running = runProductForFile();

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 15_000 });

/** Every screen of the tools: in Arabic, laid out right to left, nothing left in English but names. */
async function expectArabicScreen(page: Page, parent: Parent, name: string) {
  await screenshot(page, `arabic-tools-${name}`);
  await checkA11y(page);
  await expectNoLatinTexts(page, [parent.firstName, parent.lastName]);
  await expectRightToLeft(page);
}

type Rgb = [number, number, number];

/** The colour on screen at a point (CSS pixels). */
async function screenPixel(page: Page, x: number, y: number): Promise<Rgb> {
  const png = await page.screenshot({ clip: { x: Math.round(x) - 1, y: Math.round(y) - 1, width: 3, height: 3 }, scale: 'css' });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const centre = (info.width + 1) * info.channels;
  return [data[centre], data[centre + 1], data[centre + 2]];
}
const isInk = (c: Rgb) => Math.max(...c) < 90;

describe('the tools in Arabic, right to left, on a phone', () => {
  it('the Tools tab, an article read in Arabic, and the whiteboard drawing under the pointer', async () => {
    const parent = await registerParent(running.product);
    const { context, page } = await openArabicPage(running.browser, `${running.product.url}/`, PHONE);
    await logInAs(page, running.product, parent);

    await page
      .getByRole('navigation', { name: ar('common.shell.sections') })
      .getByRole('button', { name: ar('common.tab.tools') })
      .click();
    await visible(page, ar('tool.tools.article.title'));
    await expectArabicScreen(page, parent, 'tab');

    await page.getByRole('button', { name: ar('tool.tools.article.button'), exact: true }).click();
    await visible(page, ar('articles.list.popular'));
    await expectArabicScreen(page, parent, 'articles');

    // An article of the new ones: its title and body from the Arabic texts, read right to left.
    const title = ar('articles.article06.title');
    await page.getByRole('button', { name: title, exact: true }).click();
    await page.getByRole('heading', { name: title, level: 2 }).waitFor({ state: 'visible', timeout: 15_000 });
    const body = page.locator('main p').filter({ hasText: 'خلال العقود القليلة الماضية' });
    await body.waitFor({ state: 'visible', timeout: 15_000 });
    expect(await body.evaluate((p) => getComputedStyle(p).direction)).toBe('rtl');
    // Its lines start at the right: the paragraph's first word sits at its right edge.
    const [paragraph, firstWord] = await body.evaluate((p) => {
      const range = document.createRange();
      const text = p.firstChild!;
      range.setStart(text, 0);
      range.setEnd(text, 4);
      return [p.getBoundingClientRect().right, range.getBoundingClientRect().right];
    });
    expect(Math.abs(paragraph - firstWord)).toBeLessThan(2);
    await expectArabicScreen(page, parent, 'article');

    // The whiteboard, from its box in the Tools tab.
    await page.goBack();
    await page.goBack();
    await page
      .getByRole('region', { name: ar('tool.tools.whiteboard.title') })
      .getByRole('button', { name: ar('tool.tools.whiteboard.button') })
      .click();
    const input = page.getByRole('img', { name: ar('tool.whiteboard.surface.board') });
    await input.waitFor({ state: 'visible', timeout: 15_000 });
    await page.waitForTimeout(1100);
    await expectArabicScreen(page, parent, 'whiteboard');

    // The panels swap sides: in the board's own frame the controls are at its right, the tools at its left.
    const frame = await page.locator('[data-whiteboard-board]').evaluate((board) => {
      const surface = board.querySelector('[data-testid="whiteboard-surface"]') as HTMLElement;
      const tools = board.querySelector('nav') as HTMLElement;
      const controls = board.querySelector('main > div') as HTMLElement;
      return { surface: surface.offsetLeft, tools: tools.offsetLeft, controls: controls.offsetLeft };
    });
    expect(frame.tools).toBeLessThan(frame.surface);
    expect(frame.controls).toBeGreaterThan(frame.surface);

    // A stroke lands where the pointer went, not at its mirror image.
    const box = (await input.boundingBox())!;
    const y = box.y + box.height * 0.3;
    const [x0, x1] = [box.x + box.width * 0.2, box.x + box.width * 0.45];
    const mirrored = { x: box.x + box.width - (x0 + x1 - 2 * box.x) / 2, y: box.y + box.height * 0.7 };
    await page.mouse.move(x0, y);
    await page.mouse.down();
    await page.mouse.move(x1, y, { steps: 12 });
    await page.mouse.up();
    await expect.poll(async () => isInk(await screenPixel(page, (x0 + x1) / 2, y))).toBe(true);
    expect(isInk(await screenPixel(page, mirrored.x, y))).toBe(false);
    expect(isInk(await screenPixel(page, (x0 + x1) / 2, mirrored.y))).toBe(false);
    await screenshot(page, 'arabic-tools-whiteboard-drawn');

    // Its chat and setting menu read in Arabic too.
    await page.getByRole('button', { name: ar('tool.whiteboard.panel.chat'), exact: true }).click();
    await visible(page, ar('tool.whiteboard.chat.message4'));
    await expectArabicScreen(page, parent, 'whiteboard-chat');
    await page.getByRole('button', { name: ar('tool.whiteboard.chat.title') }).click();
    await page.getByRole('button', { name: ar('tool.whiteboard.panel.setting'), exact: true }).click();
    await visible(page, ar('tool.whiteboard.settings.screenSetting'));
    await expectArabicScreen(page, parent, 'whiteboard-settings');
    await context.close();
  });
});
