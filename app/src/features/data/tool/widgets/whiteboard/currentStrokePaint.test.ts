/*
 * Checks that a stroke sent piece by piece and painted frame by frame ends up the same as one
 * painted whole. Strokes are built by the real stroke builder, turned into changes, applied to a
 * painter, and drawn on a canvas that logs its calls as text. The tests then compare those logs,
 * either with a full paint by SketchPainter or with exact expected entries.
 */
import { describe, expect, it } from 'vitest';
import { layerCanvas } from '@/features/data/tool/model/whiteboard/SketchCanvas';
import { SketchPainter } from '@/features/data/tool/model/whiteboard/SketchPainter';
import { recordingCanvas } from '@/features/data/tool/model/whiteboard/recordingCanvas';
import {
  CircleStroke,
  EraserStroke,
  NormalStroke,
  PolygonStroke,
  type Point,
  type Stroke,
} from '@/features/data/tool/model/whiteboard/Stroke';
import { extendStrokeBy, startStroke } from '@/features/data/tool/model/whiteboard/strokeBuilder';
import { StrokeType } from '@/features/data/tool/model/whiteboard/StrokeType';
import { CurrentStrokePainter, strokeChange, strokeFrom, strokeMessage } from './currentStrokePaint';

const size = { width: 300, height: 200 };
/**
 * The fractions (.5, .25, .125, .75) are exact in binary, so coordinates can be compared for
 * strict equality after being packed and unpacked.
 */
const points = [
  { x: 1.5, y: 2 },
  { x: 40, y: 3.25 },
  { x: 80, y: 60 },
  { x: 120.125, y: 10 },
  { x: 150, y: 90.5 },
  { x: 170.75, y: 40 },
];
const INK = 0xff1d2dbd;

/** A layer fed `strokes` one frame each, as the page sends them; its canvas's log per frame. */
function frames(strokes: (Stroke | null)[]) {
  const canvas = recordingCanvas();
  const painter = new CurrentStrokePainter(canvas.context, size);
  // Starts at null as on an empty layer, then follows each frame, because every change is worked
  // out against the stroke shown before it.
  let shown: Stroke | null = null;
  return strokes.map((stroke) => {
    // One canvas serves all the frames, so each frame's share of the log is cut out from this
    // mark.
    const before = canvas.log.length;
    painter.apply(strokeChange(shown, stroke));
    shown = stroke;
    painter.paint();
    return canvas.log.slice(before);
  });
}

/**
 * Keeps the curve pieces only, leaving out moves, clears and style entries, which differ between
 * painting in parts and painting whole.
 */
const segments = (log: string[]) => log.filter((entry) => entry.startsWith('quad'));
const fullPaint = (stroke: Stroke) => {
  const canvas = recordingCanvas();
  new SketchPainter([stroke]).paint(canvas, size);
  return canvas.log;
};

/** The stroke in progress after each frame of a drag through `points`, `perFrame` at a time. */
function drag(tool: StrokeType, color: number, perFrame: number[]): Stroke[] {
  // The first point starts the stroke, so the result has one more entry than `perFrame`: [2, 3]
  // gives strokes of 1, 3 and 6 points.
  let stroke = startStroke(tool, color, points[0]);
  const strokes = [stroke];
  let next = 1;
  for (const count of perFrame) {
    stroke = extendStrokeBy(tool, color, stroke, points.slice(next, next + count));
    next += count;
    strokes.push(stroke);
  }
  return strokes;
}

describe('the stroke in progress, passed to the thread that paints it', () => {
  it.each([
    ['ink', new NormalStroke(points, INK)],
    ['the eraser', new EraserStroke(points)],
    ['a rectangle', new PolygonStroke(points, 0xffde372b)],
    ['an ellipse', new CircleStroke(points, 0xffffffff)],
  ])('%s paints there as it paints here', (_, stroke) => {
    // A round trip through the message form, as the worker would rebuild the stroke; both the
    // points and the painted log must survive it.
    const passed = strokeFrom(strokeMessage(stroke));
    expect(passed?.points).toEqual(stroke.points);
    expect(frames([passed])).toEqual(frames([stroke]));
  });

  // Each list adds up to 5, which with the starting point uses all six points.
  it.each([
    ['a point a frame', [1, 1, 1, 1, 1]],
    ['several points a frame', [2, 3]],
    ['a frame with no segment yet', [1, 4]],
  ])('a growing freehand stroke gets only its new segments, together the whole path (%s)', (_, perFrame) => {
    const strokes = drag(StrokeType.normal, INK, perFrame);
    const painted = frames(strokes);
    // A segment skipped between frames, or painted twice, would make the joined list differ from
    // the single full paint.
    expect(painted.flatMap(segments)).toEqual(segments(fullPaint(strokes[strokes.length - 1])));
    // Each frame goes on from where the frame before ended, in the stroke's ink.
    for (const log of painted.filter((entries) => entries.some((entry) => entry.startsWith('quad')))) {
      expect(log).toContain(`stroke rgb(29, 45, 189) 5 round source-over`);
      // Clearing here would wipe the earlier segments, which are not drawn again.
      expect(log.some((entry) => entry.startsWith('clearRect'))).toBe(false);
    }
    // …and each starts where the one before ended, so the line never jumps.
    const drawn = painted.filter((log) => segments(log).length);
    // Frames that drew nothing are already filtered out, and the first drawn frame has no
    // forerunner, so the loop starts at 1.
    for (let i = 1; i < drawn.length; i++) {
      // A curve entry reads as name, control x, control y, end x, end y; dropping the first three
      // parts leaves the end point.
      const end = segments(drawn[i - 1])
        .pop()!
        .split(' ')
        .slice(3)
        .join(' ');
      expect(drawn[i].find((entry) => entry.startsWith('moveTo'))).toBe(`moveTo ${end}`);
    }
  });

  it('clears only the area it painted, and all of it, when the stroke is done', () => {
    const strokes = drag(StrokeType.normal, INK, [2, 3]);
    // The three frames of the drag are skipped; the fourth, for null, must hold a single clear and
    // no drawing.
    const [, , , done] = frames([...strokes, null]);
    // The points span 1.5…170.75 × 2…90.5; the ink's half width and its soft edge come around them.
    expect(done).toEqual(['clearRect 0 0 176 95']);
  });

  it('a shape is painted anew over its old box each frame, spanned by its first and latest point', () => {
    const strokes = drag(StrokeType.circle, INK, [2, 3]);
    const [, first, second] = frames(strokes);
    // From (1.5, 2) to (80, 60) the centre is (40.75, 31) and the radii are 39.25 and 29.
    expect(first.filter((entry) => /^(ellipse|clearRect)/.test(entry))).toEqual(['ellipse 40.75 31 39.25 29']);
    // The clear covers the previous ellipse, not the new one. The latest point is now (170.75,
    // 40), so the centre is (86.125, 21); the point at y 90.5 in between has no influence.
    expect(second.filter((entry) => /^(ellipse|clearRect)/.test(entry))).toEqual([
      'clearRect 0 0 85 65',
      'ellipse 86.125 21 84.625 19',
    ]);
  });

  it.each([
    ['the colour', (stroke: Stroke, added: Point[]) => extendStrokeBy(StrokeType.normal, 0xffde372b, stroke, added)],
    ['the tool', (stroke: Stroke, added: Point[]) => extendStrokeBy(StrokeType.polygon, INK, stroke, added)],
    ['the stroke (an undo, then a new drag)', (_: Stroke, added: Point[]) => startStroke(StrokeType.normal, INK, added[0])],
  ])('a change of %s mid-drag repaints the stroke in full over a cleared area', (_, change) => {
    const strokes = drag(StrokeType.normal, INK, [3]);
    // The drag has used the first four points, so the change adds the last two, or starts afresh
    // at the fifth.
    const changed = change(strokes[1], points.slice(4));
    // The kind 'stroke' carries the whole stroke; sending only the gained points would leave the
    // old colour or shape underneath.
    expect(strokeChange(strokes[1], changed).kind).toBe('stroke');
    const last = frames([...strokes, changed]).pop()!;
    // The clear must come first in the frame, or it would erase the repaint.
    expect(last[0]).toMatch(/^clearRect /);
    const whole = recordingCanvas();
    new SketchPainter([changed]).paint(layerCanvas(whole.context), size);
    expect(segments(last)).toEqual(segments(whole.log));
  });
});
