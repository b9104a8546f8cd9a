/*
 * Keeps a list of timers and runs the due ones synchronously, in order of due time, while
 * `advance` moves the time. Timeouts, intervals and delays all enter through `add`, whose undo
 * takes the timer out by identity. Nothing runs between calls to `advance`.
 */
import type { Cancel, Clock } from "./clock.ts";

/** A clock whose time moves only when the test says so. */
export class ManualClock implements Clock {
  private time: number;
  private timers: { due: number; every: number | null; callback: () => void }[] = [];

  constructor(start = 0) {
    this.time = start;
  }
  now() {
    return this.time;
  }
  setTimeout(callback: () => void, ms: number): Cancel {
    return this.add({ due: this.time + ms, every: null, callback });
  }
  setInterval(callback: () => void, ms: number): Cancel {
    return this.add({ due: this.time + ms, every: ms, callback });
  }
  delay(ms: number) {
    return new Promise<void>((resolve) => this.setTimeout(resolve, ms));
  }
  /** Timers and intervals not yet run or cancelled. */
  get pendingTimers(): number {
    return this.timers.length;
  }
  advance(ms: number) {
    const end = this.time + ms;
    for (;;) {
      // Chosen afresh each round, so a timer added by a callback also runs if due by `end`.
      const next = this.timers.filter((t) => t.due <= end).sort((a, b) => a.due - b.due)[0];
      if (!next) break;
      this.time = next.due;
      // Done before the callback, so cancelling from inside it holds. An interval of 10 under
      // `advance(25)` runs at 10 and 20, then waits for 30.
      if (next.every === null) this.timers = this.timers.filter((t) => t !== next);
      else next.due += next.every;
      next.callback();
    }
    this.time = end;
  }
  private add(timer: { due: number; every: number | null; callback: () => void }): Cancel {
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }
}
