import { loadOnce } from "../../lib/load-once.ts";
import type { ShareFacility } from "./types.ts";

export type { ShareFacility, ShareFileRequest, ShareOutcome } from "./types.ts";
export { safeFileName } from "./types.ts";

/**
 * The share sheet of this platform: the Capacitor share plugin on a device, Web Share or a
 * download on the web. Its code loads with the first call, out of the start page's script.
 */
export function createShare(native: boolean): ShareFacility {
  const share = loadOnce<ShareFacility>(() =>
    native
      ? import("./capacitor.ts").then((module) => module.createCapacitorShare())
      : import("./web.ts").then((module) => module.createWebShare()),
  );
  return {
    canShareFiles: () => share().then((facility) => facility.canShareFiles()),
    shareFile: (request) => share().then((facility) => facility.shareFile(request)),
  };
}
