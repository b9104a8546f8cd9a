/**
 * The "asset:///" URI scheme that names a file packaged with the app. The player turns a
 * packaged track's path into such a URI for its queue id; the background side turns it back
 * into the path it plays from. This module is the one place that knows the form.
 */

/** The prefix that turns a packaged asset's path into its URI. */
export const ASSET_URI_PREFIX = "asset:///";

/** The URI of the packaged file at `path` ("downloaded_assets/x.mp3"). */
export function assetUri(path: string): string {
  return ASSET_URI_PREFIX + path;
}

/**
 * Whether a queue id names a packaged file. The rule is the scheme word alone, as the
 * media service has always applied it: an id that begins with "asset" is never fetched.
 */
export function isAssetId(id: string): boolean {
  return id.startsWith("asset");
}

/** The packaged path an "asset:///" URI names, or null for any other URI. */
export function assetPathOf(uri: string): string | null {
  return uri.startsWith(ASSET_URI_PREFIX) ? uri.slice(ASSET_URI_PREFIX.length) : null;
}
