/*
 * Checks how a queue item's id, the moment and the platform together decide the engine source, and
 * how the end of a URI decides its stream kind. The functions under test keep no state, so each
 * row stands alone.
 */
import { describe, expect, it } from "vitest";
import type { QueueItem } from "../../platform/media-service/types.ts";
import { engineSourceFor, streamKindOf } from "./engine-sources.ts";

/**
 * Just the id matters here; engineSourceFor reads no other field of the item.
 */
function item(id: string): QueueItem {
  return { id, title: id, artist: null, album: "", duration: null, artUri: null, playable: true };
}

const ASSET = "asset:///downloaded_assets/p/file_1.mp3";
const REMOTE_HLS = "https://music.invalid/live/stream.m3u8";

describe("engineSourceFor", () => {
  it.each([
    { id: ASSET, moment: "taskStart", platform: "android", type: "uri" },
    { id: REMOTE_HLS, moment: "taskStart", platform: "android", type: "caching" },
    { id: REMOTE_HLS, moment: "taskStart", platform: "web", type: "uri" },
    { id: REMOTE_HLS, moment: "rebuild", platform: "android", type: "uri" },
    { id: ASSET, moment: "rebuild", platform: "web", type: "uri" },
  ] as const)("$moment on $platform: $id is a $type source", ({ id, moment, platform, type }) => {
    // Caching needs three things at once: the task's start, Android and an id outside the asset
    // scheme. The second row has all three; the others lack at least one.
    expect(engineSourceFor(item(id), moment, platform).type).toBe(type);
  });

  it("resolves the asset scheme to the packaged file's path", () => {
    expect(engineSourceFor(item(ASSET), "taskStart", "web").location).toEqual({
      kind: "packaged",
      path: "downloaded_assets/p/file_1.mp3",
    });
  });

  it("keeps any other URI as a remote location, with its stream kind", () => {
    expect(engineSourceFor(item(REMOTE_HLS), "rebuild", "android")).toEqual({
      type: "uri",
      location: { kind: "remote", uri: REMOTE_HLS },
      streamKind: "hls",
    });
  });
});

describe("streamKindOf", () => {
  it.each([
    ["https://music.invalid/a/manifest.mpd", "dash"],
    ["https://music.invalid/a/MANIFEST.MPD", "dash"],
    ["https://music.invalid/a/index.m3u8", "hls"],
    ["https://music.invalid/a/Index.M3u8?token=1", "hls"],
    ["https://music.invalid/a/song.mp3", "progressive"],
    ["https://music.invalid/a.m3u8/song", "progressive"],
    ["https://music.invalid/song.mp3?format=.m3u8", "progressive"],
    ["asset:///downloaded_assets/x.mp3", "progressive"],
    ["downloaded_assets/live.m3u8", "hls"],
  ])("%s plays as %s", (uri, kind) => {
    // Only the last path segment counts, so "a.m3u8/song" is progressive, and a query is cut off
    // first. The last row is no absolute URI, so it takes the fallback that splits the text by
    // hand.
    expect(streamKindOf(uri)).toBe(kind);
  });
});
