import { Capacitor } from "@capacitor/core";
import { createCapacitorAppUpdate } from "./capacitor.ts";
import type { AppUpdate } from "./types.ts";
import { createWebAppUpdate } from "./web.ts";

export type { AppUpdate } from "./types.ts";

/** The service worker the build writes (vite.config.ts, VitePWA `filename`). */
const SERVICE_WORKER = "service-worker.js";

/**
 * App updates of this platform: none on a device; the service worker in a browser, in the
 * production build only (the dev server has no worker).
 */
export function createAppUpdate(
  onError: (error: unknown) => void,
  native: boolean = Capacitor.isNativePlatform(),
): AppUpdate {
  if (native) return createCapacitorAppUpdate();
  return createWebAppUpdate({
    scriptUrl: `${import.meta.env.BASE_URL}${SERVICE_WORKER}`,
    enabled:
      import.meta.env.PROD && typeof navigator !== "undefined" && "serviceWorker" in navigator,
    onError,
  });
}
