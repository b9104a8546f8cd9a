/*
 * Installs the guarded zone on the test window, lets errors and rejections reach it as events, and
 * checks what its capture function receives. Most cases go through one helper that collects the
 * captured values and keeps the undo for the clean-up after each test. The remaining cases install
 * the zone themselves, to try it after its undo and with a capture that throws.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { captureLogs } from "../../lib/log.ts";
import { installGuardedZone } from "./guarded-zone.ts";

let undoZone: (() => void) | null = null;
// Listeners left on the shared window would go on capturing the errors of later tests. A test that
// never set undoZone passes through the optional call unharmed.
afterEach(() => {
  undoZone?.();
  undoZone = null;
  vi.restoreAllMocks();
});

/**
 * Returns the live array, which fills as events arrive. Call it once per test: a second call would
 * overwrite undoZone and leave the first zone's listeners in place.
 */
function guard() {
  const captured: unknown[] = [];
  undoZone = installGuardedZone(window, (error) => captured.push(error));
  return captured;
}

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        Count {count}
      </button>
      <button
        type="button"
        onClick={() => {
          throw new Error("handler failed");
        }}
      >
        Fail
      </button>
    </>
  );
}

describe("installGuardedZone", () => {
  it("captures an error thrown in an event handler, and the app keeps responding", () => {
    // jsdom also prints the error on its console; keep the test output readable.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const captured = guard();
    render(<Counter />);
    fireEvent.click(screen.getByRole("button", { name: "Fail" }));
    expect(captured).toEqual([new Error("handler failed")]);
    // A click on the other button still updates the state from 0 to 1, which shows that the
    // component stayed mounted after the error.
    fireEvent.click(screen.getByRole("button", { name: "Count 0" }));
    expect(screen.getByRole("button", { name: "Count 1" })).toBeInTheDocument();
  });

  it("captures an unhandled rejection with its reason", () => {
    const captured = guard();
    const reason = new Error("background step failed");
    const promise = Promise.reject(reason);
    // Handling the promise keeps the test run from reporting a real unhandled rejection besides
    // the event made by hand.
    promise.catch(() => {}); // the event below stands in for the browser's report of it
    window.dispatchEvent(new PromiseRejectionEvent("unhandledrejection", { promise, reason }));
    expect(captured).toEqual([reason]);
  });

  it.each([
    {
      name: "with its error object",
      init: { error: new Error("sync"), message: "sync" },
      expected: "sync",
    },
    {
      name: "without one (another origin's script)",
      init: { message: "Script error." },
      expected: "Script error.",
    },
  ])("captures a reported error $name", ({ init, expected }) => {
    const captured = guard();
    window.dispatchEvent(new ErrorEvent("error", init));
    expect(captured).toHaveLength(1);
    expect(captured[0]).toBeInstanceOf(Error);
    // The first row passes its own error object through; the second has none, so the zone builds
    // an Error from the event's message.
    expect((captured[0] as Error).message).toBe(expected);
  });

  it("captures nothing more once undone", () => {
    // A target of its own: an error reaching a window with no listener fails the test run.
    const target = new EventTarget();
    const captured: unknown[] = [];
    // The trailing call runs the returned undo at once, so both listeners are gone before the
    // first event is dispatched.
    installGuardedZone(target, (error) => captured.push(error))();
    target.dispatchEvent(new ErrorEvent("error", { error: new Error("late") }));
    target.dispatchEvent(
      new PromiseRejectionEvent("unhandledrejection", { promise: Promise.resolve(), reason: 1 }),
    );
    expect(captured).toEqual([]);
  });

  it("notes in the developer log when the capture itself throws, and carries on", () => {
    const logs = captureLogs();
    // Set directly, since the helper's capture never throws; the clean-up still removes this zone.
    undoZone = installGuardedZone(window, () => {
      throw new Error("capture broke");
    });
    try {
      expect(() =>
        window.dispatchEvent(new ErrorEvent("error", { error: new Error("x") })),
      ).not.toThrow();
      // A single entry shows that the failure is logged once and not fed back into the capture.
      expect(logs.developer).toEqual(["Crash capture failed: Error: capture broke"]);
    } finally {
      logs.stop();
    }
  });
});
