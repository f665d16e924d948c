/*
 * Drives the usePointerGesture hook with hand-made events and checks which callbacks it makes, in
 * which order and with which surface coordinates. Animation frames are collected in an array and
 * run by hand, and timeouts are faked, so each test decides when queued moves are delivered and
 * when a resting press becomes a tap. The fake surface is sized so that one screen pixel equals
 * one surface pixel, which leaves only the offset and the turn to work out.
 */
import { act, renderHook } from '@testing-library/react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Point } from '@/features/data/tool/model/whiteboard/Stroke';
import { usePointerGesture } from './usePointerGesture';

/** A 200×100 surface shown at (10, 20), at its own size or turned a quarter clockwise (then 100×200 on screen). */
function surface(turned: boolean) {
  const el = document.createElement('div');
  Object.defineProperties(el, { offsetWidth: { value: 200 }, offsetHeight: { value: 100 } });
  // The shown box swaps its sides when turned while the offset sizes stay 200 by 100, as a CSS
  // transform would leave them. Both scales therefore come out as 1 either way.
  const [w, h] = turned ? [100, 200] : [200, 100];
  el.getBoundingClientRect = () => ({ left: 10, top: 20, right: 10 + w, bottom: 20 + h, width: w, height: h }) as DOMRect;
  return el;
}

function pointer(x: number, y: number, coalesced: [number, number][] = [], pointerType = 'touch') {
  const native = {
    clientX: x,
    clientY: y,
    // With no positions given this returns an empty list, and the hook then falls back to the
    // event's own clientX and clientY.
    getCoalescedEvents: () => coalesced.map(([clientX, clientY]) => ({ clientX, clientY })),
  };
  return {
    pointerId: 1,
    pointerType,
    button: 0,
    clientX: x,
    clientY: y,
    nativeEvent: native,
    preventDefault: () => {},
    currentTarget: { setPointerCapture: () => {} },
  } as unknown as ReactPointerEvent<HTMLElement>;
}

describe('usePointerGesture', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    frames = [];
    // push returns the new length, so ids start at 1. That matters because the hook uses 0 to mean
    // that no frame is waiting.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    // Replaces the callback instead of removing it, so the other ids still match their positions.
    vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => {}));
    // Only the timeouts are faked, which leaves the frame stubs above in charge of
    // requestAnimationFrame.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  // Empties the array before running anything, so a frame requested by a callback waits for the
  // next call.
  const runFrames = () => frames.splice(0).forEach((cb) => cb(0));

  function setup(turned = false) {
    const calls = { start: [] as Point[], moves: [] as Point[][], ends: 0, taps: [] as Point[] };
    const ref = { current: surface(turned) };
    const { result } = renderHook(() =>
      usePointerGesture(ref, turned, true, {
        start: (p) => calls.start.push(p),
        // Copies the points, so the record does not depend on what the hook does with its array
        // later.
        move: (points) => calls.moves.push([...points]),
        end: () => (calls.ends += 1),
        tap: (p) => calls.taps.push(p),
      }),
    );
    // Handlers are fetched anew on each use because the hook returns new functions on every
    // render.
    return { calls, handlers: () => result.current };
  }

  it('hands over every coalesced position once per frame, in surface pixels', () => {
    const { calls, handlers } = setup();
    act(() => handlers().onPointerDown(pointer(10, 20)));
    expect(calls.start).toEqual([{ x: 0, y: 0 }]);
    act(() => {
      handlers().onPointerMove(
        pointer(40, 30, [
          [30, 25],
          [40, 30],
        ]),
      );
      handlers().onPointerMove(pointer(50, 40, [[50, 40]]));
    });
    // Two moves have arrived, yet nothing is delivered and only one frame is waiting for both.
    expect(calls.moves).toEqual([]);
    expect(frames).toHaveLength(1);
    act(runFrames);
    expect(calls.moves).toEqual([
      [
        { x: 20, y: 5 },
        { x: 30, y: 10 },
        { x: 40, y: 20 },
      ],
    ]);
    // Moves still waiting for their frame are drawn before the release ends the stroke.
    act(() => handlers().onPointerMove(pointer(60, 40)));
    act(() => handlers().onPointerUp(pointer(60, 40)));
    // The surface starts at (10, 20), so screen (60, 40) becomes (50, 20). It arrives through the
    // flush on release, without any frame having run.
    expect(calls.moves.at(-1)).toEqual([{ x: 50, y: 20 }]);
    expect(calls.ends).toBe(1);
    // The release cancelled the waiting frame, so running the frames again must not deliver the
    // last point twice.
    act(runFrames);
    expect(calls.moves).toHaveLength(2);
    expect(calls.taps).toEqual([]);
  });

  it('maps through the quarter turn: down the screen is along the surface', () => {
    const { calls, handlers } = setup(true);
    // The turned box spans 10 to 110 across, and its top right corner is the surface's origin. The
    // move to (60, 120) gives x = 120 - 20 = 100 and y = 110 - 60 = 50.
    act(() => handlers().onPointerDown(pointer(110, 20)));
    act(() => handlers().onPointerMove(pointer(60, 120)));
    act(runFrames);
    expect(calls.start).toEqual([{ x: 0, y: 0 }]);
    expect(calls.moves).toEqual([[{ x: 100, y: 50 }]]);
  });

  it.each([
    ['a touch within its slop, released', 'touch', 6, true],
    ['a mouse past its slop', 'mouse', 3, false],
  ])('%s', (_, type, distance, isTap) => {
    // Six pixels stay under the touch slop of 8, so the release is a tap with no moves. Three
    // pixels exceed the mouse slop of 2, so the same steps give one move and one end.
    const { calls, handlers } = setup();
    act(() => handlers().onPointerDown(pointer(50, 50, [], type)));
    act(() => handlers().onPointerMove(pointer(50 + distance, 50, [], type)));
    act(runFrames);
    act(() => handlers().onPointerUp(pointer(50 + distance, 50, [], type)));
    expect(calls.taps.length).toBe(isTap ? 1 : 0);
    expect(calls.ends).toBe(isTap ? 0 : 1);
    expect(calls.moves.length).toBe(isTap ? 0 : 1);
  });

  it('a press resting still is a tap before it is released, and only once', () => {
    const { calls, handlers } = setup();
    act(() => handlers().onPointerDown(pointer(50, 50)));
    // Reaches the resting time exactly, with the pointer still down; the tap reports the press
    // position, 50 - 10 and 50 - 20.
    act(() => vi.advanceTimersByTime(100));
    expect(calls.taps).toEqual([{ x: 40, y: 30 }]);
    // The gesture is already marked as tapped, so the release adds no second tap.
    act(() => handlers().onPointerUp(pointer(50, 50)));
    expect(calls.taps).toHaveLength(1);
  });
});
