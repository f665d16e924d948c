import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Bloc } from './Bloc';

// A user's inputs after which the next one must already find what this one did (a button gone busy).
const DISCRETE_INPUTS = new Set([
  'click',
  'keydown',
  'keyup',
  'input',
  'change',
  'submit',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
]);

/** Whether the browser is dispatching one of those inputs now (a tap's handler adding an event, say). */
function answeringAnInput(): boolean {
  // The event being dispatched: the one standard way to know it outside its own listener.
  const event = typeof window === 'undefined' ? undefined : window.event;
  return event !== undefined && DISCRETE_INPUTS.has(event.type);
}

/**
 * Runs `update`, whose redraws follow a bloc's state: with the urgency of the input being handled,
 * if any ("loading" after a tap), so a second tap already finds it; otherwise (the service's answer,
 * a screen's first loading) as a transition, drawn in slices between which a tap is answered, so a
 * list or a form arriving does not hold the page for the whole of its drawing.
 */
function redrawFor(update: () => void): void {
  if (answeringAnInput()) update();
  else startTransition(update);
}

/** The bloc's current state; the component redraws on every emitted state (see redrawFor). */
export function useBlocState<S>(bloc: Bloc<object, S>): S {
  const [seen, setSeen] = useState(() => ({ bloc, state: bloc.state }));
  useLayoutEffect(() => {
    // A state emitted between the draw and now, or a new bloc.
    setSeen((last) => (last.bloc === bloc && last.state === bloc.state ? last : { bloc, state: bloc.state }));
    return bloc.subscribe((state) => redrawFor(() => setSeen({ bloc, state })));
  }, [bloc]);
  return seen.bloc === bloc ? seen.state : bloc.state;
}

/**
 * Calls `listener` for each state emitted after the component attached, in emission order, at once;
 * what it sets in React is drawn as redrawFor says.
 */
export function useBlocListener<S>(bloc: Bloc<object, S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useLayoutEffect(() => bloc.subscribe((state) => redrawFor(() => latest.current(state))), [bloc]);
}

/**
 * A bloc owned by the screen: created with it, sent `firstEvent` at once, closed when the screen
 * goes away.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any bloc, whatever its event and state types
export function useScreenBloc<B extends Bloc<any, any>>(create: () => B, firstEvent?: () => object): B {
  const [bloc, setBloc] = useState(create);
  const start = useRef(firstEvent);
  useEffect(() => {
    // A remount (React's development double-mount) finds the first bloc closed: start a fresh one.
    if (bloc.isClosed) {
      setBloc(create);
      return;
    }
    const event = start.current?.();
    if (event) bloc.add(event);
    return () => void bloc.close();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  return bloc;
}
