import type { Clock } from "../../lib/clock.ts";
import { ProgressWatchdog } from "../../lib/progress-watchdog.ts";
import { PlatformError } from "./platform-error.ts";

/**
 * How long an item may go without progress while the engine waits for it before it counts as
 * failed. Progress is any new bytes for the item or any advance of the position, so a slow
 * link that keeps delivering is never cut off, however long the first load takes; a server
 * that sent headers and then nothing, or a range request after a seek that is never answered,
 * fails here. 15 s leaves room for a slow connection set-up, TLS and redirects.
 */
export const STALL_TIMEOUT_MS = 15_000;

interface Waiter {
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/**
 * The load of the current item, from its start until the engine leaves the item: the signal
 * its loader watches, the `setPlaylist` call that waits for it, if any, and the watchdog that
 * fails the item when it makes no progress while the engine waits for it.
 */
export class ItemLoad {
  readonly index: number;
  readonly url: string;
  /** The element has the item's source (a loader may take a while to give it). */
  attached = false;
  /** The item has become playable once. */
  loaded = false;
  private readonly left = new AbortController();
  private waiter: Waiter | null = null;
  private readonly watchdog: ProgressWatchdog;
  /** The last position seen, in seconds, to tell an advance from a standstill (loads start at 0). */
  private lastPosition = 0;

  /** `onStall` gets the item's failure when it makes no progress while watched. */
  constructor(index: number, url: string, clock: Clock, onStall: (error: PlatformError) => void) {
    this.index = index;
    this.url = url;
    this.watchdog = new ProgressWatchdog(clock, STALL_TIMEOUT_MS, () => {
      const seconds = STALL_TIMEOUT_MS / 1000;
      onStall(new PlatformError("timeout", `No progress for ${seconds} s: ${url}`, index));
    });
  }

  /** Aborted when the item is left; its loader then releases what it holds. */
  get signal(): AbortSignal {
    return this.left.signal;
  }

  /** A caller waits for the load: the engine watches the item for as long as it waits. */
  get awaitedByCaller(): boolean {
    return this.waiter !== null;
  }

  /** A promise for the caller that waits for the load: it settles with the load. */
  awaited(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.waiter = { resolve, reject };
    });
  }

  /** The item can play: the waiting caller resolves. */
  playable(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.takeWaiter()?.resolve();
  }

  /** Whether the engine waits for the item's data now (it means to play, or a caller waits). */
  watch(waiting: boolean): void {
    this.watchdog.watch(waiting);
  }

  /** New bytes arrived for the element. */
  received(): void {
    this.watchdog.progressed();
  }

  /** The element's position is `seconds`; an advance counts as progress, a seek does not. */
  positionAt(seconds: number, seeking: boolean): void {
    const moved = seconds !== this.lastPosition;
    this.lastPosition = seconds;
    if (moved && !seeking) this.watchdog.progressed();
  }

  /** The waiting caller, if any, is done without this load; it no longer waits for it. */
  takeWaiter(): Waiter | null {
    const waiter = this.waiter;
    this.waiter = null;
    return waiter;
  }

  /** The item is left: the watch ends, the loader is told, and a waiting caller is rejected. */
  leave(): void {
    this.watchdog.end();
    this.left.abort();
    this.takeWaiter()?.reject(
      new DOMException("The item was left before it loaded.", "AbortError"),
    );
  }
}
