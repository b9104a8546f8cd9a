import type { Cancel, Clock } from "../../lib/clock.ts";
import { PlatformError } from "./platform-error.ts";

/**
 * How long an item may take from the start of its load to its first playable data before it
 * counts as failed. A progressive file needs only its first few kilobytes to start, an HLS
 * stream its playlist and first segment: a link that cannot bring that much in 15 s (a few
 * kbit/s, or a server that sent headers and then nothing) cannot play the track in real time
 * either, while 15 s leaves ample room for a slow connection set-up, TLS and redirects. Bytes
 * that trickle in do not extend it, since they do not make the track playable.
 */
export const LOAD_TIMEOUT_MS = 15_000;

interface Waiter {
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/**
 * The load of the current item, from its start until the engine leaves the item: the signal
 * its loader watches, its time-out, and the `setPlaylist` call that waits for it, if any.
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
  private readonly cancelTimeout: Cancel;

  /** Starts the time-out: `onTimeout` gets the item's failure if it is not playable in time. */
  constructor(index: number, url: string, clock: Clock, onTimeout: (error: PlatformError) => void) {
    this.index = index;
    this.url = url;
    this.cancelTimeout = clock.setTimeout(() => {
      const seconds = LOAD_TIMEOUT_MS / 1000;
      onTimeout(new PlatformError("timeout", `Not playable after ${seconds} s: ${url}`, index));
    }, LOAD_TIMEOUT_MS);
  }

  /** Aborted when the item is left; its loader then releases what it holds. */
  get signal(): AbortSignal {
    return this.left.signal;
  }

  /** A promise for the caller that waits for the load: it settles with the load. */
  awaited(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.waiter = { resolve, reject };
    });
  }

  /** The item can play: the time-out ends and the waiting caller resolves. */
  playable(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.cancelTimeout();
    this.takeWaiter()?.resolve();
  }

  /** The waiting caller, if any, is done without this load; it no longer waits for it. */
  takeWaiter(): Waiter | null {
    const waiter = this.waiter;
    this.waiter = null;
    return waiter;
  }

  /** The item is left: the time-out ends, the loader is told, and a waiting caller is rejected. */
  leave(): void {
    this.cancelTimeout();
    this.left.abort();
    this.takeWaiter()?.reject(
      new DOMException("The item was left before it loaded.", "AbortError"),
    );
  }
}
