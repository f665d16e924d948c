import { parentText } from '@/core/network/failureText';
import { overlayStore } from './overlayStore';

export const SNACK_BAR_DURATION_MS = 1000;

let hideTimer: ReturnType<typeof setTimeout> | null = null;

/**
 * Shows `message` in the message bar for one second; a newer message replaces the current one. A
 * failure's internal name never reaches the bar: it reads as the plain words for it.
 */
export function displaySnackBar(message: string): void {
  if (hideTimer !== null) clearTimeout(hideTimer);
  const id = overlayStore.nextId();
  overlayStore.setSnackBar({ id, message: parentText(message) });
  hideTimer = setTimeout(() => {
    hideTimer = null;
    if (overlayStore.getState().snackBar?.id === id) overlayStore.setSnackBar(null);
  }, SNACK_BAR_DURATION_MS);
}
