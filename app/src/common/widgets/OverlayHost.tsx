import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { clearanceAboveBottomBars } from './bottomBars';
import { DialogLayer } from './DialogLayer';
import { overlayStore } from './overlayStore';
import styles from './OverlayHost.module.css';

/** Draws the open dialogs and the message bar; mount it once at the root of the app. */
export function OverlayHost() {
  const { dialogs, snackBar } = useSyncExternalStore(overlayStore.subscribe, overlayStore.getState, overlayStore.getState);
  const [bottom, setBottom] = useState(0);
  // Measured once per message, before it is drawn.
  useLayoutEffect(() => {
    if (snackBar) setBottom(clearanceAboveBottomBars());
  }, [snackBar]);
  return (
    <>
      {dialogs.length > 0 ? <DialogLayer dialogs={dialogs} /> : null}
      {/* The live region stays mounted so screen readers hear each new message. */}
      <div className={styles.snackRegion} style={bottom ? { bottom } : undefined} role="status" aria-live="polite">
        {snackBar ? (
          <div key={snackBar.id} className={styles.snackBar}>
            {snackBar.message}
          </div>
        ) : null}
      </div>
    </>
  );
}
