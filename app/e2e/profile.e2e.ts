/*
 * Edits the parent's profile in a browser and checks what survives: a full save, a save the
 * service refuses, and a photo taken with the camera. Each test registers its own parent, logs in
 * and opens the tab, going on only when the form is filled. Saved values are read again after a
 * reload, so they have to come from the service and not from the page's memory. The camera test
 * starts a browser of its own but talks to the same running product.
 */
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { logInAs, registerParent } from './fixtures';
import { checkA11y, openPage, PHONE, runProductForFile, screenshot, WIDE } from './harness';

const running = runProductForFile();

/**
 * A string has to match the whole name. A pattern serves the buttons whose name also carries the
 * chosen value, such as "Gender: Female".
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });
const visible = (locator: ReturnType<Page['getByText']>) => locator.waitFor({ state: 'visible', timeout: 15_000 });
const firstName = (page: Page) => page.getByLabel('What’s your first name?');
/**
 * Resolved from this folder, so the tests find the picture whatever directory they are started
 * from.
 */
const photoFile = resolve(import.meta.dirname, '../public/assets/images/doctor_image.jpg');

/**
 * Needs the shell to be open. A registered parent has a first name, so an empty field means the
 * answer isn't there yet; anything typed before it could be overwritten.
 */
async function openProfile(page: Page) {
  await button(page, 'Profile').click();
  await visible(firstName(page));
  // The form fills from the service's answer.
  await expect.poll(() => firstName(page).inputValue(), { timeout: 15_000 }).not.toBe('');
}

/**
 * Takes a path on disk or a file made up in memory. It ends at the preview: the photo is chosen
 * but not sent until "Save Change".
 */
async function pickPhoto(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  await button(page, 'Change photo').click();
  await visible(button(page, 'Gallery'));
  // Listening starts before the click and is awaited after it. Started later, it could miss the
  // event; awaited here, it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Gallery').click();
  await (await chooser).setFiles(file);
  await visible(page.getByAltText('Your new photo'));
}

describe('the Profile tab', () => {
  it.each([
    ['phone', PHONE],
    ['wide', WIDE],
  ])('changes name, birth date, gender and photo, and keeps them (%s)', async (size, viewport) => {
    const parent = await registerParent(running.product, { firstName: 'Maya', lastName: 'Okafor' });
    const { context, page } = await openPage(running.browser, `${running.product.url}/`, viewport);
    await logInAs(page, running.product, parent);
    await openProfile(page);
    expect(await firstName(page).inputValue()).toBe('Maya');
    // These prompts stand in for the values, which shows that a new parent has neither a birth
    // date nor a gender set.
    await visible(page.getByText('What is your date of birth?'));
    await visible(page.getByText('Select your gender'));
    await screenshot(page, `${size}-profile`);
    await checkA11y(page);

    await firstName(page).fill('Amara');

    // A child of 3 to 22: the calendar opens three years back; take that month's first day.
    await button(page, /^Date of birth/).click();
    const calendar = page.getByRole('dialog', { name: 'Date of birth' });
    await visible(calendar);
    await screenshot(page, `${size}-profile-date`);
    await checkA11y(page);
    // The pattern matches the day 1 alone, not 10 or 21. If the grid also shows days of the next
    // month, its 1 comes later, so the first match belongs to the month on view.
    await calendar.locator('.rdp-day_button', { hasText: /^1$/ }).first().click();
    await button(page, 'Submit').click();
    const threeYearsAgo = new Date();
    threeYearsAgo.setFullYear(threeYearsAgo.getFullYear() - 3);
    // `getMonth` counts from 0, so June is 5: adding 1 and padding gives "06", and the text ends
    // in "/06/01".
    const shown = `${threeYearsAgo.getFullYear()}/${String(threeYearsAgo.getMonth() + 1).padStart(2, '0')}/01`;
    await visible(page.getByText(shown));

    await button(page, /^Gender/).click();
    await visible(page.getByRole('dialog', { name: 'Gender' }));
    await checkA11y(page);
    // The name matches loosely here, which works because "Female" isn't part of "Male"; the
    // reverse would match both.
    await page.getByRole('radio', { name: 'Female' }).click();
    await button(page, 'Submit').click();
    // The button's name takes in the choice, so this wait shows that the dialog's answer reached
    // the form.
    await visible(button(page, 'Gender: Female'));

    await page.getByLabel('More Detail About You').fill('Loves trains and drawing');
    await pickPhoto(page, photoFile);
    // Scrolled for the screenshot's sake; the click would bring the button into view by itself.
    await button(page, 'Save Change').scrollIntoViewIfNeeded();
    await screenshot(page, `${size}-profile-bottom`);
    await button(page, 'Save Change').click();
    // The update's answer fills the form; the shell's avatar shows the stored photo.
    await visible(page.getByRole('heading', { name: 'Amara Okafor' }));
    const avatar = page.getByRole('button', { name: 'Your profile' }).locator('img');
    // The path tells the stored photo from the local preview. It is polled because the image can
    // be present before its source changes.
    await expect.poll(() => avatar.getAttribute('src'), { timeout: 15_000 }).toContain('/media/');
    await screenshot(page, `${size}-profile-saved`);

    // Another visit of the tab reads the user again; so does a new start.
    await button(page, 'Home').click();
    await openProfile(page);
    expect(await firstName(page).inputValue()).toBe('Amara');
    // A reload drops what the page holds in memory, so the checks below see only what was really
    // kept.
    await page.reload();
    await visible(page.getByText('Your Location', { exact: true }));
    await openProfile(page);
    expect(await firstName(page).inputValue()).toBe('Amara');
    await visible(page.getByText(shown));
    await visible(button(page, 'Gender: Female'));
    expect(await page.getByLabel('More Detail About You').inputValue()).toBe('Loves trains and drawing');
    // "Your photo" is the stored picture. The label doesn't match "Your new photo", so a leftover
    // preview can't pass for it.
    await expect.poll(() => page.getByAltText('Your photo').getAttribute('src')).toContain('/media/');
    await context.close();
  });

  it('a photo the service refuses shows its message and keeps what was typed', async () => {
    const parent = await registerParent(running.product);
    const { context, page } = await openPage(running.browser, `${running.product.url}/`);
    await logInAs(page, running.product, parent);
    await openProfile(page);
    await firstName(page).fill('Typed');
    await page.getByLabel('Address').fill('12 Elm Street');
    // Both the name and the type claim a PNG, which is an accepted format, so the refusal has to
    // rest on the bytes.
    await pickPhoto(page, { name: 'holiday.png', mimeType: 'image/png', buffer: Buffer.from('not really a picture') });
    await button(page, 'Save Change').click();
    await visible(page.getByText('The photo must be a JPEG, PNG or WebP image'));
    await screenshot(page, 'phone-profile-refused');
    // The form must not be reset by the failed save: the parent can pick another photo without
    // typing everything again.
    expect(await firstName(page).inputValue()).toBe('Typed');
    expect(await page.getByLabel('Address').inputValue()).toBe('12 Elm Street');
    // Nothing was saved.
    await page.reload();
    await visible(page.getByText('Your Location', { exact: true }));
    await openProfile(page);
    // The typed name went out in the same save as the photo, so finding the registered name shows
    // that the refusal held back the text fields too.
    expect(await firstName(page).inputValue()).toBe('Maya');
    await context.close();
  });

  it('"Camera" opens the in-app camera; its photo shows on the avatar', async () => {
    // A browser with a (fake) camera that the parent allows.
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      chromiumSandbox: process.getuid?.() !== 0,
      args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    });
    // This browser belongs to the test alone, so it is closed here even when a step fails; its
    // context closes with it.
    try {
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, locale: 'en-US' });
      // Without an origin, the permission holds for every page of this context.
      await context.grantPermissions(['camera']);
      const page = await context.newPage();
      const parent = await registerParent(running.product);
      await logInAs(page, running.product, parent);
      await openProfile(page);
      await button(page, 'Change photo').click();
      await button(page, 'Camera').click();
      await visible(page.getByRole('dialog', { name: 'Camera' }));
      // The width stays 0 until the stream delivers its size, and a photo taken before that would
      // have no picture. While the video element is missing the comparison is false, so the wait
      // simply goes on.
      await page.waitForFunction(() => (document.querySelector('[aria-label=Camera] video') as HTMLVideoElement)?.videoWidth > 0);
      await screenshot(page, 'phone-profile-camera');
      await checkA11y(page);
      await button(page, 'Take Photo').click();
      await visible(page.getByAltText('Your new photo'));
      // Taking the photo must also close the camera. The count doesn't wait, so it comes after the
      // preview is visible.
      expect(await page.getByRole('dialog', { name: 'Camera' }).count()).toBe(0);
    } finally {
      await browser.close();
    }
  });
});
