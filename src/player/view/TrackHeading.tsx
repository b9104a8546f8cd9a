/*
 * Shows the title and artist of the client's current item, each cut to a single line. With no item
 * it draws nothing, and a missing or empty title or artist leaves out its own line.
 */
import { Box, Typography } from "@mui/material";
import { usePlayerView } from "./player-context.tsx";
import { useStream } from "./use-stream.ts";

/** The current item's title and artist. */
export function TrackHeading() {
  const { client } = usePlayerView();
  const item = useStream(client.currentItem$, null);
  if (!item) return null;
  return (
    <Box sx={{ textAlign: "center", px: 2 }}>
      {item.title && (
        <Typography variant="h6" component="h2" data-testid="track-title" noWrap>
          {item.title}
        </Typography>
      )}
      {item.artist && (
        <Typography
          variant="subtitle1"
          component="p"
          data-testid="track-artist"
          noWrap
          sx={{ mt: "5px" }}
        >
          {item.artist}
        </Typography>
      )}
    </Box>
  );
}
