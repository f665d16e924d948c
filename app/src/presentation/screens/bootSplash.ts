/** The splash that index.html paints before any script runs. */
const BOOT_SPLASH_ID = 'boot-splash';

export function hasBootSplash(): boolean {
  return typeof document !== 'undefined' && document.getElementById(BOOT_SPLASH_ID) !== null;
}

/** Removes it, once the app shows a page other than the splash. */
export function dismissBootSplash(): void {
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}
