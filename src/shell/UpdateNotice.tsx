import Button from "@mui/material/Button";
import Snackbar from "@mui/material/Snackbar";
import { useEffect, useState } from "react";
import type { AppUpdate } from "../platform/app-update/types.ts";

export interface UpdateNoticeProps {
  readonly appUpdate: AppUpdate;
  /** Told when the new version could not be applied. */
  readonly onError: (error: unknown) => void;
}

/**
 * Tells the user that a new version of the app is installed and waiting, with a "Reload"
 * action that switches to it. Shows nothing where the app does not update itself.
 */
export function UpdateNotice({ appUpdate, onError }: UpdateNoticeProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!appUpdate.isAvailable()) return undefined;
    return appUpdate.onUpdateReady(() => setReady(true));
  }, [appUpdate]);
  const reload = () => {
    appUpdate.applyUpdate().catch(onError);
  };
  return (
    <Snackbar
      open={ready}
      message="New version available"
      action={
        <Button color="secondary" size="small" onClick={reload}>
          Reload
        </Button>
      }
    />
  );
}
