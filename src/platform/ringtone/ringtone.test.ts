/*
 * Checks how the Android and web ringtone setters treat an operation's argument and answer. The
 * Android cases build a setter over a recording fake of the plugin, so both the options it sends
 * and the text it returns can be compared. The web case needs no fake, since that setter rejects
 * without calling anything.
 */
import type { RingtoneSetterAnswer } from "@dj-player/ringtone-setter";
import { describe, expect, it } from "vitest";
import { createCapacitorRingtoneSetter, type RingtonePlugin } from "./capacitor.ts";
import { RINGTONE_OPERATIONS, RINGTONE_SUCCESS, type RingtoneOperation } from "./types.ts";
import { createWebRingtoneSetter } from "./web.ts";

/**
 * The native plugin as its package declares it, answering `answer` and recording each call
 * with its options. (A malformed answer, which the declaration rules out, is what a broken
 * native half could still send.)
 */
function fakePlugin(answer: (name: string) => Promise<unknown>) {
  const calls: [string, unknown][] = [];
  const method =
    (name: RingtoneOperation) =>
    (options: { path: string } | { url: string }): Promise<RingtoneSetterAnswer> => {
      calls.push([name, options]);
      return answer(name) as Promise<RingtoneSetterAnswer>;
    };
  // Written out with its type instead of filled in a loop, so the compiler reports an operation
  // whose name no longer fits the plugin's declaration.
  const plugin: RingtonePlugin = {
    setRingtoneFromAsset: method("setRingtoneFromAsset"),
    setNotificationFromAsset: method("setNotificationFromAsset"),
    setAlarmFromAsset: method("setAlarmFromAsset"),
    setRingtoneFromUrl: method("setRingtoneFromUrl"),
    setNotificationFromUrl: method("setNotificationFromUrl"),
    setAlarmFromUrl: method("setAlarmFromUrl"),
  };
  return { plugin, calls };
}

describe("Android ringtone setter", () => {
  it.each(RINGTONE_OPERATIONS)(
    "%s passes its argument and answers the plugin's result",
    async (op) => {
      const { plugin, calls } = fakePlugin(async () => ({ result: RINGTONE_SUCCESS }));
      const setter = createCapacitorRingtoneSetter(plugin);
      expect(setter.isAvailable()).toBe(true);
      // Compares with the literal instead of `RINGTONE_SUCCESS`, so changing that constant's value
      // fails here.
      expect(await setter[op]("downloaded_assets/a.mp3")).toBe("success");
      // The setter picks the option key from the end of the operation's name: `setAlarmFromAsset`
      // sends `{ path }`, `setAlarmFromUrl` sends `{ url }`.
      const key = op.endsWith("FromAsset") ? "path" : "url";
      expect(calls).toEqual([[op, { [key]: "downloaded_assets/a.mp3" }]]);
    },
  );

  it("answers a malformed plugin answer as a failure text, and passes rejections on", async () => {
    // `result` is missing here, so the whole answer goes into the text as JSON and the promise
    // still resolves.
    const odd = createCapacitorRingtoneSetter(fakePlugin(async () => ({ value: 1 })).plugin);
    expect(await odd.setAlarmFromUrl("https://x.invalid/a.mp3")).toBe(
      'Unexpected answer: {"value":1}',
    );
    const denied = new Error(
      "App was not granted  this permission: android.permission.WRITE_SETTINGS.",
    );
    const failing = createCapacitorRingtoneSetter(
      fakePlugin(async () => {
        throw denied;
      }).plugin,
    );
    // `toBe` asks for the same error object, so wrapping or copying it on the way would fail.
    await expect(failing.setRingtoneFromAsset("a.mp3")).rejects.toBe(denied);
  });
});

describe("web ringtone setter", () => {
  it("is not available and sets nothing", async () => {
    const setter = createWebRingtoneSetter();
    expect(setter.isAvailable()).toBe(false);
    for (const op of RINGTONE_OPERATIONS) {
      await expect(setter[op]("a.mp3")).rejects.toThrow(
        "Setting the phone's sounds is not available on this platform.",
      );
    }
  });
});
