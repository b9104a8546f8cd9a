/**
 * The engine's report that an item could not be loaded or played (a file that is missing or
 * not audio, a stream kind this platform cannot play, a decoder failure, a load that did not
 * become playable in time). It is the one kind of failure the background task recovers from
 * by dropping the item; every other error is a fault of the caller.
 */
export class PlatformError extends Error {
  /**
   * A short machine-readable reason: "load", "decode", "timeout", "unsupported", "play",
   * "disposed".
   */
  readonly code: string;
  /** The index of the playlist item concerned, when there is one. */
  readonly index: number | null;

  constructor(code: string, message: string, index: number | null = null) {
    super(message);
    this.name = "PlatformError";
    this.code = code;
    this.index = index;
  }
}

export function isPlatformError(error: unknown): error is PlatformError {
  return error instanceof PlatformError;
}
