/**
 * The key-value preference store: a few flags and counters that survive restarts.
 * Every value is kept as text; the typed accessors read and write the same entries, so a flag
 * written with `setBool` reads back with `getBool` on every platform.
 *
 * Blocked or failing storage never rejects a call: a read answers null as for a key never
 * written, a write or removal is dropped, and the first failure goes to the developer log.
 * Only a caller's own mistake rejects (`setInt` with a value that is not a whole number).
 */
export interface Preferences {
  /** The stored text, or null when the key was never written (or was removed). */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** True or false as stored; null when absent or when the stored text is not a flag. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** The stored whole number; null when absent or when the stored text is not one. */
  getInt(key: string): Promise<number | null>;
  /** Stores a whole number (`value` must be a safe integer). */
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The raw text store a platform provides underneath `Preferences`. */
export interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
