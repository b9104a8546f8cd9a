/*
 * Drives `onDemand` with a loader whose promise is settled by hand, so each test decides whether
 * the code arrives before or after the first draw. The loader's call count tells a shared load
 * from a new one. What was drawn is read from the screen, as the fallback or the greeting.
 */
import { act, render, screen } from "@testing-library/react";
import { type ComponentType, Suspense } from "react";
import { describe, expect, it } from "vitest";
import { onDemand } from "./on-demand.tsx";

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A loader the test answers by hand, counting how often it was asked. */
function manualLoader() {
  const loader = {
    calls: 0,
    // Does nothing until `load` runs; each load replaces it with one that settles its own promise,
    // so `answer` must come after the load it is meant for.
    answer: (_ok: boolean) => {},
    load: () => {
      loader.calls += 1;
      return new Promise<typeof Greeting>((resolve, reject) => {
        loader.answer = (ok) => (ok ? resolve(Greeting) : reject(new Error("offline")));
      });
    },
  };
  return loader;
}

const drawn = (Part: ComponentType<{ name: string }>) => (
  <Suspense fallback={<p>Loading</p>}>
    <Part name="Ana" />
  </Suspense>
);

describe("a component loaded on demand", () => {
  it("shows the fallback until its code has loaded, then the component", async () => {
    const loader = manualLoader();
    const Part = onDemand(loader.load);
    render(drawn(Part));
    expect(screen.getByText("Loading")).toBeInTheDocument();
    // The async `act` lets the promise callbacks and React's redraw finish before the next check.
    await act(async () => loader.answer(true));
    expect(screen.getByText("Hello Ana")).toBeInTheDocument();
    expect(loader.calls).toBe(1);
  });

  it("draws at once after preload, without loading again", async () => {
    const loader = manualLoader();
    const Part = onDemand(loader.load);
    const preloaded = Part.preload();
    loader.answer(true);
    await preloaded;
    render(drawn(Part));
    // A synchronous query: it would fail if the mount had suspended first.
    expect(screen.getByText("Hello Ana")).toBeInTheDocument();
    expect(loader.calls).toBe(1);
  });

  it("loads again after a failed preload", async () => {
    const loader = manualLoader();
    const Part = onDemand(loader.load);
    const failed = Part.preload();
    loader.answer(false);
    await expect(failed).rejects.toThrow("offline");
    const retried = Part.preload();
    loader.answer(true);
    await retried;
    expect(loader.calls).toBe(2);
  });
});
