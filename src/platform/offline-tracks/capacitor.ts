import type { OfflineTracks } from "./types.ts";

/** On a device the packaged tracks are files of the app: every one plays offline already. */
export function createCapacitorOfflineTracks(): OfflineTracks {
  return {
    isAvailable: () => true,
    isCached: async () => true,
    cachePlayer: async () => [],
    cacheInBackground: () => () => {},
    onTrackKept: () => () => {},
    dispose: () => {},
  };
}
