/*
 * Pins down when `ValueHolder` publishes, along with the two helpers it rests on, `deepEqual` and
 * `Emitter`. Listeners push what they hear into an array, so a test compares the whole sequence of
 * calls and not just the last state.
 */
import { describe, expect, it } from "vitest";
import { deepEqual } from "./deep-equal.ts";
import { Emitter } from "./emitter.ts";
import { ValueHolder } from "./state-holder.ts";

type Track = { kind: "loaded"; items: string[] } | { kind: "loading" };

describe("StateHolder", () => {
  it("publishes each new state and skips one structurally equal to the current", () => {
    const holder = new ValueHolder<Track>({ kind: "loading" });
    const seen: Track[] = [];
    holder.subscribe((state) => seen.push(state));
    holder.set({ kind: "loading" }); // the first publication, although equal to the initial state
    holder.set({ kind: "loading" });
    holder.set({ kind: "loaded", items: ["a"] });
    holder.set({ kind: "loaded", items: ["a"] });
    holder.set({ kind: "loaded", items: ["a", "b"] });
    // Five sets give three publications: the second "loading" and the repeated ["a"] equal the
    // state before them, although they are new objects.
    expect(seen).toEqual([
      { kind: "loading" },
      { kind: "loaded", items: ["a"] },
      { kind: "loaded", items: ["a", "b"] },
    ]);
  });

  it("publishes nothing after close and keeps no listener", () => {
    const holder = new ValueHolder(1);
    const seen: number[] = [];
    holder.subscribe((state) => seen.push(state));
    holder.close();
    holder.set(2);
    // Subscribing to a closed holder is allowed but registers nothing, and `set` returns before
    // touching the state, which stays 1.
    holder.subscribe((state) => seen.push(state));
    holder.set(3);
    expect(seen).toEqual([]);
    expect(holder.state).toBe(1);
  });

  it("stops telling a listener whose undo ran", () => {
    const holder = new ValueHolder(0);
    const seen: number[] = [];
    const undo = holder.subscribe((state) => seen.push(state));
    holder.set(1);
    undo();
    // An undo may run twice without harm.
    undo();
    holder.set(2);
    expect(seen).toEqual([1]);
  });
});

describe("deepEqual", () => {
  class Box {
    constructor(readonly value: number) {}
  }
  const shared = new Box(1);
  // Key order does not matter, but a key holding undefined differs from a missing one, and an
  // array differs from an object with the same entries. NaN equals itself, unlike with `===`.
  // Class instances are equal only when they are the same object.
  it.each([
    [{ a: 1, b: [1, { c: null }] }, { b: [1, { c: null }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [1, 2, 3], false],
    [[1], { 0: 1, length: 1 }, false],
    [Number.NaN, Number.NaN, true],
    [new Box(1), new Box(1), false],
    [shared, shared, true],
    ["1", 1, false],
  ])("%j ~ %j is %s", (a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
  });
});

describe("Emitter", () => {
  it("tells each subscription once per emit, and a listener added during an emit waits", () => {
    const emitter = new Emitter<string>();
    const seen: string[] = [];
    const listener = (value: string) => {
      seen.push(value);
      if (value === "first") emitter.subscribe((late) => seen.push(`late ${late}`));
    };
    const undoA = emitter.subscribe(listener);
    // The same function subscribed twice counts as two subscriptions, so `undoA` ends only one of
    // them.
    emitter.subscribe(listener);
    emitter.emit("first");
    undoA();
    emitter.emit("second");
    // Both subscriptions hear "first" and each adds a late listener; "second" then reaches the one
    // left and the two late ones.
    expect(seen).toEqual(["first", "first", "second", "late second", "late second"]);
  });
});
