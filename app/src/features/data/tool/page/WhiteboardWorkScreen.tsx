import * as Dialog from '@radix-ui/react-dialog';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { CommittedStrokeLayer } from '@/features/data/tool/model/whiteboard/CommittedStrokeLayer';
import { layerCanvas, type Size } from '@/features/data/tool/model/whiteboard/SketchCanvas';
import { SketchPainter } from '@/features/data/tool/model/whiteboard/SketchPainter';
import type { ArgbColor, Point } from '@/features/data/tool/model/whiteboard/Stroke';
import { StrokeType } from '@/features/data/tool/model/whiteboard/StrokeType';
import type { ValueNotifier } from '@/features/data/tool/model/whiteboard/ValueNotifier';
import { WhiteboardStrokes } from '@/features/data/tool/model/whiteboard/WhiteboardStrokes';
import { renderSurfacePng, sizeCanvas } from '@/features/data/tool/widgets/whiteboard/surfaceCanvas';
import widgetStyles from '@/features/data/tool/widgets/whiteboard/WhiteboardWidgets.module.css';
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

// Movement that turns a press into a drag, in logical pixels: a finger wobbles more than a mouse.
const DRAG_SLOP = { mouse: 2, pen: 4, touch: 8 } as Record<string, number>;
// A press resting this long counts as a tap even before it is released.
const TAP_REST_MS = 100;

interface Gesture {
  pointerId: number;
  downX: number;
  downY: number;
  dragging: boolean;
  tapped: boolean;
  restTimer: ReturnType<typeof setTimeout> | undefined;
}

export function WhiteboardWorkScreen({
  selectedColor,
  selectedTool,
  uploadMode,
  uploadedImage,
  turned,
}: WhiteboardWorkScreenProps) {
  const [strokes] = useState(() => new WhiteboardStrokes());
  const surfaceRef = useRef<HTMLDivElement>(null);
  const committedRef = useRef<HTMLCanvasElement>(null);
  const currentRef = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState<Size | null>(null);
  const gesture = useRef<Gesture | null>(null);
  const [textPoints, setTextPoints] = useState<Point[] | null>(null);
  const [dialogText, setDialogText] = useState('');
  const dialogOpen = textPoints !== null;

  const background = uploadMode ? '/assets/images/upload_image_background.png' : '/assets/images/whiteboardBackground.png';
  const backdrop = uploadMode ? uploadedImage : null;

  // The surface's size in its own logical pixels (transforms do not change offset sizes).
  useLayoutEffect(() => {
    const surface = surfaceRef.current;
    if (!surface) return;
    const measure = () => {
      const next = { width: surface.offsetWidth, height: surface.offsetHeight };
      setSize((old) => (old && old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(surface);
    return () => observer.disconnect();
  }, []);

  // Committed strokes: their own canvas, painted on top as strokes arrive, in full only when needed.
  useEffect(() => {
    const canvas = committedRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context || !size) return;
    const layer = new CommittedStrokeLayer(layerCanvas(context));
    let ratio = window.devicePixelRatio || 1;
    sizeCanvas(canvas, size.width, size.height, ratio);
    const paint = (force = false) => layer.render(strokes.allStrokes.value, size, force);
    paint(true);
    const listener = () => paint();
    strokes.allStrokes.addListener(listener);
    // A zoom or a move to another screen changes the pixel ratio without a resize.
    const onResize = () => {
      const next = window.devicePixelRatio || 1;
      if (next === ratio) return;
      ratio = next;
      if (sizeCanvas(canvas, size.width, size.height, ratio)) paint(true);
    };
    window.addEventListener('resize', onResize);
    return () => {
      strokes.allStrokes.removeListener(listener);
      window.removeEventListener('resize', onResize);
    };
  }, [size, strokes]);

  // The stroke in progress: one stroke, so its cost per move does not grow with the board.
  useEffect(() => {
    const canvas = currentRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context || !size) return;
    sizeCanvas(canvas, size.width, size.height, window.devicePixelRatio || 1);
    let frame = 0;
    const paint = () => {
      frame = 0;
      context.clearRect(0, 0, size.width, size.height);
      const current = strokes.currentStroke.value;
      new SketchPainter(current ? [current] : []).paint(layerCanvas(context), size);
    };
    const listener = () => {
      // Several moves in one frame paint once; an ended stroke leaves at once (it is committed now).
      if (strokes.currentStroke.value === null) {
        if (frame) cancelAnimationFrame(frame);
        paint();
      } else if (!frame) frame = requestAnimationFrame(paint);
    };
    paint();
    strokes.currentStroke.addListener(listener);
    return () => {
      strokes.currentStroke.removeListener(listener);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [size, strokes]);

  const latest = useRef({ size, background, backdrop });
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
        if (!now) throw new Error('The board is not on screen');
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
      if (whiteboardSurfaceKey.current === surface) whiteboardSurfaceKey.current = null;
    };
  }, [strokes]);

  /** Screen position → the surface's own logical pixels, through the quarter turn when there is one. */
  const toSurface = (clientX: number, clientY: number): Point => {
    const surface = surfaceRef.current;
    if (!surface) return { x: 0, y: 0 };
    const rect = surface.getBoundingClientRect();
    if (!turned) {
      return {
        x: ((clientX - rect.left) * surface.offsetWidth) / rect.width,
        y: ((clientY - rect.top) * surface.offsetHeight) / rect.height,
      };
    }
    // Turned clockwise: the surface's x runs down the screen and its y runs right to left.
    return {
      x: ((clientY - rect.top) * surface.offsetWidth) / rect.height,
      y: ((rect.right - clientX) * surface.offsetHeight) / rect.width,
    };
  };

  const endGesture = () => {
    const active = gesture.current;
    if (active?.restTimer) clearTimeout(active.restTimer);
    gesture.current = null;
    return active;
  };

  const tap = (point: Point) => {
    const points = strokes.tapPoints(point);
    if (selectedTool.value !== StrokeType.text) return;
    endGesture();
    setDialogText('');
    setTextPoints(points);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    if (gesture.current || dialogOpen) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // A finger or pen would be followed by the mouse events browsers make up for it, landing on the
    // text dialog that the tap opens and taking the focus from its field.
    if (event.pointerType !== 'mouse') event.preventDefault();
    event.currentTarget.setPointerCapture(event.pointerId);
    const point = toSurface(event.clientX, event.clientY);
    strokes.start(selectedTool.value, selectedColor.value, point);
    const active: Gesture = {
      pointerId: event.pointerId,
      downX: event.clientX,
      downY: event.clientY,
      dragging: false,
      tapped: false,
      restTimer: undefined,
    };
    active.restTimer = setTimeout(() => {
      if (gesture.current !== active || active.dragging) return;
      active.tapped = true;
      tap(point);
    }, TAP_REST_MS);
    gesture.current = active;
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    const active = gesture.current;
    if (!active || active.pointerId !== event.pointerId) return;
    if (!active.dragging) {
      const slop = DRAG_SLOP[event.pointerType] ?? DRAG_SLOP.touch;
      if (Math.hypot(event.clientX - active.downX, event.clientY - active.downY) < slop) return;
      active.dragging = true;
      if (active.restTimer) clearTimeout(active.restTimer);
    }
    // Every position the pointer passed since the last event, so fast strokes stay smooth.
    const native = event.nativeEvent;
    const samples = typeof native.getCoalescedEvents === 'function' ? native.getCoalescedEvents() : [];
    for (const sample of samples.length ? samples : [native]) {
      strokes.extend(selectedTool.value, selectedColor.value, toSurface(sample.clientX, sample.clientY));
    }
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    const active = gesture.current;
    if (!active || active.pointerId !== event.pointerId) return;
    endGesture();
    if (active.dragging) strokes.endDrag();
    else if (!active.tapped) tap(toSurface(event.clientX, event.clientY));
  };

  const onPointerCancel = (event: ReactPointerEvent<HTMLCanvasElement>) => {
    const active = gesture.current;
    if (!active || active.pointerId !== event.pointerId) return;
    endGesture();
    if (active.dragging) strokes.endDrag();
  };

  const closeDialog = (add: boolean) => {
    if (add && textPoints) strokes.addText(textPoints, dialogText, selectedColor.value);
    setTextPoints(null);
  };

  return (
    <div ref={surfaceRef} className={styles.surface} data-testid="whiteboard-surface">
      <img className={styles.background} src={background} alt="" draggable={false} />
      {backdrop ? <img className={styles.backdrop} src={backdrop} alt="Uploaded picture" draggable={false} /> : null}
      <canvas ref={committedRef} className={styles.layer} aria-hidden="true" data-testid="whiteboard-strokes" />
      <canvas
        ref={currentRef}
        className={`${styles.layer} ${styles.input}`}
        role="img"
        aria-label="Drawing board"
        data-testid="whiteboard-input"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onLostPointerCapture={onPointerCancel}
        onContextMenu={(e) => e.preventDefault()}
      />
      <Dialog.Root open={dialogOpen} onOpenChange={(open) => !open && closeDialog(false)}>
        <Dialog.Portal container={surfaceRef.current?.closest<HTMLElement>('[data-whiteboard-board]') ?? undefined}>
          <Dialog.Overlay className={widgetStyles.dialogBarrier} />
          <Dialog.Content className={widgetStyles.dialog} aria-describedby={undefined}>
            <form
              onSubmit={(e) => {
                e.preventDefault();
                closeDialog(true);
              }}
            >
              <Dialog.Title className={widgetStyles.dialogTitle}>Enter Text</Dialog.Title>
              <input
                className={widgetStyles.dialogField}
                value={dialogText}
                onChange={(e) => setDialogText(e.target.value)}
                aria-label="Text"
                autoFocus
              />
              <div className={widgetStyles.dialogActions}>
                <button type="submit" className={widgetStyles.dialogAction}>
                  Add
                </button>
              </div>
            </form>
          </Dialog.Content>
        </Dialog.Portal>
      </Dialog.Root>
    </div>
  );
}
