/*
 * Checks seenState against a hand-made lifecycle. Its `set` updates the state first and then calls
 * the listeners, while seenState reads the state once on subscribing and follows `onChange` from
 * there. The size of the listener set shows whether unsubscribing let go.
 */
import { describe, expect, it } from "vitest";
import type { LifecycleState } from "../../platform/lifecycle/types.ts";
import { seenState } from "./while-shown.ts";

function lifecycle(initial: LifecycleState) {
  const listeners = new Set<(state: LifecycleState) => void>();
  const fake = {
    state: initial,
    onChange(listener: (state: LifecycleState) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(state: LifecycleState) {
      fake.state = state;
      for (const listener of listeners) listener(state);
    },
    get listeners() {
      return listeners.size;
    },
  };
  return fake;
}

describe("seenState", () => {
  it("says at once and on each change whether the app is in front, and lets go of the lifecycle", () => {
    const app = lifecycle("resumed");
    const seen: boolean[] = [];
    const subscription = seenState(app, true).subscribe((value) => seen.push(value));
    app.set("paused");
    // The repeated "paused" still reaches the listener, but the answer stays false, so the three
    // changes add only two values to the first one.
    app.set("paused");
    app.set("resumed");
    expect(seen).toEqual([true, false, true]);
    subscription.unsubscribe();
    expect(app.listeners).toBe(0);
  });

  it("is never seen for a page that is not on top, whatever the app does", () => {
    const app = lifecycle("resumed");
    const seen: boolean[] = [];
    seenState(app, false).subscribe((value) => seen.push(value));
    app.set("paused");
    app.set("resumed");
    expect(seen).toEqual([false]);
  });
});
