export type Listener<S> = (state: S) => void;

/**
 * A small state holder: it has a current state, emits new ones to its listeners and can be
 * closed. States are compared by identity, so every emitted state reaches the listeners even
 * when it looks like the previous one. Emitting after `close` is silently dropped, which is how
 * the late result of a request started by a screen that has gone away vanishes.
 */
export class Cubit<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Listens to every state emitted from now on; returns the function that stops listening. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
