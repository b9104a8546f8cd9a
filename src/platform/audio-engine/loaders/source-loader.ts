import { PlatformError } from "../platform-error.ts";
import type { EngineSource } from "../types.ts";

/**
 * What a loader may do for one playlist item. It is valid until the engine leaves the item:
 * then `signal` is aborted, and the loader stops at its next step and releases what it holds
 * (a player library, a download, an object URL) from an abort listener.
 */
export interface LoadTarget {
  /** The element the item plays in (a player library attaches itself to it). */
  readonly audio: HTMLMediaElement;
  /** The item's playlist index, for the errors the loader reports. */
  readonly index: number;
  /** Aborted when the engine leaves the item. */
  readonly signal: AbortSignal;
  /** Gives the element its source `url`, and starts it when the engine means to play. */
  setSource(url: string): void;
  /** New bytes of the item arrived (progress, for the engine's stall watchdog). */
  received(): void;
  /** The element has its media from a player library; starts it when the engine means to play. */
  sourceAttached(): void;
  /** The item failed after its load began (a fatal stream error): an item failure. */
  fail(error: PlatformError): void;
}

/** Puts one kind of source into the element. */
export interface SourceLoader {
  /**
   * Starts loading the item at `url`. Rejects when the item cannot be played (a
   * `PlatformError`; any other error is reported as a load failure); resolves once the element
   * has been given its source, or at once when the item was left meanwhile.
   */
  load(url: string, target: LoadTarget): Promise<void>;
}

/** The loader of each source kind. */
export interface SourceLoaders {
  /** A progressive file played straight from its URI. */
  readonly uri: SourceLoader;
  /** A progressive file packaged with the app. */
  readonly packaged: SourceLoader;
  /** A progressive file stored locally while it plays (Cache Storage). */
  readonly caching: SourceLoader;
  readonly hls: SourceLoader;
  readonly dash: SourceLoader;
}

export function loaderFor(source: EngineSource, loaders: SourceLoaders): SourceLoader {
  switch (source.streamKind) {
    case "dash":
      return loaders.dash;
    case "hls":
      return loaders.hls;
    case "progressive":
      if (source.type === "caching") return loaders.caching;
      return source.location.kind === "packaged" ? loaders.packaged : loaders.uri;
  }
}

/** Plays the URI as it is. */
export const uriLoader: SourceLoader = {
  async load(url, target) {
    target.setSource(url);
  },
};

/** A stream kind that no player here can play: every item of it fails as unsupported. */
export function unsupportedLoader(kind: string): SourceLoader {
  return {
    async load(url, target) {
      throw new PlatformError(
        "unsupported",
        `${kind} streams cannot be played in this browser: ${url}`,
        target.index,
      );
    },
  };
}
