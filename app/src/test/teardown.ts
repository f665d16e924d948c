import { cleanup } from '@testing-library/react';
import { setLanguage } from '@/core/i18n';
import { locator } from '@/core/network/locator';

/**
 * Undoes what a test set up around its screen once what it drew is gone: still mounted, a screen
 * would redraw for the change outside the test, or run a pending effect against what was undone.
 */
async function afterUnmount(undo: () => unknown): Promise<void> {
  cleanup();
  await undo();
}

/** Puts English back after a test in another language. */
export const backToEnglish = (): Promise<void> => afterUnmount(() => setLanguage('en'));

/** Empties the service registry after a test. */
export const emptyRegistry = (): Promise<void> => afterUnmount(() => locator.reset());
