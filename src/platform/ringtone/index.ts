import { loadOnce } from "../../lib/load-once.ts";
import { RINGTONE_OPERATIONS, type RingtoneSetter } from "./types.ts";

export type { RingtoneOperation, RingtoneSetter } from "./types.ts";
export { RINGTONE_OPERATIONS, RINGTONE_SUCCESS, WRITE_SETTINGS_DENIED } from "./types.ts";

/**
 * The ringtone setter of this platform: the app's plugin on a device, none on the web. Its
 * code loads with the first operation, out of the start page's script; whether it is
 * available is known at once.
 */
export function createRingtoneSetter(native: boolean): RingtoneSetter {
  const setter = loadOnce<RingtoneSetter>(() =>
    native
      ? import("./capacitor.ts").then((module) => module.createCapacitorRingtoneSetter())
      : import("./web.ts").then((module) => module.createWebRingtoneSetter()),
  );
  const operations = Object.fromEntries(
    RINGTONE_OPERATIONS.map((operation) => [
      operation,
      (argument: string) => setter().then((real) => real[operation](argument)),
    ]),
  ) as Record<(typeof RINGTONE_OPERATIONS)[number], (argument: string) => Promise<string>>;
  return { isAvailable: () => native, ...operations };
}
