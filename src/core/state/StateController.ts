// The base of every observable controller: one immutable state value, replaced whole on every
// change, and a listener set that React reads through `useSyncExternalStore`.

export type Listener = () => void;

/** What React (or a test) needs to watch a controller. */
export interface Observable<S> {
  subscribe(listener: Listener): () => void;
  getState(): S;
}

export abstract class StateController<S> implements Observable<S> {
  private current: S;
  private readonly listeners = new Set<Listener>();
  private ended = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get disposed(): boolean {
    return this.ended;
  }

  // Arrow properties, so that `useSyncExternalStore(c.subscribe, c.getState)` needs no binding.
  readonly getState = (): S => this.current;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Replaces the state and tells every listener; ignored once the controller is disposed. */
  protected setState(next: S): void {
    if (this.ended) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.ended = true;
    this.listeners.clear();
  }
}
