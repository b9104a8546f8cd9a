/**
 * Android's back button: offered to the open overlays first, then pops the top page; on
 * the start page it moves the app to the background, as Android itself does at the root, so
 * that the WebView (where playback runs) lives on.
 */

import type { AppLifecycle } from "../../platform/lifecycle/types.ts";
import type { BackHandlers } from "./back-handlers.ts";
import type { StackNavigator } from "./stack-navigator.ts";

/** Listens to the hardware back button for `navigator`; returns the undo. */
export function listenToHardwareBack(
  navigator: StackNavigator,
  lifecycle: AppLifecycle,
  backHandlers: BackHandlers,
  reportFailure: (error: unknown, where: string) => void,
): () => void {
  return lifecycle.onBackButton(() => {
    if (backHandlers.offer()) return;
    if (navigator.pop()) return;
    if (lifecycle.canMinimize()) {
      lifecycle
        .minimize()
        .catch((error: unknown) => reportFailure(error, "Back on the start page"));
    }
  });
}
