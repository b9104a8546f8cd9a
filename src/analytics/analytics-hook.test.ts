/*
 * Exercises the flag's life around the asynchronous preference read: a store is chosen, a hook is
 * built over it, and `enabled` is compared before or after `loaded` settles. The stores differ in
 * how they answer: held back, at once from given entries, or by throwing on access.
 */
import { describe, expect, it } from "vitest";
import { captureLogs } from "../lib/log.ts";
import { createFakePreferences } from "../platform/fake.ts";
import { createWebPreferences } from "../platform/preferences/web.ts";
import { aboutScreen } from "../shell/test-support/definition-fixture.ts";
import { ANALYTICS_ENABLED_KEY, AnalyticsHook } from "./analytics-hook.ts";

/** Preferences whose read stays open until the test lets it answer. */
function heldPreferences(stored: boolean | null) {
  // The promise executor runs synchronously, so `answer` already holds the real resolver when the
  // function returns.
  let answer: () => void = () => {};
  const read = new Promise<boolean | null>((resolve) => {
    answer = () => resolve(stored);
  });
  return { preferences: { getBool: () => read }, answer };
}

describe("AnalyticsHook", () => {
  it.each([
    { stored: null, name: "absent", expected: true },
    { stored: false, name: "stored false", expected: false },
    { stored: true, name: "stored true", expected: true },
  ])(
    "is enabled until the read completes, then follows the preference ($name)",
    async ({ stored, expected }) => {
      const { preferences, answer } = heldPreferences(stored);
      const hook = new AnalyticsHook(preferences);
      // Must come before `answer()`, while the read is still open. With a stored false this is
      // where the flag differs from its final value.
      expect(hook.enabled).toBe(true);
      answer();
      await hook.loaded;
      expect(hook.enabled).toBe(expected);
    },
  );

  it("reads the preference key FIREBASE_ANALYTICS_ENABLED as a flag", async () => {
    // The fake keeps text, so the flag has to arrive as the boolean false: the string "false"
    // would pass through `stored ?? true` unchanged and fail the last check.
    const preferences = createFakePreferences({ [ANALYTICS_ENABLED_KEY]: "false" });
    const hook = new AnalyticsHook(preferences);
    await hook.loaded;
    expect(preferences.calls).toEqual(["getBool FIREBASE_ANALYTICS_ENABLED"]);
    expect(hook.enabled).toBe(false);
  });

  it("stays enabled, without a rejection, where storage is blocked", async () => {
    const logs = captureLogs();
    const blocked = createWebPreferences(() => {
      throw new DOMException("denied", "SecurityError");
    });
    const hook = new AnalyticsHook(blocked);
    // The hook adds no rejection handler to the read, so a rejected `getBool` would surface here.
    await expect(hook.loaded).resolves.toBeUndefined();
    logs.stop();
    expect(hook.enabled).toBe(true);
  });

  it("never takes a navigation over and never runs its continuation", async () => {
    const hook = new AnalyticsHook(createFakePreferences());
    let continued = false;
    expect(hook.offer(aboutScreen(), () => (continued = true))).toBe(false);
    hook.navigated(aboutScreen());
    await hook.loaded;
    expect(continued).toBe(false);
  });
});
