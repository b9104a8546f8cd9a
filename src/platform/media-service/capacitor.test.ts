/*
 * Drives the Android media service with a fake native plugin, so button presses and app removal
 * enter as plugin events. What `fire` sends goes to the listener registered under that event name,
 * through the background side and on to the task, whose recorded calls are checked. Calls in the
 * other direction, to the native session, are read from the fake's own lists.
 */
import { describe, expect, it } from "vitest";
import { queueItem, startedCapacitorService } from "./test-support.ts";
import type {
  MediaButton,
  NativeListenerHandle,
  NativeMediaSessionPlugin,
  NotificationAction,
} from "./types.ts";

/** The native plugin's TypeScript face, recording calls and letting the test fire its events. */
class FakeNativePlugin {
  readonly calls: string[] = [];
  readonly updates: unknown[] = [];
  readonly listeners = new Map<string, (payload: never) => void>();
  removed = 0;

  async startSession(options: { notificationColor: number | null }) {
    this.calls.push(`startSession(${options.notificationColor})`);
  }
  async update(options: unknown) {
    this.updates.push(options);
  }
  async endSession() {
    this.calls.push("endSession");
  }
  async addListener(
    event: string,
    listener: (payload: never) => void,
  ): Promise<NativeListenerHandle> {
    this.listeners.set(event, listener);
    return {
      remove: async () => {
        this.removed += 1;
      },
    };
  }
  fire(event: "action", payload: NotificationAction): void;
  fire(event: "mediaButton", payload: { button: MediaButton }): void;
  fire(event: "taskRemoved"): void;
  fire(event: string, payload?: unknown) {
    this.listeners.get(event)?.(payload as never);
  }
}

async function startedService() {
  const plugin = new FakeNativePlugin();
  const started = await startedCapacitorService(plugin as unknown as NativeMediaSessionPlugin);
  return { plugin, ...started };
}

/**
 * Resolves in a later turn of the event loop, after the promise steps already queued have run;
 * `fire` itself gives nothing to await.
 */
const delivered = () => new Promise((resolve) => setImmediate(resolve));

describe("the Android media service binding", () => {
  it("starts the native session with the start options and shows the current item", async () => {
    const { plugin } = await startedService();
    expect(plugin.calls).toEqual([`startSession(${0xff2196f3})`]);
    expect(plugin.updates.at(-1)).toMatchObject({ item: { title: "Track 0" } });
  });

  it("turns notification presses and media buttons into commands", async () => {
    const { plugin, task } = await startedService();
    plugin.fire("action", { action: "seekTo", position: 5_000 });
    plugin.fire("mediaButton", { button: "click" });
    plugin.fire("mediaButton", { button: "next" });
    await delivered();
    // The click becomes "play" because the last published state is not playing, and "next" becomes
    // a skip to the neighbour of item 0 in the queue.
    expect(task.calls.slice(1)).toEqual([
      "seekTo(5000)",
      "play",
      `skipToQueueItem(${queueItem(1).id})`,
    ]);
  });

  it("ends the task when the app is removed from the recent apps, and the native session with it", async () => {
    const { plugin, service, task } = await startedService();
    plugin.fire("taskRemoved");
    await expect.poll(() => service.client.running).toBe(false);
    expect(task.calls).toContain("onTaskRemoved");
    // Needs no poll: the background closes the notification before it sends `running: false`,
    // which the client has already received here.
    expect(plugin.calls.at(-1)).toBe("endSession");
  });

  it("removes its native listeners when disposed", async () => {
    const { plugin, service } = await startedService();
    service.dispose();
    await delivered();
    // One removal for each of action, mediaButton and taskRemoved. `dispose` does not wait for
    // them, hence the wait above.
    expect(plugin.removed).toBe(3);
  });
});
