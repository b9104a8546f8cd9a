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

/**
 * Keeps the player's packaged tracks for offline play, ahead of the other players', and says
 * so while some of them are not kept yet. Shows nothing where tracks are not kept this way.
 */
export function OfflineNote({ screen }: { screen: AudioPlayerScreenDefinition }) {
  const { platform } = useServices();
  const tracks = platform.offlineTracks;
  const [missing, setMissing] = useState(false);

  useEffect(() => {
    if (!tracks.isAvailable()) return undefined;
    const paths = packagedPaths(screen);
    const missingPaths = new Set<string>();
    let alive = true;
    const show = () => {
      if (alive) setMissing(missingPaths.size > 0);
    };
    // Asks the store about every track; a track kept later only leaves the missing set.
    const check = () => {
      Promise.all(paths.map(async (path) => ((await tracks.isCached(path)) ? null : path)))
        .then((unkept) => {
          missingPaths.clear();
          for (const path of unkept) if (path !== null) missingPaths.add(path);
          show();
        })
        .catch((error: unknown) => platform.reportFailure(error, "Offline tracks check"));
    };
    check();
    const undo = tracks.onTrackKept((path) => {
      missingPaths.delete(path);
      show();
    });
    // Offline, a track cannot be fetched: the note then stays, which is what it says.
    tracks.cachePlayer(paths).then(check, check);
    return () => {
      alive = false;
      undo();
    };
  }, [screen, tracks, platform]);

  if (!missing) return null;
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
        {OFFLINE_NOTE}
      </Typography>
    </Box>
  );
}
