import type { Cancel, Clock } from "../../lib/clock.ts";

/**
 * How long an item may go without progress while the engine waits for it before it counts as
 * failed. Progress is any new bytes for the element or any advance of the position, so a slow
 * link that keeps delivering is never cut off, however long the first load takes; a server
 * that sent headers and then nothing, or a range request after a seek that is never answered,
 * fails here. 15 s leaves room for a slow connection set-up, TLS and redirects.
 */
export const STALL_TIMEOUT_MS = 15_000;

/**
 * Watches one item for progress while someone waits for it. Between `watch(true)` and
 * `watch(false)`, `onStall` runs once `STALL_TIMEOUT_MS` pass without a `progressed()` call.
 * Each new watch starts the full time again.
 */
export class StallWatchdog {
  private cancel: Cancel | null = null;
  private readonly clock: Clock;
  private readonly onStall: () => void;

  constructor(clock: Clock, onStall: () => void) {
    this.clock = clock;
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

  /** The item made progress: its time starts again. */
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
    }, STALL_TIMEOUT_MS);
  }
}
