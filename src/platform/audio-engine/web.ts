import { BehaviorSubject, distinctUntilChanged, type Observable, Subject } from "rxjs";
import type { Clock } from "../../lib/clock.ts";
import type { ReportFailure } from "../../lib/failure.ts";
import {
  ELEMENT_EVENTS,
  type ElementEvent,
  type EventReaction,
  HAVE_FUTURE_DATA,
  reactionTo,
} from "./element-events.ts";
import { logEngineFailure } from "./engine-log.ts";
import { ItemLoad } from "./item-load.ts";
import { cachedLoader } from "./loaders/cached-loader.ts";
import { fetchedLoader } from "./loaders/fetched-loader.ts";
import { type HlsModule, hlsLoader, importHls } from "./loaders/hls-loader.ts";
import {
  type LoadTarget,
  loaderFor,
  type SourceLoaders,
  unsupportedLoader,
  uriLoader,
} from "./loaders/source-loader.ts";
import { isPlatformError, PlatformError } from "./platform-error.ts";
import type {
  AudioEngine,
  EngineSource,
  LoopMode,
  PlaybackEvent,
  ProcessingState,
  SeekOptions,
  SetPlaylistOptions,
  SourceLocation,
} from "./types.ts";

export { STALL_TIMEOUT_MS } from "./item-load.ts";
export { AUDIO_CACHE_NAME } from "./loaders/cached-loader.ts";
export type { HlsModule, HlsPlayer } from "./loaders/hls-loader.ts";

const HAVE_METADATA = 1;

export interface WebAudioEngineOptions {
  /** The element to play through; a new one when absent. */
  readonly audio?: HTMLAudioElement;
  /** The URL packaged files are served under (the app's base URL). */
  readonly assetBaseUrl?: string;
  /** Loads hls.js; by default a dynamic import, so only HLS playback pays for it. */
  readonly loadHls?: () => Promise<HlsModule>;
  /** Where caching sources keep their files; none plays them straight from the network. */
  readonly caches?: CacheStorage | null;
  readonly fetch?: typeof fetch;
  /** Times the stall watchdog: the platform's one clock. */
  readonly clock: Clock;
  /** Where failures the engine caught but cannot report as item failures go. */
  readonly reportFailure?: ReportFailure;
}

/**
 * The audio engine on the web: one `HTMLAudioElement` driven as a playlist. Only the current
 * item is loaded; at its end the element moves to the next one, and after the last one the
 * engine reports completed. Loop-one mode loops the element itself.
 *
 * Each source kind has its loader (`loaders/`); what each element event means for the
 * engine is `reactionTo` (`element-events.ts`). DASH is reported as unsupported, since no
 * DASH player is bundled. An item that makes no progress (no new bytes, no advance of the
 * position) for `STALL_TIMEOUT_MS` while the engine waits for it fails.
 */
export class WebAudioEngine implements AudioEngine {
  private readonly audio: HTMLAudioElement;
  private readonly assetBaseUrl: string;
  private readonly clock: Clock;
  private readonly reportFailure: ReportFailure;
  private readonly loaders: SourceLoaders;

  private sources: readonly EngineSource[] = [];
  private index: number | null = null;
  /** The item the element holds, from the start of its load until the engine leaves it. */
  private item: ItemLoad | null = null;
  private intent = false;
  private speedValue = 1;
  private disposed = false;
  /** A position to move to once the current item's metadata is known. */
  private startPosition: number | null = null;
  /** Pause events still to come from the engine's own pauses; any other one is the browser's. */
  private ownPauses = 0;
  private readonly removeListeners: (() => void)[] = [];

  private readonly indexSubject = new Subject<number | null>();
  private readonly stateSubject = new BehaviorSubject<ProcessingState>("idle");
  private readonly durationSubject = new BehaviorSubject<number | null>(null);
  private readonly eventSubject = new Subject<PlaybackEvent>();

  readonly currentIndex$: Observable<number | null> = this.indexSubject.asObservable();
  readonly processingState$: Observable<ProcessingState> = this.stateSubject.asObservable();
  readonly duration$: Observable<number | null> = this.durationSubject.pipe(distinctUntilChanged());
  readonly playbackEvents$: Observable<PlaybackEvent> = this.eventSubject.asObservable();

  constructor(options: WebAudioEngineOptions) {
    this.audio = options.audio ?? document.createElement("audio");
    this.audio.preload = "auto";
    this.assetBaseUrl = options.assetBaseUrl ?? document.baseURI;
    this.clock = options.clock;
    this.reportFailure = options.reportFailure ?? logEngineFailure;
    const caches = options.caches === undefined ? (globalThis.caches ?? null) : options.caches;
    const fetcher = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.loaders = {
      uri: uriLoader,
      packaged: fetchedLoader(fetcher),
      caching: caches
        ? cachedLoader({ caches, fetch: fetcher, reportFailure: this.reportFailure })
        : uriLoader,
      hls: hlsLoader(options.loadHls ?? importHls),
      dash: unsupportedLoader("DASH"),
    };
    for (const type of ELEMENT_EVENTS) this.listen(type, () => this.onElementEvent(type));
    // Progress for the stall watchdog: bytes arriving, and the position moving on.
    this.listen("progress", () => this.item?.received());
    this.listen("timeupdate", () =>
      this.item?.positionAt(this.audio.currentTime, this.audio.seeking),
    );
  }

  private listen(type: string, listener: () => void): void {
    this.audio.addEventListener(type, listener);
    this.removeListeners.push(() => this.audio.removeEventListener(type, listener));
  }

  get position(): number {
    if (this.index === null || this.stateSubject.value === "idle") return 0;
    return this.startPosition ?? this.audio.currentTime * 1000;
  }

  get bufferedPosition(): number | null {
    const ranges = this.audio.buffered;
    const time = this.audio.currentTime;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= time && time <= ranges.end(i)) return ranges.end(i) * 1000;
    }
    return null;
  }

  get speed(): number {
    return this.speedValue;
  }

  get playing(): boolean {
    return this.intent;
  }

  get currentIndex(): number | null {
    return this.index;
  }

  get processingState(): ProcessingState {
    return this.stateSubject.value;
  }

  async setPlaylist(sources: readonly EngineSource[], options: SetPlaylistOptions = {}) {
    this.ensureAlive();
    const initial = options.initialIndex ?? 0;
    if (sources.length > 0 && !isIndexIn(initial, sources)) {
      throw new RangeError(`No playlist item ${initial} in a playlist of ${sources.length}.`);
    }
    this.sources = [...sources];
    if (sources.length === 0) {
      this.unload();
      this.index = null;
      this.indexSubject.next(null);
      this.setDuration(null);
      this.setState("idle");
      return;
    }
    await this.loadItem(initial, 0, true);
  }

  /**
   * Resolves once the element plays; while the item still waits for its data it resolves at
   * once, and the start, a refusal or the item's failure arrive on the streams.
   */
  async play() {
    this.ensureAlive();
    this.intent = true;
    const state = this.stateSubject.value;
    const item = this.item;
    if (this.index === null || state === "idle" || !item) {
      this.emitUpdate();
      // Stopped or failed: load the current item again, and play it once loaded.
      if (this.index !== null) void this.loadItem(this.index, 0, false);
      return;
    }
    // A loader still at work starts the element once it has given it the source.
    if (!item.attached) {
      this.emitUpdate();
      return;
    }
    // Playing an ended item starts it again from its beginning.
    if (state === "completed") this.setState("buffering");
    if (this.audio.readyState < HAVE_FUTURE_DATA) {
      this.startIfIntended();
      this.emitUpdate();
      return;
    }
    // The element starts before the listeners hear of it, so their work does not hold the
    // sound up.
    const started = this.startElement();
    this.emitUpdate();
    await started;
  }

  async pause() {
    this.ensureAlive();
    this.intent = false;
    this.pauseElement();
    this.emitUpdate();
  }

  async stop() {
    this.ensureAlive();
    this.intent = false;
    this.unload();
    this.setState("idle");
  }

  async dispose() {
    if (this.disposed) return;
    this.intent = false;
    this.unload();
    this.setState("idle");
    this.disposed = true;
    for (const remove of this.removeListeners.splice(0)) remove();
    this.indexSubject.complete();
    this.stateSubject.complete();
    this.durationSubject.complete();
    this.eventSubject.complete();
  }

  async seek(position: number, options: SeekOptions = {}) {
    this.ensureAlive();
    const target = options.index;
    if (target !== undefined) {
      if (!isIndexIn(target, this.sources)) {
        throw new RangeError(`No playlist item ${target} in a playlist of ${this.sources.length}.`);
      }
      if (target !== this.index || this.stateSubject.value === "idle") {
        // A `setPlaylist` still waiting for its first item is done: the playlist is set, and
        // the outcome of the item moved to arrives on the event stream.
        this.item?.takeWaiter()?.resolve();
        void this.loadItem(target, position, false);
        return;
      }
    }
    if (this.index === null) return;
    // Every seek passes through buffering, so that listeners see the next ready.
    this.setState("buffering");
    if (this.audio.readyState < HAVE_METADATA) {
      this.startPosition = position;
      return;
    }
    this.audio.currentTime = position / 1000;
  }

  async setSpeed(speed: number) {
    this.ensureAlive();
    if (!(speed > 0 && Number.isFinite(speed))) {
      throw new RangeError(`The speed must be a positive number, not ${speed}.`);
    }
    this.speedValue = speed;
    // A new source starts at the default rate, so both are set.
    this.audio.defaultPlaybackRate = speed;
    this.audio.playbackRate = speed;
    this.emitUpdate();
  }

  async setLoopMode(mode: LoopMode) {
    this.ensureAlive();
    this.audio.loop = mode === "one";
    this.emitUpdate();
  }

  async setVolume(volume: number) {
    this.ensureAlive();
    checkVolume(volume);
    this.audio.volume = volume;
  }

  get volume(): number {
    return this.audio.volume;
  }

  // ---- Items ----

  /**
   * Makes the item at `index` current and loads it. When `awaited`, the returned promise
   * settles with the load; otherwise it resolves at once and a failure arrives on the event
   * stream.
   */
  private loadItem(index: number, startPosition: number, awaited: boolean): Promise<void> {
    this.unload();
    const source = this.sources[index];
    if (!source) return Promise.resolve();
    const url = this.urlOf(source.location);
    const item = new ItemLoad(index, url, this.clock, (error) => this.failItem(item, error));
    this.item = item;
    this.index = index;
    this.startPosition = startPosition > 0 ? startPosition : null;
    const loaded = awaited ? item.awaited() : Promise.resolve();
    this.indexSubject.next(index);
    this.setDuration(null);
    this.setState("loading");
    loaderFor(source, this.loaders)
      .load(url, this.targetFor(item))
      .catch((error: unknown) => this.failItem(item, asPlatformError(error, "load", index)));
    return loaded;
  }

  /** What the item's loader may do, for as long as the item is current. */
  private targetFor(item: ItemLoad): LoadTarget {
    const attached = () => {
      item.attached = true;
      this.startIfIntended();
    };
    return {
      audio: this.audio,
      index: item.index,
      signal: item.signal,
      setSource: (url) => {
        if (item !== this.item) return;
        this.audio.src = url;
        attached();
      },
      sourceAttached: () => {
        if (item === this.item) attached();
      },
      received: () => item.received(),
      fail: (error) => this.failItem(item, error),
    };
  }

  /** Leaves the current item: its load is abandoned and what it holds released. */
  private unload(): void {
    const left = this.item;
    this.item = null;
    this.pauseElement();
    if (this.audio.hasAttribute("src")) {
      this.audio.removeAttribute("src");
      this.audio.load();
    }
    // Only now, with the element off the source, may the loader release it (an object URL
    // revoked under a loading element fails its next range request).
    left?.leave();
  }

  /** The item failed: `setPlaylist` fails if it waits for it, else the event stream says so. */
  private failItem(item: ItemLoad, error: PlatformError): void {
    if (item !== this.item || this.disposed) {
      this.reportFailure(error, `Item already left (${item.url})`);
      return;
    }
    const waiter = item.takeWaiter();
    this.intent = false;
    this.unload();
    this.setState("idle");
    if (waiter) waiter.reject(error);
    else this.eventSubject.next({ type: "error", error });
  }

  // ---- The element ----

  private startIfIntended(): void {
    if (!this.intent) return;
    this.startElement().catch((error: unknown) => this.reportFailure(error, "Playback start"));
  }

  private async startElement(): Promise<void> {
    try {
      await this.audio.play();
    } catch (error) {
      // Interrupted by a pause or a new item, or the source failed (reported by its own event).
      if (isDomError(error, "AbortError") || isDomError(error, "NotSupportedError")) return;
      this.intent = false;
      this.emitUpdate();
      throw new PlatformError("play", `Playback was refused: ${String(error)}`, this.index);
    }
  }

  private pauseElement(): void {
    if (!this.audio.paused) this.ownPauses += 1;
    this.audio.pause();
  }

  private onElementEvent(event: ElementEvent): void {
    const ownPause = event === "pause" && this.ownPauses > 0;
    if (ownPause) this.ownPauses -= 1;
    const item = this.item;
    const index = this.index;
    this.apply(
      reactionTo(event, {
        state: this.stateSubject.value,
        loaded: item?.loaded ?? true,
        playing: this.intent,
        hasNext: index !== null && index + 1 < this.sources.length,
        ownPause,
        element: this.audio,
      }),
    );
  }

  private apply(reaction: EventReaction): void {
    const item = this.item;
    if (reaction.loaded) item?.playable();
    if (reaction.applyStartPosition && this.startPosition !== null) {
      this.audio.currentTime = this.startPosition / 1000;
      this.startPosition = null;
    }
    if (reaction.duration !== undefined) this.setDuration(reaction.duration);
    if (reaction.state) this.setState(reaction.state);
    if (reaction.advance && this.index !== null) void this.loadItem(this.index + 1, 0, false);
    if (reaction.stopped) {
      this.intent = false;
      this.emitUpdate();
    }
    if (reaction.failure && item) {
      const { code, reason } = reaction.failure;
      const what = code === "decode" ? "Playback failed" : "Cannot load";
      this.failItem(item, new PlatformError(code, `${what} ${item.url}: ${reason}`, item.index));
    }
    if (reaction.update) this.emitUpdate();
  }

  // ---- Helpers ----

  private setState(state: ProcessingState): void {
    if (this.stateSubject.value !== state) this.stateSubject.next(state);
    this.emitUpdate();
  }

  private setDuration(duration: number | null): void {
    this.durationSubject.next(duration);
  }

  /**
   * Every change listeners hear of may start or end the watch for progress: it runs while the
   * engine means to play (or a caller waits for the load) and the item is loading or buffering.
   */
  private emitUpdate(): void {
    if (this.disposed) return;
    const item = this.item;
    if (item) {
      const state = this.stateSubject.value;
      const waiting = state === "loading" || state === "buffering";
      item.watch(waiting && (this.intent || item.awaitedByCaller));
    }
    this.eventSubject.next({
      type: "update",
      processingState: this.stateSubject.value,
      playing: this.intent,
      currentIndex: this.index,
    });
  }

  private urlOf(location: SourceLocation): string {
    return location.kind === "packaged"
      ? new URL(location.path, this.assetBaseUrl).href
      : location.uri;
  }

  private ensureAlive(): void {
    if (this.disposed) throw new PlatformError("disposed", "The player has been released.");
  }
}

function isIndexIn(index: number, sources: readonly unknown[]): boolean {
  return Number.isInteger(index) && index >= 0 && index < sources.length;
}

function isDomError(error: unknown, name: string): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === name;
}

function asPlatformError(error: unknown, code: string, index: number): PlatformError {
  return isPlatformError(error) ? error : new PlatformError(code, String(error), index);
}

/** The web engine, as the facility's factory. */
export function createWebAudioEngine(options: WebAudioEngineOptions): AudioEngine {
  return new WebAudioEngine(options);
}

function checkVolume(volume: number): void {
  if (!(volume >= 0 && volume <= 1)) {
    throw new RangeError(`The volume must be between 0 and 1, not ${volume}.`);
  }
}
