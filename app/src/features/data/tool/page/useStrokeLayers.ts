import { useEffect, type RefObject } from 'react';
import { CommittedStrokeLayer } from '@/features/data/tool/model/whiteboard/CommittedStrokeLayer';
import { layerCanvas, type Size } from '@/features/data/tool/model/whiteboard/SketchCanvas';
import { SketchPainter } from '@/features/data/tool/model/whiteboard/SketchPainter';
import type { WhiteboardStrokes } from '@/features/data/tool/model/whiteboard/WhiteboardStrokes';
import { sizeCanvas } from '@/features/data/tool/widgets/whiteboard/surfaceCanvas';

/**
 * The board's two canvases: the committed strokes, painted on top as strokes arrive and in full
 * only when needed, and the stroke in progress alone, so its cost per paint does not grow with the
 * board. The stroke in progress changes at most once a frame (the gesture batches its moves), so
 * each change is painted at once, in the frame it belongs to.
 */
export function useStrokeLayers(
  strokes: WhiteboardStrokes,
  size: Size | null,
  committedRef: RefObject<HTMLCanvasElement | null>,
  currentRef: RefObject<HTMLCanvasElement | null>,
) {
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
  }, [size, strokes, committedRef]);

  useEffect(() => {
    const canvas = currentRef.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context || !size) return;
    sizeCanvas(canvas, size.width, size.height, window.devicePixelRatio || 1);
    const target = layerCanvas(context);
    const paint = () => {
      context.clearRect(0, 0, size.width, size.height);
      const current = strokes.currentStroke.value;
      if (current) new SketchPainter([current]).paint(target, size);
    };
    paint();
    strokes.currentStroke.addListener(paint);
    return () => strokes.currentStroke.removeListener(paint);
  }, [size, strokes, currentRef]);
}
