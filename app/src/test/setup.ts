import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { setIconSource } from '@/common/widgets/iconMarkup';
import { setLanguage } from '@/core/i18n';

// findBy… and waitFor give up after this long. Testing Library's one second is often too short on a
// busy machine (the suites side by side, a slow CI box): an answer that is coming must not fail a
// test. An answer that never comes still fails, only later.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
});

// jsdom has no modal dialogs: one opens as a plain open dialog and takes the focus, as in a browser.
if (typeof HTMLDialogElement !== 'undefined' && !HTMLDialogElement.prototype.showModal) {
  HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
    this.querySelector<HTMLElement>('button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])')?.focus();
  };
  HTMLDialogElement.prototype.close = function (this: HTMLDialogElement) {
    this.removeAttribute('open');
  };
}

// Screens are tested in English unless a test chooses otherwise.
await setLanguage('en');

// Icons come from their files at once: jsdom has nothing to fetch them from.
const publicDir = path.join(import.meta.dirname, '../../public');
setIconSource((url) => {
  try {
    return readFileSync(path.join(publicDir, url), 'utf8');
  } catch {
    return null;
  }
});
