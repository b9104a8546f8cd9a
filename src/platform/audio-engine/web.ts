import { BehaviorSubject, distinctUntilChanged, type Observable, Subject } from "rxjs";
import { debugPrint } from "../../lib/log.ts";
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

/** The Cache Storage cache that holds the files of caching sources. */
export const AUDIO_CACHE_NAME = "audio-cache";

const HLS_MIME_TYPE = "application/vnd.apple.mpegurl";
const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;

/** The parts of hls.js used here (it is loaded only when an HLS item needs it). */
export interface HlsPlayer {
  attachMedia(media: HTMLMediaElement): void;
  loadSource(url: string): void;
  on(
    event: string,
    listener: (event: string, data: { fatal: boolean; details: string }) => void,
  ): void;
  destroy(): void;
}

export interface HlsModule {
  new (): HlsPlayer;
  isSupported(): boolean;
  readonly Events: { readonly ERROR: string };
}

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
}

/** What the current item holds that must be released when it is left. */
interface ItemResources {
  hls: HlsPlayer | null;
  objectUrl: string | null;
  download: AbortController | null;
}

/** The load of the current item, while it is under way. */
interface PendingLoad {
  readonly generation: number;
  /** True when `setPlaylist` waits for it: its failure rejects that call. */
  readonly awaited: boolean;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

const loadHlsModule = async (): Promise<HlsModule> =>
  (await import("hls.js")).default as unknown as HlsModule;

/**
 * The audio engine on the web: one `HTMLAudioElement` driven as a playlist. Only the current
 * item is loaded; at its end the element moves to the next one, and after the last one the
 * engine reports completed. Loop-one mode loops the element itself.
 *
 * Stream kinds: progressive files play in the element; HLS plays natively where the browser
 * can, else through hls.js; DASH is reported as a platform error, since no DASH player is
 * bundled. Caching sources play from Cache Storage once their file has been stored there.
 */
export class WebAudioEngine implements AudioEngine {
  private readonly audio: HTMLAudioElement;
  private readonly assetBaseUrl: string;
  private readonly loadHls: () => Promise<HlsModule>;
  private readonly caches: CacheStorage | null;
  private readonly fetcher: typeof fetch;

  private sources: readonly EngineSource[] = [];
  private index: number | null = null;
  private intent = false;
  private speedValue = 1;
  private disposed = false;
  /** Counts item loads, so that the late steps of an abandoned load do nothing. */
  private generation = 0;
  private pending: PendingLoad | null = null;
  /** A position to move to once the current item's metadata is known. */
  private startPosition: number | null = null;
  private resources: ItemResources = { hls: null, objectUrl: null, download: null };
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

  constructor(options: WebAudioEngineOptions = {}) {
    this.audio = options.audio ?? document.createElement("audio");
    this.audio.preload = "auto";
    this.assetBaseUrl = options.assetBaseUrl ?? document.baseURI;
    this.loadHls = options.loadHls ?? loadHlsModule;
    this.caches = options.caches === undefined ? (globalThis.caches ?? null) : options.caches;
    this.fetcher = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.listen("loadedmetadata", this.onMetadata);
    this.listen("durationchange", this.onDuration);
    this.listen("canplay", this.onCanPlay);
    this.listen("playing", this.onCanPlay);
    this.listen("waiting", this.onWaiting);
    this.listen("seeked", this.onSeeked);
    this.listen("ended", this.onEnded);
    this.listen("error", this.onElementError);
    this.listen("pause", this.onPause);
    this.listen("ratechange", () => this.emitUpdate());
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

  async play() {
    this.ensureAlive();
    this.intent = true;
    const state = this.stateSubject.value;
    if (this.index === null || state === "idle") {
      this.emitUpdate();
      // Stopped or failed: load the current item again, and play it once loaded.
      if (this.index !== null) void this.loadItem(this.index, 0, false);
      return;
    }
    // Playing an ended item starts it again from its beginning.
    if (state === "completed") this.setState("buffering");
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
        const pending = this.pending;
        this.pending = null;
        pending?.resolve();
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

  // ---- Loading ----

  /**
   * Makes the item at `index` current and loads it. When `awaited`, the returned promise
   * settles with the load; otherwise it resolves at once and a failure arrives on the event
   * stream.
   */
  private loadItem(index: number, startPosition: number, awaited: boolean): Promise<void> {
    this.unload();
    const generation = this.generation;
    const source = this.sources[index];
    this.index = index;
    this.startPosition = startPosition > 0 ? startPosition : null;
    this.indexSubject.next(index);
    this.setDuration(null);
    this.setState("loading");
    const loaded = new Promise<void>((resolve, reject) => {
      this.pending = { generation, awaited, resolve, reject };
    });
    if (source) {
      this.attach(source, generation).catch((error: unknown) =>
        this.failItem(generation, asPlatformError(error, "load", index)),
      );
    }
    return awaited ? loaded : Promise.resolve();
  }

  private async attach(source: EngineSource, generation: number): Promise<void> {
    const url = this.urlOf(source.location);
    switch (source.streamKind) {
      case "dash":
        throw new PlatformError(
          "unsupported",
          `DASH streams cannot be played in this browser: ${url}`,
          this.index,
        );
      case "hls":
        return this.attachHls(url, generation);
      case "progressive":
        return source.type === "caching"
          ? this.attachCached(url, generation)
          : this.setSource(url, generation);
    }
  }

  private async attachHls(url: string, generation: number): Promise<void> {
    if (this.audio.canPlayType(HLS_MIME_TYPE) !== "") return this.setSource(url, generation);
    const Hls = await this.loadHls();
    if (generation !== this.generation) return;
    if (!Hls.isSupported()) {
      throw new PlatformError(
        "unsupported",
        `HLS streams cannot be played in this browser: ${url}`,
        this.index,
      );
    }
    const hls = new Hls();
    this.resources.hls = hls;
    const index = this.index;
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (!data.fatal) return;
      this.failItem(
        generation,
        new PlatformError("load", `HLS stream failed (${data.details}): ${url}`, index),
      );
    });
    hls.attachMedia(this.audio);
    hls.loadSource(url);
    this.startIfIntended();
  }

  /** Plays the stored copy when there is one; otherwise plays from the network and stores it. */
  private async attachCached(url: string, generation: number): Promise<void> {
    if (!this.caches) return this.setSource(url, generation);
    const cache = await this.caches.open(AUDIO_CACHE_NAME);
    const stored = await cache.match(url);
    if (generation !== this.generation) return;
    if (stored) {
      const blob = await stored.blob();
      if (generation !== this.generation) return;
      const objectUrl = URL.createObjectURL(blob);
      this.resources.objectUrl = objectUrl;
      return this.setSource(objectUrl, generation);
    }
    this.setSource(url, generation);
    const download = new AbortController();
    this.resources.download = download;
    this.fetcher(url, { signal: download.signal })
      .then(async (response) => {
        if (response.status !== 200) throw new Error(`status ${response.status}`);
        await cache.put(url, response);
      })
      .catch((error: unknown) => {
        if (!download.signal.aborted) debugPrint(`Audio not cached: ${url}: ${String(error)}`);
      });
  }

  private setSource(url: string, generation: number): void {
    if (generation !== this.generation) return;
    this.audio.src = url;
    this.startIfIntended();
  }

  private startIfIntended(): void {
    if (!this.intent) return;
    this.startElement().catch((error: unknown) =>
      debugPrint(`Playback not resumed: ${String(error)}`),
    );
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

  /** Leaves the current item: its load is abandoned and what it holds released. */
  private unload(): void {
    this.generation += 1;
    const pending = this.pending;
    this.pending = null;
    pending?.reject(new DOMException("The item was left before it loaded.", "AbortError"));
    const { hls, objectUrl, download } = this.resources;
    this.resources = { hls: null, objectUrl: null, download: null };
    hls?.destroy();
    download?.abort();
    this.pauseElement();
    if (this.audio.hasAttribute("src")) {
      this.audio.removeAttribute("src");
      this.audio.load();
    }
    if (objectUrl) URL.revokeObjectURL(objectUrl);
  }

  /** The current item failed: `setPlaylist` fails if it waits for it, else the event stream says so. */
  private failItem(generation: number, error: PlatformError): void {
    if (generation !== this.generation || this.disposed) return;
    const pending = this.pending;
    this.pending = null;
    this.intent = false;
    this.unload();
    this.setState("idle");
    if (pending?.awaited) pending.reject(error);
    else this.eventSubject.next({ type: "error", error });
  }

  private pauseElement(): void {
    if (!this.audio.paused) this.ownPauses += 1;
    this.audio.pause();
  }

  // ---- Element events ----

  /**
   * The browser paused the element by itself (the audio focus went to another app, a headset
   * was unplugged): playback has stopped, so the engine is no longer playing.
   */
  private readonly onPause = (): void => {
    if (this.ownPauses > 0) {
      this.ownPauses -= 1;
      return;
    }
    if (this.audio.ended || !this.intent) return;
    this.intent = false;
    this.emitUpdate();
  };

  private readonly onMetadata = (): void => {
    if (this.startPosition !== null) {
      this.audio.currentTime = this.startPosition / 1000;
      this.startPosition = null;
    }
    this.onDuration();
  };

  private readonly onDuration = (): void => {
    const seconds = this.audio.duration;
    this.setDuration(Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : null);
  };

  private readonly onCanPlay = (): void => {
    const pending = this.pending;
    if (pending && pending.generation === this.generation) {
      this.pending = null;
      pending.resolve();
    }
    const state = this.stateSubject.value;
    if ((state === "loading" || state === "buffering") && !this.audio.seeking)
      this.setState("ready");
  };

  private readonly onWaiting = (): void => {
    if (this.stateSubject.value === "ready") this.setState("buffering");
  };

  private readonly onSeeked = (): void => {
    if (this.stateSubject.value === "buffering" && this.audio.readyState >= HAVE_FUTURE_DATA) {
      this.setState("ready");
    }
  };

  private readonly onEnded = (): void => {
    if (this.index === null || this.audio.loop) return;
    const next = this.index + 1;
    if (next < this.sources.length) void this.loadItem(next, 0, false);
    else this.setState("completed");
  };

  private readonly onElementError = (): void => {
    const failure = this.audio.error;
    if (!failure || failure.code === 1 /* aborted on purpose */) return;
    const loaded = this.pending === null;
    const url = this.currentUrl();
    this.failItem(
      this.generation,
      new PlatformError(
        loaded ? "decode" : "load",
        `${loaded ? "Playback failed" : "Cannot load"} ${url}: ${failure.message || mediaErrorText(failure.code)}`,
        this.index,
      ),
    );
  };

  // ---- Helpers ----

  private setState(state: ProcessingState): void {
    if (this.stateSubject.value !== state) this.stateSubject.next(state);
    this.emitUpdate();
  }

  private setDuration(duration: number | null): void {
    this.durationSubject.next(duration);
  }

  private emitUpdate(): void {
    if (this.disposed) return;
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

  private currentUrl(): string {
    const source = this.index === null ? undefined : this.sources[this.index];
    return source ? this.urlOf(source.location) : "(no item)";
  }

  private listen(type: string, listener: () => void): void {
    this.audio.addEventListener(type, listener);
    this.removeListeners.push(() => this.audio.removeEventListener(type, listener));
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

function mediaErrorText(code: number): string {
  switch (code) {
    case 2:
      return "network error";
    case 3:
      return "the file could not be decoded";
    case 4:
      return "the file is not playable audio";
    default:
      return "media error";
  }
}

/** The web engine, as the facility's factory. */
export function createWebAudioEngine(options: WebAudioEngineOptions = {}): AudioEngine {
  return new WebAudioEngine(options);
}

function checkVolume(volume: number): void {
  if (!(volume >= 0 && volume <= 1)) {
    throw new RangeError(`The volume must be between 0 and 1, not ${volume}.`);
  }
}
