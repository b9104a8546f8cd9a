import type { Observable } from "rxjs";

/**
 * The audio engine: one player that plays a concatenated playlist of sources.
 *
 * Times are whole or fractional milliseconds. Streams are RxJS observables that never error:
 * a failure of one item travels as a value on `playbackEvents$` (an RxJS error would end the
 * stream, and the player must survive a bad track).
 */

/** How a source's bytes are to be played. */
export type StreamKind = "progressive" | "hls" | "dash";

/** Where a source's bytes are. */
export type SourceLocation =
  /** A file packaged with the app, at this path inside the package ("downloaded_assets/x.mp3"). */
  | { readonly kind: "packaged"; readonly path: string }
  /** Any other URI, used as given. */
  | { readonly kind: "remote"; readonly uri: string };

/**
 * One playlist item.
 * - "uri": played straight from its location.
 * - "caching": a remote file that the engine stores locally while it plays and plays from the
 *   local copy afterwards.
 */
export interface EngineSource {
  readonly type: "uri" | "caching";
  readonly location: SourceLocation;
  readonly streamKind: StreamKind;
}

export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

export type LoopMode = "off" | "one";

/**
 * Something changed in the player (state, item, speed, a seek), or an item failed. Listeners
 * read the player's getters for the details; the snapshot is there for logs.
 */
export type PlaybackEvent =
  | {
      readonly type: "update";
      readonly processingState: ProcessingState;
      readonly playing: boolean;
      readonly currentIndex: number | null;
    }
  /** The item failed; the web engine always reports a `PlatformError` here. */
  | { readonly type: "error"; readonly error: unknown };

export interface SetPlaylistOptions {
  /** The item to start at; 0 when absent. */
  readonly initialIndex?: number;
}

export interface SeekOptions {
  /** The playlist item to move to; the current one when absent. */
  readonly index?: number;
}

export interface AudioEngine {
  /**
   * Replaces the playlist and loads the item at `initialIndex`. Resolves when that item is
   * loaded; rejects with a `PlatformError` when it cannot be loaded (that failure is reported
   * here only, not on `playbackEvents$`). An empty playlist resolves at once with no current
   * item. Failures of items loaded later (advancing, seeking to another item) arrive on
   * `playbackEvents$`.
   */
  setPlaylist(sources: readonly EngineSource[], options?: SetPlaylistOptions): Promise<void>;
  /** Starts or resumes playback; resolves once playback has been started. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playback and unloads the current item (state idle); the playlist stays. */
  stop(): Promise<void>;
  /** Releases the player; every later call rejects, and the streams complete. */
  dispose(): Promise<void>;
  /**
   * Moves to `position` in the current item, or in the item at `options.index`. Resolves once
   * the move is made, without waiting for another item to load; rejects with a `RangeError`
   * for an index outside the playlist.
   */
  seek(position: number, options?: SeekOptions): Promise<void>;
  /** Rejects with a `RangeError` unless `speed` is a positive finite number. */
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /**
   * The output volume, from 0 (silent) to 1 (full, the initial value); rejects with a
   * `RangeError` for a value outside that range.
   */
  setVolume(volume: number): Promise<void>;

  readonly position: number;
  /** The end of the buffered range that holds the position, or null when nothing is buffered. */
  readonly bufferedPosition: number | null;
  readonly speed: number;
  /** The output volume, 0 to 1. */
  readonly volume: number;
  /** True from `play` until `pause` or `stop` (it stays true when the last item completes). */
  readonly playing: boolean;
  readonly currentIndex: number | null;
  readonly processingState: ProcessingState;

  /**
   * The current index: emitted each time a playlist is set (even when the index equals the
   * previous one, since the item at that index has changed) and whenever the player moves to
   * another item.
   */
  readonly currentIndex$: Observable<number | null>;
  /**
   * Every change and every item failure. A change of processing state, index or duration is
   * emitted on its own stream before the event that reports it.
   */
  readonly playbackEvents$: Observable<PlaybackEvent>;
  /** The processing state, repeats dropped, except that every seek passes through buffering. */
  readonly processingState$: Observable<ProcessingState>;
  /** The current item's duration, null until it is known. */
  readonly duration$: Observable<number | null>;
}
