/*
 * Runs the web update facility against a hand-driven Workbox and a recorded reload, so neither a
 * service worker nor a real page is needed. A first listener starts the asynchronous load. Most
 * tests then wait one timer turn, fire "waiting" or "controlling" themselves, and compare the
 * order of calls, the listeners told and the reloads. A last table checks that the variants that
 * cannot update refuse in the same way.
 */
import { describe, expect, it } from "vitest";
import { NotAvailableError } from "../not-available.ts";
import { createCapacitorAppUpdate } from "./capacitor.ts";
import { createFakeAppUpdate } from "./fake.ts";
import { createWebAppUpdate, type WorkboxApi } from "./web.ts";

/**
 * `registration` is what `register` returns, so passing a rejected promise plays a failed
 * registration. `calls` keeps `register` and `skipWaiting` in one list, which lets a test check
 * their order.
 */
function fakeWorkbox(registration: Promise<unknown> = Promise.resolve()) {
  const handlers = { waiting: [] as (() => void)[], controlling: [] as (() => void)[] };
  const calls: string[] = [];
  const workbox: WorkboxApi = {
    register() {
      calls.push("register");
      return registration;
    },
    addEventListener(type, listener) {
      handlers[type].push(listener);
    },
    removeEventListener(type, listener) {
      // Builds a new array instead of editing the old one, so a handler that removes itself while
      // `fire` is looping does not make the loop skip its neighbour.
      handlers[type] = handlers[type].filter((handler) => handler !== listener);
    },
    messageSkipWaiting() {
      calls.push("skipWaiting");
    },
  };
  const fire = (type: keyof typeof handlers) => {
    for (const handler of handlers[type]) handler();
  };
  const listenerCount = () => handlers.waiting.length + handlers.controlling.length;
  return { workbox, calls, fire, listenerCount };
}

/**
 * Each call builds a fresh facility and fake, so no waiting state leaks between tests. `created`
 * is returned as a function because the plain number would stay at 0, its value when the object
 * was built.
 */
function webUpdate(fake = fakeWorkbox()) {
  const errors: unknown[] = [];
  const reloads: string[] = [];
  let created = 0;
  const update = createWebAppUpdate({
    scriptUrl: "/service-worker.js",
    enabled: true,
    onError: (error) => errors.push(error),
    createWorkbox: () => {
      created++;
      return fake.workbox;
    },
    reload: () => reloads.push("reload"),
  });
  return { update, errors, reloads, created: () => created, ...fake };
}

/** Lets the Workbox, which loads with the first listener, be built and registered. */
const workboxLoaded = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("web app updates", () => {
  it("removes the worker's listeners on dispose and tells nobody after it", async () => {
    const { update, fire, listenerCount } = webUpdate();
    const told: string[] = [];
    update.onUpdateReady(() => told.push("ready"));
    await workboxLoaded();
    fire("waiting");
    await update.applyUpdate();
    // One "waiting" handler from the start plus one "controlling" handler added by `applyUpdate`
    // make 2; without the `applyUpdate` call the removal of the second would go untested.
    expect(listenerCount()).toBe(2);
    update.dispose();
    expect(listenerCount()).toBe(0);
    fire("waiting");
    expect(told).toEqual(["ready"]);
  });

  it("watches nothing when disposed of while the Workbox loads", async () => {
    const { update, listenerCount, calls } = webUpdate();
    update.onUpdateReady(() => {});
    // Runs before the promise chain begun by `onUpdateReady` gets its turn. The Workbox is still
    // created, but the disposed check returns ahead of both `addEventListener` and `register`.
    update.dispose();
    await workboxLoaded();
    expect(listenerCount()).toBe(0);
    expect(calls).toEqual([]);
  });

  it("registers the worker once, with the first listener", async () => {
    const { update, calls, created } = webUpdate();
    expect(calls).toEqual([]);
    // The trailing call undoes the first listener at once. The start it triggered goes on
    // regardless, and the second listener must not start another.
    update.onUpdateReady(() => {})();
    update.onUpdateReady(() => {});
    await workboxLoaded();
    expect(calls).toEqual(["register"]);
    expect(created()).toBe(1);
  });

  it("tells listeners of a waiting version, late ones at once, undone ones never", async () => {
    const { update, fire } = webUpdate();
    const heard: string[] = [];
    update.onUpdateReady(() => heard.push("early"));
    const undo = update.onUpdateReady(() => heard.push("undone"));
    undo();
    await workboxLoaded();
    fire("waiting");
    update.onUpdateReady(() => heard.push("late"));
    expect(heard).toEqual(["early", "late"]);
  });

  it("applies a waiting version: the worker takes over, then the page reloads", async () => {
    const { update, fire, calls, reloads } = webUpdate();
    update.onUpdateReady(() => {});
    await workboxLoaded();
    // The Workbox is loaded by now, so this rejection comes from the missing "waiting" event
    // alone.
    await expect(update.applyUpdate()).rejects.toThrow("No new version of the app is waiting.");
    fire("waiting");
    await update.applyUpdate();
    expect(calls).toEqual(["register", "skipWaiting"]);
    expect(reloads).toEqual([]);
    fire("controlling");
    expect(reloads).toEqual(["reload"]);
  });

  it("reports a registration that fails", async () => {
    const failure = new Error("script failed");
    const { update, errors } = webUpdate(fakeWorkbox(Promise.reject(failure)));
    // The rejected promise gets its handler through the chain started here, so this call has to
    // follow in the same turn.
    update.onUpdateReady(() => {});
    await expect.poll(() => errors).toEqual([failure]);
  });
});

describe("where the app cannot update itself", () => {
  it.each([
    ["Android", createCapacitorAppUpdate()],
    [
      "a page without service workers",
      createWebAppUpdate({ scriptUrl: "/sw.js", enabled: false, onError: () => {} }),
    ],
    ["the fake, unavailable", createFakeAppUpdate({ available: false })],
  ])("%s says so and fails with NotAvailableError", async (_name, update) => {
    expect(update.isAvailable()).toBe(false);
    // `onUpdateReady` throws synchronously and so needs a wrapping function, whereas `applyUpdate`
    // reports the same error as a rejected promise.
    expect(() => update.onUpdateReady(() => {})).toThrow(NotAvailableError);
    await expect(update.applyUpdate()).rejects.toThrow(NotAvailableError);
  });
});
