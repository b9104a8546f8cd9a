import { deepEqual } from "./deep-equal.ts";
import { Emitter } from "./emitter.ts";

/**
 * Keeps a current state and publishes each new one to its listeners. A state structurally
 * equal to the current one is skipped once the holder has published; after `close()` nothing
 * is published and no listener is kept. States are plain immutable values.
 */
export class StateHolder<S> {
  private current: S;
  private published = false;
  private closed = false;
  private readonly changes = new Emitter<S>();

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Makes `next` the current state and publishes it, unless it equals a published state. */
  protected setState(next: S): void {
    if (this.closed) return;
    if (this.published && deepEqual(next, this.current)) return;
    this.current = next;
    this.published = true;
    this.changes.emit(next);
  }

  /** Calls `listener` with each published state; returns the undo. */
  subscribe(listener: (state: S) => void): () => void {
    if (this.closed) return () => {};
    return this.changes.subscribe(listener);
  }

  /** How many listeners are subscribed; for checks that nothing is left behind. */
  get listenerCount(): number {
    return this.changes.size;
  }

  /** Ends the holder: no state is published after this, and the listeners are dropped. */
  close(): void {
    this.closed = true;
    this.changes.clear();
  }
}

/** A holder whose state anyone holding it may set; for state with no rules of its own. */
export class ValueHolder<S> extends StateHolder<S> {
  set(next: S): void {
    this.setState(next);
  }
}
