/*
 * Checks both forms of the "flurry" channel through the same `invokeMethod` call. The device form
 * takes its plugin as a parameter, so plain objects stand in for the native side and no plugin is
 * registered.
 */
import { describe, expect, it } from "vitest";
import { createCapacitorAnalytics, type FlurryPlugin } from "./capacitor.ts";
import { createWebAnalytics } from "./web.ts";

describe("analytics channel flurry", () => {
  it("on the web accepts userId and ignores it", async () => {
    const channel = createWebAnalytics();
    expect(channel.name).toBe("flurry");
    await expect(channel.invokeMethod("userId", { userId: "123" })).resolves.toBeUndefined();
  });

  it("on Android calls the plugin's method with the argument map and ignores its answer", async () => {
    const calls: unknown[] = [];
    const plugin: FlurryPlugin = {
      userId: async (args) => {
        calls.push(args);
        // A non-empty answer, so that resolving to undefined proves the channel drops it.
        return { ignored: true };
      },
    };
    await expect(
      createCapacitorAnalytics(plugin).invokeMethod("userId", { userId: "123" }),
    ).resolves.toBeUndefined();
    expect(calls).toEqual([{ userId: "123" }]);
  });

  it("on Android passes a failing call on to the caller", async () => {
    // The channel awaits the plugin without catching, so the rejection reaches the caller
    // unchanged.
    const plugin: FlurryPlugin = { userId: () => Promise.reject(new Error("not implemented")) };
    await expect(
      createCapacitorAnalytics(plugin).invokeMethod("userId", { userId: "1" }),
    ).rejects.toThrow("not implemented");
  });
});
