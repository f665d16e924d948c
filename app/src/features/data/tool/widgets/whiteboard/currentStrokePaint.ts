import { layerCanvas, type Size, type SketchContext } from '@/features/data/tool/model/whiteboard/SketchCanvas';
import {
  isSmoothed,
  SketchPainter,
  smoothedPath,
  STROKE_WIDTH,
  setInk,
} from '@/features/data/tool/model/whiteboard/SketchPainter';
import { Stroke, type ArgbColor, type Point } from '@/features/data/tool/model/whiteboard/Stroke';
import type { StrokeType } from '@/features/data/tool/model/whiteboard/StrokeType';

/** What the page tells the thread that paints the stroke in progress. */
export type CurrentStrokeMessage =
  { kind: 'canvas'; canvas: OffscreenCanvas } | { kind: 'size'; width: number; height: number; ratio: number } | StrokeChange;

/** The whole stroke in progress as x, y pairs; none (no stroke) when empty. */
export interface StrokeMessage {
  kind: 'stroke';
  strokeType: StrokeType;
  color: ArgbColor;
  xy: Float64Array;
}

/** The points the stroke in progress gained, as x, y pairs. */
export interface ExtendMessage {
  kind: 'extend';
  xy: Float64Array;
}

export type StrokeChange = StrokeMessage | ExtendMessage;

function pairs(points: readonly Point[], from = 0): Float64Array {
  const xy = new Float64Array((points.length - from) * 2);
  for (let i = from; i < points.length; i++) {
    xy[2 * (i - from)] = points[i].x;
    xy[2 * (i - from) + 1] = points[i].y;
  }
  return xy;
}

/** The message that shows `stroke` (or none). */
export function strokeMessage(stroke: Stroke | null): StrokeMessage {
  return { kind: 'stroke', strokeType: stroke?.strokeType ?? 0, color: stroke?.color ?? 0, xy: pairs(stroke?.points ?? []) };
}

/**
 * The message that turns a layer showing `shown` into one showing `next`: only the added points
 * when `next` is `shown` grown at its end (a stroke extended builds a copy of the same points).
 */
export function strokeChange(shown: Stroke | null, next: Stroke | null): StrokeChange {
  if (
    shown &&
    next &&
    next.strokeType === shown.strokeType &&
    next.color === shown.color &&
    next.points.length >= shown.points.length &&
    next.points[0] === shown.points[0] &&
    next.points[shown.points.length - 1] === shown.points[shown.points.length - 1]
  )
    return { kind: 'extend', xy: pairs(next.points, shown.points.length) };
  return strokeMessage(next);
}

/** The stroke a message shows, or none. */
export function strokeFrom(message: StrokeMessage): Stroke | null {
  const { xy } = message;
  if (xy.length < 2) return null;
  const points = Array.from({ length: xy.length / 2 }, (_, i) => ({ x: xy[2 * i], y: xy[2 * i + 1] }));
  return new Stroke(points, message.color, '', message.strokeType);
}

// Room around painted points for the line's half width and its antialiased edge.
const MARGIN = STROKE_WIDTH / 2 + 2;

/**
 * The layer that holds the stroke in progress alone. A freehand stroke that grew gets only its new
 * segments painted, and only the area painted is cleared: the canvas then changes in a small
 * rectangle per frame, which is what the compositor has to redraw, instead of all of it. Shapes
 * are spanned by their first and latest point, so they are painted anew over their old box.
 */
export class CurrentStrokePainter<Context extends SketchContext = SketchContext> {
  private stroke: { strokeType: StrokeType; color: ArgbColor; points: Point[] } | null = null;
  /** Inner points whose segments are on the canvas (0: nothing of this stroke is). */
  private painted = 0;
  private shapeDirty = false;
  /** The area painted since the canvas was last clear, in logical pixels. */
  private box: { left: number; top: number; right: number; bottom: number } | null = null;
  private needsClear = false;

  constructor(
    readonly context: Context,
    private size: Size,
  ) {}

  /** The canvas was resized (which emptied it): everything is painted again. */
  resize(size: Size): void {
    this.size = size;
    this.box = null;
    this.needsClear = false;
    this.painted = 0;
    this.shapeDirty = true;
  }

  apply(change: StrokeChange): void {
    const added: Point[] = [];
    for (let i = 0; i + 1 < change.xy.length; i += 2) added.push({ x: change.xy[i], y: change.xy[i + 1] });
    if (change.kind === 'extend' && this.stroke) {
      for (const point of added) this.stroke.points.push(point);
    } else {
      this.stroke =
        change.kind === 'stroke' && added.length ? { strokeType: change.strokeType, color: change.color, points: added } : null;
      this.needsClear = this.box !== null;
      this.painted = 0;
    }
    this.shapeDirty = true;
  }

  /** Brings the canvas up to the stroke it was given. */
  paint(): void {
    const stroke = this.stroke;
    const context = this.context;
    const shape = stroke !== null && !isSmoothed(stroke.strokeType);
    if (this.needsClear || (shape && this.shapeDirty)) this.clear();
    this.shapeDirty = false;
    if (!stroke || stroke.points.length < 2) return;
    if (shape) {
      new SketchPainter([new Stroke(stroke.points, stroke.color, '', stroke.strokeType)]).paint(layerCanvas(context), this.size);
      const first = stroke.points[0];
      const last = stroke.points[stroke.points.length - 1];
      this.grow(first);
      this.grow(last);
      return;
    }
    const points = stroke.points;
    const from = this.painted + 1;
    if (from >= points.length - 1) return;
    context.save();
    setInk(context, stroke.color, stroke.strokeType);
    smoothedPath(context, points, from);
    context.stroke();
    context.restore();
    // A quadratic segment stays inside its control points: the points it used bound it.
    for (let i = from - 1; i < points.length; i++) this.grow(points[i]);
    this.painted = points.length - 2;
  }

  private grow(point: Point): void {
    const box = this.box;
    if (!box) this.box = { left: point.x, top: point.y, right: point.x, bottom: point.y };
    else {
      if (point.x < box.left) box.left = point.x;
      if (point.x > box.right) box.right = point.x;
      if (point.y < box.top) box.top = point.y;
      if (point.y > box.bottom) box.bottom = point.y;
    }
  }

  private clear(): void {
    this.needsClear = false;
    const box = this.box;
    this.box = null;
    if (!box) return;
    // Whole logical pixels, so the cleared edge falls on device pixels too (no half-cleared rim).
    const left = Math.max(0, Math.floor(box.left - MARGIN));
    const top = Math.max(0, Math.floor(box.top - MARGIN));
    const right = Math.min(this.size.width, Math.ceil(box.right + MARGIN));
    const bottom = Math.min(this.size.height, Math.ceil(box.bottom + MARGIN));
    if (right > left && bottom > top) this.context.clearRect(left, top, right - left, bottom - top);
  }
}
