import { BehaviorSubject } from "rxjs";
import { describe, expect, it } from "vitest";
import type { LifecycleState } from "../../platform/lifecycle/types.ts";
import { whileShown } from "./while-shown.ts";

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

describe("whileShown", () => {
  it("passes values on only while the app is in front, and the latest one on return", () => {
    const source = new BehaviorSubject(1);
    const app = lifecycle("resumed");
    const seen: number[] = [];
    const subscription = whileShown(source, app, true).subscribe((value) => seen.push(value));
    source.next(2);
    app.set("paused");
    expect(source.observed).toBe(false);
    source.next(3);
    source.next(4);
    app.set("resumed");
    source.next(5);
    expect(seen).toEqual([1, 2, 4, 5]);

    subscription.unsubscribe();
    expect(source.observed).toBe(false);
    expect(app.listeners).toBe(0);
  });

  it("passes nothing for a page that is not shown", () => {
    const source = new BehaviorSubject(1);
    const seen: number[] = [];
    whileShown(source, lifecycle("resumed"), false).subscribe((value) => seen.push(value));
    expect(seen).toEqual([]);
    expect(source.observed).toBe(false);
  });
});
