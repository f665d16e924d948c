import {
  CircleStroke,
  EraserStroke,
  NormalStroke,
  PolygonStroke,
  TextItem,
  type ArgbColor,
  type Point,
  type Stroke,
} from './Stroke';
import { StrokeType } from './StrokeType';

/** Pointer down: the eraser starts an eraser stroke; every other tool and command starts ink. */
export function startStroke(tool: StrokeType, color: ArgbColor, point: Point): Stroke {
  return tool === StrokeType.eraser ? new EraserStroke([point]) : new NormalStroke([point], color);
}

/**
 * Pointer moved: a longer copy of the stroke in progress, of the kind the tool draws. Shapes keep
 * every point too; only the first and the latest span them.
 */
export function extendStroke(tool: StrokeType, color: ArgbColor, current: Stroke | null, point: Point): Stroke {
  return extendStrokeBy(tool, color, current, [point]);
}

/** Pointer moved through several points since the last paint: one longer copy for all of them. */
export function extendStrokeBy(tool: StrokeType, color: ArgbColor, current: Stroke | null, added: readonly Point[]): Stroke {
  const points = current ? current.points.concat(added) : added;
  switch (tool) {
    case StrokeType.eraser:
      return new EraserStroke(points);
    case StrokeType.polygon:
      return new PolygonStroke(points, color);
    case StrokeType.circle:
      return new CircleStroke(points, color);
    default:
      return new NormalStroke(points, color);
  }
}

/**
 * A confirmed text at the tap points: those of the stroke in progress followed by the tap, so an
 * ordinary tap carries its position twice (painting needs two points).
 */
export function textItemFor(tapPoints: readonly Point[], text: string, color: ArgbColor): TextItem {
  return new TextItem(tapPoints, color, text);
}

/** The points of a tap at `tap`, given the stroke in progress (or none). */
export function tapPointsFor(current: Stroke | null, tap: Point): Point[] {
  return [...(current?.points ?? []), tap];
}
