import { useEffect, useRef, type RefObject } from 'react';
import { CommittedStrokeLayer } from '@/features/data/tool/model/whiteboard/CommittedStrokeLayer';
import { layerCanvas, type Size } from '@/features/data/tool/model/whiteboard/SketchCanvas';
import type { WhiteboardStrokes } from '@/features/data/tool/model/whiteboard/WhiteboardStrokes';
import { currentStrokeLayer, type CurrentStrokeLayer } from '@/features/data/tool/widgets/whiteboard/currentStrokeLayer';
import { committedSurface } from '@/features/data/tool/widgets/whiteboard/surfaceCanvas';

/**
 * The board's two canvases: the committed strokes, painted on top as strokes arrive and in full
 * only when needed, and the stroke in progress alone (off this thread where it can be), so its cost
 * per paint does not grow with the board. The stroke in progress changes at most once a frame (the
 * gesture batches its moves), so each change is passed on at once, in the frame it belongs to.
 */
export function useStrokeLayers(
  strokes: WhiteboardStrokes,
  size: Size | null,
  committedRef: RefObject<HTMLCanvasElement | null>,
  currentRef: RefObject<HTMLCanvasElement | null>,
) {
  useEffect(() => {
    const canvas = committedRef.current;
    const surface = canvas && committedSurface(canvas);
    if (!surface || !size) return;
    const layer = new CommittedStrokeLayer(layerCanvas(surface.context));
    let ratio = window.devicePixelRatio || 1;
    surface.resize(size.width, size.height, ratio);
    const paint = (force = false) => void layer.render(strokes.allStrokes.value, size, force);
    paint(true);
    const listener = () => paint();
    strokes.allStrokes.addListener(listener);
    // A zoom or a move to another screen changes the pixel ratio without a resize.
    const onResize = () => {
      const next = window.devicePixelRatio || 1;
      if (next === ratio) return;
      ratio = next;
      if (surface.resize(size.width, size.height, ratio)) paint(true);
    };
    window.addEventListener('resize', onResize);
    return () => {
      strokes.allStrokes.removeListener(listener);
      window.removeEventListener('resize', onResize);
    };
  }, [size, strokes, committedRef]);

  const current = useRef<CurrentStrokeLayer | null>(null);
  useEffect(() => {
    const canvas = currentRef.current;
    if (!canvas) return;
    const layer = currentStrokeLayer(canvas);
    current.current = layer;
    return () => {
      layer.close();
      current.current = null;
    };
  }, [currentRef]);

  useEffect(() => {
    const layer = current.current;
    if (!layer || !size) return;
    layer.resize(size, window.devicePixelRatio || 1);
    const paint = () => layer.show(strokes.currentStroke.value);
    paint();
    strokes.currentStroke.addListener(paint);
    return () => strokes.currentStroke.removeListener(paint);
  }, [size, strokes]);
}
