/*
 * Shows the launch notice as an open dialog and leaves closing to its owner: the OK button, the
 * dialog's own close requests and the back handler all call `onClose`, and the dialog goes away
 * once the owner stops rendering it.
 */
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import { useEffect } from "react";
import type { LaunchNotice } from "../../definition/types.ts";
import { useServices } from "../../shell/services.tsx";

/** The launch notice: its title, its message and "OK". Back closes it, not the page below. */
export function LaunchNoticeDialog(props: { notice: LaunchNotice; onClose: () => void }) {
  const { notice, onClose } = props;
  const { backHandlers } = useServices();
  // The effect returns what `register` returns, so React uses that as the cleanup on unmount or
  // when `onClose` changes. An unstable `onClose` would register the handler anew on each render.
  useEffect(
    () =>
      backHandlers.register(() => {
        onClose();
        return true;
      }),
    [onClose, backHandlers],
  );
  return (
    <Dialog open onClose={onClose} aria-labelledby="launch-notice-title">
      <DialogTitle id="launch-notice-title">{notice.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{notice.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
