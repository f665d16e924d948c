import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Bloc } from './Bloc';
import { useBlocState } from './hooks';

class Say {
  constructor(readonly text: string) {}
}

class TextBloc extends Bloc<Say, string> {
  constructor(first: string) {
    super(first);
    this.on(Say, (event, emit) => emit(event.text));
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
    drawn.length = 0;
    rerender(<Spy bloc={new TextBloc('fresh')} />);
    expect(new Set(drawn)).toEqual(new Set(['fresh']));
  });
});
