/*
 * Checks where each slider key lands from a given position, in both layout directions and at both
 * ends of the item. A number is a target to seek to, while null means the key is not the slider's.
 */
import { describe, expect, it } from "vitest";
import { seekKeyTarget } from "./seek-keys.ts";

describe("seekKeyTarget", () => {
  const duration = 33_000;
  it.each([
    { key: "ArrowRight", from: 1_000, to: 6_000 },
    { key: "ArrowUp", from: 1_000, to: 6_000 },
    { key: "ArrowLeft", from: 7_500, to: 2_500 },
    { key: "ArrowDown", from: 7_500, to: 2_500 },
    { key: "PageUp", from: 1_000, to: 31_000 },
    { key: "PageDown", from: 32_000, to: 2_000 },
    { key: "Home", from: 12_345, to: 0 },
    { key: "End", from: 12_345, to: 33_000 },
    // Kept at the ends, never beyond.
    { key: "ArrowRight", from: 31_000, to: 33_000 },
    { key: "PageUp", from: 10_000, to: 33_000 },
    { key: "ArrowLeft", from: 3_000, to: 0 },
    { key: "PageDown", from: 29_000, to: 0 },
  ])("$key from $from goes to $to", ({ key, from, to }) => {
    // Steps are added first and clamped after: 31,000 + 5,000 is cut to 33,000, and 3,000 - 5,000
    // is raised to 0.
    expect(seekKeyTarget(key, from, duration)).toBe(to);
  });

  it("moves as drawn in a right-to-left layout", () => {
    expect(seekKeyTarget("ArrowLeft", 1_000, duration, "rtl")).toBe(6_000);
    expect(seekKeyTarget("ArrowRight", 10_000, duration, "rtl")).toBe(5_000);
  });

  it("leaves other keys to the page and stays at zero without an item", () => {
    // Null must stay distinct from 0, which is a real target, as Home shows.
    expect(seekKeyTarget("Enter", 1_000, duration)).toBeNull();
    expect(seekKeyTarget("a", 1_000, duration)).toBeNull();
    expect(seekKeyTarget("End", 0, 0)).toBe(0);
    // With duration 0 the upper bound is 0 too, so a forward step cannot leave the start.
    expect(seekKeyTarget("ArrowRight", 0, 0)).toBe(0);
  });
});
