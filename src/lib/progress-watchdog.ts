import type { Cancel, Clock } from "./clock.ts";

/**
 * Watches a piece of work for progress. Between `watch(true)` and `watch(false)`, `onStall`
 * runs once `timeoutMs` pass without a `progressed()` call; each new watch starts the full
 * time again. A slow piece of work that keeps progressing is never cut off.
 */
export class ProgressWatchdog {
  private cancel: Cancel | null = null;
  private readonly clock: Clock;
  private readonly timeoutMs: number;
  private readonly onStall: () => void;

  constructor(clock: Clock, timeoutMs: number, onStall: () => void) {
    this.clock = clock;
    this.timeoutMs = timeoutMs;
    this.onStall = onStall;
  }

  get watching(): boolean {
    return this.cancel !== null;
  }

  /** Starts watching (when not already) or ends the watch. */
  watch(active: boolean): void {
    if (active === this.watching) return;
    if (active) this.arm();
    else this.end();
  }

  /** The work made progress: its time starts again. */
  progressed(): void {
    if (!this.watching) return;
    this.end();
    this.arm();
  }

  end(): void {
    this.cancel?.();
    this.cancel = null;
  }

  private arm(): void {
    this.cancel = this.clock.setTimeout(() => {
      this.cancel = null;
      this.onStall();
    }, this.timeoutMs);
  }
}
