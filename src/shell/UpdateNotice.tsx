import { Suspense, useEffect, useState } from "react";
import { onDemand } from "../lib/on-demand.tsx";
import type { AppUpdate } from "../platform/app-update/types.ts";

// The message is drawn only once a version is waiting, so the start page's script lacks it.
const UpdateSnackbar = onDemand(() => import("./UpdateSnackbar.tsx").then((m) => m.UpdateSnackbar));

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
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <UpdateSnackbar onReload={reload} />
    </Suspense>
  );
}
