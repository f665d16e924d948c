import { cleanup } from '@testing-library/react';
import { setLanguage } from '@/core/i18n';

/**
 * Puts English back after a test in another language. What the test drew goes first: mounted, it
 * would redraw for the change after the test, outside it.
 */
export async function backToEnglish(): Promise<void> {
  cleanup();
  await setLanguage('en');
}
