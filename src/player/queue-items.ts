import type { TrackSource } from "../definition/types.ts";
import { assetUri } from "../lib/asset-uri.ts";
import type { QueueItem } from "../platform/media-service/types.ts";

/** A track list the conversion cannot read. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatError";
  }
}

export type QueueItemsResult =
  | { readonly ok: true; readonly items: readonly QueueItem[] }
  | { readonly ok: false; readonly error: Error };

/**
 * A player screen's tracks as the media service's queue, one item per track in the same
 * order. A source type outside the two known ones fails the whole conversion with
 * "Wrong audio type"; no partial list is returned.
 */
export async function toQueueItems(tracks: readonly TrackSource[]): Promise<QueueItemsResult> {
  const items: QueueItem[] = [];
  for (const track of tracks) {
    const id = idOf(track);
    if (id === null) return { ok: false, error: new FormatError("Wrong audio type") };
    items.push({
      id,
      title: track.info.title ?? lastSegment(track.path),
      artist: track.info.artist,
      album: "",
      duration: null,
      artUri: null,
      playable: true,
    });
  }
  return { ok: true, items };
}

function idOf(track: TrackSource): string | null {
  switch (track.sourceType) {
    case "AudioSourceType.assets":
      return assetUri(track.path);
    case "AudioSourceType.network":
      return track.path;
    default:
      return null;
  }
}

/** The part after the last "/", or the whole path when it has none. */
function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}
