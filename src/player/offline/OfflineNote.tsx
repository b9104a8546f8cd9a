import { Box, Typography } from "@mui/material";
import type { StateHolder } from "../../lib/state-holder.ts";
import { useHolderState } from "../../lib/use-state-holder.ts";
import type { MissingTracks } from "./use-offline-keeping.ts";

export const OFFLINE_NOTE = "Some tracks are not available offline yet";

/** The note's text: what is missing, of how many. */
export function offlineNoteText(missing: number, total: number): string {
  return `${OFFLINE_NOTE} (${missing} of ${total})`;
}

/**
 * Says how many of the player's tracks are not kept for offline play yet, until they are. A
 * row of the player's column of its own, above the picture area, so it covers nothing: the
 * cover's square is worked out from the room left below it.
 */
export function OfflineNote({ missing }: { missing: StateHolder<MissingTracks> }) {
  const { count, total } = useHolderState(missing);
  if (count === 0) return null;
  return (
    <Box data-testid="offline-note" sx={{ flex: "none", px: 2, pt: 1, textAlign: "center" }}>
      <Typography role="status" variant="caption" component="p" color="text.secondary">
        {offlineNoteText(count, total)}
      </Typography>
    </Box>
  );
}
