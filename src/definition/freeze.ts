/** Makes resolved definition records read-only at run time, not only in their types. */

/** A map that refuses changes once built; the `cards` maps of the resolved definition. */
export class FrozenMap<K, V> extends Map<K, V> {
  constructor(entries: Iterable<readonly [K, V]>) {
    super();
    for (const [key, value] of entries) super.set(key, value);
    Object.freeze(this);
  }

  override set(): this {
    throw new TypeError("The app definition is read-only.");
  }

  override delete(): boolean {
    throw new TypeError("The app definition is read-only.");
  }

  override clear(): void {
    throw new TypeError("The app definition is read-only.");
  }
}

/** Freezes a record and everything reachable from it (map values included); returns it. */
export function deepFreeze<T>(value: T, seen: WeakSet<object> = new WeakSet()): T {
  if (typeof value !== "object" || value === null || ArrayBuffer.isView(value)) return value;
  if (seen.has(value)) return value;
  seen.add(value);
  Object.freeze(value);
  if (value instanceof Map) {
    for (const item of value.values()) deepFreeze(item, seen);
  }
  for (const key of Reflect.ownKeys(value)) {
    deepFreeze((value as Record<PropertyKey, unknown>)[key], seen);
  }
  return value;
}
