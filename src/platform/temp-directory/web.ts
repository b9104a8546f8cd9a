import { NotAvailableError } from "../not-available.ts";
import { type DisplayUrl, pathOfFileUri, type TemporaryDirectory } from "./types.ts";

const CACHE_NAME = "temporary-directory";
/** The directory's path as the app sees it. */
const DIRECTORY_PATH = "/temporary";
/**
 * Cache Storage keys are http(s) URLs: each file is kept under this path of the app's own
 * origin. No server answers it; the entries are only ever read from the cache.
 */
const KEY_PATH = "/__temporary-directory__/";

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
};

export interface WebTemporaryDirectoryOptions {
  /** Where the files are kept; null where the browser has none. Default: the page's. */
  readonly caches?: CacheStorage | null;
  /** The origin the cache keys are made under. */
  readonly origin?: string;
}

/**
 * The temporary directory on the web: a virtual directory "/temporary" whose files live in
 * Cache Storage. Its "file:///" URIs mean nothing to the browser, so `displayUrl` turns them
 * into object URLs of the stored bytes.
 */
export function createWebTemporaryDirectory(
  options: WebTemporaryDirectoryOptions = {},
): TemporaryDirectory & { isAvailable(): boolean } {
  const available = (): CacheStorage | null =>
    options.caches === undefined ? (globalThis.caches ?? null) : options.caches;
  const storage = (): CacheStorage => {
    const caches = available();
    if (!caches) throw new NotAvailableError("Cache Storage (the temporary directory)");
    return caches;
  };
  const origin = () => options.origin ?? globalThis.location.origin;
  const keyOf = (path: string) =>
    new URL(KEY_PATH + encodeURIComponent(checked(path)), origin()).href;
  const find = async (path: string): Promise<Response | undefined> =>
    (await storage().open(CACHE_NAME)).match(keyOf(path));

  return {
    isAvailable: () => available() !== null,
    path: async () => DIRECTORY_PATH,
    async writeFile(path, bytes) {
      const cache = await storage().open(CACHE_NAME);
      const body = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: contentTypeOf(path) });
      await cache.put(keyOf(path), new Response(body));
    },
    async readFile(path) {
      const response = await find(path);
      return response ? new Uint8Array(await response.arrayBuffer()) : null;
    },
    async displayUrl(fileUri): Promise<DisplayUrl | null> {
      const path = pathOfFileUri(fileUri);
      if (path === null) return null;
      const response = await find(path);
      if (!response) return null;
      const url = URL.createObjectURL(await response.blob());
      return { url, release: () => URL.revokeObjectURL(url) };
    },
  };
}

/** Only paths inside the directory, without "." or ".." steps, name its files. */
function checked(path: string): string {
  const inside = path.startsWith(`${DIRECTORY_PATH}/`) && path.length > DIRECTORY_PATH.length + 1;
  const steps = path.split("/");
  if (!inside || steps.includes("..") || steps.includes(".")) {
    throw new RangeError(`'${path}' is not a file in the temporary directory ${DIRECTORY_PATH}.`);
  }
  return path;
}

function contentTypeOf(path: string): string {
  const extension = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? "application/octet-stream";
}
