import { Box, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import type { AudioPlayerScreenDefinition } from "../../definition/types.ts";
import { useServices } from "../../shell/services.tsx";

export const OFFLINE_NOTE = "Some tracks are not available offline yet";

/** The packaged files among a player's tracks. */
export function packagedPaths(screen: AudioPlayerScreenDefinition): string[] {
  return screen.tracks
    .filter((track) => track.sourceType === "AudioSourceType.assets")
    .map((track) => track.path);
}

/** The note's text: what is missing, of how many. */
export function offlineNoteText(missing: number, total: number): string {
  return `${OFFLINE_NOTE} (${missing} of ${total})`;
}

/**
 * Keeps the player's packaged tracks for offline play, ahead of the other players', and says
 * how many of them are not kept yet until they are. Shows nothing where tracks are not kept
 * this way.
 */
export function OfflineNote({ screen }: { screen: AudioPlayerScreenDefinition }) {
  const { platform } = useServices();
  const tracks = platform.offlineTracks;
  const [missing, setMissing] = useState<{ count: number; total: number }>({ count: 0, total: 0 });

  useEffect(() => {
    if (!tracks.isAvailable()) return undefined;
    const paths = packagedPaths(screen);
    const missingPaths = new Set<string>();
    /** Kept since the first check began: that check's answer is out of date for these. */
    const keptSince = new Set<string>();
    /** The keep has answered; it knows better than the first check. */
    let answered = false;
    let alive = true;
    const show = () => {
      if (alive) setMissing({ count: missingPaths.size, total: paths.length });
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
  }, [screen, tracks, platform]);

  if (missing.count === 0) return null;
  return (
    <Box
      sx={{
        position: "absolute",
        top: 8,
        left: 0,
        right: 0,
        zIndex: 1,
        textAlign: "center",
        pointerEvents: "none",
      }}
    >
      <Typography role="status" variant="caption" color="text.secondary">
        {offlineNoteText(missing.count, missing.total)}
      </Typography>
    </Box>
  );
}
