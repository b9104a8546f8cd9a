/*
 * Checks the conversion of a screen's tracks into media service queue items: how ids and titles
 * are derived, that order is kept, and that one unknown source type fails the whole list. The
 * result is a union on `ok`, so the tests narrow it before they read `items` or `error`.
 */
import { describe, expect, it } from "vitest";
import type { TrackSource } from "../definition/types.ts";
import { FormatError, toQueueItems } from "./queue-items.ts";

/**
 * `sourceType` is a plain string, so a test can also pass a type the conversion does not know.
 */
function track(
  sourceType: string,
  path: string,
  title: string | null = null,
  artist: string | null = null,
): TrackSource {
  return { sourceType, path, info: { title, artist, picture: null } };
}

describe("toQueueItems", () => {
  // The title falls back to what follows the last "/": in "a/b/song.mp3" that is index 3, so
  // slice(4) gives "song.mp3". Without a "/" lastIndexOf gives -1 and slice(0) keeps the whole
  // path.
  it.each([
    {
      case: "an asset without a title takes the file name",
      source: track("AudioSourceType.assets", "a/b/song.mp3"),
      expected: { id: "asset:///a/b/song.mp3", title: "song.mp3", artist: null },
    },
    {
      case: "a path without '/' and no title takes the whole path",
      source: track("AudioSourceType.assets", "song.mp3"),
      expected: { id: "asset:///song.mp3", title: "song.mp3", artist: null },
    },
    {
      case: "a title without an artist leaves the artist empty",
      source: track("AudioSourceType.assets", "x/y.mp3", "Night Drive"),
      expected: { id: "asset:///x/y.mp3", title: "Night Drive", artist: null },
    },
    {
      case: "a network track keeps its URL as id",
      source: track("AudioSourceType.network", "https://music.invalid/live/a.m3u8", "Live", "DJ"),
      expected: { id: "https://music.invalid/live/a.m3u8", title: "Live", artist: "DJ" },
    },
  ])("$case", async ({ source, expected }) => {
    const result = await toQueueItems([source]);
    expect(result).toEqual({
      ok: true,
      items: [{ ...expected, album: "", duration: null, artUri: null, playable: true }],
    });
  });

  it("fails as a whole with 'Wrong audio type' for an unknown source type", async () => {
    // The valid track comes first, so an item has already been collected when the second one
    // fails; it must not leak out as a partial list.
    const result = await toQueueItems([
      track("AudioSourceType.assets", "a.mp3", "A"),
      track("AudioSourceType.cloud", "b.mp3", "B"),
    ]);
    expect(result.ok).toBe(false);
    expect(result).not.toHaveProperty("items");
    if (result.ok) return;
    expect(result.error).toBeInstanceOf(FormatError);
    expect(result.error.message).toBe("Wrong audio type");
  });

  it("turns ten tracks into ten items in the same order with distinct ids", async () => {
    const tracks = Array.from({ length: 10 }, (_, i) =>
      track(
        "AudioSourceType.assets",
        `downloaded_assets/p/file_${i}.mp3`,
        `Track ${i}`,
        `Track ${i}`,
      ),
    );
    const result = await toQueueItems(tracks);
    // Narrows the result for the lines below and makes an unexpected failure show its own error.
    if (!result.ok) throw result.error;
    expect(result.items.map((item) => item.title)).toEqual(tracks.map((t) => t.info.title));
    expect(new Set(result.items.map((item) => item.id)).size).toBe(10);
    expect(result.items[3]?.id).toBe("asset:///downloaded_assets/p/file_3.mp3");
  });
});
