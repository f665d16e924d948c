import type { Size } from '@/features/data/tool/model/whiteboard/SketchCanvas';
import type { Stroke } from '@/features/data/tool/model/whiteboard/Stroke';
import { CurrentStrokePainter, strokeChange, strokeMessage, type CurrentStrokeMessage } from './currentStrokePaint';
import { sizeCanvas } from './surfaceCanvas';

/** The canvas that shows the stroke in progress alone. */
export interface CurrentStrokeLayer {
  resize(size: Size, ratio: number): void;
  /** Shows `stroke` in place of the one before (none: an empty layer). */
  show(stroke: Stroke | null): void;
  close(): void;
}

/**
 * The stroke in progress on `canvas`, painted by a worker where the browser can hand a canvas to
 * one: a moving finger then costs the page's thread only the points, which keeps it free to answer
 * every frame on a slow phone. Elsewhere it is painted here.
 */
export function currentStrokeLayer(canvas: HTMLCanvasElement): CurrentStrokeLayer {
  return offThreadLayer(canvas) ?? onThreadLayer(canvas);
}

function offThreadLayer(canvas: HTMLCanvasElement): CurrentStrokeLayer | null {
  if (typeof Worker !== 'function' || typeof canvas.transferControlToOffscreen !== 'function') return null;
  let worker: Worker | undefined;
  let offscreen: OffscreenCanvas;
  try {
    // The worker first: a canvas handed over can never draw here again.
    worker = new Worker(new URL('./currentStroke.worker.ts', import.meta.url), { type: 'module' });
    offscreen = canvas.transferControlToOffscreen();
  } catch {
    worker?.terminate();
    return null;
  }
  const painter = worker;
  const post = (message: CurrentStrokeMessage, transfer: Transferable[] = []) => painter.postMessage(message, transfer);
  post({ kind: 'canvas', canvas: offscreen }, [offscreen]);
  let turn = 0;
  let shown: Stroke | null = null;
  return {
    resize: (size, ratio) => post({ kind: 'size', width: size.width, height: size.height, ratio }),
    show(stroke) {
      const mine = ++turn;
      if (stroke) {
        // Only what the stroke gained since the last frame travels, not the whole stroke again.
        const message = strokeChange(shown, stroke);
        shown = stroke;
        post(message, [message.xy.buffer]);
        return;
      }
      shown = null;
      // A finished stroke reaches the committed layer in the page's next frame; it leaves this layer
      // only after that frame, so it is never missing from both for a frame.
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (mine === turn) post(strokeMessage(null));
        }, 0),
      );
    },
    close: () => painter.terminate(),
  };
}

function onThreadLayer(canvas: HTMLCanvasElement): CurrentStrokeLayer {
  const context = canvas.getContext('2d');
  let painter: CurrentStrokePainter | null = null;
  let shown: Stroke | null = null;
  return {
    resize(size, ratio) {
      if (!context) return;
      if (!painter) painter = new CurrentStrokePainter(context, size);
      if (sizeCanvas(canvas, size.width, size.height, ratio)) painter.resize(size);
      painter.paint();
    },
    show(next) {
      const change = strokeChange(shown, next);
      shown = next;
      if (!painter) return;
      painter.apply(change);
      painter.paint();
    },
    close: () => undefined,
  };
}
