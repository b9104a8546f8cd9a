/*
 * Pins down when BackHandlers notifies its listeners and what `answersBack` says at that moment.
 */
import { describe, expect, it } from "vitest";
import { BackHandlers } from "./back-handlers.ts";

describe("the back handlers' changes", () => {
  it("tell every registration and undo once, and count only overlays that Back closes", () => {
    const handlers = new BackHandlers();
    const seen: boolean[] = [];
    const stop = handlers.onChange(() => seen.push(handlers.answersBack));

    const removeList = handlers.register(() => true, "escape");
    const removeDrawer = handlers.register(() => true);
    removeDrawer();
    removeDrawer();
    removeList();
    // The list alone gives false, the drawer true, its undo false; the repeated undo finds no
    // entry and stays silent, and the list's undo adds the last false.
    expect(seen).toEqual([false, true, false, false]);

    stop();
    handlers.register(() => true);
    expect(seen).toHaveLength(4);
    expect(handlers.answersBack).toBe(true);
  });
});
