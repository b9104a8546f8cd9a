import { NotAvailableError } from "../not-available.ts";
import { RINGTONE_OPERATIONS, type RingtoneSetter } from "./types.ts";

/**
 * A browser has no system sounds an app may change, so nothing here claims to set one:
 * `isAvailable()` is false and each operation rejects with a "not available" error. (The
 * player saves the track as a file instead, for the user to choose in the phone's settings.)
 */
export function createWebRingtoneSetter(): RingtoneSetter {
  const setter = { isAvailable: () => false } as Record<string, unknown>;
  for (const operation of RINGTONE_OPERATIONS) {
    setter[operation] = async () => {
      throw new NotAvailableError("Setting the phone's sounds");
    };
  }
  return setter as unknown as RingtoneSetter;
}
