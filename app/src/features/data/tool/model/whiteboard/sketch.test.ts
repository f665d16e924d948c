/*
 * Follows a stroke from pointer points to canvas commands: which class each tool builds, what the
 * painter draws for it, and how the committed layer decides between appending, repainting in full
 * and doing nothing. Painting goes to a recording canvas, so results are compared as lists of
 * command strings instead of pixels. The layer tests render several lists on one layer in turn,
 * because its choice depends on what it painted before.
 */
import { describe, expect, it } from 'vitest';
import { CommittedStrokeLayer } from './CommittedStrokeLayer';
import { recordingCanvas } from './recordingCanvas';
import { argbToCss } from './SketchCanvas';
import { SketchPainter } from './SketchPainter';
import { CircleStroke, EraserStroke, NormalStroke, PolygonStroke, Stroke, TextItem, type Point } from './Stroke';
import { extendStroke, startStroke, tapPointsFor, textItemFor } from './strokeBuilder';
import { StrokeType, strokeTypeName, strokeTypeValues } from './StrokeType';

const BLUE = 0xff1d2dbd;
const INK = 0xff0c0c0c;
const size = { width: 300, height: 200 };
/**
 * Pairs up a flat list of numbers: pts(1, 2, 3, 4) gives the points (1, 2) and (3, 4). A leftover
 * odd number is dropped, since the array length is cut to a whole number.
 */
const pts = (...xy: number[]): Point[] => Array.from({ length: xy.length / 2 }, (_, i) => ({ x: xy[2 * i], y: xy[2 * i + 1] }));

describe('StrokeType', () => {
  it('numbers each member by its position, and reads each number back to its bare name', () => {
    const names = Object.keys(StrokeType) as (keyof typeof StrokeType)[];
    // The numbers double as indexes into the key list, so a member declared out of numeric order
    // would be read back under another's name.
    expect(strokeTypeValues).toEqual(names.map((_, ordinal) => ordinal));
    expect(names.map((name) => strokeTypeName(StrokeType[name]))).toEqual(names);
  });
});

describe('strokes from the pointer', () => {
  // Every tool: what a drag starts with, and what a move turns it into.
  const table: [keyof typeof StrokeType, typeof Stroke, typeof Stroke, number][] = [
    ['undo', NormalStroke, NormalStroke, BLUE],
    ['redo', NormalStroke, NormalStroke, BLUE],
    ['normal', NormalStroke, NormalStroke, BLUE],
    ['text', NormalStroke, NormalStroke, BLUE],
    ['eraser', EraserStroke, EraserStroke, INK],
    ['line', NormalStroke, NormalStroke, BLUE],
    ['polygon', NormalStroke, PolygonStroke, BLUE],
    ['square', NormalStroke, NormalStroke, BLUE],
    ['circle', NormalStroke, CircleStroke, BLUE],
    ['download', NormalStroke, NormalStroke, BLUE],
    ['deleteAll', NormalStroke, NormalStroke, BLUE],
  ];
  // The rows must follow the order of the members; a tool added without a row fails here.
  it('covers every tool', () => expect(table.map(([name]) => StrokeType[name])).toEqual(strokeTypeValues));

  it.each(table)('%s: starts a %O, moves make a %O', (name, started, extended, color) => {
    const tool = StrokeType[name];
    const first = startStroke(tool, BLUE, { x: 1, y: 2 });
    expect(first).toBeInstanceOf(started);
    // The colour passed in is BLUE for every tool, but an eraser stroke takes no colour argument
    // and reports INK.
    expect(first).toMatchObject({ points: pts(1, 2), color: started === EraserStroke ? INK : BLUE, text: '' });
    const second = extendStroke(tool, BLUE, first, { x: 3, y: 4 });
    // Polygon and circle change class at the first move, because the extending step picks the
    // class from the tool and not from the stroke it is given.
    expect(second).toBeInstanceOf(extended);
    expect(second).toMatchObject({ points: pts(1, 2, 3, 4), color, text: '' });
    expect(first.points).toEqual(pts(1, 2)); // the old stroke is untouched
  });

  it('extends nothing into a one-point stroke', () => {
    expect(extendStroke(StrokeType.normal, BLUE, null, { x: 5, y: 6 }).points).toEqual(pts(5, 6));
  });

  it.each([
    ['no stroke in progress', null, pts(7, 8)],
    ['an ordinary tap (the drag start holds the tap)', new NormalStroke(pts(7, 8), BLUE), pts(7, 8, 7, 8)],
    ['a short drag', new NormalStroke(pts(1, 1, 4, 4), BLUE), pts(1, 1, 4, 4, 7, 8)],
  ])('a text after %s gets the points %j', (_, current, expected) => {
    // For the ordinary tap, the stroke in progress already holds (7, 8) and the tap is appended,
    // which gives two equal points. With no stroke in progress there is just one, and the painter
    // draws nothing for a one-point text.
    const item = textItemFor(tapPointsFor(current, { x: 7, y: 8 }), 'Hi', BLUE);
    expect(item).toBeInstanceOf(TextItem);
    expect(item).toMatchObject({ points: expected, text: 'Hi', color: BLUE, strokeType: StrokeType.text });
  });

  it('refuses a stroke without points and keeps built strokes unchangeable', () => {
    expect(() => new NormalStroke([], BLUE)).toThrow(RangeError);
    const stroke = new NormalStroke(pts(1, 1), BLUE);
    // The cast only gets past the readonly type, so that the refusal at run time is what is
    // tested.
    expect(() => (stroke.points as Point[]).push({ x: 2, y: 2 })).toThrow();
  });
});

describe('SketchPainter', () => {
  const paint = (...strokes: Stroke[]) => {
    const canvas = recordingCanvas();
    new SketchPainter(strokes).paint(canvas, size);
    return canvas;
  };
  // BLUE written out: 0x1d is 29, 0x2d is 45 and 0xbd is 189. The blend is a parameter, though the
  // eraser rows spell out their own line because their colour differs too.
  const ink = (op = 'source-over') => `stroke rgb(29, 45, 189) 5 round ${op}`;

  it('paints inside one layer over the whole size', () => {
    const { log } = paint(new NormalStroke(pts(0, 0, 5, 5, 10, 0), BLUE));
    expect(log[0]).toBe('saveLayer 0 0 300 200');
    expect(log.at(-1)).toBe('restoreLayer');
  });

  // Freehand curves use each inner point as control and end at the midpoint to the next: (10, 0)
  // and (10, 10) give an end at (10, 5), then (10, 10) and (20, 10) give (15, 10), so the path
  // stops short of the last point. Shapes use the first and last points only: (50, 40) to (10, 20)
  // becomes left 10, top 20, width 40, height 20, and the middle point is ignored. The oval from
  // (40, 30) to (0, 10) has centre (20, 20) and radii 20 and 10.
  it.each([
    ['a one-point stroke', new NormalStroke(pts(4, 4), BLUE), []],
    ['a one-point text', new TextItem(pts(4, 4), BLUE, 'A'), []],
    ['a two-point freehand stroke (a path without segments)', new NormalStroke(pts(0, 0, 9, 9), BLUE), ['moveTo 0 0', ink()]],
    [
      'a two-point eraser stroke',
      new EraserStroke(pts(0, 0, 9, 9)),
      ['moveTo 0 0', 'stroke rgb(12, 12, 12) 5 round destination-out'],
    ],
    [
      'a freehand stroke (quadratic segments to the midpoints)',
      new NormalStroke(pts(0, 0, 10, 0, 10, 10, 20, 10), BLUE),
      ['moveTo 0 0', 'quad 10 0 10 5', 'quad 10 10 15 10', ink()],
    ],
    [
      'an eraser stroke, with the clear blend',
      new EraserStroke(pts(0, 0, 10, 0, 10, 10)),
      ['moveTo 0 0', 'quad 10 0 10 5', 'stroke rgb(12, 12, 12) 5 round destination-out'],
    ],
    ['a rectangle dragged up and left', new PolygonStroke(pts(50, 40, 99, 1, 10, 20), BLUE), ['rect 10 20 40 20', ink()]],
    ['a two-point rectangle', new PolygonStroke(pts(0, 0, 30, 10), BLUE), ['rect 0 0 30 10', ink()]],
    ['an oval inscribed in its rectangle', new CircleStroke(pts(40, 30, 0, 0, 0, 10), BLUE), ['ellipse 20 20 20 10', ink()]],
    [
      'a line from first to last',
      new Stroke(pts(1, 2, 50, 50, 3, 4), BLUE, '', StrokeType.line),
      ['moveTo 1 2', 'lineTo 3 4', ink()],
    ],
    [
      'a square (painted as freehand)',
      new Stroke(pts(0, 0, 4, 0, 4, 4), BLUE, '', StrokeType.square),
      ['moveTo 0 0', 'quad 4 0 4 2', ink()],
    ],
    [
      'a deleteAll stroke (freehand)',
      new Stroke(pts(0, 0, 4, 0, 4, 4), BLUE, '', StrokeType.deleteAll),
      ['moveTo 0 0', 'quad 4 0 4 2', ink()],
    ],
  ])('%s', (_, stroke, expected) => {
    // The filter in ops matches whole entries, so plain save and restore vanish while saveLayer
    // and restoreLayer stay in the list.
    expect(paint(stroke).ops()).toEqual(['saveLayer 0 0 300 200', ...expected, 'restoreLayer']);
  });

  it('paints every text of the list at each text item, at its first point, size 18, over any blend', () => {
    const a = new TextItem(pts(5, 6, 5, 6), 0xffde372b, 'A');
    const b = new TextItem(pts(7, 8, 7, 8), BLUE, 'B');
    const erase = new EraserStroke(pts(0, 0, 1, 1, 2, 2));
    const texts = paint(a, erase, b)
      .ops()
      .filter((op) => op.startsWith('text'));
    const textA = 'text "A" 5 6 rgb(222, 55, 43) 18px top source-over';
    const textB = 'text "B" 7 8 rgb(29, 45, 189) 18px top source-over';
    // Two text items each paint both texts, hence four entries. The eraser between them does not
    // change the blend the texts are written with.
    expect(texts).toEqual([textA, textB, textA, textB]);
  });

  it('writes colours as CSS, alpha included', () => {
    // Alpha is divided by 255 and rounded to three places: 0x80 is 128, and 128 / 255 gives 0.502.
    // Full alpha is left out and uses the shorter rgb form.
    expect([0xff0c0c0c, 0x80ffffff, 0x00000000].map(argbToCss)).toEqual([
      'rgb(12, 12, 12)',
      'rgba(255, 255, 255, 0.502)',
      'rgba(0, 0, 0, 0)',
    ]);
  });
});

describe('CommittedStrokeLayer', () => {
  const a = new NormalStroke(pts(0, 0, 1, 1, 2, 2), BLUE);
  const b = new NormalStroke(pts(5, 5, 6, 6, 7, 7), BLUE);
  const c = new NormalStroke(pts(9, 9, 8, 8, 7, 7), BLUE);
  const t = new TextItem(pts(3, 3, 3, 3), BLUE, 'T');

  /** Runs the steps and reports, per step, how the layer painted and which strokes' paths it drew. */
  function run(steps: ((list: Stroke[]) => Stroke[])[], sizes?: { width: number; height: number }[]) {
    const canvas = recordingCanvas();
    const layer = new CommittedStrokeLayer(canvas);
    let list: Stroke[] = [];
    // A new layer's first render is a full one even for an empty list, so it is done here, outside
    // the report; otherwise the first step could not show an append.
    layer.render(list, sizes?.[0] ?? size);
    return steps.map((step, i) => {
      // Steps may return the very same array after shortening it, so the layer cannot tell a
      // change from the list's identity alone.
      list = step(list);
      // Emptied in place because the canvas keeps writing to this same array.
      canvas.log.length = 0;
      const how = layer.render(list, sizes?.[i] ?? size);
      // The second word is the x of a moveTo or the quoted text, which names the stroke: 0 for a,
      // 5 for b, 9 for c and "T" for t.
      const drawn = canvas.log.filter((op) => op.startsWith('moveTo') || op.startsWith('text')).map((op) => op.split(' ')[1]);
      return `${how}:${drawn.join(',')}`;
    });
  }
  const append = (s: Stroke) => (list: Stroke[]) => [...list, s];
  const popInPlace = (list: Stroke[]) => (list.pop(), list);
  const clearInPlace = (list: Stroke[]) => ((list.length = 0), list);
  const same = (list: Stroke[]) => list;

  // Undo followed by a new stroke turns a, b into a, c: the length is 2 both times, so comparing
  // lengths would miss the change and leave b on the canvas. Appending a text repaints everything,
  // while ink added after a text is still painted alone.
  it.each([
    ['appending paints only the new stroke', [append(a), append(b), append(c)], ['append:0', 'append:5', 'append:9']],
    ['an unchanged list paints nothing', [append(a), same], ['append:0', 'none:']],
    ['undo in place repaints what is left', [append(a), append(b), popInPlace], ['append:0', 'append:5', 'full:0']],
    [
      'undo then a new stroke of the same length repaints all',
      [append(a), append(b), (l) => [...popInPlace(l), c]],
      ['append:0', 'append:5', 'full:0,9'],
    ],
    ['clear in place repaints to empty', [append(a), clearInPlace], ['append:0', 'full:']],
    ['a replaced list repaints all', [append(a), () => [b]], ['append:0', 'full:5']],
    ['a new text repaints all, texts included', [append(a), append(t)], ['append:0', 'full:0,"T"']],
    ['ink after a text is appended alone', [append(t), append(a)], ['full:"T"', 'append:0']],
  ])('%s', (_, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it('repaints everything after a resize', () => {
    // The opening render and the first step share the first size, so only the second step sees a
    // new one and repaints an unchanged list.
    expect(run([append(a), same], [size, { width: 600, height: 400 }])).toEqual(['append:0', 'full:0']);
  });

  it('clears the canvas before a full repaint only', () => {
    const canvas = recordingCanvas();
    const layer = new CommittedStrokeLayer(canvas);
    expect(layer.render([], size)).toBe('full');
    canvas.log.length = 0;
    layer.render([a], size);
    expect(canvas.log).not.toContain('clearRect 0 0 300 200');
    // Again one stroke, but a different one, so the old paint has to be cleared first.
    layer.render([b], size);
    expect(canvas.log).toContain('clearRect 0 0 300 200');
  });
});
