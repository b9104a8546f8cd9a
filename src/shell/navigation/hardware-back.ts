/**
 * Android's back button: offered to the open overlays first, then pops the top page; on
 * the start page it leaves the app where the platform can. Without an installed platform
 * (component tests) there is no such button.
 */

import type { AppLifecycle } from "../../platform/lifecycle/types.ts";
import { platform } from "../../platform/registry.ts";
import { offerBackToHandlers } from "./back-handlers.ts";
import type { StackNavigator } from "./stack-navigator.ts";

/** Listens to the hardware back button for `navigator`; returns the undo. */
export function listenToHardwareBack(navigator: StackNavigator): () => void {
  const lifecycle = installedLifecycle();
  if (!lifecycle) return () => {};
  return lifecycle.onBackButton(() => {
    if (offerBackToHandlers()) return;
    if (navigator.pop()) return;
    if (lifecycle.canExitApp()) void lifecycle.exitApp();
  });
}

function installedLifecycle(): AppLifecycle | null {
  try {
    return platform().lifecycle;
  } catch {
    return null;
  }
}
