import * as Dialog from '@radix-ui/react-dialog';
import { useSyncExternalStore } from 'react';
import { overlayStore } from './overlayStore';
import styles from './OverlayHost.module.css';

/** Draws the open dialogs and the message bar; mount it once at the root of the app. */
export function OverlayHost() {
  const { dialogs, snackBar } = useSyncExternalStore(overlayStore.subscribe, overlayStore.getState, overlayStore.getState);
  return (
    <>
      {dialogs.map((dialog) => (
        <Dialog.Root key={dialog.id} open onOpenChange={(open) => !open && dialog.dismiss()}>
          <Dialog.Portal>
            <Dialog.Overlay className={styles.barrier} />
            <Dialog.Content
              className={styles.panel}
              aria-describedby={undefined}
              onEscapeKeyDown={dialog.barrierDismissible ? undefined : (e) => e.preventDefault()}
              onPointerDownOutside={dialog.barrierDismissible ? undefined : (e) => e.preventDefault()}
              onInteractOutside={dialog.barrierDismissible ? undefined : (e) => e.preventDefault()}
            >
              <Dialog.Title className="visually-hidden">{dialog.label}</Dialog.Title>
              {dialog.render()}
            </Dialog.Content>
          </Dialog.Portal>
        </Dialog.Root>
      ))}
      {/* The live region stays mounted so screen readers hear each new message. */}
      <div className={styles.snackRegion} role="status" aria-live="polite">
        {snackBar ? (
          <div key={snackBar.id} className={styles.snackBar}>
            {snackBar.message}
          </div>
        ) : null}
      </div>
    </>
  );
}
