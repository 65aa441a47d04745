/** Some members of a snapshot, for one state change. */
export type Patch<S> = { -readonly [K in keyof S]?: S[K] };

/** Holds a page's immutable snapshot; once the page is gone, state changes are refused. */
export class StateHolder<S extends object> {
  private snapshot: S;
  private readonly listeners = new Set<() => void>();
  protected shown = true;

  constructor(initial: S) {
    this.snapshot = initial;
  }

  readonly getSnapshot = (): S => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get isShown(): boolean {
    return this.shown;
  }

  /** One state change; false when the page is no longer shown and nothing changed. */
  protected setState(patch: Patch<S>): boolean {
    if (!this.shown) return false;
    this.snapshot = { ...this.snapshot, ...patch };
    for (const l of [...this.listeners]) l();
    return true;
  }
}
