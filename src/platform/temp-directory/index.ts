import { loadOnce } from "../../lib/load-once.ts";
import type { TemporaryDirectory } from "./types.ts";

export type { DisplayUrl, TemporaryDirectory } from "./types.ts";
export { FILE_URI_PREFIX, pathOfFileUri } from "./types.ts";

/**
 * The temporary directory of this platform: the cache directory on a device, Cache Storage on
 * the web. Its code loads with the first call (the first cover picture), out of the start
 * page's script.
 */
export function createTemporaryDirectory(native: boolean): TemporaryDirectory {
  const directory = loadOnce<TemporaryDirectory>(() =>
    native
      ? import("./capacitor.ts").then((module) => module.createCapacitorTemporaryDirectory())
      : import("./web.ts").then((module) => module.createWebTemporaryDirectory()),
  );
  return {
    path: () => directory().then((real) => real.path()),
    writeFile: (path, bytes) => directory().then((real) => real.writeFile(path, bytes)),
    readFile: (path) => directory().then((real) => real.readFile(path)),
    displayUrl: (fileUri) => directory().then((real) => real.displayUrl(fileUri)),
  };
}
