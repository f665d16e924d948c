/*
 * Drives a fresh board through short lists of steps and then reads its holders. Each stroke is
 * known by the x of its first point or by its text, so a whole board can be written as a list such
 * as 1, 2. Besides the contents, the tests pin whether a change swaps the list object or edits it
 * in place, and whether listeners hear of it.
 */
import { describe, expect, it } from 'vitest';
import type { Stroke } from './Stroke';
import { StrokeType } from './StrokeType';
import { WhiteboardStrokes } from './WhiteboardStrokes';

const INK = 0xff0c0c0c;
const RED = 0xffde372b;

/** A drag whose first point's x names it in the expectations. */
function draw(board: WhiteboardStrokes, x: number, tool: StrokeType = StrokeType.normal) {
  board.start(tool, INK, { x, y: 0 });
  board.extend(tool, INK, { x, y: 5 });
  board.extend(tool, INK, { x, y: 10 });
  board.endDrag();
}

/**
 * An item with empty text falls through to the x of its first point.
 */
const names = (strokes: readonly Stroke[]) => strokes.map((s) => (s.text ? s.text : String(s.points[0].x)));

type Step = (board: WhiteboardStrokes) => void;
const A: Step = (b) => draw(b, 1);
const B: Step = (b) => draw(b, 2);
const C: Step = (b) => draw(b, 3);
const undo: Step = (b) => b.undo();
const redo: Step = (b) => b.redo();
const clear: Step = (b) => b.clear();
const text =
  (t: string): Step =>
  (b) => {
    // This stroke stays in progress after the step, because addText does not touch it; it only
    // makes tapPoints return the position twice.
    b.start(StrokeType.text, INK, { x: 50, y: 50 });
    b.addText(b.tapPoints({ x: 50, y: 50 }), t, RED);
  };

describe('undo, redo and clear', () => {
  // In the first row the undos move B and then A, so the redo list is B, A; redo pops the last
  // element, A, and B stays waiting.
  it.each([
    ['A, B, undo, undo, redo: the board shows A, B waits to come back', [A, B, undo, undo, redo], ['1'], ['2']],
    ['A, undo, C: a new stroke forgets redo', [A, undo, C, redo], ['3'], []],
    ['A, undo, text T, redo: the text keeps redo', [A, undo, text('T'), redo], ['T', '1'], []],
    ['clear, then undo: nothing comes back', [A, B, clear, undo, redo], [], []],
    ['undo and redo on empty lists do nothing', [undo, redo, A, redo], ['1'], []],
    ['an empty text adds nothing', [A, text('')], ['1'], []],
    ['three undos, three redos restore the order', [A, B, C, undo, undo, undo, redo, redo, redo], ['1', '2', '3'], []],
  ])('%s', (_, steps, board, redoList) => {
    const b = new WhiteboardStrokes();
    for (const step of steps) step(b);
    expect(names(b.allStrokes.value)).toEqual(board);
    expect(names(b.redoStrokes.value)).toEqual(redoList);
  });

  it('one undo takes back one stroke, however often the holders are read or listened to', () => {
    const b = new WhiteboardStrokes();
    A(b);
    B(b);
    let heard = 0;
    b.allStrokes.addListener(() => heard++);
    // Undo also assigns the redo list and the stroke in progress, but those notify their own
    // listeners, so this count rises by one.
    undo(b);
    // Rebuilding the screen (opening the chat, picking a colour) reads the holders again.
    for (let i = 0; i < 3; i++) void b.allStrokes.value;
    expect(names(b.allStrokes.value)).toEqual(['1']);
    expect(heard).toBe(1);
  });

  it.each([
    ['commit', A, [], 'a new list'],
    ['text', text('T'), [A], 'a new list'],
    ['undo', undo, [A], 'the same list, shortened'],
    ['redo', redo, [A, undo], 'a new list'],
    ['clear', clear, [A], 'the same list, emptied'],
  ])('%s changes the committed list as %s and tells its listeners', (_, step, before, how) => {
    const b = new WhiteboardStrokes();
    for (const s of before) s(b);
    const list = b.allStrokes.value;
    let heard = 0;
    b.allStrokes.addListener(() => heard++);
    step(b);
    // Compares identity, not contents: the list was taken before the step ran.
    expect(b.allStrokes.value === list).toBe(how.startsWith('the same'));
    expect(heard).toBeGreaterThan(0);
  });

  it('commits a one-point drag, and keeps a tap as the invisible stroke in progress', () => {
    const b = new WhiteboardStrokes();
    b.start(StrokeType.normal, INK, { x: 4, y: 4 });
    expect(b.currentStroke.value?.points).toHaveLength(1);
    b.endDrag();
    expect(b.allStrokes.value).toHaveLength(1);
    expect(b.currentStroke.value).toBeNull();
    b.start(StrokeType.text, INK, { x: 9, y: 9 });
    expect(b.tapPoints({ x: 9, y: 9 })).toEqual([
      { x: 9, y: 9 },
      { x: 9, y: 9 },
    ]);
    // The committed stroke from above matters here: on an empty list undo returns early and would
    // leave the stroke in progress in place.
    undo(b);
    expect(b.currentStroke.value).toBeNull();
  });

  it('redo leaves the stroke in progress alone', () => {
    const b = new WhiteboardStrokes();
    A(b);
    undo(b);
    b.start(StrokeType.normal, INK, { x: 7, y: 7 });
    redo(b);
    expect(b.currentStroke.value?.points).toEqual([{ x: 7, y: 7 }]);
  });
});
