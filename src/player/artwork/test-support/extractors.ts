import { readId3v2Picture } from "../id3-picture.ts";
import type { PictureExtractor } from "../picture-extractor.ts";

/** The worker's parse run in the test's own process, counting its calls. */
export function inProcessExtractor(): PictureExtractor & { calls: number } {
  const extractor = {
    calls: 0,
    extract(bytes: Uint8Array) {
      extractor.calls += 1;
      return readId3v2Picture(bytes);
    },
    dispose() {},
  };
  return extractor;
}

/** An extractor whose worker always fails. */
export function failingExtractor(): PictureExtractor {
  return {
    extract: () => Promise.reject(new Error("The ID3 worker failed.")),
    dispose() {},
  };
}
