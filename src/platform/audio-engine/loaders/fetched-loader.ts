import { PlatformError } from "../platform-error.ts";
import type { SourceLoader } from "./source-loader.ts";

/**
 * Files larger than this are left to the element to stream: holding them whole would cost too
 * much memory. Packaged tracks are a few hundred kilobytes.
 */
export const MAX_FETCHED_BYTES = 64 * 1024 * 1024;

/**
 * A file packaged with the app: downloaded whole, then played from memory. The element itself
 * says nothing while it loads such a file (Chromium fires no progress events, and its MP3
 * demuxer wants the whole file before the track is playable), so a stalled link and a slow one
 * look alike from outside; reading the bytes here lets the engine tell them apart (every chunk
 * is progress) and makes seeks within the file local, so they cannot stall on the network.
 */
export function fetchedLoader(fetcher: typeof fetch): SourceLoader {
  return {
    async load(url, target) {
      const { signal } = target;
      try {
        const response = await fetcher(url, { signal });
        if (!response.ok) {
          throw new PlatformError(
            "load",
            `Cannot load ${url}: status ${response.status}`,
            target.index,
          );
        }
        const length = Number(response.headers.get("Content-Length") ?? Number.NaN);
        if (!response.body || length > MAX_FETCHED_BYTES) {
          await response.body?.cancel();
          target.setSource(url);
          return;
        }
        const chunks: Uint8Array[] = [];
        const reader = response.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          target.received();
        }
        if (signal.aborted) return;
        const type = response.headers.get("Content-Type") ?? "audio/mpeg";
        const objectUrl = URL.createObjectURL(new Blob(chunks as BlobPart[], { type }));
        signal.addEventListener("abort", () => URL.revokeObjectURL(objectUrl), { once: true });
        target.setSource(objectUrl);
      } catch (error) {
        // Left meanwhile: the abort ended the download, which is no failure of the item.
        if (signal.aborted) return;
        throw error;
      }
    },
  };
}
