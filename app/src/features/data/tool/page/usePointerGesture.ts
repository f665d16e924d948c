import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import type { Point } from '@/features/data/tool/model/whiteboard/Stroke';

// Movement that turns a press into a drag, in logical pixels: a finger wobbles more than a mouse.
const DRAG_SLOP = { mouse: 2, pen: 4, touch: 8 } as Record<string, number>;
// A press resting this long counts as a tap even before it is released.
const TAP_REST_MS = 100;

/** What a gesture on the board means. */
export interface GestureHandlers {
  /** Pointer down at `point`. */
  start(point: Point): void;
  /** The positions the dragging pointer passed since the last frame, oldest first (at most once a frame). */
  move(points: readonly Point[]): void;
  /** The drag ended (released or cancelled). */
  end(): void;
  /** A press that did not move: released, or resting long enough (the press may still become a drag). */
  tap(point: Point): void;
}

interface Gesture {
  pointerId: number;
  downX: number;
  downY: number;
  dragging: boolean;
  tapped: boolean;
  restTimer: ReturnType<typeof setTimeout> | undefined;
  /** The surface's place on screen, read once at pointer down (it does not move during a drag). */
  left: number;
  top: number;
  right: number;
  scaleX: number;
  scaleY: number;
}

/**
 * Pointer input on the drawing surface: press, drag past the slop, release, tap. Moves are kept as
 * bare numbers in a buffer that grows and is reused (no objects per move) and handed over once per
 * animation frame, with every coalesced position the pointer passed.
 */
export function usePointerGesture(
  surfaceRef: RefObject<HTMLElement | null>,
  turned: boolean,
  enabled: boolean,
  handlers: GestureHandlers,
) {
  const latest = useRef({ handlers, turned, enabled });
  useEffect(() => {
    latest.current = { handlers, turned, enabled };
  });
  const gesture = useRef<Gesture | null>(null);
  const pending = useRef({ xy: new Float64Array(256), length: 0, frame: 0 });

  /** Screen position → the surface's own logical pixels, through the quarter turn when there is one. */
  const toSurface = (g: Gesture, clientX: number, clientY: number): Point =>
    latest.current.turned
      ? // Turned clockwise: the surface's x runs down the screen and its y runs right to left.
        { x: (clientY - g.top) * g.scaleX, y: (g.right - clientX) * g.scaleY }
      : { x: (clientX - g.left) * g.scaleX, y: (clientY - g.top) * g.scaleY };

  const flush = () => {
    const p = pending.current;
    if (p.frame) cancelAnimationFrame(p.frame);
    p.frame = 0;
    const g = gesture.current;
    if (!g || p.length === 0) {
      p.length = 0;
      return;
    }
    const points: Point[] = new Array(p.length / 2);
    for (let i = 0; i < p.length; i += 2) points[i / 2] = toSurface(g, p.xy[i], p.xy[i + 1]);
    p.length = 0;
    latest.current.handlers.move(points);
  };

  const queue = (clientX: number, clientY: number) => {
    const p = pending.current;
    if (p.length + 2 > p.xy.length) {
      const grown = new Float64Array(p.xy.length * 2);
      grown.set(p.xy);
      p.xy = grown;
    }
    p.xy[p.length++] = clientX;
    p.xy[p.length++] = clientY;
  };

  const endGesture = () => {
    const active = gesture.current;
    if (active?.restTimer) clearTimeout(active.restTimer);
    const p = pending.current;
    if (p.frame) cancelAnimationFrame(p.frame);
    p.frame = 0;
    p.length = 0;
    gesture.current = null;
    return active;
  };

  // Leaving the screen mid-gesture leaves no timer or frame behind.
  useEffect(() => {
    const p = pending.current;
    return () => {
      if (gesture.current?.restTimer) clearTimeout(gesture.current.restTimer);
      if (p.frame) cancelAnimationFrame(p.frame);
    };
  }, []);

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    const surface = surfaceRef.current;
    if (gesture.current || !latest.current.enabled || !surface) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // A finger or pen would be followed by the mouse events browsers make up for it, landing on the
    // text dialog that the tap opens and taking the focus from its field.
    if (event.pointerType !== 'mouse') event.preventDefault();
    event.currentTarget.setPointerCapture(event.pointerId);
    const rect = surface.getBoundingClientRect();
    const active: Gesture = {
      pointerId: event.pointerId,
      downX: event.clientX,
      downY: event.clientY,
      dragging: false,
      tapped: false,
      restTimer: undefined,
      left: rect.left,
      top: rect.top,
      right: rect.right,
      // Offset sizes are the surface's own (transforms do not change them); the rect is as shown.
      scaleX: latest.current.turned ? surface.offsetWidth / rect.height : surface.offsetWidth / rect.width,
      scaleY: latest.current.turned ? surface.offsetHeight / rect.width : surface.offsetHeight / rect.height,
    };
    const point = toSurface(active, event.clientX, event.clientY);
    gesture.current = active;
    latest.current.handlers.start(point);
    active.restTimer = setTimeout(() => {
      if (gesture.current !== active || active.dragging) return;
      active.tapped = true;
      latest.current.handlers.tap(point);
    }, TAP_REST_MS);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const active = gesture.current;
    if (!active || active.pointerId !== event.pointerId) return;
    if (!active.dragging) {
      const slop = DRAG_SLOP[event.pointerType] ?? DRAG_SLOP.touch;
      if (Math.hypot(event.clientX - active.downX, event.clientY - active.downY) < slop) return;
      active.dragging = true;
      if (active.restTimer) clearTimeout(active.restTimer);
    }
    // Every position the pointer passed since the last event, so fast strokes stay smooth.
    const native = event.nativeEvent;
    const samples = typeof native.getCoalescedEvents === 'function' ? native.getCoalescedEvents() : undefined;
    if (samples && samples.length) for (let i = 0; i < samples.length; i++) queue(samples[i].clientX, samples[i].clientY);
    else queue(native.clientX, native.clientY);
    const p = pending.current;
    if (!p.frame) p.frame = requestAnimationFrame(flush);
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLElement>) => {
    const active = gesture.current;
    if (!active || active.pointerId !== event.pointerId) return;
    // What the pointer drew before it rose belongs to the stroke.
    flush();
    const tapPoint = toSurface(active, event.clientX, event.clientY);
    endGesture();
    if (active.dragging) latest.current.handlers.end();
    else if (!active.tapped) latest.current.handlers.tap(tapPoint);
  };

  const onPointerCancel = (event: ReactPointerEvent<HTMLElement>) => {
    const active = gesture.current;
    if (!active || active.pointerId !== event.pointerId) return;
    flush();
    endGesture();
    if (active.dragging) latest.current.handlers.end();
  };

  return {
    /** Forgets the gesture in progress (a tap that opened a dialog, say). */
    endGesture: () => void endGesture(),
    onPointerDown,
    onPointerMove,
    onPointerUp,
    onPointerCancel,
    onLostPointerCapture: onPointerCancel,
  };
}
