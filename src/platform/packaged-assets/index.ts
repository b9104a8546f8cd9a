import type { PackagedAssets } from "./types.ts";
import { createWebPackagedAssets } from "./web.ts";

export type { PackagedAssets } from "./types.ts";
export { createWebPackagedAssets };

/**
 * The packaged files of this platform. A device serves them to its web view from the same
 * origin as the app, so the web reader serves there too.
 */
export function createPackagedAssets(): PackagedAssets {
  return createWebPackagedAssets();
}
