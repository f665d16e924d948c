import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ar, expectNoLatinTexts, expectRightToLeft, openArabicPage } from './arabic';
import { checkA11y, PHONE, runProductForFile, screenshot } from './harness';

const running = runProductForFile();

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 15_000 });

describe('a new parent in Arabic, right to left, on a phone', () => {
  it('goes from the first screen through sign-up to the shell and the Profile tab, then to English and back', async () => {
    const { context, page } = await openArabicPage(running.browser, `${running.product.url}/`, PHONE);
    const parent = { firstName: 'Maya', lastName: 'Okafor', email: `parent${Date.now()}.${process.pid}@example.org` };
    // The parent's own words and initials; the brand, which keeps its name in every language (no other
    // Latin word may stand beside it); and English, offered in its own name by the language row.
    const names = [parent.firstName, parent.lastName, parent.email, /^MO$/, /^[^A-Za-z]*Quorvel[^A-Za-z]*$/, /^English$/];

    /** Every screen: axe, nothing in English but the parent's own words, and right to left. */
    const expectArabicScreen = async (name: string) => {
      await screenshot(page, `arabic-account-${name}`);
      await checkA11y(page);
      await expectNoLatinTexts(page, names);
      await expectRightToLeft(page);
    };

    await visible(page, ar('auth.intro.speechTitle'));
    await expectArabicScreen('introduction');
    await page.getByRole('button', { name: ar('auth.intro.skip') }).click();

    await visible(page, ar('auth.welcome.title'));
    await expectArabicScreen('welcome');
    await page.getByRole('button', { name: ar('auth.welcome.signUp') }).click();

    await page.getByLabel(ar('auth.signUp.firstName')).waitFor({ state: 'visible', timeout: 15_000 });
    // Sending an empty form is refused in Arabic too.
    await page.getByRole('button', { name: ar('auth.signUp.button') }).click();
    await visible(page, ar('auth.fillAll'));
    await expectArabicScreen('sign-up');
    // The back arrow is drawn pointing right.
    await expectRightToLeft(page, ar('common.back'));
    expect(await page.getByRole('button', { name: ar('common.back') }).count()).toBe(1);

    await page.getByLabel(ar('auth.signUp.firstName')).fill(parent.firstName);
    await page.getByLabel(ar('auth.signUp.lastName')).fill(parent.lastName);
    await page.getByLabel(ar('auth.email')).fill(parent.email);
    await page.getByLabel(ar('auth.password')).fill('long-enough-1');
    await page.getByRole('button', { name: ar('auth.signUp.button') }).click();

    // The shell: its bars in Arabic, its tabs running from the right.
    const tabs = page.getByRole('navigation', { name: ar('common.shell.sections') });
    await tabs.waitFor({ state: 'visible', timeout: 15_000 });
    await visible(page, ar('common.shell.yourLocation'));
    const [home, profile] = await Promise.all(
      [ar('common.tab.home'), ar('common.tab.profile')].map((name) => tabs.getByRole('button', { name }).boundingBox()),
    );
    expect(home!.x).toBeGreaterThan(profile!.x);
    await screenshot(page, 'arabic-account-shell');
    await checkA11y(page);
    await expectRightToLeft(page);

    // The drawer comes in from the right edge.
    await page.getByRole('button', { name: ar('common.shell.openMenu') }).click();
    const drawer = page.getByRole('complementary', { name: ar('common.shell.menu') });
    await drawer.getByRole('button', { name: ar('common.drawer.logOut') }).waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    const box = (await drawer.boundingBox())!;
    expect(box.x + box.width).toBeCloseTo(PHONE.width, 0);
    expect((await drawer.innerText()).replaceAll('Quorvel', '')).not.toMatch(/[A-Za-z]/);
    await screenshot(page, 'arabic-account-drawer');
    await checkA11y(page);
    await page.keyboard.press('Escape');

    await tabs.getByRole('button', { name: ar('common.tab.profile') }).click();
    const firstName = page.getByLabel(ar('auth.profile.firstName'));
    await firstName.waitFor({ state: 'visible', timeout: 15_000 });
    expect(await firstName.inputValue()).toBe(parent.firstName);
    await visible(page, ar('auth.profile.noBirthDate'));
    await expectArabicScreen('profile');

    // English at once, without a reload, and the form as it was typed.
    await firstName.fill('Amara');
    const language = page.getByRole('radiogroup', { name: ar('auth.language.title') });
    await language.scrollIntoViewIfNeeded();
    await page.getByRole('radio', { name: 'English' }).check();
    const englishFirstName = page.getByLabel('What’s your first name?');
    await englishFirstName.waitFor({ state: 'visible', timeout: 15_000 });
    expect(await englishFirstName.inputValue()).toBe('Amara');
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['en', 'ltr']);
    await visible(page, 'Your Location');
    await expect(page.getByRole('radiogroup', { name: 'Digits' }).count()).resolves.toBe(0);
    await screenshot(page, 'arabic-account-profile-english');
    await checkA11y(page);

    // The choice stays with the device: on this Arabic phone a new start opens in English.
    await page.reload();
    await page.getByRole('navigation', { name: 'Sections' }).waitFor({ state: 'visible', timeout: 15_000 });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByRole('radio', { name: 'العربية' }).waitFor({ state: 'visible', timeout: 15_000 });

    // And back to Arabic, with its digits to choose.
    await page.getByRole('radio', { name: 'العربية' }).check();
    await page.getByLabel(ar('auth.profile.firstName')).waitFor({ state: 'visible', timeout: 15_000 });
    const digits = page.getByRole('radiogroup', { name: ar('auth.language.digits') });
    await digits.waitFor({ state: 'visible' });
    expect(await page.getByRole('radio', { name: ar('auth.language.arabicIndic') }).isChecked()).toBe(true);
    await expectArabicScreen('profile-arabic-again');
    await context.close();
  });
});
