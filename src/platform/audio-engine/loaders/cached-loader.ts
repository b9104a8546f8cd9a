import type { ReportFailure } from "../../../lib/failure.ts";
import type { SourceLoader } from "./source-loader.ts";

/** The Cache Storage cache that holds the files of caching sources. */
export const AUDIO_CACHE_NAME = "audio-cache";

export interface CachedLoaderOptions {
  readonly caches: CacheStorage;
  readonly fetch: typeof fetch;
  /** Where a store that cannot be read or written is reported. */
  readonly reportFailure: ReportFailure;
}

/**
 * A caching source: plays the stored copy when there is one; otherwise plays from the
 * network and stores the file meanwhile. A store that cannot be read or written costs only
 * the copy (the file plays from the network, and the developer log says why).
 */
export function cachedLoader(options: CachedLoaderOptions): SourceLoader {
  return {
    async load(url, target) {
      const report = options.reportFailure;
      const cache = await openCache(options.caches, url, report);
      const stored = cache ? await storedCopy(cache, url, report) : null;
      if (target.signal.aborted) return;
      if (stored) {
        const objectUrl = URL.createObjectURL(stored);
        target.signal.addEventListener("abort", () => URL.revokeObjectURL(objectUrl), {
          once: true,
        });
        target.setSource(objectUrl);
        return;
      }
      target.setSource(url);
      if (cache) void store(url, cache, options.fetch, target.signal, report);
    },
  };
}

async function openCache(
  caches: CacheStorage,
  url: string,
  report: ReportFailure,
): Promise<Cache | null> {
  try {
    return await caches.open(AUDIO_CACHE_NAME);
  } catch (error) {
    report(error, `Audio cache (playing from the network): ${url}`);
    return null;
  }
}

async function storedCopy(cache: Cache, url: string, report: ReportFailure): Promise<Blob | null> {
  try {
    const stored = await cache.match(url);
    return stored ? await stored.blob() : null;
  } catch (error) {
    report(error, `Stored copy (playing from the network): ${url}`);
    return null;
  }
}

/** Downloads the file into the store; the item being left ends the download. */
async function store(
  url: string,
  cache: Cache,
  fetcher: typeof fetch,
  signal: AbortSignal,
  report: ReportFailure,
) {
  try {
    const response = await fetcher(url, { signal });
    if (response.status !== 200) throw new Error(`status ${response.status}`);
    await cache.put(url, response);
  } catch (error) {
    if (!signal.aborted) report(error, `Audio caching: ${url}`);
  }
}
