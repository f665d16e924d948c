/*
 * Tests the whiteboard by what appears on screen: strokes, erasing and text are judged by the
 * colour of pixels in screenshots, so a board that records a drawing but shows it in the wrong
 * place fails. Positions are taken as fractions of the input layer's box and turned into screen
 * coordinates, which lets the same steps run on an upright and on a turned board. Mouse cases use
 * `openPage`, while the touch cases build their own mobile context and send raw touch events. A
 * case opens the board, lets it settle, and only then measures boxes and compares colours.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { logInAs, registerParent } from './fixtures';
import { checkA11y, openPage, PHONE, runProductForFile, screenshot, WIDE } from './harness';

const running = runProductForFile();

/** The phone on its side, and upright (where the board is shown turned). */
const LANDSCAPE = { width: 844, height: 390 };

type Rgb = [number, number, number];
/**
 * A point in CSS pixels measured from the viewport's corner, the same coordinates the mouse, the
 * touch events and the screenshot clips use.
 */
interface Spot {
  x: number;
  y: number;
}

/** The colour on screen at a point (CSS pixels), as the parent sees it. */
async function screenPixel(page: Page, { x, y }: Spot): Promise<Rgb> {
  // A 3 by 3 cut with the wanted pixel in the middle. `scale: 'css'` keeps one image pixel per CSS
  // pixel, even where the device scale factor is 2.
  const png = await page.screenshot({ clip: { x: Math.round(x) - 1, y: Math.round(y) - 1, width: 3, height: 3 }, scale: 'css' });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // Byte offset of row 1, column 1: three pixels to a row and three channels without alpha give (3
  // + 1) * 3 = 12.
  const centre = (info.width + 1) * info.channels;
  return [data[centre], data[centre + 1], data[centre + 2]];
}

/**
 * The largest difference in a single channel: [200, 210, 220] and [203, 205, 220] are 5 apart.
 */
const distance = (a: Rgb, b: Rgb) => Math.max(...a.map((v, i) => Math.abs(v - b[i])));
/**
 * Even the brightest channel has to be dark, so a strong colour such as [20, 20, 200] does not
 * count as ink.
 */
const isInk = (c: Rgb) => Math.max(...c) < 90;

/** A straight drag across the middle of the surface, in screen coordinates, with its midpoint. */
async function dragAcross(page: Page, from: number, to: number, height = 0.5): Promise<Spot> {
  const box = await page.getByTestId('whiteboard-input').boundingBox();
  if (!box) throw new Error('no board');
  const y = box.y + box.height * height;
  const [x0, x1] = [box.x + box.width * from, box.x + box.width * to];
  await page.mouse.move(x0, y);
  await page.mouse.down();
  // Twelve intermediate moves resemble a real drag; a single jump would send the board just one
  // move event.
  await page.mouse.move(x1, y, { steps: 12 });
  await page.mouse.up();
  return { x: (x0 + x1) / 2, y };
}

const tool = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

/** From the Tools tab, as a parent opens it. */
async function openFromTools(page: Page) {
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Tools' }).click();
  await page.getByRole('region', { name: 'Whiteboard' }).getByRole('button', { name: 'Open Whiteboard' }).click();
  await openBoard(page);
}

/**
 * Expects the page to be on its way to the board already, whether from the Tools tab or straight
 * from the address.
 */
async function openBoard(page: Page) {
  await page.getByTestId('whiteboard-input').waitFor({ state: 'visible', timeout: 15_000 });
  // The entry fade and the first layout are over before pixels are compared.
  await page.waitForTimeout(1100);
}

describe('the whiteboard', () => {
  it.each([
    ['landscape', LANDSCAPE, false],
    ['portrait, turned board', PHONE, true],
  ])('draws, undoes, redoes, erases, writes and saves on a %s phone', async (name, viewport, turned) => {
    const { context, page } = await openPage(running.browser, `${running.product.url}/`, viewport);
    await logInAs(page, running.product, await registerParent(running.product));
    await openFromTools(page);
    const board = page.locator('[data-whiteboard-board]');
    // The attribute is present but empty on a turned board and absent on an upright one, where
    // `getAttribute` gives null.
    expect(await board.getAttribute('data-turned')).toBe(turned ? '' : null);
    // Keeps the part before the comma for the picture names: "portrait, turned board" becomes
    // "portrait".
    const tag = name.split(',')[0];
    await screenshot(page, `whiteboard-${tag}`);
    await checkA11y(page);

    // The pen draws where the pointer went.
    const box = (await page.getByTestId('whiteboard-input').boundingBox())!;
    // The middle of the stroke that follows, since (0.3 + 0.6) / 2 = 0.45. It is fixed beforehand
    // so that the bare background can be read before ink covers it.
    const probe = { x: box.x + box.width * 0.45, y: box.y + box.height * 0.5 };
    const background = await screenPixel(page, probe);
    const spot = await dragAcross(page, 0.3, 0.6);
    expect(isInk(await screenPixel(page, probe))).toBe(true);
    expect(isInk(await screenPixel(page, spot))).toBe(true);
    await screenshot(page, `whiteboard-${tag}-drawn`);

    await tool(page, 'Undo');
    // Polled because the redraw may come after the click. Up to 7 levels per channel are tolerated
    // as rendering differences.
    await expect.poll(async () => distance(await screenPixel(page, probe), background)).toBeLessThan(8);
    await tool(page, 'Redo');
    await expect.poll(async () => isInk(await screenPixel(page, probe))).toBe(true);

    // The eraser takes the ink away and leaves the background as it was.
    await tool(page, 'Eraser');
    // The eraser starts before the line and ends beyond it, 0.25 to 0.65 against 0.3 to 0.6. The
    // two further passes lie half a percent of the height to either side and catch the line's
    // edges.
    await dragAcross(page, 0.25, 0.65);
    await dragAcross(page, 0.25, 0.65, 0.505);
    await dragAcross(page, 0.25, 0.65, 0.495);
    expect(distance(await screenPixel(page, probe), background)).toBeLessThan(8);

    // A text lands at the tap.
    await tool(page, 'Pen');
    // The first line is erased by now, so this one leaves a stroke for the saved picture. It lies
    // low on the board, away from the text to come.
    await dragAcross(page, 0.2, 0.4, 0.8);
    await tool(page, 'Text');
    const tap = { x: box.x + box.width * 0.55, y: box.y + box.height * 0.25 };
    await page.mouse.click(tap.x, tap.y);
    const dialog = page.getByRole('dialog', { name: 'Enter Text' });
    await dialog.waitFor({ state: 'visible' });
    await screenshot(page, `whiteboard-${tag}-text-dialog`);
    await checkA11y(page);
    await page.keyboard.type('Hello board');
    await dialog.getByRole('button', { name: 'Add' }).click();
    await dialog.waitFor({ state: 'hidden' });
    // The area where the text should be, starting at the tap. Upright, it runs 80 pixels to the
    // right; on the turned board the text reads down the screen, so the area is 24 wide to the
    // left of the tap and 80 high.
    const written = await page.screenshot({
      clip: turned ? { x: tap.x - 24, y: tap.y, width: 24, height: 80 } : { x: tap.x, y: tap.y, width: 80, height: 24 },
      scale: 'css',
    });
    const { data } = await sharp(written).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    let dark = 0;
    // Steps by three because the alpha channel was removed, and uses the same limit of 90 as
    // `isInk`. Asking for more than 20 dark pixels keeps a few stray ones from passing for text.
    for (let i = 0; i < data.length; i += 3) if (Math.max(data[i], data[i + 1], data[i + 2]) < 90) dark++;
    expect(dark).toBeGreaterThan(20);
    await screenshot(page, `whiteboard-${tag}-text`);

    // Download: a PNG three times the surface's size, with the drawing in it.
    const surface = await page
      .getByTestId('whiteboard-surface')
      .evaluate((el: HTMLElement) => ({ width: el.offsetWidth, height: el.offsetHeight }));
    // The wait for the download is set up before the click, or a quick download could be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), tool(page, 'Download')]);
    expect(download.suggestedFilename()).toMatch(/^drawing_\d{13}\.png$/);
    await page.getByText(`Image saved in gallery:`).waitFor({ state: 'visible' });
    expect(await page.getByRole('status').innerText()).toContain(download.suggestedFilename());
    const file = await readFile((await download.path())!);
    const image = sharp(file);
    const meta = await image.metadata();
    expect(meta.format).toBe('png');
    // A surface of 800 by 350 must give a picture of 2400 by 1050, with the sides in the board's
    // own order and not the screen's.
    expect([meta.width, meta.height]).toEqual([surface.width * 3, surface.height * 3]);
    const stats = await image.stats();
    expect(stats.channels[0].min).toBeLessThan(60); // the ink is in it
    expect(stats.channels[0].max).toBeGreaterThan(200); // and so is the pale board

    // "End" goes back to where the board was opened.
    await page.getByRole('button', { name: 'End', exact: true }).click();
    await page.getByRole('region', { name: 'Whiteboard' }).waitFor({ state: 'visible' });
    await context.close();
  });

  it('fits a wide screen, with the chat and the setting menu open', async () => {
    const { context, page } = await openPage(running.browser, `${running.product.url}/whiteBoardScreen`, WIDE);
    await openBoard(page);
    // `exact` is needed here: once the menu is open, "Screen Setting" contains "Setting" as well,
    // and the second click would find two buttons.
    await page.getByRole('button', { name: 'Setting', exact: true }).click();
    await page.getByRole('button', { name: 'Screen Setting' }).waitFor({ state: 'visible' });
    await screenshot(page, 'whiteboard-wide-settings');
    await checkA11y(page);
    // The menu lies over the panel; it closes as it opened.
    await page.getByRole('button', { name: 'Setting', exact: true }).click();
    await page.getByRole('button', { name: 'Screen Setting' }).waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Chat', exact: true }).click();
    await page.getByText("That's perfect. There's a newe!").waitFor({ state: 'visible' });
    await screenshot(page, 'whiteboard-wide-chat');
    await checkA11y(page);
    await page.getByRole('button', { name: 'Chatroom' }).click();
    await page.getByRole('region', { name: 'Chatroom' }).waitFor({ state: 'hidden' });
    await context.close();
  });

  it('draws with a finger on a turned board, under the finger', async () => {
    // A touch context of its own, because these events have to arrive as touches and not as mouse
    // input.
    const context = await running.browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await page.goto(`${running.product.url}/whiteBoardScreen`);
    await openBoard(page);
    const box = (await page.getByTestId('whiteboard-input').boundingBox())!;
    const cdp = await context.newCDPSession(page);
    const x = box.x + box.width * 0.5;
    const [y0, y1] = [box.y + box.height * 0.3, box.y + box.height * 0.6];
    // The same id in each message makes it one continuous finger. The protocol wants an empty list
    // of points for the end of a touch, so `y` is not used there.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
    await touch('touchStart', y0);
    // Moves in twelve equal steps and ends exactly on `y1`; from 200 to 440 that is 20 pixels a
    // step.
    for (let i = 1; i <= 12; i++) await touch('touchMove', y0 + ((y1 - y0) * i) / 12);
    await touch('touchEnd', y1);
    // Halfway down the finger's path. If the board did not convert screen positions to its turned
    // coordinates, the ink would land elsewhere.
    await expect.poll(async () => isInk(await screenPixel(page, { x, y: (y0 + y1) / 2 }))).toBe(true);
    // The page itself did not scroll or zoom away under the finger.
    expect(await page.evaluate(() => [window.scrollX, window.scrollY, window.visualViewport?.scale])).toEqual([0, 0, 1]);
    await context.close();
  });

  it.each([
    ['a quick tap', 30],
    ['a resting finger', 400],
  ])('with %s the text tool gives its field the focus, and "Add" writes the typed text', async (_, restMs) => {
    const context = await running.browser.newContext({
      viewport: LANDSCAPE,
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await page.goto(`${running.product.url}/whiteBoardScreen`);
    await openBoard(page);
    const box = (await page.getByTestId('whiteboard-input').boundingBox())!;
    const textTool = (await page.getByRole('button', { name: 'Text', exact: true }).boundingBox())!;
    // The tool is chosen by touch as well, so no mouse event precedes the tap on the board.
    await page.touchscreen.tap(textTool.x + textTool.width / 2, textTool.y + textTool.height / 2);
    const spot = { x: box.x + box.width * 0.5, y: box.y + box.height * 0.4 };
    const cdp = await context.newCDPSession(page);
    // Start and end are sent separately because `touchscreen.tap` has no resting time; `restMs`
    // between them makes the difference between the two cases.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: spot.x, y: spot.y, id: 1 }] });
    await page.waitForTimeout(restMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const dialog = page.getByRole('dialog', { name: 'Enter Text' });
    await dialog.waitFor({ state: 'visible' });
    // Whatever the finger's lifting does next, the field keeps the focus.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Text');
    // The keys go to whatever has the focus, and the field is never tapped, so the text arrives
    // only if the focus was kept.
    await page.keyboard.type('Hi');
    const add = (await dialog.getByRole('button', { name: 'Add' }).boundingBox())!;
    await page.touchscreen.tap(add.x + add.width / 2, add.y + add.height / 2);
    // The dialog has to be gone before the picture is taken, or its own dark text could be counted
    // as ink.
    await dialog.waitFor({ state: 'hidden' });
    const written = await page.screenshot({ clip: { x: spot.x, y: spot.y, width: 60, height: 24 }, scale: 'css' });
    const { data, info } = await sharp(written).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    // Groups the raw bytes into pixels: 60 by 24 at three channels is 4320 bytes, or 1440 colours.
    const pixels = Array.from(
      { length: data.length / info.channels },
      (_, i) => [data[i * 3], data[i * 3 + 1], data[i * 3 + 2]] as Rgb,
    );
    // One dark pixel is enough for so short a text; the board was empty before, so nothing else
    // was drawn there.
    expect(pixels.some(isInk)).toBe(true);
    await context.close();
  });
});
