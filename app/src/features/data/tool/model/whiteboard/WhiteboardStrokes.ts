import { CurrentStrokeValueNotifier } from './CurrentStrokeValueNotifier';
import type { ArgbColor, Point, Stroke } from './Stroke';
import { extendStroke, extendStrokeBy, startStroke, tapPointsFor, textItemFor } from './strokeBuilder';
import type { StrokeType } from './StrokeType';
import { ValueNotifier } from './ValueNotifier';

/**
 * What a drawing surface keeps: the stroke in progress, the committed strokes (oldest first) and
 * the redo list (its last element comes back first). Lists a listener must see change are replaced
 * by a copy; undo, redo and clear shorten them in place and then notify.
 */
export class WhiteboardStrokes {
  readonly currentStroke = new CurrentStrokeValueNotifier();
  readonly allStrokes = new ValueNotifier<Stroke[]>([]);
  readonly redoStrokes = new ValueNotifier<Stroke[]>([]);

  /** Pointer down. */
  start(tool: StrokeType, color: ArgbColor, point: Point): void {
    this.currentStroke.value = startStroke(tool, color, point);
  }

  /** Pointer moved while dragging. */
  extend(tool: StrokeType, color: ArgbColor, point: Point): void {
    this.currentStroke.value = extendStroke(tool, color, this.currentStroke.value, point);
  }

  /** Pointer moved through `points` (oldest first) since the last paint: one change for all. */
  extendBy(tool: StrokeType, color: ArgbColor, points: readonly Point[]): void {
    if (points.length === 0) return;
    this.currentStroke.value = extendStrokeBy(tool, color, this.currentStroke.value, points);
  }

  /** Drag ended: any stroke in progress is committed, even a single point; redo is forgotten. */
  endDrag(): void {
    const stroke = this.currentStroke.value;
    if (!stroke) return;
    this.allStrokes.value = [...this.allStrokes.value, stroke];
    this.redoStrokes.value = [];
    this.currentStroke.value = null;
  }

  /** The points a tap at `tap` gives a text: those of the stroke in progress, then the tap. */
  tapPoints(tap: Point): Point[] {
    return tapPointsFor(this.currentStroke.value, tap);
  }

  /** A confirmed text; an empty one adds nothing. Texts leave the redo list alone. */
  addText(points: readonly Point[], text: string, color: ArgbColor): void {
    if (text === '') return;
    this.allStrokes.value = [...this.allStrokes.value, textItemFor(points, text, color)];
  }

  undo(): void {
    const strokes = this.allStrokes.value;
    if (strokes.length === 0) return;
    const stroke = strokes.pop() as Stroke;
    this.allStrokes.notifyListeners();
    this.redoStrokes.value = [...this.redoStrokes.value, stroke];
    this.currentStroke.value = null;
  }

  redo(): void {
    const redo = this.redoStrokes.value;
    if (redo.length === 0) return;
    const stroke = redo.pop() as Stroke;
    this.redoStrokes.notifyListeners();
    this.allStrokes.value = [...this.allStrokes.value, stroke];
  }

  /** Clearing cannot be undone. */
  clear(): void {
    this.allStrokes.value.length = 0;
    this.redoStrokes.value.length = 0;
    this.allStrokes.notifyListeners();
    this.redoStrokes.notifyListeners();
    this.currentStroke.value = null;
  }
}
