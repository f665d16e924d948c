/*
 * Checks how Bloc orders, delivers, drops and reports what its handlers produce. Each test adds
 * events to a small bloc whose loading handler waits on a promise the test supplies, so the test
 * decides when that handler finishes. After settling the promises it lets pending continuations
 * run with flush, then compares the states or errors collected with bloc.state.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from './Bloc';

class Load {
  constructor(
    readonly id: string,
    readonly wait: Promise<void>,
  ) {}
}
class Fail {}

type State = { kind: 'idle' } | { kind: 'loading'; id: string } | { kind: 'done'; id: string };

class TestBloc extends Bloc<object, State> {
  constructor() {
    super({ kind: 'idle' });
    this.on(Load, async (event, emit) => {
      emit({ kind: 'loading', id: event.id });
      await event.wait;
      emit({ kind: 'done', id: event.id });
    });
    this.on(Fail, async () => {
      throw new Error('handler bug');
    });
  }
  errors: unknown[] = [];
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

function deferred() {
  // A promise's executor runs synchronously, so `resolve` is assigned before the return.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timeout is a new task, so it comes after the microtasks in which resumed handlers emit.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Bloc', () => {
  it('starts handlers at once and interleaves overlapping events in completion order', async () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.kind === 'idle' ? 'idle' : `${s.kind}:${s.id}`));
    const first = deferred();
    const second = deferred();
    bloc.add(new Load('a', first.promise));
    expect(bloc.state).toEqual({ kind: 'loading', id: 'a' });
    bloc.add(new Load('b', second.promise));
    second.resolve();
    await flush();
    first.resolve();
    await flush();
    // Load b finishes first because its promise is settled first; the late 'done:a' then becomes
    // the final state, though a was added first.
    expect(seen).toEqual(['loading:a', 'loading:b', 'done:b', 'done:a']);
    expect(bloc.state).toEqual({ kind: 'done', id: 'a' });
  });

  it('delivers every state, even equal ones in a row', async () => {
    const bloc = new TestBloc();
    const seen: State[] = [];
    bloc.subscribe((s) => seen.push(s));
    const gate = deferred();
    bloc.add(new Load('a', gate.promise));
    bloc.add(new Load('a', gate.promise));
    gate.resolve();
    await flush();
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'loading', 'done', 'done']);
    expect(seen[0]).toEqual(seen[1]);
  });

  it('drops everything emitted after close', async () => {
    const bloc = new TestBloc();
    const seen: State[] = [];
    bloc.subscribe((s) => seen.push(s));
    const gate = deferred();
    bloc.add(new Load('a', gate.promise));
    // The handler is still waiting here: it resumes after close, and its 'done' must reach neither
    // the listener nor the state.
    await bloc.close();
    gate.resolve();
    await flush();
    bloc.add(new Load('b', Promise.resolve()));
    await flush();
    expect(seen).toEqual([{ kind: 'loading', id: 'a' }]);
    expect(bloc.state).toEqual({ kind: 'loading', id: 'a' });
  });

  it('reports a handler that throws without breaking later events', async () => {
    const bloc = new TestBloc();
    // This handler is async, so its error arrives as a rejection and reaches onError in a
    // microtask, hence the flush before the next event.
    bloc.add(new Fail());
    await flush();
    bloc.add(new Load('c', Promise.resolve()));
    await flush();
    expect(bloc.errors).toHaveLength(1);
    expect(bloc.state).toEqual({ kind: 'done', id: 'c' });
  });
});
