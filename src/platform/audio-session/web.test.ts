/*
 * Runs the web audio session against plain navigator-like objects, one with an `audioSession` and
 * one without, so no browser is needed.
 */
import { describe, expect, it } from "vitest";
import { MEDIA_PLAYBACK_PRESET } from "./types.ts";
import { createWebAudioSession } from "./web.ts";

describe("the web audio session", () => {
  it("sets the browser's Audio Session type to playback where the browser has one", async () => {
    // Starts as "auto", so the "playback" expected below can only come from `configure`.
    const navigatorLike = { audioSession: { type: "auto" } };
    await createWebAudioSession(navigatorLike).configure(MEDIA_PLAYBACK_PRESET);
    expect(navigatorLike.audioSession.type).toBe("playback");
  });

  it("has nothing to configure in other browsers, and completes", async () => {
    await expect(
      createWebAudioSession({}).configure(MEDIA_PLAYBACK_PRESET),
    ).resolves.toBeUndefined();
  });
});
