import { Preferences as PreferencesPlugin } from "@capacitor/preferences";
import { preferencesOver } from "./typed-preferences.ts";
import type { Preferences, TextStore } from "./types.ts";

/** The plugin operations used here; tests hand in a fake of them. */
export type PreferencesPluginApi = Pick<typeof PreferencesPlugin, "get" | "set" | "remove">;

/** Preferences in the Capacitor preferences plugin (Android's SharedPreferences). */
export function createCapacitorPreferences(
  plugin: PreferencesPluginApi = PreferencesPlugin,
): Preferences {
  const store: TextStore = {
    get: async (key) => (await plugin.get({ key })).value,
    set: (key, value) => plugin.set({ key, value }),
    remove: (key) => plugin.remove({ key }),
  };
  return preferencesOver(store);
}
