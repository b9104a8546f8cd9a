/*
 * Checks how calls made before the offline code has loaded are held, carried out or dropped. Each
 * test wraps a recording facility in lazyOfflineTracks, makes its calls while the load is pending,
 * then settles the load by hand. What reached the facility, and in which order, is read from
 * `calls`; the load mock tells how often loading was tried.
 */
import { describe, expect, it, vi } from "vitest";
import { lazyOfflineTracks } from "./lazy.ts";
import type { OfflineTracks } from "./types.ts";

/** A facility that records what reaches it, behind a load the test settles by hand. */
function deferredFacility() {
  const calls: string[] = [];
  const tracks: OfflineTracks = {
    isAvailable: () => true,
    isCached: async (path) => path === "kept.mp3",
    cachePlayer: async (paths) => {
      calls.push(`cachePlayer ${paths.join(",")}`);
      return [];
    },
    cacheInBackground: (players) => {
      calls.push(`background ${players.length}`);
      return () => calls.push("background undone");
    },
    onTrackKept: () => {
      calls.push("listening");
      return () => calls.push("not listening");
    },
    dispose: () => calls.push("disposed"),
  };
  let settle: (result: OfflineTracks | Error) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<OfflineTracks>((resolve, reject) => {
        // Each load puts its own settler here, so a retry after a failure gets a fresh promise to
        // settle.
        settle = (result) => (result instanceof Error ? reject(result) : resolve(result));
      }),
  );
  // The wrapper looks up `settle` when called; returning the variable itself would hand out the
  // initial empty function, as no load has begun yet.
  return { calls, tracks, load, settle: (result: OfflineTracks | Error) => settle(result) };
}

/**
 * A timer fires after the pending promise callbacks have run, so whatever the load sets off has
 * happened by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("offline tracks whose code loads on first use", () => {
  it("answers whether it is available without loading, and carries out early calls once loaded", async () => {
    const { calls, tracks, load, settle } = deferredFacility();
    const lazy = lazyOfflineTracks(true, load, () => {});
    expect(lazy.isAvailable()).toBe(true);
    expect(load).not.toHaveBeenCalled();

    const kept = lazy.cachePlayer(["a.mp3", "b.mp3"]);
    lazy.cacheInBackground([["c.mp3"]]);
    // The undo is called after the load here, so it has to reach the facility's own undo, which
    // records "not listening".
    const stopListening = lazy.onTrackKept(() => {});
    const cached = lazy.isCached("kept.mp3");
    settle(tracks);
    expect(await kept).toEqual([]);
    expect(await cached).toBe(true);
    stopListening();
    expect(calls).toEqual([
      "cachePlayer a.mp3,b.mp3",
      "background 1",
      "listening",
      "not listening",
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("drops what was undone or disposed of before the code arrived", async () => {
    const { calls, tracks, load, settle } = deferredFacility();
    const lazy = lazyOfflineTracks(true, load, () => {});
    // Undone at once, while the load is pending: neither the registration nor its undo may reach
    // the facility.
    lazy.cacheInBackground([["c.mp3"]])();
    lazy.onTrackKept(() => {})();
    lazy.dispose();
    // A call after disposal must not register either, although the facility still arrives and is
    // itself disposed of.
    lazy.cacheInBackground([["d.mp3"]]);
    settle(tracks);
    await flush();
    expect(calls).toEqual(["disposed"]);
  });

  it("reports a failed load, keeps nothing, and loads again on the next call", async () => {
    const { calls, tracks, load, settle } = deferredFacility();
    const failures: string[] = [];
    const lazy = lazyOfflineTracks(true, load, (_error, where) => failures.push(where));
    const first = lazy.cachePlayer(["a.mp3"]);
    settle(new Error("chunk failed to load"));
    // A failed load resolves with the paths given, meaning none was kept, rather than rejecting.
    expect(await first).toEqual(["a.mp3"]);
    expect(failures).toEqual(["Loading offline keeping"]);

    const second = lazy.cachePlayer(["a.mp3"]);
    settle(tracks);
    expect(await second).toEqual([]);
    // The failed load is not remembered: the second call starts another, and just that call
    // reaches the facility.
    expect(load).toHaveBeenCalledTimes(2);
    expect(calls).toEqual(["cachePlayer a.mp3"]);
  });
});
