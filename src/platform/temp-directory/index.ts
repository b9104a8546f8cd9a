import { createCapacitorTemporaryDirectory } from "./capacitor.ts";
import type { TemporaryDirectory } from "./types.ts";
import { createWebTemporaryDirectory } from "./web.ts";

export type { DisplayUrl, TemporaryDirectory } from "./types.ts";
export { FILE_URI_PREFIX, pathOfFileUri } from "./types.ts";
export { createCapacitorTemporaryDirectory, createWebTemporaryDirectory };

/** The temporary directory of this platform: the cache directory on a device, Cache Storage on the web. */
export function createTemporaryDirectory(native: boolean): TemporaryDirectory {
  return native ? createCapacitorTemporaryDirectory() : createWebTemporaryDirectory();
}
