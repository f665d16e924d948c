import { useEffect, useLayoutEffect, useRef } from 'react';
import type { DialogEntry } from './overlayStore';
import styles from './OverlayHost.module.css';

/**
 * The open dialogs, bottom first, as the browser's own modal dialogs: it keeps focus inside, makes
 * the rest of the page inert and draws the barrier, with no script walking the page on each open.
 */
export function DialogLayer({ dialogs }: { dialogs: readonly DialogEntry[] }) {
  const top = dialogs.at(-1);
  // Escape closes the dialog on top; handled here rather than by the browser's "cancel", which
  // does not come for a key pressed while the focus is outside the dialog.
  useEffect(() => {
    if (!top) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      if (top.barrierDismissible) top.dismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [top]);
  return dialogs.map((dialog) => <ModalDialog key={dialog.id} dialog={dialog} />);
}

function ModalDialog({ dialog }: { dialog: DialogEntry }) {
  const ref = useRef<HTMLDialogElement>(null);
  useLayoutEffect(() => {
    const element = ref.current!;
    element.showModal();
    // Closing, before the element goes, hands the focus back to where it was before.
    return () => element.close();
  }, []);
  return (
    <dialog
      ref={ref}
      className={styles.panel}
      {...(dialog.titleId ? { 'aria-labelledby': dialog.titleId } : { 'aria-label': dialog.label })}
      // Other close requests (a back gesture): the dialog's own rules decide, never the browser.
      onCancel={(e) => {
        e.preventDefault();
        if (dialog.barrierDismissible) dialog.dismiss();
      }}
      // The barrier is the dialog's backdrop: a tap there lands on the dialog element itself.
      onClick={(e) => {
        if (e.target === e.currentTarget && dialog.barrierDismissible) dialog.dismiss();
      }}
    >
      {dialog.render()}
    </dialog>
  );
}
