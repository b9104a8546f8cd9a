import type { ReportFailure } from "../../lib/failure.ts";
import { loadOnce } from "../../lib/load-once.ts";
import type { OfflineTracks } from "./types.ts";

/**
 * Offline tracks whose code loads with the first call that needs it, so the start page's
 * script does not carry the keeping queue. `available` answers `isAvailable` at once. Calls
 * made before the code has arrived are carried out once it has, unless undone or disposed of
 * meanwhile. A failed load is reported; `cachePlayer` then resolves with every path (none
 * kept) and the next call tries the load again.
 */
export function lazyOfflineTracks(
  available: boolean,
  load: () => Promise<OfflineTracks>,
  reportFailure: ReportFailure,
): OfflineTracks {
  let loaded: OfflineTracks | null = null;
  let disposed = false;
  const real = loadOnce(() =>
    load().then(
      (tracks) => {
        loaded = tracks;
        // Disposed of while it loaded: it ends as it arrives.
        if (disposed) tracks.dispose();
        return tracks;
      },
      (error: unknown) => {
        reportFailure(error, "Loading offline keeping");
        throw error;
      },
    ),
  );
  /**
   * Registers with the loaded facility through `use` (which returns its undo) once it has
   * arrived, unless undone or disposed of meanwhile; returns the undo of both.
   */
  const later = (use: (tracks: OfflineTracks) => () => void): (() => void) => {
    let undone = false;
    let undo: (() => void) | null = null;
    real().then(
      (tracks) => {
        if (!undone && !disposed) undo = use(tracks);
      },
      () => {},
    );
    return () => {
      undone = true;
      undo?.();
    };
  };

  return {
    isAvailable: () => available,
    isCached: (path) => real().then((tracks) => tracks.isCached(path)),
    cachePlayer: (paths) =>
      real().then(
        (tracks) => tracks.cachePlayer(paths),
        () => paths,
      ),
    cacheInBackground: (players) => later((tracks) => tracks.cacheInBackground(players)),
    onTrackKept: (listener) => later((tracks) => tracks.onTrackKept(listener)),
    dispose() {
      if (disposed) return;
      disposed = true;
      loaded?.dispose();
    },
  };
}
