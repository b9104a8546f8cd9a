import type { RepeatMode } from "../../platform/media-service/types.ts";

/**
 * The record of what played, kept across restarts so that listening can resume: one record,
 * versioned, written by the task and read at the next launch.
 */

export const PLAYBACK_RECORD_VERSION = 1;

export type PlaybackRecord = {
  readonly version: typeof PLAYBACK_RECORD_VERSION;
  /** The route id of the player screen the queue belongs to. */
  readonly screen: string;
  /** The queue's item ids, in order. */
  readonly itemIds: readonly string[];
  readonly currentItemId: string;
  /** Milliseconds into the current item. */
  readonly position: number;
  readonly speed: number;
  readonly repeatMode: RepeatMode;
};

/** Where the task keeps its record; the store behind it is the app's preferences. */
export interface PlaybackRecordSink {
  write(record: PlaybackRecord): Promise<void>;
  remove(): Promise<void>;
}

const REPEAT_MODES: readonly RepeatMode[] = ["none", "one", "all", "group"];
const MAX_SPEED = 4;

/**
 * Reads a stored record through its schema: the version, screen, item ids and current item
 * must be there and sound; position, speed and repeat choice fall back to their defaults
 * when absent or broken. Anything else (another version, not a record) reads as no record.
 */
export function decodePlaybackRecord(value: unknown): PlaybackRecord | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const fields = value as Record<string, unknown>;
  if (fields.version !== PLAYBACK_RECORD_VERSION) return null;
  const { screen, itemIds, currentItemId } = fields;
  if (typeof screen !== "string" || screen === "") return null;
  if (!Array.isArray(itemIds) || itemIds.length === 0) return null;
  if (!itemIds.every((id): id is string => typeof id === "string" && id !== "")) return null;
  if (new Set(itemIds).size !== itemIds.length) return null;
  if (typeof currentItemId !== "string" || !itemIds.includes(currentItemId)) return null;
  const { position, speed, repeatMode } = fields;
  return {
    version: PLAYBACK_RECORD_VERSION,
    screen,
    itemIds,
    currentItemId,
    position:
      typeof position === "number" && Number.isFinite(position) && position >= 0 ? position : 0,
    speed: typeof speed === "number" && speed > 0 && speed <= MAX_SPEED ? speed : 1,
    repeatMode: REPEAT_MODES.includes(repeatMode as RepeatMode)
      ? (repeatMode as RepeatMode)
      : "none",
  };
}
