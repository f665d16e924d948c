import { StrokeType } from './StrokeType';

/** A position in the drawing surface's own logical pixels, origin at its top-left. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** An ink colour as a 32-bit ARGB number (0xAARRGGBB). */
export type ArgbColor = number;

export const DEFAULT_INK: ArgbColor = 0xff0c0c0c;

/** One item on the board. Immutable: extending a stroke builds a new one. */
export class Stroke {
  readonly points: readonly Point[];

  constructor(
    points: readonly Point[],
    readonly color: ArgbColor,
    readonly text: string,
    readonly strokeType: StrokeType,
  ) {
    if (points.length === 0) throw new RangeError('A stroke has at least one point');
    this.points = Object.freeze(points.slice());
    Object.freeze(this);
  }
}

export class NormalStroke extends Stroke {
  constructor(points: readonly Point[], color: ArgbColor) {
    super(points, color, '', StrokeType.normal);
  }
}

/** The eraser's colour never shows; it only clears ink. */
export class EraserStroke extends Stroke {
  constructor(points: readonly Point[]) {
    super(points, DEFAULT_INK, '', StrokeType.eraser);
  }
}

export class PolygonStroke extends Stroke {
  constructor(points: readonly Point[], color: ArgbColor) {
    super(points, color, '', StrokeType.polygon);
  }
}

export class CircleStroke extends Stroke {
  constructor(points: readonly Point[], color: ArgbColor) {
    super(points, color, '', StrokeType.circle);
  }
}

export class TextItem extends Stroke {
  constructor(points: readonly Point[], color: ArgbColor, text: string) {
    super(points, color, text, StrokeType.text);
  }
}
