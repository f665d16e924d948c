import { layerCanvas, type Size, type SketchContext } from '@/features/data/tool/model/whiteboard/SketchCanvas';
import { SketchPainter } from '@/features/data/tool/model/whiteboard/SketchPainter';
import { Stroke, type ArgbColor } from '@/features/data/tool/model/whiteboard/Stroke';
import type { StrokeType } from '@/features/data/tool/model/whiteboard/StrokeType';

/** What the page tells the thread that paints the stroke in progress. */
export type CurrentStrokeMessage =
  { kind: 'canvas'; canvas: OffscreenCanvas } | { kind: 'size'; width: number; height: number; ratio: number } | StrokeMessage;

/** The whole stroke in progress as x, y pairs; none (no stroke) when empty. */
export interface StrokeMessage {
  kind: 'stroke';
  strokeType: StrokeType;
  color: ArgbColor;
  xy: Float64Array;
}

/** The message that shows `stroke` (or none). */
export function strokeMessage(stroke: Stroke | null): StrokeMessage {
  const points = stroke?.points ?? [];
  const xy = new Float64Array(points.length * 2);
  for (let i = 0; i < points.length; i++) {
    xy[2 * i] = points[i].x;
    xy[2 * i + 1] = points[i].y;
  }
  return { kind: 'stroke', strokeType: stroke?.strokeType ?? 0, color: stroke?.color ?? 0, xy };
}

/** The stroke a message shows, or none. */
export function strokeFrom(message: StrokeMessage): Stroke | null {
  const { xy } = message;
  if (xy.length < 2) return null;
  const points = Array.from({ length: xy.length / 2 }, (_, i) => ({ x: xy[2 * i], y: xy[2 * i + 1] }));
  return new Stroke(points, message.color, '', message.strokeType);
}

/** The layer holds the stroke in progress alone: cleared, then that stroke. */
export function paintCurrentStroke(context: SketchContext, size: Size, stroke: Stroke | null): void {
  context.clearRect(0, 0, size.width, size.height);
  if (stroke) new SketchPainter([stroke]).paint(layerCanvas(context), size);
}
