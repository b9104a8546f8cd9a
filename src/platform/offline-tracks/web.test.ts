import { describe, expect, it } from "vitest";
import { TRACK_CACHE } from "../../lib/track-cache.ts";
import { createWebOfflineTracks } from "./web.ts";

const BASE = "https://app.invalid/";

/**
 * A Cache Storage of one cache whose `add` waits until the test lets it finish, so the order
 * of fetches is visible; a path in `failing` fails to fetch.
 */
function fakeCaches(failing: readonly string[] = []) {
  const kept = new Map<string, Response>();
  const fetched: string[] = [];
  const waiting: (() => void)[] = [];
  const cache = {
    match: async (url: string) => kept.get(url),
    add: (url: string) =>
      new Promise<void>((resolve, reject) => {
        fetched.push(url.slice(BASE.length));
        waiting.push(() => {
          if (failing.some((path) => url.endsWith(path))) {
            reject(new TypeError("Failed to fetch"));
          } else {
            kept.set(url, new Response("mp3"));
            resolve();
          }
        });
      }),
  };
  const opened: string[] = [];
  const storage = {
    open: async (name: string) => {
      opened.push(name);
      return cache;
    },
  } as unknown as CacheStorage;
  /** Lets every fetch under way finish, and those they start, until none is left. */
  const finishAll = async () => {
    for (let rounds = 0; rounds < 100; rounds += 1) {
      await new Promise((resolve) => setImmediate(resolve));
      const next = waiting.shift();
      if (!next) return;
      next();
    }
  };
  return { storage, kept, fetched, opened, finishAll };
}

function offlineTracks(options: { failing?: string[]; saveData?: boolean } = {}) {
  const caches = fakeCaches(options.failing);
  const tracks = createWebOfflineTracks({
    caches: caches.storage,
    baseUrl: BASE,
    saveData: () => options.saveData ?? false,
  });
  return { tracks, caches };
}

const P1 = ["downloaded_assets/p1/a.mp3", "downloaded_assets/p1/b.mp3"];
const P2 = ["downloaded_assets/p2/c.mp3"];
const P3 = ["downloaded_assets/p3/d.mp3"];

describe("tracks kept for offline play in a browser", () => {
  it("keeps a player's tracks one at a time in the track cache, and knows them afterwards", async () => {
    const { tracks, caches } = offlineTracks();
    const told: string[] = [];
    const undo = tracks.onTrackKept((path) => told.push(path));
    const done = tracks.cachePlayer(P1);
    await caches.finishAll();
    await done;
    expect(caches.fetched).toEqual(P1);
    expect(told).toEqual(P1);
    undo();
    expect(new Set(caches.opened)).toEqual(new Set([TRACK_CACHE]));
    expect(await tracks.isCached(P1[0] as string)).toBe(true);
    expect(await tracks.isCached(P2[0] as string)).toBe(false);
    // Kept already: not fetched again.
    const again = tracks.cachePlayer(P1);
    await caches.finishAll();
    await again;
    expect(caches.fetched).toEqual(P1);
  });

  it("puts a player the user opens before the background players not yet started", async () => {
    const { tracks, caches } = offlineTracks();
    tracks.cacheInBackground([P1, P2]);
    const opened = tracks.cachePlayer(P3);
    await caches.finishAll();
    await opened;
    // The first background track was already under way.
    expect(caches.fetched).toEqual([P1[0], P1[1], ...P3, ...P2]);
  });

  it("caches nothing in the background while the user saves data, but still the player they open", async () => {
    const { tracks, caches } = offlineTracks({ saveData: true });
    tracks.cacheInBackground([P1, P2]);
    await caches.finishAll();
    expect(caches.fetched).toEqual([]);
    const opened = tracks.cachePlayer(P3);
    await caches.finishAll();
    await opened;
    expect(caches.fetched).toEqual(P3);
  });

  it("stops background caching at the first failed track, and rejects a player whose track fails", async () => {
    const { tracks, caches } = offlineTracks({ failing: [P1[0] as string, P3[0] as string] });
    tracks.cacheInBackground([P1, P2]);
    await caches.finishAll();
    expect(caches.fetched).toEqual([P1[0]]);
    const opened = tracks.cachePlayer(P3);
    const settled = opened.catch((error: unknown) => error);
    await caches.finishAll();
    expect(await settled).toEqual(new TypeError("Failed to fetch"));
  });

  it("stops background caching when undone, after the player under way", async () => {
    const { tracks, caches } = offlineTracks();
    const stop = tracks.cacheInBackground([P1, P2]);
    stop();
    await caches.finishAll();
    expect(caches.fetched).toEqual([P1[0], P1[1]]);
  });

  it("fails with a not-available error where there is no Cache Storage", async () => {
    const tracks = createWebOfflineTracks({ caches: null, baseUrl: BASE, saveData: () => false });
    expect(tracks.isAvailable()).toBe(false);
    expect(() => tracks.cachePlayer(P1)).toThrow("not available");
    await expect(tracks.isCached("a.mp3")).rejects.toThrow("not available");
  });
});
