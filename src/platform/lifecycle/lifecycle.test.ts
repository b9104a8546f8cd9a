import type { PluginListenerHandle } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { type AppPluginApi, createCapacitorLifecycle } from "./capacitor.ts";
import type { LifecycleState } from "./types.ts";
import { createWebLifecycle, type VisibilitySource } from "./web.ts";

function fakeDocument(initial: DocumentVisibilityState) {
  // A real `EventTarget` does the listener bookkeeping; its methods are bound because they fail
  // when called with `doc` as `this`.
  const target = new EventTarget();
  const doc = {
    visibilityState: initial,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  };
  const show = (state: DocumentVisibilityState) => {
    // Set before dispatching, because the lifecycle reads `visibilityState` inside its event
    // handler.
    doc.visibilityState = state;
    target.dispatchEvent(new Event("visibilitychange"));
  };
  return { doc: doc as unknown as VisibilitySource, show };
}

/**
 * For tests in which no listener removal is expected to fail.
 */
const noReport = () => {};

function fakeAppPlugin() {
  const listeners = {
    appStateChange: [] as ((s: { isActive: boolean }) => void)[],
    backButton: [] as (() => void)[],
  };
  let minimized = 0;
  const plugin: AppPluginApi = {
    addListener(
      eventName: "appStateChange" | "backButton",
      listener: never,
    ): Promise<PluginListenerHandle> {
      const list = listeners[eventName] as unknown[];
      // Added synchronously, before the returned promise settles, so a test can check the list
      // right after registering.
      list.push(listener);
      return Promise.resolve({
        remove: async () => {
          // Finds the listener by identity, so the same function that was added is taken out.
          list.splice(list.indexOf(listener), 1);
        },
      });
    },
    minimizeApp: async () => {
      minimized += 1;
    },
  };
  // `minimized` is a function because returning the number itself would fix it at 0.
  return { plugin, listeners, minimized: () => minimized };
}

describe("web lifecycle", () => {
  it("pauses while the page is hidden and resumes when it shows again, telling each change once", () => {
    const { doc, show } = fakeDocument("visible");
    const lifecycle = createWebLifecycle(doc);
    const seen: LifecycleState[] = [];
    const undo = lifecycle.onChange((state) => seen.push(state));
    show("hidden");
    // The repeated event brings no new state, so it must add nothing to `seen`.
    show("hidden");
    show("visible");
    undo();
    // After `undo` the listener hears nothing more, yet the lifecycle goes on following the page,
    // as the last expectation shows.
    show("hidden");
    expect(seen).toEqual(["paused", "resumed"]);
    expect(lifecycle.state).toBe("paused");
  });

  it("starts paused in a page opened in the background", () => {
    expect(createWebLifecycle(fakeDocument("hidden").doc).state).toBe("paused");
  });

  it("cannot move the page to the background and says so", async () => {
    const lifecycle = createWebLifecycle(fakeDocument("visible").doc);
    expect(lifecycle.canMinimize()).toBe(false);
    await expect(lifecycle.minimize()).rejects.toThrow("not available");
  });

  it("stops watching the page once disposed", () => {
    const { doc, show } = fakeDocument("visible");
    const lifecycle = createWebLifecycle(doc);
    const seen: LifecycleState[] = [];
    lifecycle.onChange((state) => seen.push(state));
    lifecycle.dispose();
    show("hidden");
    expect(seen).toEqual([]);
    // The page is hidden by now, but the state keeps its last value from before disposal.
    expect(lifecycle.state).toBe("resumed");
  });
});

describe("Capacitor lifecycle", () => {
  it("follows the app's active state", () => {
    const { plugin, listeners } = fakeAppPlugin();
    const lifecycle = createCapacitorLifecycle(noReport, plugin);
    const seen: LifecycleState[] = [];
    lifecycle.onChange((state) => seen.push(state));
    // Two false values in a row must give a single "paused"; the first one already differs from
    // the initial "resumed".
    for (const isActive of [false, false, true]) {
      for (const listener of listeners.appStateChange) listener({ isActive });
    }
    expect(seen).toEqual(["paused", "resumed"]);
  });

  it("holds the native back listener only while the app listens, so Android's own back works otherwise", async () => {
    const { plugin, listeners } = fakeAppPlugin();
    const lifecycle = createCapacitorLifecycle(noReport, plugin);
    expect(listeners.backButton).toHaveLength(0);
    const presses: string[] = [];
    const undoA = lifecycle.onBackButton(() => presses.push("a"));
    const undoB = lifecycle.onBackButton(() => presses.push("b"));
    // Two app listeners share one native listener, which passes each press on to both in the order
    // they were added.
    expect(listeners.backButton).toHaveLength(1);
    for (const listener of listeners.backButton) listener();
    expect(presses).toEqual(["a", "b"]);
    undoA();
    await Promise.resolve();
    // One app listener is left, so undoing the first must not remove the native one.
    expect(listeners.backButton).toHaveLength(1);
    undoB();
    // Removal first waits for the handle's promise and then calls `remove`; `setImmediate` fires
    // after those queued promise steps have run.
    await new Promise((resolve) => setImmediate(resolve));
    expect(listeners.backButton).toHaveLength(0);
    lifecycle.onBackButton(() => {});
    // The stored handle was cleared on removal, so a later listener registers natively again.
    expect(listeners.backButton).toHaveLength(1);
  });

  it("moves the app to the background through the plugin, never closing it", async () => {
    const fake = fakeAppPlugin();
    const lifecycle = createCapacitorLifecycle(noReport, fake.plugin);
    expect(lifecycle.canMinimize()).toBe(true);
    await lifecycle.minimize();
    expect(fake.minimized()).toBe(1);
  });

  it("removes every plugin listener once disposed", async () => {
    const { plugin, listeners } = fakeAppPlugin();
    const lifecycle = createCapacitorLifecycle(noReport, plugin);
    // Registered and deliberately not undone, so that `dispose` has a back listener to remove as
    // well as the state listener.
    lifecycle.onBackButton(() => {});
    lifecycle.dispose();
    await new Promise((resolve) => setImmediate(resolve));
    expect(listeners.appStateChange).toHaveLength(0);
    expect(listeners.backButton).toHaveLength(0);
  });
});
