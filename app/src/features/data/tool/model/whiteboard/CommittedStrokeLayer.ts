import type { SketchCanvas, Size } from './SketchCanvas';
import { SketchPainter } from './SketchPainter';
import type { Stroke } from './Stroke';
import { StrokeType } from './StrokeType';

export type LayerPaint = 'none' | 'append' | 'full';

/**
 * The committed strokes on a canvas of their own that keeps its pixels between frames. A list that
 * grew by new strokes at its end gets only those painted on top; a list that shrank, was replaced
 * or changed in place, a new size, or a new text (texts repaint every text of the list) repaints
 * everything.
 */
export class CommittedStrokeLayer {
  private painted: readonly Stroke[] = [];
  private paintedCount = 0;
  private lastPainted: Stroke | null = null;
  private paintedSize: Size | null = null;

  constructor(private readonly canvas: SketchCanvas) {}

  /** Brings the canvas up to `strokes` and says how. */
  render(strokes: readonly Stroke[], size: Size, force = false): LayerPaint {
    const sameSize = this.paintedSize?.width === size.width && this.paintedSize?.height === size.height;
    const grewAtEnd =
      !force &&
      sameSize &&
      strokes.length >= this.paintedCount &&
      (this.paintedCount === 0 ? this.painted.length === 0 : strokes[this.paintedCount - 1] === this.lastPainted) &&
      (strokes === this.painted || this.painted.length === this.paintedCount);
    let how: LayerPaint;
    if (grewAtEnd && strokes.length === this.paintedCount) how = 'none';
    else if (grewAtEnd && !hasText(strokes, this.paintedCount)) how = 'append';
    else how = 'full';

    const painter = new SketchPainter(strokes);
    if (how === 'full') {
      this.canvas.context.clearRect(0, 0, size.width, size.height);
      painter.paint(this.canvas, size);
    } else if (how === 'append') {
      painter.paintRange(this.canvas, size, this.paintedCount);
    }
    this.painted = strokes;
    this.paintedCount = strokes.length;
    this.lastPainted = strokes.length > 0 ? strokes[strokes.length - 1] : null;
    this.paintedSize = size;
    return how;
  }
}

function hasText(strokes: readonly Stroke[], from: number): boolean {
  for (let i = from; i < strokes.length; i++) if (strokes[i].strokeType === StrokeType.text) return true;
  return false;
}
