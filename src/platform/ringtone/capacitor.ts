import { registerPlugin } from "@capacitor/core";
import type { RingtoneSetterPlugin } from "@dj-player/ringtone-setter";
import type { RingtoneOperation, RingtoneSetter } from "./types.ts";
import { RINGTONE_OPERATIONS } from "./types.ts";

/** The name the native half registers its plugin under. */
export const RINGTONE_PLUGIN_NAME = "RingtoneSetter";

/**
 * The native plugin, as its package declares it (android-plugins/ringtone-setter: the
 * TypeScript definitions and the Java half). Asset operations take `{ path }`, address
 * operations `{ url }`; each resolves `{ result }` with the text the facility answers (see
 * types.ts) or rejects with the platform's error.
 */
export type RingtonePlugin = RingtoneSetterPlugin;

/** The ringtone setter on Android, through the app's own ringtone plugin. */
export function createCapacitorRingtoneSetter(
  plugin: RingtonePlugin = registerPlugin<RingtonePlugin>(RINGTONE_PLUGIN_NAME),
): RingtoneSetter {
  const call = (operation: RingtoneOperation) => async (argument: string) => {
    const options = operation.endsWith("FromAsset") ? { path: argument } : { url: argument };
    const answer = await (plugin[operation] as (o: typeof options) => Promise<unknown>)(options);
    const result = (answer as { result?: unknown } | null)?.result;
    // A malformed answer is "not installed", never success.
    return typeof result === "string" ? result : `Unexpected answer: ${JSON.stringify(answer)}`;
  };
  const setter = { isAvailable: () => true } as Record<string, unknown>;
  for (const operation of RINGTONE_OPERATIONS) setter[operation] = call(operation);
  return setter as unknown as RingtoneSetter;
}
