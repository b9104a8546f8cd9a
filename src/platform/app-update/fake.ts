import { NotAvailableError } from "../not-available.ts";
import type { AppUpdate } from "./types.ts";

export interface FakeAppUpdate extends AppUpdate {
  /** A new version finished installing: tells the listeners. */
  announceUpdate(): void;
  readonly listenerCount: number;
  /** How many times the update was applied. */
  readonly applied: number;
}

/** App updates driven by the test; behaves as the web facility does. */
export function createFakeAppUpdate(options: { available?: boolean } = {}): FakeAppUpdate {
  const available = options.available ?? true;
  const listeners = new Set<() => void>();
  let waiting = false;
  let applied = 0;
  const requireAvailable = () => {
    if (!available) throw new NotAvailableError("Updating the app through its service worker");
  };
  return {
    get listenerCount() {
      return listeners.size;
    },
    get applied() {
      return applied;
    },
    isAvailable: () => available,
    announceUpdate() {
      waiting = true;
      for (const listener of [...listeners]) listener();
    },
    onUpdateReady(listener) {
      requireAvailable();
      listeners.add(listener);
      if (waiting) listener();
      return () => {
        listeners.delete(listener);
      };
    },
    async applyUpdate() {
      requireAvailable();
      if (!waiting) throw new Error("No new version of the app is waiting.");
      applied++;
    },
    dispose() {
      listeners.clear();
    },
  };
}
