import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Bloc } from './Bloc';

/**
 * The bloc's current state; the component redraws on every emitted state. A state emitted inside
 * add() (a handler's first, as "loading" after a tap) is drawn with the input's own urgency, so a
 * second tap already finds it. A state emitted later (the service's answer) is drawn as a
 * transition, in slices between which a tap is answered: a list arriving does not hold the page
 * for the whole of its drawing.
 */
export function useBlocState<S>(bloc: Bloc<object, S>): S {
  const [seen, setSeen] = useState(() => ({ bloc, state: bloc.state }));
  useLayoutEffect(() => {
    // A state emitted between the draw and now, or a new bloc.
    setSeen((last) => (last.bloc === bloc && last.state === bloc.state ? last : { bloc, state: bloc.state }));
    return bloc.subscribe((state) => {
      const draw = () => setSeen({ bloc, state });
      if (bloc.isAdding) draw();
      else startTransition(draw);
    });
  }, [bloc]);
  return seen.bloc === bloc ? seen.state : bloc.state;
}

/** Calls `listener` for each state emitted after the component attached, in emission order. */
export function useBlocListener<S>(bloc: Bloc<object, S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useLayoutEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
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
