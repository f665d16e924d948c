import { lazy, Suspense, useLayoutEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { clearanceAboveBottomBars } from './bottomBars';
import { overlayStore, type DialogEntry } from './overlayStore';
import styles from './OverlayHost.module.css';

type Layer = ComponentType<{ dialogs: readonly DialogEntry[] }>;

// The dialogs' code comes apart from the first screen; once here, a dialog opens without waiting.
let loadedLayer: Layer | null = null;
const loadLayer = () => import('./DialogLayer').then((m) => (loadedLayer = m.default));
const LazyDialogLayer = lazy(() => loadLayer().then((layer) => ({ default: layer })));

/** Downloads the dialogs' code ahead of the first dialog (the shell does, once idle). */
export const dialogLayer = { preload: () => loadLayer().then(() => undefined) };

/**
 * The open dialogs: drawn at once when their code is here, else once it arrives. Chosen when the
 * first dialog opens, so an open dialog is never drawn anew (and loses its focus) when the code
 * comes in meanwhile.
 */
function DialogLayerHost({ dialogs: open }: { dialogs: readonly DialogEntry[] }) {
  const [Layer] = useState<Layer | null>(() => loadedLayer);
  if (Layer) return <Layer dialogs={open} />;
  return (
    <Suspense fallback={null}>
      <LazyDialogLayer dialogs={open} />
    </Suspense>
  );
}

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
      {dialogs.length > 0 ? <DialogLayerHost dialogs={dialogs} /> : null}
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
