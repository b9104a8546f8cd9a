import { BehaviorSubject, type Observable, Subject } from "rxjs";
import { PlatformError } from "./platform-error.ts";
import type {
  AudioEngine,
  EngineSource,
  LoopMode,
  PlaybackEvent,
  ProcessingState,
  SeekOptions,
  SetPlaylistOptions,
} from "./types.ts";

/** The text that names a source in the fake's call log and failure list. */
export function sourceName(source: EngineSource): string {
  return source.location.kind === "packaged" ? source.location.path : source.location.uri;
}

/**
 * An audio engine for tests that keeps the real engine's contract (index, state and duration
 * streams emit before the playback event that reports them; an item failure is a value on
 * the event stream) and lets the test script the rest: which sources fail to load, when an
 * item becomes ready or completes, the position, and failures of single calls.
 */
export class FakeAudioEngine implements AudioEngine {
  /** Every call, in order, as short text: "play", "seek(0@3)", "setPlaylist(9@2)". */
  readonly calls: string[] = [];
  /** Names (see `sourceName`) of sources that fail to load. */
  readonly failingSources = new Set<string>();
  /** When set, the next `play` rejects with it. */
  playFailure: unknown = null;
  /** When set, the next `seek` rejects with it. */
  seekFailure: unknown = null;
  /** When false, a loaded item stays in loading until `becomeReady`. */
  autoReady = true;

  sources: readonly EngineSource[] = [];
  position = 0;
  bufferedPosition: number | null = null;
  speed = 1;
  volume = 1;
  playing = false;
  loopMode: LoopMode = "off";
  disposed = false;
  /** A test may set an unknown value here to see how listeners cope. */
  processingState: ProcessingState = "idle";

  private index: number | null = null;
  private readonly indexSubject = new Subject<number | null>();
  private readonly stateSubject = new BehaviorSubject<ProcessingState>("idle");
  private readonly durationSubject = new BehaviorSubject<number | null>(null);
  private readonly eventSubject = new Subject<PlaybackEvent>();

  readonly currentIndex$: Observable<number | null> = this.indexSubject.asObservable();
  readonly processingState$: Observable<ProcessingState> = this.stateSubject.asObservable();
  readonly duration$: Observable<number | null> = this.durationSubject.asObservable();
  readonly playbackEvents$: Observable<PlaybackEvent> = this.eventSubject.asObservable();

  get currentIndex(): number | null {
    return this.index;
  }

  /** Names of the playlist's sources, in order. */
  get playlistNames(): string[] {
    return this.sources.map(sourceName);
  }

  async setPlaylist(sources: readonly EngineSource[], options: SetPlaylistOptions = {}) {
    this.ensureAlive();
    const index = sources.length === 0 ? null : (options.initialIndex ?? 0);
    this.calls.push(`setPlaylist(${sources.length}@${index})`);
    this.sources = sources;
    this.position = 0;
    this.moveTo(index);
    await Promise.resolve();
    if (index === null) {
      this.setState("idle");
      return;
    }
    const source = sources[index];
    if (source && this.failingSources.has(sourceName(source))) {
      this.setState("idle");
      throw new PlatformError("load", `Cannot load ${sourceName(source)}`, index);
    }
    if (this.autoReady) this.setState("ready");
  }

  async play() {
    this.ensureAlive();
    this.calls.push("play");
    this.throwScriptedFailure("play");
    this.playing = true;
    this.emitUpdate();
  }

  async pause() {
    this.ensureAlive();
    this.calls.push("pause");
    this.playing = false;
    this.emitUpdate();
  }

  async stop() {
    this.ensureAlive();
    this.calls.push("stop");
    this.playing = false;
    this.setState("idle");
  }

  async dispose() {
    this.calls.push("dispose");
    this.disposed = true;
    this.playing = false;
    this.processingState = "idle";
    for (const subject of [
      this.indexSubject,
      this.stateSubject,
      this.durationSubject,
      this.eventSubject,
    ]) {
      subject.complete();
    }
  }

  async seek(position: number, options: SeekOptions = {}) {
    this.ensureAlive();
    const target = options.index;
    this.calls.push(target === undefined ? `seek(${position})` : `seek(${position}@${target})`);
    this.throwScriptedFailure("seek");
    if (target !== undefined && (target < 0 || target >= this.sources.length)) {
      throw new RangeError(`No playlist item ${target}.`);
    }
    this.position = position;
    if (target !== undefined && target !== this.index) {
      this.moveTo(target);
      const source = this.sources[target];
      if (source && this.failingSources.has(sourceName(source))) {
        queueMicrotask(() => this.failItem());
      } else if (this.autoReady) {
        queueMicrotask(() => this.setState("ready"));
      }
      return;
    }
    this.setState("buffering");
    if (this.autoReady) queueMicrotask(() => this.setState("ready"));
  }

  async setSpeed(speed: number) {
    this.ensureAlive();
    this.calls.push(`setSpeed(${speed})`);
    this.speed = speed;
    this.emitUpdate();
  }

  async setLoopMode(mode: LoopMode) {
    this.ensureAlive();
    this.calls.push(`setLoopMode(${mode})`);
    this.loopMode = mode;
    this.emitUpdate();
  }

  async setVolume(volume: number) {
    this.ensureAlive();
    if (!(volume >= 0 && volume <= 1)) {
      throw new RangeError(`The volume must be between 0 and 1, not ${volume}.`);
    }
    this.calls.push(`setVolume(${volume})`);
    this.volume = volume;
  }

  // ---- Scripting ----

  /** Moves the processing state on, emitting the state and then a playback event. */
  setState(state: ProcessingState): void {
    this.processingState = state;
    if (!this.disposed) this.stateSubject.next(state);
    this.emitUpdate();
  }

  becomeReady(): void {
    this.setState("ready");
  }

  /** The engine's report of the current item's duration. */
  reportDuration(duration: number | null): void {
    this.durationSubject.next(duration);
  }

  /** The current item failed: an error value on the event stream. */
  failItem(error: unknown = new PlatformError("decode", "Item failed", this.index)): void {
    this.playing = false;
    this.processingState = "idle";
    this.stateSubject.next("idle");
    this.eventSubject.next({ type: "error", error });
  }

  /** Sends any value as an item failure (to see that non-platform errors are ignored). */
  emitError(error: unknown): void {
    this.eventSubject.next({ type: "error", error });
  }

  emitUpdate(): void {
    if (this.disposed) return;
    this.eventSubject.next({
      type: "update",
      processingState: this.processingState,
      playing: this.playing,
      currentIndex: this.index,
    });
  }

  private moveTo(index: number | null): void {
    this.index = index;
    this.durationSubject.next(null);
    this.indexSubject.next(index);
    this.setState(index === null ? "idle" : "loading");
  }

  private throwScriptedFailure(call: "play" | "seek"): void {
    const failure = call === "play" ? this.playFailure : this.seekFailure;
    if (failure === null) return;
    if (call === "play") this.playFailure = null;
    else this.seekFailure = null;
    throw failure;
  }

  private ensureAlive(): void {
    if (this.disposed) throw new PlatformError("disposed", "The player has been released.");
  }
}
