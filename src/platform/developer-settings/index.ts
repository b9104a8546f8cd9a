/*
 * Picks the developer-settings reader for the platform; called without a storage argument, both
 * read `localStorage` and yield defaults where it is unavailable.
 */
import { deviceDeveloperSettings } from "./capacitor.ts";
import type { DeveloperSettings } from "./types.ts";
import { readWebDeveloperSettings } from "./web.ts";

export type { DeveloperSettings, TestAdSettings } from "./types.ts";
export { DEFAULT_TEST_AD_SETTINGS } from "./types.ts";

/** The developer settings of this platform, read once. */
export function readDeveloperSettings(native: boolean): DeveloperSettings {
  return native ? deviceDeveloperSettings() : readWebDeveloperSettings();
}
