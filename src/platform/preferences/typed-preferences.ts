import { devLog } from "../../lib/log.ts";
import type { Preferences, TextStore } from "./types.ts";

const INTEGER = /^-?\d+$/;

/**
 * The store with its failures handled where they happen. Storage can be blocked (a
 * browser's private mode, a full disk, a failing plugin); preferences are only flags and
 * counters, so a failed read counts as "never written" and a failed write is dropped. The
 * first failure goes to the developer log, later ones would only repeat it.
 */
function failSafe(store: TextStore): TextStore {
  let logged = false;
  const logOnce = (operation: string, key: string, error: unknown) => {
    if (logged) return;
    logged = true;
    const reason = error instanceof Error ? error.message : String(error);
    devLog(`Preferences: cannot ${operation} '${key}' (${reason}); preferences count as missing.`);
  };
  return {
    async get(key) {
      try {
        return await store.get(key);
      } catch (error) {
        logOnce("read", key, error);
        return null;
      }
    },
    async set(key, value) {
      try {
        await store.set(key, value);
      } catch (error) {
        logOnce("write", key, error);
      }
    },
    async remove(key) {
      try {
        await store.remove(key);
      } catch (error) {
        logOnce("remove", key, error);
      }
    },
  };
}

/**
 * Typed flags and counters over a platform's text store. A store that fails is logged once
 * and read as empty; writes to it are dropped (no caller of a preference write needs to know).
 */
export function preferencesOver(platformStore: TextStore): Preferences {
  const store = failSafe(platformStore);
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
