/*
 * Drives the error boundary with children that fail a chosen number of times and a clock that
 * moves only on request. The child and the error recorder share one `failures` object: the child
 * throws while its count is above zero, and each captured error lowers it. The count therefore
 * decides how many rebuilds fail, and the clock decides whether failures belong to one run.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Clock } from "../../lib/clock.ts";
import { FAILURE_RUN_WINDOW_MS, GuardedBoundary, SILENT_RECOVERIES } from "./GuardedBoundary.tsx";

// React logs every error a boundary caught; the tests look at what was captured instead.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Time stands still unless `advance` is called, so failures without an advance between them are 0
 * ms apart and fall into one run. The timer methods never call back.
 */
function fakeClock(): Clock & { advance(ms: number): void } {
  let now = 1_000_000;
  return {
    now: () => now,
    advance: (ms) => {
      now += ms;
    },
    setTimeout: () => () => {},
    setInterval: () => () => {},
    delay: () => Promise.resolve(),
  };
}

/**
 * Throws while rendering as long as `failures.left` is above zero; each capture uses one up
 * (React itself retries a failed render once, so counting renders would not do).
 */
function Flaky({ failures }: { failures: { left: number } }) {
  if (failures.left > 0) throw new Error("render failed");
  return <p>Flaky page</p>;
}

function recorder(failures: { left: number }) {
  const captured: unknown[] = [];
  const onError = (error: unknown) => {
    captured.push(error);
    // Runs inside the boundary's `componentDidCatch`, before the rebuild is requested, so the
    // rebuilt child already sees the lower count.
    failures.left -= 1;
  };
  return { captured, onError };
}

/** Throws from its effect as long as `failures.left` is above zero. */
function FailingEffect({ failures }: { failures: { left: number } }) {
  // Without a dependency list the effect runs after every committed render, so a rebuilt copy is
  // tested again.
  useEffect(() => {
    if (failures.left > 0) throw new Error("effect failed");
  });
  return <p>Effect page</p>;
}

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      Count {count}
    </button>
  );
}

describe("GuardedBoundary", () => {
  it("captures a rendering error and builds the subtree again, which keeps working", () => {
    const failures = { left: 1 };
    const { captured, onError } = recorder(failures);
    render(
      <GuardedBoundary onError={onError} clock={fakeClock()}>
        <Counter />
        <Flaky failures={failures} />
      </GuardedBoundary>,
    );
    expect(captured).toEqual([new Error("render failed")]);
    expect(screen.getByText("Flaky page")).toBeInTheDocument();
    // The click shows that the rebuilt subtree still handles events and state, not just that it
    // was drawn.
    fireEvent.click(screen.getByRole("button", { name: "Count 0" }));
    expect(screen.getByRole("button", { name: "Count 1" })).toBeInTheDocument();
  });

  it("captures an error thrown in an effect", () => {
    const failures = { left: 1 };
    const { captured, onError } = recorder(failures);
    render(
      <GuardedBoundary onError={onError} clock={fakeClock()}>
        <FailingEffect failures={failures} />
      </GuardedBoundary>,
    );
    expect(captured).toEqual([new Error("effect failed")]);
    expect(screen.getByText("Effect page")).toBeInTheDocument();
  });

  it("stops rebuilding a subtree that keeps failing and offers Try again", async () => {
    // Infinity minus one is still Infinity, so the captures never use the failures up.
    const failures = { left: Number.POSITIVE_INFINITY };
    const { captured, onError } = recorder(failures);
    render(
      <GuardedBoundary onError={onError} clock={fakeClock()}>
        <Flaky failures={failures} />
      </GuardedBoundary>,
    );
    // With a limit of 3, failures one to three each trigger a rebuild; the fourth makes the run
    // length 4, which exceeds the limit and stops the loop. That gives 4 captures.
    expect(captured).toHaveLength(SILENT_RECOVERIES + 1);
    // Has to precede the click, since the button rebuilds the subtree at once and it would throw
    // again.
    failures.left = 0;
    // Awaited because the button's code is loaded on demand.
    fireEvent.click(await screen.findByRole("button", { name: "Try again" }));
    expect(screen.getByText("Flaky page")).toBeInTheDocument();
  });

  it("recovers silently again from failures far apart", () => {
    const clock = fakeClock();
    const failures = { left: 0 };
    const { captured, onError } = recorder(failures);
    const { rerender } = render(
      <GuardedBoundary onError={onError} clock={clock}>
        <Flaky failures={failures} />
      </GuardedBoundary>,
    );
    // Five failures in all, more than a single run would recover from silently.
    for (let i = 1; i <= SILENT_RECOVERIES + 2; i++) {
      // Exactly the window's length is enough: the boundary tests 10,000 < 10,000, which is false,
      // so the run length starts again at 1.
      clock.advance(FAILURE_RUN_WINDOW_MS);
      failures.left = 1;
      rerender(
        <GuardedBoundary onError={onError} clock={clock}>
          <Flaky failures={failures} />
        </GuardedBoundary>,
      );
      expect(captured).toHaveLength(i);
      expect(screen.getByText("Flaky page")).toBeInTheDocument();
    }
  });
});
