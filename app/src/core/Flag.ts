/** A yes-or-no value that tells its listeners when it changes: read it without redrawing, follow it without polling. */
export class Flag {
  private readonly listeners = new Set<(value: boolean) => void>();
  constructor(private current: boolean) {}

  get value(): boolean {
    return this.current;
  }

  set(value: boolean): void {
    if (value === this.current) return;
    this.current = value;
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Bound, so it can be handed over as it is (to `useSyncExternalStore`, say). */
  subscribe = (listener: (value: boolean) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
