import definition from "../../src/definition/app-definition.json";
import type { TrackSource } from "../../src/definition/types.ts";
import { systemClock } from "../../src/lib/clock.ts";
import { TRACK_CACHE } from "../../src/lib/track-cache.ts";
import type { OfflineTracks } from "../../src/platform/offline-tracks/types.ts";
import { createWebOfflineTracks } from "../../src/platform/offline-tracks/web.ts";

/**
 * A page with the browser's offline facility and nothing else, on the page's real Cache
 * Storage and fetch, keeping tracks from a server the test names. The tests drive it through
 * `window.keeping`.
 */

/** Each player's packaged track paths, in the definition's order. */
const players: string[][] = definition.screens
  .filter((entry) => entry.kind === "audioplayer")
  .map((entry) =>
    ((entry.screen as { tracks?: TrackSource[] }).tracks ?? []).map((track) => track.path),
  );

/** When each track was kept, in ms since `start`, and the failures reported. */
const kept: { path: string; at: number }[] = [];
const failures: string[] = [];
/** What `cachePlayer` answered for each player opened, once it has. */
const results = new Map<number, readonly string[]>();
let tracks: OfflineTracks | null = null;
let base = "";
let startedAt = 0;

const keeping = {
  players,
  kept,
  failures,
  /** A fresh facility keeping tracks from `baseUrl`, on an emptied track cache. */
  async start(baseUrl: string): Promise<void> {
    tracks?.dispose();
    await caches.delete(TRACK_CACHE);
    kept.length = 0;
    failures.length = 0;
    results.clear();
    base = baseUrl;
    startedAt = performance.now();
    tracks = createWebOfflineTracks({
      caches,
      baseUrl,
      saveData: () => false,
      fetch: (input, init) => fetch(input, init),
      clock: systemClock,
      reportFailure: (error, where) => failures.push(`${where}: ${String(error)}`),
    });
    tracks.onTrackKept((path) => kept.push({ path, at: performance.now() - startedAt }));
  },
  /** Keeps a player's tracks as when the user opens it; not awaited, the answer is noted. */
  openPlayer(index: number): void {
    void tracks?.cachePlayer(players[index] ?? []).then((missing) => results.set(index, missing));
  },
  result: (index: number) => results.get(index) ?? null,
  inBackground(): void {
    tracks?.cacheInBackground(players);
  },
  /** Keeps the first track of a player, as an earlier visit that opened it would have. */
  async seed(index: number): Promise<void> {
    const url = new URL(players[index]?.[0] ?? "", base).href;
    const cache = await caches.open(TRACK_CACHE);
    await cache.put(url, new Response("mp3", { headers: { "Content-Type": "audio/mpeg" } }));
  },
};

export type KeepingPage = typeof keeping;

declare global {
  interface Window {
    keeping: KeepingPage;
  }
}

window.keeping = keeping;
