/*
 * Holds the strokes of one board and shows them as two canvases over a background and an optional
 * picture. Pointer gestures feed the stroke store, useStrokeLayers connects that store to the
 * canvases, and a tap with the text tool opens a dialog whose text goes back into the same store.
 * While mounted, the component publishes a small command object in whiteboardSurfaceKey so that
 * the screen around it can undo, redo, clear and export. The export reads the store and the latest
 * size and pictures, not the canvases on screen.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { t as message, useT } from '@/core/i18n';
import type { Size } from '@/features/data/tool/model/whiteboard/SketchCanvas';
import type { ArgbColor, Point } from '@/features/data/tool/model/whiteboard/Stroke';
import { StrokeType } from '@/features/data/tool/model/whiteboard/StrokeType';
import type { ValueNotifier } from '@/features/data/tool/model/whiteboard/ValueNotifier';
import { WhiteboardStrokes } from '@/features/data/tool/model/whiteboard/WhiteboardStrokes';
import { renderSurfacePng } from '@/features/data/tool/widgets/whiteboard/surfaceCanvas';
import widgetStyles from '@/features/data/tool/widgets/whiteboard/WhiteboardWidgets.module.css';
import { usePointerGesture } from './usePointerGesture';
import { useStrokeLayers } from './useStrokeLayers';
import styles from './WhiteboardScreen.module.css';

/** What the whiteboard screen asks of its surface. */
export interface WhiteboardSurface {
  undo(): void;
  redo(): void;
  clear(): void;
  /** Background, backdrop, strokes and the stroke in progress as a PNG at `pixelRatio`. */
  toPng(pixelRatio: number): Promise<Blob | null>;
}

/** The one surface on screen, found by saving. */
export const whiteboardSurfaceKey: { current: WhiteboardSurface | null } = { current: null };

export interface WhiteboardWorkScreenProps {
  selectedColor: ValueNotifier<ArgbColor>;
  selectedTool: ValueNotifier<StrokeType>;
  uploadMode: boolean;
  /** Address of the picture chosen from the gallery. */
  uploadedImage: string | null;
  /** The board is drawn a quarter turn clockwise (a portrait screen showing it in landscape). */
  turned: boolean;
}

export function WhiteboardWorkScreen({
  selectedColor,
  selectedTool,
  uploadMode,
  uploadedImage,
  turned,
}: WhiteboardWorkScreenProps) {
  const t = useT();
  // Created once and never replaced, so the drawing survives every re-render and is gone when the
  // component unmounts.
  const [strokes] = useState(() => new WhiteboardStrokes());
  const surfaceRef = useRef<HTMLDivElement>(null);
  const committedRef = useRef<HTMLCanvasElement>(null);
  const currentRef = useRef<HTMLCanvasElement>(null);
  // Stays null until the first observer report; an export before that fails with an error.
  const [size, setSize] = useState<Size | null>(null);
  // Does two jobs: the points at which the text will be placed, and, by being non-null, the sign
  // that the dialog is open.
  const [textPoints, setTextPoints] = useState<Point[] | null>(null);
  const [dialogText, setDialogText] = useState('');
  const dialogOpen = textPoints !== null;

  const background = uploadMode ? '/assets/images/upload_image_background.png' : '/assets/images/whiteboardBackground.png';
  // Outside upload mode the picture is neither shown nor exported, even though the parent may
  // still hold its address.
  const backdrop = uploadMode ? uploadedImage : null;

  // The surface's size in its own logical pixels (transforms do not change offset sizes). First
  // read when the observer reports, after the browser's own layout: reading it while the screen
  // mounts would lay the whole screen out inside the tap's task. The board is empty until then.
  useLayoutEffect(() => {
    const surface = surfaceRef.current;
    if (!surface) return;
    const measure = () => {
      const next = { width: surface.offsetWidth, height: surface.offsetHeight };
      // Returning the old object for an unchanged size lets React skip the update. A fresh object
      // with equal numbers would count as a new size for everything that depends on it.
      setSize((old) => (old && old.width === next.width && old.height === next.height ? old : next));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(surface);
    return () => observer.disconnect();
  }, []);

  useStrokeLayers(strokes, size, committedRef, currentRef);

  const latest = useRef({ size, background, backdrop });
  // Has no dependency list, so it runs after every commit. The command object below is built once
  // per store and would otherwise keep exporting the size and pictures of the first render.
  useLayoutEffect(() => {
    latest.current = { size, background, backdrop };
  });
  useEffect(() => {
    const surface: WhiteboardSurface = {
      undo: () => strokes.undo(),
      redo: () => strokes.redo(),
      clear: () => strokes.clear(),
      async toPng(pixelRatio) {
        const { size: now, background: picture, backdrop: image } = latest.current;
        // Becomes a rejected promise, since toPng is async; _saveDrawing catches it and shows the
        // message.
        if (!now) throw new Error(message('tool.whiteboard.notOnScreen'));
        return renderSurfacePng(
          {
            ...now,
            background: picture,
            uploadedImage: image,
            strokes: strokes.allStrokes.value,
            current: strokes.currentStroke.value,
          },
          pixelRatio,
        );
      },
    };
    whiteboardSurfaceKey.current = surface;
    return () => {
      // Clears the key only if it still points to this surface, so a late cleanup cannot remove
      // one that another mount has registered since.
      if (whiteboardSurfaceKey.current === surface) whiteboardSurfaceKey.current = null;
    };
  }, [strokes]);

  // The third argument turns input off while the dialog is open: new presses are ignored until it
  // closes.
  const { endGesture, ...pointerHandlers } = usePointerGesture(surfaceRef, turned, !dialogOpen, {
    // Tool and colour are read from the notifiers at the moment of each event, so a change needs
    // no re-render to take effect.
    start: (point) => strokes.start(selectedTool.value, selectedColor.value, point),
    move: (points) => strokes.extendBy(selectedTool.value, selectedColor.value, points),
    end: () => strokes.endDrag(),
    tap: (point) => {
      // Runs for every tool, before the text check, so the store hears of each tap and not only of
      // those that place text.
      const points = strokes.tapPoints(point);
      if (selectedTool.value !== StrokeType.text) return;
      // A resting press counts as a tap while the finger is still down. Forgetting the gesture
      // here keeps its later moves from becoming a drag and its release from ending a stroke
      // behind the dialog.
      endGesture();
      // The last text is still in state after a close, so it is emptied before the dialog opens
      // again.
      setDialogText('');
      setTextPoints(points);
    },
  });

  const closeDialog = (add: boolean) => {
    // Dismissing the dialog passes false and drops the points without adding anything. The colour
    // is the one selected at submit, not at the tap.
    if (add && textPoints) strokes.addText(textPoints, dialogText, selectedColor.value);
    setTextPoints(null);
  };

  return (
    <div ref={surfaceRef} className={styles.surface} data-testid="whiteboard-surface">
      <img className={styles.background} src={background} alt="" draggable={false} />
      {backdrop ? (
        <img className={styles.backdrop} src={backdrop} alt={t('tool.whiteboard.surface.uploaded')} draggable={false} />
      ) : null}
      <canvas ref={committedRef} className={styles.layer} aria-hidden="true" data-testid="whiteboard-strokes" />
      <canvas
        ref={currentRef}
        className={`${styles.layer} ${styles.input}`}
        role="img"
        aria-label={t('tool.whiteboard.surface.board')}
        data-testid="whiteboard-input"
        {...pointerHandlers}
        onContextMenu={(e) => e.preventDefault()}
      />
      <Dialog.Root open={dialogOpen} onOpenChange={(open) => !open && closeDialog(false)}>
        <Dialog.Portal container={surfaceRef.current?.closest<HTMLElement>('[data-whiteboard-board]') ?? undefined}>
          <Dialog.Overlay className={widgetStyles.dialogBarrier} />
          <Dialog.Content className={widgetStyles.dialog} aria-describedby={undefined}>
            <form
              onSubmit={(e) => {
                // Without this the browser would submit the form itself and load a page in place
                // of the app.
                e.preventDefault();
                closeDialog(true);
              }}
            >
              <Dialog.Title className={widgetStyles.dialogTitle}>{t('tool.whiteboard.textDialog.title')}</Dialog.Title>
              <input
                className={widgetStyles.dialogField}
                value={dialogText}
                onChange={(e) => setDialogText(e.target.value)}
                aria-label={t('tool.whiteboard.textDialog.field')}
                autoFocus
              />
              <div className={widgetStyles.dialogActions}>
                <button type="submit" className={widgetStyles.dialogAction}>
                  {t('tool.whiteboard.textDialog.add')}
                </button>
              </div>
            </form>
          </Dialog.Content>
        </Dialog.Portal>
      </Dialog.Root>
    </div>
  );
}
