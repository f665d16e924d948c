type Listener<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: (state: S) => void) => unknown;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;

/**
 * An event-to-state machine. Events are not queued: each handler starts the moment its event is
 * added, so overlapping handlers interleave and their states arrive in completion order. Every
 * emitted state reaches the listeners (no equality check); emits after close() are dropped.
 */
export abstract class Bloc<E extends object, S> {
  private current: S;
  private readonly handlers = new Map<EventClass<E>, Handler<E, S>>();
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this.handlers.set(type, handler as Handler<E, S>);
  }

  add(event: E): void {
    if (this.closed) return;
    const handler = this.handlerFor(event);
    const emit = (state: S) => this.emit(state);
    try {
      // Runs synchronously up to the handler's first await, so its first state is visible at once.
      Promise.resolve(handler(event, emit)).catch((error: unknown) => this.onError(error));
    } catch (error) {
      this.onError(error);
    }
  }

  private handlerFor(event: E): Handler<E, S> {
    for (let proto = Object.getPrototypeOf(event); proto; proto = Object.getPrototypeOf(proto)) {
      const handler = this.handlers.get(proto.constructor);
      if (handler) return handler;
    }
    throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
  }

  protected emit(state: S): void {
    if (this.closed) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Calls `listener` with every state emitted from now on; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A handler that threw: handlers are expected to turn failures into states themselves. */
  protected onError(error: unknown): void {
    console.error(error);
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
  }
}

/** Builds its bloc the first time it is asked for, then always returns that one. */
export class LazyBloc<B> {
  private instance: B | null = null;
  constructor(private readonly create: () => B) {}

  get bloc(): B {
    this.instance ??= this.create();
    return this.instance;
  }

  get isCreated(): boolean {
    return this.instance !== null;
  }
}
