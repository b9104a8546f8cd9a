/*
 * Shows the PlayerHolder's error state as an alert box over the page, and nothing in its other
 * states. The button calls loadTracks on the same holder, whose next state decides whether the box
 * stays.
 */
import {
  Button,
  DialogActions,
  DialogContent,
  DialogTitle,
  Paper,
  Typography,
} from "@mui/material";
import { useId } from "react";
import { useHolderState } from "../../lib/use-state-holder.ts";
import { useHolder } from "../holders-context.tsx";
import { PlayerHolder } from "../player-holder.ts";

/** The load failure of the page's tracks, with a button that loads them again. */
export function ErrorBox() {
  const holder = useHolder(PlayerHolder);
  const state = useHolderState(holder);
  // Generated ids tie the title and message to the dialog role without clashing with other
  // elements.
  const titleId = useId();
  const messageId = useId();
  // This return must stay below the hooks, since React needs them called in the same order on
  // every render.
  if (state.kind !== "PlayerError") return null;
  return (
    <Paper
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={messageId}
      elevation={24}
      sx={{
        position: "absolute",
        left: 24,
        right: 24,
        top: "50%",
        transform: "translateY(-50%)",
        zIndex: 2,
      }}
    >
      <DialogTitle id={titleId} component="h2">
        {state.title}
      </DialogTitle>
      <DialogContent>
        <Typography id={messageId} sx={{ whiteSpace: "pre-line" }}>
          {state.message}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => void holder.loadTracks()}>Try again</Button>
      </DialogActions>
    </Paper>
  );
}
