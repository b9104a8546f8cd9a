/**
 * Reads the cover picture out of an audio file's bytes. The app's extractor parses on a
 * worker (`worker-extractor.ts`); tests hand in their own.
 */
export interface PictureExtractor {
  /**
   * The image bytes of the file's ID3v2 attached picture, or null when it has none. The
   * bytes given may be handed over (their buffer detached). Fails when the file cannot be
   * parsed or the parser does not answer in time.
   */
  extract(bytes: Uint8Array): Promise<Uint8Array | null>;
  /** Ends the worker; pending extractions fail. */
  dispose(): void;
}
