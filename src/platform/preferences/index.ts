import { createCapacitorPreferences } from "./capacitor.ts";
import type { Preferences } from "./types.ts";
import { createWebPreferences } from "./web.ts";

export type { Preferences, TextStore } from "./types.ts";

/** The preference store of this platform: the Capacitor plugin on a device, local storage on the web. */
export function createPreferences(native: boolean): Preferences {
  return native ? createCapacitorPreferences() : createWebPreferences();
}
