import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { shippedDefinition } from "../../definition/index.ts";
import { createWebAppUpdate } from "../../platform/app-update/web.ts";
import { createFakeCrashReporting } from "../../platform/fake.ts";
import { createPlatform } from "../../platform/registry.ts";
import { PLAYBACK_TASK_ENTRY_POINT, playbackTaskEntryPoint } from "../../player/task/index.ts";
import { inertRatePrompt } from "../../rating/test-support.ts";
import { AppRoot } from "../AppRoot.tsx";
import { installGuardedZone } from "./guarded-zone.ts";
import { startApp } from "./start-app.ts";

type Listener = { target: object; type: string; listener: unknown };

/**
 * Counts the event listeners, timers and intervals that are live, by wrapping the functions
 * that add and remove them; `restore` puts the originals back.
 */
function trackResources(prototypes: readonly object[]) {
  const listeners: Listener[] = [];
  const timers = new Set<unknown>();
  const restores: (() => void)[] = [];

  for (const prototype of prototypes) {
    const target = prototype as EventTarget;
    const add = target.addEventListener;
    const remove = target.removeEventListener;
    target.addEventListener = function (this: object, type: string, listener: unknown, ...rest) {
      if (!listeners.some((l) => l.target === this && l.type === type && l.listener === listener)) {
        listeners.push({ target: this, type, listener });
      }
      return add.call(this, type, listener as EventListener, ...rest);
    };
    target.removeEventListener = function (this: object, type: string, listener: unknown, ...rest) {
      const index = listeners.findIndex(
        (l) => l.target === this && l.type === type && l.listener === listener,
      );
      if (index >= 0) listeners.splice(index, 1);
      return remove.call(this, type, listener as EventListener, ...rest);
    };
    restores.push(() => {
      target.addEventListener = add;
      target.removeEventListener = remove;
    });
  }

  const g = globalThis as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const [start, stop, once] of [
    ["setTimeout", "clearTimeout", true],
    ["setInterval", "clearInterval", false],
  ] as const) {
    const original = { start: g[start], stop: g[stop] };
    g[start] = (callback: unknown, ...rest: unknown[]) => {
      const id = original.start?.(
        (...args: unknown[]) => {
          if (once) timers.delete(id);
          (callback as (...a: unknown[]) => void)(...args);
        },
        ...rest,
      );
      timers.add(id);
      return id;
    };
    g[stop] = (id: unknown) => {
      timers.delete(id);
      return original.stop?.(id);
    };
    restores.push(() => {
      g[start] = original.start as (...args: unknown[]) => unknown;
      g[stop] = original.stop as (...args: unknown[]) => unknown;
    });
  }

  return {
    listeners,
    timers,
    restore: () => {
      for (const restore of restores.splice(0).reverse()) restore();
    },
  };
}

const NODE_PORT_EVENTS = ["newListener", "removeListener"];

/** A service worker's Workbox as workbox-window's: listeners on an event target of its own. */
class TestWorkbox extends EventTarget {
  register = async () => undefined;
  messageSkipWaiting = () => this.dispatchEvent(new Event("controlling"));
}

let tracked: ReturnType<typeof trackResources> | null = null;
afterEach(() => tracked?.restore());

describe("disposing the app", () => {
  it("leaves no listener, timer or interval behind", async () => {
    // The pointer of the test attaches its own document listeners on first use. It skips
    // hovering, whose tooltips would start MUI's own module-wide close-delay timer.
    const user = userEvent.setup({ skipHover: true });
    await user.click(document.body);
    const port = new MessageChannel().port1;
    tracked = trackResources([
      EventTarget.prototype,
      Object.getPrototypeOf(port),
      Object.getPrototypeOf(Object.getPrototypeOf(port)),
    ]);
    port.close();

    const container = document.createElement("div");
    document.body.append(container);
    const started = startApp({
      platform: createPlatform({
        native: false,
        crashReporting: createFakeCrashReporting(),
        // The installed web app's updates, watched as in a browser with service workers.
        appUpdate: createWebAppUpdate({
          scriptUrl: "/service-worker.js",
          enabled: true,
          onError: (error) => {
            throw error;
          },
          createWorkbox: () => new TestWorkbox(),
        }),
        taskEntryPoints: (facilities) => ({
          [PLAYBACK_TASK_ENTRY_POINT]: playbackTaskEntryPoint({
            createEngine: facilities.createAudioEngine,
            audioSession: facilities.audioSession,
            clock: facilities.clock,
            platform: "web",
            reportFailure: facilities.reportFailure,
          }),
        }),
      }),
      silenceDebugMessages: () => () => {},
      buildDefinition: shippedDefinition,
      installGuardedZone: (capture) => installGuardedZone(window, capture),
      createRatePrompt: () => inertRatePrompt(),
      setUpAds: async () => undefined,
      attachRoot: (services) => {
        const root = createRoot(container);
        act(() =>
          root.render(
            <StrictMode>
              <AppRoot services={services} />
            </StrictMode>,
          ),
        );
        return () => act(() => root.unmount());
      },
      afterFirstPaint: async () => {},
    });
    await act(() => started.running);

    // Use the app a little: open a player, open the search bar, go back.
    await user.click(await screen.findByRole("button", { name: "DJ Player 1" }));
    await user.click(await screen.findByRole("button", { name: "Search" }));
    await act(async () => window.history.back());
    // The document's history traversal runs in a task of its own.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(tracked.listeners.length).toBeGreaterThan(0);
    expect(tracked.listeners.map((l) => `${l.target.constructor.name} ${l.type}`)).toContain(
      "TestWorkbox waiting",
    );

    await started.dispose();
    container.remove();
    // Listeners on elements that left the document go with them (React's root keeps its
    // delegated ones on the container, and one "selectionchange" on the document for good);
    // Node's message ports add bookkeeping listeners of their own.
    const left = tracked.listeners.filter(
      (l) =>
        !(l.target instanceof Node && !l.target.isConnected) &&
        !(l.target === document && l.type === "selectionchange") &&
        !NODE_PORT_EVENTS.includes(l.type),
    );
    expect(left.map((l) => `${l.target.constructor.name} ${l.type}`)).toEqual([]);
    // Short timers of the libraries (a tooltip's close delay, the document's history task) run
    // out on their own; a leaked interval or a long timer of the app's would not.
    await vi.waitFor(() => expect(tracked?.timers.size).toBe(0), { timeout: 3_000 });
  });
});
