/*
 * Runs the typed preference layer over stores that behave and stores that fail, and compares what
 * the accessors answer with the raw text underneath. The typed rules are tested on a memory store
 * first, then the web and Capacitor stores are each tested through the same accessors. Each test,
 * and each table row, builds its own preferences, because both the entries and the "already
 * logged" flag belong to one instance. Sharing an instance would let one case's first failure hide
 * the next one's log line.
 */
import { describe, expect, it, onTestFinished } from "vitest";
import { captureLogs } from "../../lib/log.ts";
import { createCapacitorPreferences, type PreferencesPluginApi } from "./capacitor.ts";
import { memoryTextStore, preferencesOver } from "./typed-preferences.ts";
import { createWebPreferences } from "./web.ts";

/** A Storage of the browser's shape, in memory. */
function memoryStorage(): Storage & { items: Map<string, string> } {
  // Handed out as `items` too, so a test can read and plant raw entries without going through the
  // Storage methods.
  const items = new Map<string, string>();
  return {
    items,
    get length() {
      return items.size;
    },
    key: (i) => [...items.keys()][i] ?? null,
    // A browser answers null, not undefined, for an absent key; `getString` passes that answer on
    // unchanged.
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, String(v)),
    removeItem: (k) => void items.delete(k),
    clear: () => items.clear(),
  };
}

describe("typed preferences", () => {
  // Each text is read through all three accessors, so a text that is no flag or number gives null
  // there while `getString` still returns it. "9007199254740993" is 2^53 + 1: it passes the digits
  // pattern, but `Number` rounds it to 9007199254740992, which is not a safe integer, so the
  // answer is null rather than a neighbouring number. "4.5" already fails the pattern.
  it.each([
    { stored: "true", bool: true, int: null },
    { stored: "false", bool: false, int: null },
    { stored: "42", bool: null, int: 42 },
    { stored: "-3", bool: null, int: -3 },
    { stored: "4.5", bool: null, int: null },
    { stored: "9007199254740993", bool: null, int: null },
    { stored: "yes", bool: null, int: null },
    { stored: "", bool: null, int: null },
  ])(
    "reads the stored text '$stored' as flag $bool and number $int",
    async ({ stored, bool, int }) => {
      const preferences = preferencesOver(memoryTextStore({ key: stored }));
      expect(await preferences.getBool("key")).toBe(bool);
      expect(await preferences.getInt("key")).toBe(int);
      expect(await preferences.getString("key")).toBe(stored);
    },
  );

  it("reads null for absent keys and after a removal", async () => {
    const preferences = preferencesOver(memoryTextStore());
    expect(await preferences.getBool("flag")).toBeNull();
    // A stored false must stay distinct from a missing entry: it is kept as the text "false" and
    // reads back as false, not null.
    await preferences.setBool("flag", false);
    expect(await preferences.getBool("flag")).toBe(false);
    await preferences.remove("flag");
    expect(await preferences.getString("flag")).toBeNull();
  });

  it("round-trips numbers and refuses what is not a whole number", async () => {
    const preferences = preferencesOver(memoryTextStore());
    // Larger than 32 bits can hold, yet well inside the safe integer range.
    await preferences.setInt("launches", 1_700_000_000_000);
    expect(await preferences.getInt("launches")).toBe(1_700_000_000_000);
    // `setInt` is async, so its range check surfaces as a rejection and not as a synchronous
    // throw.
    await expect(preferences.setInt("launches", 1.5)).rejects.toThrow(RangeError);
    await expect(preferences.setInt("launches", Number.NaN)).rejects.toThrow(RangeError);
  });
});

describe("web preferences", () => {
  it("keep entries where the Capacitor plugin's web part keeps them", async () => {
    const storage = memoryStorage();
    const preferences = createWebPreferences(() => storage);
    await preferences.setBool("launchNoticeShown", true);
    // The full key is spelled out here, so a changed prefix fails the test instead of moving along
    // with it; existing entries would no longer be found.
    expect(storage.items.get("CapacitorStorage.launchNoticeShown")).toBe("true");
    // The opposite direction: an entry planted under the prefixed key has to be found by the
    // unprefixed name.
    storage.items.set("CapacitorStorage.FIREBASE_ANALYTICS_ENABLED", "false");
    expect(await preferences.getBool("FIREBASE_ANALYTICS_ENABLED")).toBe(false);
  });
});

describe("preferences over failing storage", () => {
  const refused = () => new DOMException("denied", "SecurityError");
  const failingPlugin = (fail: () => never): PreferencesPluginApi => ({
    get: async () => fail(),
    // Not async, unlike its neighbours, so it throws before any promise exists. The typed layer
    // copes because it makes the call itself inside its `try`.
    set: () => fail(),
    remove: async () => fail(),
  });

  it.each([
    {
      name: "a browser that refuses local storage",
      make: () =>
        createWebPreferences(() => {
          // Thrown while the storage is being opened; the web store replaces it with its own "not
          // available" error, so "denied" never reaches the log line.
          throw refused();
        }),
      reason: "Local storage is not available on this platform.",
    },
    {
      name: "local storage whose every call throws",
      make: () => {
        const storage = memoryStorage();
        const quota = () => {
          throw new DOMException("quota", "QuotaExceededError");
        };
        // Here opening succeeds and only the operations throw, so the original message "quota" is
        // what gets logged.
        return createWebPreferences(() =>
          Object.assign(storage, { getItem: quota, setItem: quota, removeItem: quota }),
        );
      },
      reason: "quota",
    },
    {
      name: "a plugin that fails, also synchronously",
      make: () =>
        createCapacitorPreferences(
          failingPlugin(() => {
            throw new Error("plugin gone");
          }),
        ),
      reason: "plugin gone",
    },
  ])("$name: reads answer null, writes are dropped, one log line", async ({ make, reason }) => {
    const logs = captureLogs();
    // Registered before the first expectation, so the capture ends even when one of them fails.
    onTestFinished(() => logs.stop());
    const preferences = make();
    expect(await preferences.getBool("FIREBASE_ANALYTICS_ENABLED")).toBeNull();
    expect(await preferences.getInt("launches")).toBeNull();
    expect(await preferences.getString("name")).toBeNull();
    await expect(preferences.setBool("launchNoticeShown", true)).resolves.toBeUndefined();
    await expect(preferences.setInt("launches", 2)).resolves.toBeUndefined();
    await expect(preferences.remove("launches")).resolves.toBeUndefined();
    // Six calls fail above, three reads and three writes, but the list holds one line, and it
    // names the key of the first.
    expect(logs.developer).toEqual([
      `Preferences: cannot read 'FIREBASE_ANALYTICS_ENABLED' (${reason}); preferences count as missing.`,
    ]);
    // A caller's own mistake still rejects.
    await expect(preferences.setInt("launches", 0.5)).rejects.toThrow(RangeError);
  });
});

describe("Capacitor preferences", () => {
  it("read and write through the plugin", async () => {
    const stored = new Map<string, string>();
    const plugin: PreferencesPluginApi = {
      get: async ({ key }) => ({ value: stored.get(key) ?? null }),
      set: async ({ key, value }) => void stored.set(key, value),
      remove: async ({ key }) => void stored.delete(key),
    };
    const preferences = createCapacitorPreferences(plugin);
    expect(await preferences.getBool("launchNoticeShown")).toBeNull();
    await preferences.setBool("launchNoticeShown", true);
    // The plugin receives the bare key; only the web store adds the prefix.
    expect(stored.get("launchNoticeShown")).toBe("true");
    expect(await preferences.getBool("launchNoticeShown")).toBe(true);
  });
});
