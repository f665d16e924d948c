import type { ReactNode } from 'react';
import { overlayStore } from '@/common/widgets/overlayStore';

export interface CustomDialogOptions {
  /** Accessible name of the dialog (read by screen readers; not drawn). */
  label?: string;
  /**
   * The id of a title the content draws itself: it names the dialog, so a screen reader reads the
   * title once, rather than a hidden label and then the title.
   */
  titleId?: string;
  /** Escape and a tap on the barrier close the dialog without an answer; on by default. */
  barrierDismissible?: boolean;
}

/**
 * Opens a modal dialog drawn by the overlay host and resolves with the value handed to `close`
 * (undefined when dismissed). Later calls of `close` are ignored.
 */
export function showCustomDialog<T>(
  content: (close: (result?: T) => void) => ReactNode,
  options: CustomDialogOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = overlayStore.nextId();
    let open = true;
    const close = (result?: T) => {
      if (!open) return;
      open = false;
      overlayStore.removeDialog(id);
      resolve(result);
    };
    overlayStore.addDialog({
      id,
      render: () => content(close),
      dismiss: () => close(undefined),
      label: options.label ?? 'Dialog',
      titleId: options.titleId,
      barrierDismissible: options.barrierDismissible ?? true,
    });
  });
}
