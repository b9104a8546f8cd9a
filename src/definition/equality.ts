/**
 * Structural equality of definition records: equal when all their fields are equal.
 * Two audio-player records compare equal whatever their Set-as flags
 * (`setAsNotificationEnabled`, `setAsAlarmEnabled`), which take no part in a player's
 * identity. Operations such as `entryFor` are not fields and are not compared.
 */

const PLAYER_FIELDS_NOT_COMPARED: ReadonlySet<string> = new Set([
  "setAsNotificationEnabled",
  "setAsAlarmEnabled",
]);

export function definitionRecordsEqual(a: unknown, b: unknown): boolean {
  // Settles primitives and shared instances at once. NaN equals NaN here, while 0 and -0 differ.
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;

  // One array is enough to enter this branch, so a list never equals a plain object with the same
  // indexes as keys. Maps and byte views follow the same pattern below.
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, i) => definitionRecordsEqual(item, b[i]))
    );
  }
  if (a instanceof Map || b instanceof Map) {
    return a instanceof Map && b instanceof Map && mapsEqual(a, b);
  }
  if (ArrayBuffer.isView(a) || ArrayBuffer.isView(b)) {
    // Only Uint8Array contents are compared; two separate views of another type count as unequal.
    return a instanceof Uint8Array && b instanceof Uint8Array && bytesEqual(a, b);
  }

  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  // The flags are skipped only when both sides are players, so the result does not depend on
  // argument order.
  const ignored = isPlayer(left) && isPlayer(right) ? PLAYER_FIELDS_NOT_COMPARED : undefined;
  const leftKeys = fieldNames(left, ignored);
  const rightKeys = fieldNames(right, ignored);
  // Equal counts plus every left key present on the right mean the same set of keys. The own-key
  // test keeps a missing field distinct from one holding undefined.
  return (
    leftKeys.length === rightKeys.length &&
    leftKeys.every(
      (key) => Object.hasOwn(right, key) && definitionRecordsEqual(left[key], right[key]),
    )
  );
}

/**
 * The kind alone is not enough: an object without a text `routeId` has its flags compared like
 * other fields.
 */
const isPlayer = (record: Record<string, unknown>): boolean =>
  record.kind === "audioplayer" && typeof record.routeId === "string";

function fieldNames(record: Record<string, unknown>, ignored?: ReadonlySet<string>): string[] {
  return Object.keys(record).filter(
    (key) => typeof record[key] !== "function" && !ignored?.has(key),
  );
}

function mapsEqual(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    // Keys are matched by the map's own lookup and only values are compared in depth; insertion
    // order plays no part.
    if (!b.has(key) || !definitionRecordsEqual(value, b.get(key))) return false;
  }
  return true;
}

function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}
