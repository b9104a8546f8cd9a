import type { AudioPlayerScreenDefinition } from "../../definition/types.ts";
import type { QueueItem } from "../../platform/media-service/types.ts";
import { toQueueItems } from "../queue-items.ts";

/** A player screen's queue items; null when its tracks cannot be converted. */
export async function screenQueue(
  screen: AudioPlayerScreenDefinition,
): Promise<readonly QueueItem[] | null> {
  const result = await toQueueItems(screen.tracks);
  return result.ok ? result.items : null;
}

/** The ids of a player screen's queue items, in order; null when its tracks cannot be converted. */
export async function queueItemIds(
  screen: AudioPlayerScreenDefinition,
): Promise<readonly string[] | null> {
  const items = await screenQueue(screen);
  return items?.map((item) => item.id) ?? null;
}

/**
 * True when `part` (a running or saved queue's item ids) belongs to a screen with these ids:
 * each is one of them, in the same order. The task drops items that fail to load, so the
 * queue may hold fewer than the screen.
 */
export function isInOrderWithin(part: readonly string[], whole: readonly string[]): boolean {
  let next = 0;
  for (const id of part) {
    next = whole.indexOf(id, next);
    if (next < 0) return false;
    next += 1;
  }
  return part.length > 0;
}
