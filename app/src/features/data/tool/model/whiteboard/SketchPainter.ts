import type { SketchCanvas, SketchContext, Size } from './SketchCanvas';
import { argbToCss } from './SketchCanvas';
import type { ArgbColor, Point, Stroke } from './Stroke';
import { StrokeType } from './StrokeType';

export const STROKE_WIDTH = 5;
export const TEXT_SIZE = 18;
export const TEXT_FONT = `${TEXT_SIZE}px Fredoka-Regular, Fredoka, system-ui, sans-serif`;

/** Paints a list of strokes (shared with its owner, read only) in list order. */
export class SketchPainter {
  constructor(readonly strokes: readonly Stroke[]) {}

  paint(canvas: SketchCanvas, size: Size): void {
    this.paintRange(canvas, size, 0);
  }

  /**
   * Paints the strokes from `start` on, on top of what the canvas already holds: the same pixels
   * a full paint gives when the canvas holds the earlier strokes and none from `start` on is a text.
   */
  paintRange(canvas: SketchCanvas, size: Size, start: number): void {
    canvas.saveLayer({ left: 0, top: 0, right: size.width, bottom: size.height });
    for (let i = start; i < this.strokes.length; i++) this.paintStroke(canvas, this.strokes[i]);
    canvas.restoreLayer();
  }

  /** The texts of the whole list, each from its first point; ink cannot erase them, only cover. */
  inputText(canvas: SketchCanvas): void {
    const context = canvas.context;
    context.save();
    context.globalCompositeOperation = 'source-over';
    context.font = TEXT_FONT;
    context.textBaseline = 'top';
    context.direction = 'ltr';
    for (const stroke of this.strokes) {
      if (stroke.text === '') continue;
      context.fillStyle = argbToCss(stroke.color);
      context.fillText(stroke.text, stroke.points[0].x, stroke.points[0].y);
    }
    context.restore();
  }

  private paintStroke(canvas: SketchCanvas, stroke: Stroke): void {
    const points = stroke.points;
    if (points.length < 2) return;
    const context = canvas.context;
    setInk(context, stroke.color, stroke.strokeType);

    const first = points[0];
    const last = points[points.length - 1];
    const left = Math.min(first.x, last.x);
    const top = Math.min(first.y, last.y);
    const width = Math.max(first.x, last.x) - left;
    const height = Math.max(first.y, last.y) - top;

    switch (stroke.strokeType) {
      case StrokeType.polygon:
        context.beginPath();
        context.rect(left, top, width, height);
        context.stroke();
        break;
      case StrokeType.circle:
        context.beginPath();
        context.ellipse(left + width / 2, top + height / 2, width / 2, height / 2, 0, 0, 2 * Math.PI);
        context.stroke();
        break;
      case StrokeType.line:
        context.beginPath();
        context.moveTo(first.x, first.y);
        context.lineTo(last.x, last.y);
        context.stroke();
        break;
      case StrokeType.text:
        this.inputText(canvas);
        break;
      default:
        smoothedPath(context, points, 1);
        context.stroke();
    }
    context.globalCompositeOperation = 'source-over';
  }
}

/** The paint a stroke of `strokeType` in `color` is drawn with. */
export function setInk(context: SketchContext, color: ArgbColor, strokeType: StrokeType): void {
  context.strokeStyle = argbToCss(color);
  context.lineWidth = STROKE_WIDTH;
  context.lineCap = 'round';
  context.globalCompositeOperation = strokeType === StrokeType.eraser ? 'destination-out' : 'source-over';
}

/** Whether a stroke of this type is painted as the smoothed path through its points. */
export function isSmoothed(strokeType: StrokeType): boolean {
  return !(
    strokeType === StrokeType.polygon ||
    strokeType === StrokeType.circle ||
    strokeType === StrokeType.line ||
    strokeType === StrokeType.text
  );
}

/**
 * From the first point, one quadratic segment per inner point to the midpoint of it and the next:
 * the path ends halfway between the last two points, and two points make no segment at all.
 * `from` (an inner point's index, at least 1) starts the path where the segment before it ended,
 * so a path that grew can be continued without drawing its earlier segments again.
 */
export function smoothedPath(context: SketchContext, points: readonly Point[], from: number): void {
  context.beginPath();
  if (from <= 1) context.moveTo(points[0].x, points[0].y);
  else context.moveTo((points[from - 1].x + points[from].x) / 2, (points[from - 1].y + points[from].y) / 2);
  for (let i = Math.max(1, from); i < points.length - 1; i++) {
    const control = points[i];
    const next = points[i + 1];
    context.quadraticCurveTo(control.x, control.y, (control.x + next.x) / 2, (control.y + next.y) / 2);
  }
}
