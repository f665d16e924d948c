/*
 * Checks where the "Pay" button of PayPackageScreen leads, depending on the plan title and the
 * language shown. Each case sets the language, renders the screen on a small route table, clicks
 * the button and compares the top location.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setLanguage } from '@/core/i18n';
import { renderScreen } from '@/test/renderScreen';
import { backToEnglish } from '@/test/teardown';
import { PayPackageScreen } from './PayPackageScreen';

/**
 * The two target routes are bare stubs, because only the location reached matters.
 */
function showPackage(title: string) {
  return renderScreen([
    { path: '/', name: '/', build: () => <PayPackageScreen title={title} description="" planDescription={[]} /> },
    { path: '/bottomNavigationScreen', name: '/bottomNavigationScreen', build: () => <p>home</p> },
    { path: '/personalDetailPaymentScreen', name: '/personalDetailPaymentScreen', build: () => <p>cart</p> },
  ]).navigator;
}

describe('"Pay" on a package', () => {
  // The language is shared between cases, so it is reset after each one.
  afterEach(backToEnglish);

  // The lower-case "free plan" pins down that the title comparison is case-sensitive.
  it.each([
    ['en', 'Free Plan', '/bottomNavigationScreen'],
    ['en', 'free plan', '/personalDetailPaymentScreen'],
    ['en', 'Monthly Plan', '/personalDetailPaymentScreen'],
    // The service names its plans in the parent's language.
    ['ar', 'الخطة المجانية', '/bottomNavigationScreen'],
    ['ar', 'Free Plan', '/bottomNavigationScreen'],
    ['ar', 'الخطة الشهرية', '/personalDetailPaymentScreen'],
  ] as const)('in %s, "%s" leads to %s', async (language, title, location) => {
    await setLanguage(language);
    const navigator = showPackage(title);
    // The pattern is anchored at the end because the button is found by a name that ends with the
    // plan's title.
    await userEvent.setup().click(await screen.findByRole('button', { name: new RegExp(`${title}$`) }));
    expect(navigator.top.location).toBe(location);
  });
});
