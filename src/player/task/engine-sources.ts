import { assetPathOf, isAssetId } from "../../lib/asset-uri.ts";
import type {
  EngineSource,
  SourceLocation,
  StreamKind,
} from "../../platform/audio-engine/types.ts";
import type { QueueItem } from "../../platform/media-service/types.ts";

/** Where the task runs: Android gives remote tracks a caching source. */
export type TaskPlatform = "android" | "web";

/** When a source is built: for the playlist of the task's start, or for a rebuild after an error. */
export type SourceMoment = "taskStart" | "rebuild";

/**
 * The engine source for a queue item. At the task's start on Android, an item whose id does
 * not begin with "asset" gets a caching source (the engine keeps a local copy of the remote
 * file); everywhere else, and always in a rebuild, the item plays from its URI.
 */
export function engineSourceFor(
  item: QueueItem,
  moment: SourceMoment,
  platform: TaskPlatform,
): EngineSource {
  const caching = moment === "taskStart" && platform === "android" && !isAssetId(item.id);
  return {
    type: caching ? "caching" : "uri",
    location: locationOf(item.id),
    streamKind: streamKindOf(item.id),
  };
}

/** A URI with the scheme "asset" names the packaged file at the path after "asset:///". */
export function locationOf(uri: string): SourceLocation {
  const path = assetPathOf(uri);
  if (path !== null) return { kind: "packaged", path };
  return { kind: "remote", uri };
}

/**
 * The stream kind by the extension that ends the URI's path, compared without regard to
 * case: mpd is DASH, m3u8 is HLS, anything else a single progressive file.
 */
export function streamKindOf(uri: string): StreamKind {
  const path = pathOf(uri);
  const lastSegment = path.slice(path.lastIndexOf("/") + 1);
  const dot = lastSegment.lastIndexOf(".");
  const extension = dot < 0 ? "" : lastSegment.slice(dot + 1).toLowerCase();
  if (extension === "mpd") return "dash";
  if (extension === "m3u8") return "hls";
  return "progressive";
}

/** The path part of a URI: without its query and fragment. */
function pathOf(uri: string): string {
  try {
    return new URL(uri).pathname;
  } catch {
    // Not an absolute URI (a bare path): cut the query and fragment by hand.
    return uri.split(/[?#]/, 1)[0] ?? "";
  }
}
