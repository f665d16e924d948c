/*
 * Checks that useBlocState shows the bloc's latest state at each stage of a component's life:
 * first draw, subscription, change of bloc and redraw after input. A small text bloc emits either
 * at once or again when a promise settles, and rendered components show or record what the hook
 * returns. Most tests let act finish React's work; the last group turns that off to observe when
 * React itself draws.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from './Bloc';
import { useBlocState } from './hooks';

class Say {
  constructor(readonly text: string) {}
}

class SayLater {
  constructor(
    readonly now: string,
    readonly later: Promise<string>,
  ) {}
}

class TextBloc extends Bloc<object, string> {
  constructor(first: string) {
    super(first);
    this.on(Say, (event, emit) => emit(event.text));
    this.on(SayLater, async (event, emit) => {
      emit(event.now);
      emit(await event.later);
    });
  }
}

function Shown({ bloc, children }: { bloc: TextBloc; children?: ReactNode }) {
  return (
    <p>
      {useBlocState(bloc)}
      {children}
    </p>
  );
}

/** Emits while the component above it is being attached, before that one has subscribed. */
function EmitOnAttach({ bloc, text }: { bloc: TextBloc; text: string }) {
  // React runs a child's layout effects before its parent's, so this emit comes ahead of the
  // subscription in Shown.
  useLayoutEffect(() => bloc.add(new Say(text)), [bloc, text]);
  return null;
}

describe('useBlocState', () => {
  it('draws each state the bloc emits', async () => {
    const bloc = new TextBloc('first');
    render(<Shown bloc={bloc} />);
    expect(screen.getByText('first')).toBeTruthy();
    for (const text of ['loading', 'loaded']) {
      await act(async () => bloc.add(new Say(text)));
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('sees a state emitted between its draw and its subscription', async () => {
    const bloc = new TextBloc('before');
    await act(async () =>
      render(
        <Shown bloc={bloc}>
          <EmitOnAttach bloc={bloc} text="emitted meanwhile" />
        </Shown>,
      ),
    );
    // No listener heard this emit; the text is right only because the hook reads bloc.state again
    // as it subscribes.
    expect(screen.getByRole('paragraph').textContent).toBe('emitted meanwhile');
  });

  it("draws a new bloc's state from the first draw with it, never the old bloc's", async () => {
    const drawn: string[] = [];
    function Spy({ bloc }: { bloc: TextBloc }) {
      drawn.push(useBlocState(bloc));
      return null;
    }
    const old = new TextBloc('old');
    const { rerender } = render(<Spy bloc={old} />);
    await act(async () => old.add(new Say('old, later')));
    // Emptied so that only draws made with the new bloc are judged.
    drawn.length = 0;
    rerender(<Spy bloc={new TextBloc('fresh')} />);
    // A set, because the hook may draw more than once for the new bloc; what counts is that 'old,
    // later' is never among the draws.
    expect(new Set(drawn)).toEqual(new Set(['fresh']));
  });

  describe('outside act, as in the browser', () => {
    // With the flag off, React schedules updates itself instead of expecting act around them.
    beforeEach(() => void ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false));
    afterEach(() => void ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true));

    it("draws a handler's first state before the next input, and its answer after", async () => {
      const bloc = new TextBloc('idle');
      let answer!: (text: string) => void;
      render(
        <button type="button" onClick={() => bloc.add(new SayLater('busy', new Promise((done) => (answer = done))))}>
          <Shown bloc={bloc} />
        </button>,
      );
      // A second tap (a task of its own, after this one's microtasks) must find the button busy.
      screen.getByRole('button').click();
      // The click is dispatched synchronously, so 'busy' is already emitted as an urgent update;
      // React draws it in a microtask, which this await lets run.
      await Promise.resolve();
      expect(screen.getByRole('paragraph').textContent).toBe('busy');
      // The answer arrives outside any input: drawn in a task of its own, not inside the one bringing it.
      answer('answered');
      // These turns let the handler resume and emit 'answered'. With no input being dispatched,
      // that redraw is a transition and waits for a later task, so the paragraph still reads
      // 'busy'.
      await Promise.resolve();
      await Promise.resolve();
      expect(screen.getByRole('paragraph').textContent).toBe('busy');
      await waitFor(() => expect(screen.getByRole('paragraph').textContent).toBe('answered'));
    });
  });
});
