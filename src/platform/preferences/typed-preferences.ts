import type { Preferences, TextStore } from "./types.ts";

const INTEGER = /^-?\d+$/;

/** Typed flags and counters over a platform's text store. */
export function preferencesOver(store: TextStore): Preferences {
  return {
    getString: (key) => store.get(key),
    setString: (key, value) => store.set(key, value),
    async getBool(key) {
      const text = await store.get(key);
      if (text === "true") return true;
      if (text === "false") return false;
      return null;
    },
    setBool: (key, value) => store.set(key, value ? "true" : "false"),
    async getInt(key) {
      const text = await store.get(key);
      if (text === null || !INTEGER.test(text)) return null;
      const value = Number(text);
      return Number.isSafeInteger(value) ? value : null;
    },
    async setInt(key, value) {
      if (!Number.isSafeInteger(value)) {
        throw new RangeError(`Preference '${key}' takes a whole number, not ${value}.`);
      }
      await store.set(key, String(value));
    },
    remove: (key) => store.remove(key),
  };
}

/** A text store that lives in memory only; for tests and as the fake platform's store. */
export function memoryTextStore(initial: Readonly<Record<string, string>> = {}): TextStore & {
  readonly entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => {
      entries.set(key, value);
    },
    remove: async (key) => {
      entries.delete(key);
    },
  };
}
