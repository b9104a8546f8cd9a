import type { OfflineTracks } from "./types.ts";

export interface FakeOfflineTracks extends OfflineTracks {
  /** The paths kept, in the order they were kept; tests may seed it. */
  readonly kept: string[];
  /** The players handed to background caching. */
  readonly background: (readonly string[])[];
}

/** Keeps paths in memory at once. */
export function createFakeOfflineTracks(): FakeOfflineTracks {
  const listeners = new Set<(path: string) => void>();
  const fake: FakeOfflineTracks = {
    kept: [],
    background: [],
    isAvailable: () => true,
    isCached: async (path) => fake.kept.includes(path),
    async cachePlayer(paths) {
      for (const path of paths) {
        if (fake.kept.includes(path)) continue;
        fake.kept.push(path);
        for (const listener of [...listeners]) listener(path);
      }
      return [];
    },
    cacheInBackground(players) {
      fake.background.push(...players);
      return () => {};
    },
    dispose: () => listeners.clear(),
    onTrackKept(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return fake;
}
