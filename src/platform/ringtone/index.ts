import { createCapacitorRingtoneSetter } from "./capacitor.ts";
import type { RingtoneSetter } from "./types.ts";
import { createWebRingtoneSetter } from "./web.ts";

export type { RingtoneOperation, RingtoneSetter } from "./types.ts";
export { RINGTONE_OPERATIONS, RINGTONE_SUCCESS, WRITE_SETTINGS_DENIED } from "./types.ts";

/** The ringtone setter of this platform: the app's plugin on a device, none on the web. */
export function createRingtoneSetter(native: boolean): RingtoneSetter {
  return native ? createCapacitorRingtoneSetter() : createWebRingtoneSetter();
}
