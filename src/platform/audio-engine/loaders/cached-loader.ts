import { logEngineFailure } from "../engine-log.ts";
import type { SourceLoader } from "./source-loader.ts";

/** The Cache Storage cache that holds the files of caching sources. */
export const AUDIO_CACHE_NAME = "audio-cache";

export interface CachedLoaderOptions {
  readonly caches: CacheStorage;
  readonly fetch: typeof fetch;
}

/**
 * A caching source: plays the stored copy when there is one; otherwise plays from the
 * network and stores the file meanwhile. A store that cannot be read or written costs only
 * the copy (the file plays from the network, and the developer log says why).
 */
export function cachedLoader(options: CachedLoaderOptions): SourceLoader {
  return {
    async load(url, target) {
      const stored = await storedCopy(options.caches, url);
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
      void store(url, options, target.signal);
    },
  };
}

async function storedCopy(caches: CacheStorage, url: string): Promise<Blob | null> {
  try {
    const stored = await (await caches.open(AUDIO_CACHE_NAME)).match(url);
    return stored ? await stored.blob() : null;
  } catch (error) {
    logEngineFailure(`Stored copy not read, playing from the network: ${url}`, error);
    return null;
  }
}

/** Downloads the file into the store; the item being left ends the download. */
async function store(url: string, options: CachedLoaderOptions, signal: AbortSignal) {
  try {
    const response = await options.fetch(url, { signal });
    if (response.status !== 200) throw new Error(`status ${response.status}`);
    await (await options.caches.open(AUDIO_CACHE_NAME)).put(url, response);
  } catch (error) {
    if (!signal.aborted) logEngineFailure(`Audio not cached: ${url}`, error);
  }
}
