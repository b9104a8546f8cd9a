import { useEffect, useState } from "react";
import type { AudioPlayerScreenDefinition } from "../../definition/types.ts";
import { type StateHolder, ValueHolder } from "../../lib/state-holder.ts";
import { useServices } from "../../shell/services.tsx";

/** How many of a player's packaged tracks are not kept for offline play yet, of how many. */
export interface MissingTracks {
  readonly count: number;
  readonly total: number;
}

const NONE_MISSING: MissingTracks = { count: 0, total: 0 };

/** The packaged files among a player's tracks. */
export function packagedPaths(screen: AudioPlayerScreenDefinition): string[] {
  return screen.tracks
    .filter((track) => track.sourceType === "AudioSourceType.assets")
    .map((track) => track.path);
}

/**
 * Keeps the player's packaged tracks for offline play, ahead of the other players', for as
 * long as the page is open, and holds how many of them are not kept yet. The holder is the
 * page's: its note redraws on its own, not the player's column. Nothing is missing where
 * tracks are not kept this way.
 */
export function useOfflineKeeping(screen: AudioPlayerScreenDefinition): StateHolder<MissingTracks> {
  const { platform } = useServices();
  const tracks = platform.offlineTracks;
  const [missing] = useState(() => new ValueHolder<MissingTracks>(NONE_MISSING));

  useEffect(() => {
    // Another screen's count is not this one's.
    missing.set(NONE_MISSING);
    if (!tracks.isAvailable()) return undefined;
    const paths = packagedPaths(screen);
    const missingPaths = new Set<string>();
    /** Kept since the first check began: that check's answer is out of date for these. */
    const keptSince = new Set<string>();
    /** The keep has answered; it knows better than the first check. */
    let answered = false;
    let alive = true;
    const show = () => {
      if (alive) missing.set({ count: missingPaths.size, total: paths.length });
    };
    const report = (error: unknown) => platform.reportFailure(error, "Offline tracks check");
    // Asks the store once; a track kept later only leaves the missing set.
    Promise.all(paths.map(async (path) => ((await tracks.isCached(path)) ? null : path)))
      .then((unkept) => {
        if (answered) return;
        for (const path of unkept)
          if (path !== null && !keptSince.has(path)) missingPaths.add(path);
        show();
      })
      .catch(report);
    const undo = tracks.onTrackKept((path) => {
      keptSince.add(path);
      missingPaths.delete(path);
      show();
    });
    // What could not be kept (offline, say) stays in the note, which is what it says.
    tracks
      .cachePlayer(paths)
      .then((unkept) => {
        answered = true;
        missingPaths.clear();
        for (const path of unkept) missingPaths.add(path);
        show();
      })
      .catch(report);
    return () => {
      alive = false;
      undo();
    };
  }, [screen, tracks, platform, missing]);

  return missing;
}
