import { createCapacitorShare } from "./capacitor.ts";
import type { ShareFacility } from "./types.ts";
import { createWebShare } from "./web.ts";

export type { ShareFacility, ShareFileRequest, ShareOutcome } from "./types.ts";
export { safeFileName } from "./types.ts";

/** The share sheet of this platform: the Capacitor share plugin on a device, Web Share or a download on the web. */
export function createShare(native: boolean): ShareFacility {
  return native ? createCapacitorShare() : createWebShare();
}
