import type { QueueItem } from "./types.ts";

/**
 * Reads queue items out of a start parameter or a message: the record form the service
 * carries them in is the `QueueItem` object itself, so this checks the shape and copies the
 * fields this app uses.
 */
export function decodeQueueItems(value: unknown, what: string): QueueItem[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a list of queue items.`);
  return value.map((entry, index) => decodeQueueItem(entry, `${what}[${index}]`));
}

function decodeQueueItem(value: unknown, what: string): QueueItem {
  if (typeof value !== "object" || value === null) {
    throw new TypeError(`${what} must be a queue item.`);
  }
  const record = value as Record<string, unknown>;
  const text = (key: string): string => {
    const field = record[key];
    if (typeof field !== "string") throw new TypeError(`${what}.${key} must be text.`);
    return field;
  };
  const optional = <T>(key: string, check: (v: unknown) => v is T, kind: string): T | null => {
    const field = record[key];
    if (field === undefined || field === null) return null;
    if (!check(field)) throw new TypeError(`${what}.${key} must be ${kind}.`);
    return field;
  };
  const isText = (v: unknown): v is string => typeof v === "string";
  const isDuration = (v: unknown): v is number => typeof v === "number" && v >= 0;
  return {
    id: text("id"),
    title: text("title"),
    artist: optional("artist", isText, "text"),
    album: text("album"),
    duration: optional("duration", isDuration, "a duration in milliseconds"),
    artUri: optional("artUri", isText, "text"),
    playable: record.playable !== false,
  };
}
