import { Snackbar } from "@mui/material";
import { useHolderState } from "../../lib/use-state-holder.ts";
import { usePlayerView } from "./player-context.tsx";

/** The page's short message at the bottom, for as long as the message holder keeps it. */
export function MessageBar() {
  const { session } = usePlayerView();
  const message = useHolderState(session.messages);
  return (
    <Snackbar
      key={message?.serial}
      open={message !== null}
      message={message?.text}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
    />
  );
}
