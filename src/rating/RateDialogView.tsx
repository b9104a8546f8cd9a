import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
} from "@mui/material";
import { useEffect, useState } from "react";
import { useHolderState } from "../lib/use-state-holder.ts";
import { useBackHandler } from "../shell/navigation/use-back-handler.ts";
import type { RateDialog, RatePrompt } from "./rate-prompt.ts";

const TITLE_ID = "rate-dialog-title";
const MESSAGE_ID = "rate-dialog-message";

/**
 * The rate prompt's dialog over the current screen: "RATE", "MAYBE LATER", "NO THANKS"; an
 * outside tap or the back action dismisses it, which counts as later.
 */
export function RateDialogView({ prompt }: { prompt: RatePrompt }) {
  const dialog = useHolderState(prompt.dialog);
  // Kept while the dialog fades out.
  const [shown, setShown] = useState<RateDialog | null>(dialog);
  useEffect(() => {
    if (dialog) setShown(dialog);
  }, [dialog]);
  useBackHandler(dialog !== null, () => prompt.answer("dismissed"));

  return (
    <Dialog
      open={dialog !== null}
      onClose={() => prompt.answer("dismissed")}
      aria-labelledby={TITLE_ID}
      aria-describedby={MESSAGE_ID}
    >
      <DialogTitle id={TITLE_ID}>{shown?.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={MESSAGE_ID}>{shown?.message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: "wrap" }}>
        <Button onClick={() => prompt.answer("rate")}>RATE</Button>
        <Button onClick={() => prompt.answer("later")}>MAYBE LATER</Button>
        <Button onClick={() => prompt.answer("no")}>NO THANKS</Button>
      </DialogActions>
    </Dialog>
  );
}
