import type { Clock } from "../../lib/clock.ts";
import type { ReportFailure } from "../../lib/failure.ts";
import { createCapacitorOfflineTracks } from "./capacitor.ts";
import { lazyOfflineTracks } from "./lazy.ts";
import type { OfflineTracks } from "./types.ts";

export type { OfflineTracks } from "./types.ts";

/**
 * Offline tracks of this platform: the app's own files on a device; in a browser, the track
 * cache of the service worker (the production build only: the dev server has no worker).
 */
export function createOfflineTracks(
  native: boolean,
  clock: Clock,
  reportFailure: ReportFailure,
): OfflineTracks {
  if (native) return createCapacitorOfflineTracks();
  const usable =
    import.meta.env.PROD &&
    typeof navigator !== "undefined" &&
    "serviceWorker" in navigator &&
    typeof caches !== "undefined";
  // The keeping queue's code loads with the first call, out of the start page's script.
  return lazyOfflineTracks(
    usable,
    async () => {
      const { createWebOfflineTracks } = await import("./web.ts");
      return createWebOfflineTracks({
        caches: usable ? caches : null,
        baseUrl: new URL(
          import.meta.env.BASE_URL,
          typeof location === "undefined" ? "http://localhost/" : location.href,
        ).href,
        fetch: (input, init) => globalThis.fetch(input, init),
        worker: usable ? navigator.serviceWorker : null,
        clock,
        reportFailure,
        saveData: () =>
          (navigator as Navigator & { connection?: { saveData?: boolean } }).connection
            ?.saveData === true,
      });
    },
    reportFailure,
  );
}
