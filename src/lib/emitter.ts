/** A set of listeners for one kind of event; each subscription returns its undo. */
export class Emitter<T> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Adds `listener`; the returned undo removes it (calling it twice is harmless). */
  subscribe(listener: (value: T) => void): () => void {
    // A wrapper per subscription, so the same function subscribed twice is told twice.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Tells every listener, in subscription order; a listener added meanwhile waits for the next. */
  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get size(): number {
    return this.listeners.size;
  }

  /** Removes every listener. */
  clear(): void {
    this.listeners.clear();
  }
}
