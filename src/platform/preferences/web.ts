import { NotAvailableError } from "../not-available.ts";
import { preferencesOver } from "./typed-preferences.ts";
import type { Preferences, TextStore } from "./types.ts";

/**
 * The prefix the Capacitor preferences plugin uses for its web storage, so the entries are the
 * ones the plugin itself would read and write.
 */
const KEY_PREFIX = "CapacitorStorage.";

/**
 * Preferences in the browser's local storage. A browser that refuses storage (some private
 * modes) makes the store fail with a "not available" error, which the typed layer logs once;
 * the preferences then read as never written.
 */
export function createWebPreferences(
  storage: () => Storage = () => globalThis.localStorage,
): Preferences {
  const open = (): Storage => {
    try {
      const opened = storage();
      if (opened) return opened;
    } catch {
      // Reading the storage property itself throws where storage is disabled.
    }
    throw new NotAvailableError("Local storage");
  };
  const store: TextStore = {
    get: async (key) => open().getItem(KEY_PREFIX + key),
    set: async (key, value) => open().setItem(KEY_PREFIX + key, value),
    remove: async (key) => open().removeItem(KEY_PREFIX + key),
  };
  return preferencesOver(store);
}
