/*
 * Exercises the web audio engine against a scripted audio element and a hand-moved clock, so that
 * loads, seeks, stalls and refusals happen exactly when a test says. A test builds its parts with
 * `setup`, or with `loaded` when it needs a first item that is ready, then calls the engine, makes
 * the element or the fake network answer, and checks the emissions recorded from the engine's four
 * streams. Loaders that await something before they give the element its source need a `settle()`
 * first, since an answer given earlier would reach an element that has no source yet. Cleanup is
 * registered with `onTestFinished`, so it also runs when an expectation fails.
 */
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { captureLogs } from "../../lib/log.ts";
import { ManualClock } from "../../lib/manual-clock.ts";
import { memoryCacheStorage } from "../temp-directory/memory-caches.ts";
import { PlatformError } from "./platform-error.ts";
import type { EngineSource, PlaybackEvent, ProcessingState, StreamKind } from "./types.ts";
import {
  AUDIO_CACHE_NAME,
  type HlsModule,
  type HlsPlayer,
  STALL_TIMEOUT_MS,
  WebAudioEngine,
} from "./web.ts";

const BASE = "http://127.0.0.1:5173/";

/**
 * An audio element whose loading the test drives: setting `src` starts a load that ends when
 * the test calls `finishLoading` or `failLoading`, and `reachEnd` plays it to its end. Like
 * the browser's, `play()` without data to play waits until the data is there, and a pause or
 * a new source ends that wait with an AbortError.
 */
class FakeAudioElement extends EventTarget {
  preload = "";
  loop = false;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  duration = Number.NaN;
  readyState = 0;
  paused = true;
  ended = false;
  seeking = false;
  /**
   * While this is false, `canPlayType` answers an empty string, which sends the HLS loader on to
   * `loadHls`; true makes it hand the URL to the element.
   */
  nativeHls = false;
  /**
   * When set, `play()` rejects with this value before `paused` changes, so a refused start leaves
   * the element paused.
   */
  playFailure: unknown = null;
  error: { code: number; message: string } | null = null;
  buffered = { length: 0, start: () => 0, end: () => 0 };
  /** Every source it was given, in order. */
  readonly loads: string[] = [];
  readonly seeks: number[] = [];
  playCalls = 0;
  /**
   * Null means there is no `src` attribute. The getter reports that as an empty string, which is
   * how the tests recognise an element whose item was unloaded.
   */
  private source: string | null = null;
  private time = 0;
  /**
   * Promises of `play()` calls made before there was data. They resolve in `finishLoading`, or
   * reject when a pause, a new source or `load()` comes first.
   */
  private waitingPlays: { resolve: () => void; reject: (error: unknown) => void }[] = [];

  get src() {
    return this.source ?? "";
  }
  /**
   * Earlier waiting plays are rejected before the state of the old item is cleared. The time is
   * reset through the private field, because the `currentTime` setter would record a seek that
   * nobody made. `paused` is left as it was, so a play asked for earlier still counts when the new
   * source finishes loading.
   */
  set src(url: string) {
    this.abortWaitingPlays();
    this.source = url;
    this.loads.push(url);
    Object.assign(this, { readyState: 0, error: null, duration: Number.NaN, ended: false });
    this.time = 0;
  }
  get currentTime() {
    return this.time;
  }
  /**
   * Assigning the position counts as a seek: it is recorded in seconds and `seeking` stays true
   * until the test calls `finishSeek`. A test that leaves that call out gets a seek that is never
   * answered.
   */
  set currentTime(seconds: number) {
    this.time = seconds;
    this.seeks.push(seconds);
    this.seeking = true;
  }
  hasAttribute(name: string) {
    return name === "src" && this.source !== null;
  }
  removeAttribute(name: string) {
    if (name === "src") this.source = null;
  }
  /**
   * Adds nothing to `loads`, so that list counts the sources given to the element and not the
   * calls of this method.
   */
  load() {
    this.abortWaitingPlays();
  }
  canPlayType(type: string) {
    return this.nativeHls && type === "application/vnd.apple.mpegurl" ? "maybe" : "";
  }
  /**
   * The call is counted even when it is refused. With `readyState` at 3 or more it resolves at
   * once; below that the promise stays pending, so an engine method that waited for it would hang
   * until `finishLoading`.
   */
  play(): Promise<void> {
    this.playCalls += 1;
    if (this.playFailure) return Promise.reject(this.playFailure);
    this.paused = false;
    if (this.readyState >= 3) return Promise.resolve();
    return new Promise((resolve, reject) => this.waitingPlays.push({ resolve, reject }));
  }
  /**
   * Waiting plays are rejected even when the element is already paused, but the event fires just
   * on a real change from playing to paused. It is dispatched synchronously, so the engine has
   * reacted by the time this returns.
   */
  pause() {
    this.abortWaitingPlays();
    if (this.paused) return;
    this.paused = true;
    this.fire("pause");
  }

  /**
   * `readyState` and `duration` are set before the events, because listeners run during `fire` and
   * may read them or call `play()`, which then resolves at once. `paused` is checked after the
   * events for the same reason: a play started by a `canplay` listener still gets its `playing`
   * event. The duration is in seconds, so the default of 180 is 180,000 ms to the engine.
   */
  finishLoading(seconds = 180) {
    this.readyState = 4;
    this.duration = seconds;
    for (const type of ["loadedmetadata", "durationchange", "canplay"]) this.fire(type);
    if (this.paused) return;
    for (const play of this.waitingPlays.splice(0)) play.resolve();
    this.fire("playing");
  }
  failLoading(code = 4) {
    this.error = { code, message: "MEDIA_ELEMENT_ERROR: Format error" };
    this.fire("error");
  }
  /** The position moves on as it plays (no seek). */
  playTo(seconds: number) {
    // Writes the field and not `currentTime`, so the advance is not recorded in `seeks` and
    // `seeking` stays as it is.
    this.time = seconds;
    this.fire("timeupdate");
  }
  finishSeek() {
    this.seeking = false;
    this.fire("seeked");
  }
  /**
   * `ended` is already true when `pause` fires, as at the natural end of a track. That lets a
   * listener tell this pause from one the browser makes in the middle of an item, which has to
   * clear `playing`.
   */
  reachEnd() {
    this.ended = true;
    this.paused = true;
    this.fire("pause");
    this.fire("ended");
  }
  fire(type: string) {
    this.dispatchEvent(new Event(type));
  }
  private abortWaitingPlays() {
    // `splice(0)` empties the list before the first rejection, so a play promise is settled once
    // and a later `finishLoading` does not find it again.
    for (const play of this.waitingPlays.splice(0)) {
      play.reject(new DOMException("The play() request was interrupted.", "AbortError"));
    }
  }
}

/** A file the element streams from its address (what most cases here drive). */
function source(path: string, streamKind: StreamKind = "progressive"): EngineSource {
  return { type: "uri", location: { kind: "remote", uri: `${BASE}${path}` }, streamKind };
}

function packaged(path: string): EngineSource {
  return { type: "uri", location: { kind: "packaged", path }, streamKind: "progressive" };
}

function remote(
  uri: string,
  type: "uri" | "caching" = "uri",
  streamKind: StreamKind = "progressive",
): EngineSource {
  return { type, location: { kind: "remote", uri }, streamKind };
}

const TRACKS = [0, 1, 2].map((i) => source(`downloaded_assets/p/file_${i}.mp3`));
/**
 * Has to build the same address as `TRACKS`. It also equals the address of a packaged file with
 * that path, since the engine under test gets `BASE` as its asset base.
 */
const urlOf = (i: number) => `${BASE}downloaded_assets/p/file_${i}.mp3`;

function setup(
  options: {
    loadHls?: () => Promise<HlsModule>;
    caches?: CacheStorage | null;
    fetch?: typeof fetch;
    reportFailure?: (error: unknown, where: string) => void;
  } = {},
) {
  const audio = new FakeAudioElement();
  const clock = new ManualClock();
  const engine = new WebAudioEngine({
    audio: audio as unknown as HTMLAudioElement,
    assetBaseUrl: BASE,
    clock,
    caches: null,
    // A test that reaches hls.js without supplying its own `loadHls` gets this rejection as a
    // failed load. The caller's options are spread in after the defaults and so replace them.
    loadHls: () => Promise.reject(new Error("hls.js should not be needed here")),
    ...options,
  });
  // The subscriptions are made before a test can act, so these arrays hold the streams from the
  // start. The processing state gives its current value on subscription, hence the leading "idle"
  // in the expected lists; the index stream gives nothing until a playlist is set.
  const states: ProcessingState[] = [];
  const indices: (number | null)[] = [];
  const durations: (number | null)[] = [];
  const events: PlaybackEvent[] = [];
  const subscriptions = [
    engine.processingState$.subscribe((s) => states.push(s)),
    engine.currentIndex$.subscribe((i) => indices.push(i)),
    engine.duration$.subscribe((d) => durations.push(d)),
    engine.playbackEvents$.subscribe((e) => events.push(e)),
  ];
  onTestFinished(() => {
    for (const s of subscriptions) s.unsubscribe();
  });
  // A function and not an array, because `events` keeps growing and each check has to filter what
  // has arrived by then.
  const errors = () => events.filter((e) => e.type === "error").map((e) => e.error);
  return { audio, clock, engine, states, indices, durations, events, errors };
}

/**
 * `finishLoading` follows `setPlaylist` with no await between them, so this works just for sources
 * that reach the element synchronously, as plain URIs do. If `src` were set later, its setter
 * would put `readyState` back to 0 after the load events had fired, and `load` would stay pending.
 */
async function loaded(tracks = TRACKS, initialIndex = 0) {
  const parts = setup();
  const load = parts.engine.setPlaylist(tracks, { initialIndex });
  parts.audio.finishLoading();
  await load;
  return parts;
}

/**
 * `setImmediate` runs after the queued promise callbacks have drained, including those they queue
 * in turn, so one call carries a chain of awaits to its next real wait.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Whether `promise` has settled by the time the pending callbacks have run. */
async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  // A rejection counts as settled too, and giving `then` both handlers keeps it from being
  // reported as unhandled. The original promise can still be awaited afterwards.
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  await settle();
  return settled;
}

/** Collects the rejections nobody handled until the test ends. */
function unhandledRejections(): unknown[] {
  // Call it before the action under test, since a rejection emitted before the listener is
  // attached is not collected. Node reports one after the promise callbacks have run, so a
  // `settle()` has to come before the check.
  const seen: unknown[] = [];
  const listener = (reason: unknown) => seen.push(reason);
  process.on("unhandledRejection", listener);
  onTestFinished(() => {
    process.off("unhandledRejection", listener);
  });
  return seen;
}

function logs() {
  const captured = captureLogs();
  onTestFinished(() => captured.stop());
  return captured;
}

describe("setting a playlist", () => {
  it("loads only the item it starts at, and resolves once that item can play", async () => {
    const { audio, engine, states, indices, durations } = setup();
    let done = false;
    const load = engine.setPlaylist(TRACKS, { initialIndex: 1 }).then(() => (done = true));
    await settle();
    expect(audio.loads).toEqual([urlOf(1)]);
    expect(done).toBe(false);
    expect(engine.processingState).toBe("loading");
    audio.finishLoading(183.5);
    await load;
    expect(engine.processingState).toBe("ready");
    expect(states).toEqual(["idle", "loading", "ready"]);
    expect(indices).toEqual([1]);
    expect(durations.at(-1)).toBe(183_500);
  });

  // `TRACKS.slice(1)` begins with a different file, yet its start index is again 0. Dropping
  // repeats on this stream would hide the change of item from a listener, so the expected list is
  // `[0, 0]`.
  it("emits the index again for a new playlist that starts at the same index", async () => {
    const { engine, audio, indices } = await loaded();
    const again = engine.setPlaylist(TRACKS.slice(1));
    audio.finishLoading();
    await again;
    expect(indices).toEqual([0, 0]);
  });

  it("fails with a platform error when the item cannot be loaded, and says nothing on the event stream", async () => {
    const { audio, engine, errors } = setup();
    const load = engine.setPlaylist(TRACKS);
    await settle();
    audio.failLoading(4);
    await expect(load).rejects.toBeInstanceOf(PlatformError);
    await expect(load).rejects.toMatchObject({ code: "load", index: 0 });
    expect(errors()).toEqual([]);
    expect(engine.processingState).toBe("idle");
  });

  // `PlatformError` is what tells a caller to drop a bad item. A load replaced by a newer playlist
  // is no fault of its item, so it ends with an `AbortError` instead.
  it("abandons an earlier load with an error that is not a platform error", async () => {
    const { engine, audio } = setup();
    const first = engine.setPlaylist(TRACKS);
    const second = engine.setPlaylist(TRACKS.slice(1));
    audio.finishLoading();
    await expect(first).rejects.toMatchObject({ name: "AbortError" });
    await expect(second).resolves.toBeUndefined();
  });

  // Moving to another item resolves the pending `setPlaylist`, unlike a second `setPlaylist` or a
  // `stop`, which reject it. The playlist itself is still in force, so its caller has nothing to
  // recover from.
  it("is done when the player moves to another item before the first has loaded", async () => {
    const { engine, audio } = setup();
    const load = engine.setPlaylist(TRACKS);
    await engine.seek(0, { index: 2 });
    await expect(load).resolves.toBeUndefined();
    expect(audio.loads.at(-1)).toBe(urlOf(2));
  });
});

describe("moving through the playlist", () => {
  // Starting at index 1 of three gives one advance and then the end. The two `play` calls on the
  // element are the one asked for here and the one the engine makes for item 2. `playing` stays
  // true after completion because nobody paused or stopped.
  it("plays the next item at the end of one and reports completed after the last", async () => {
    const { audio, engine, indices, states } = await loaded(TRACKS, 1);
    await engine.play();
    audio.reachEnd();
    expect(audio.loads.at(-1)).toBe(urlOf(2));
    expect(indices.at(-1)).toBe(2);
    expect(audio.playCalls).toBe(2);
    audio.finishLoading();
    audio.reachEnd();
    expect(engine.processingState).toBe("completed");
    expect(states.at(-1)).toBe("completed");
    expect(audio.loads).toHaveLength(2);
    expect(engine.playing).toBe(true);
  });

  it("in loop-one mode loops the element and stays on the item", async () => {
    const { audio, engine, indices } = await loaded();
    await engine.setLoopMode("one");
    expect(audio.loop).toBe(true);
    audio.reachEnd();
    expect(indices).toEqual([0]);
    await engine.setLoopMode("off");
    expect(audio.loop).toBe(false);
  });

  // The index in the error is that of the item moved to, 1, and not the one that had just ended.
  // The `setSpeed` at the end shows that the stream is still alive: an RxJS error would have ended
  // it and no further event could arrive.
  it("reports an item that fails after it moved there as a value on the event stream", async () => {
    const { audio, engine, errors, events } = await loaded();
    await engine.play();
    audio.reachEnd();
    audio.failLoading(4);
    expect(errors()).toEqual([
      expect.objectContaining({ name: "PlatformError", code: "load", index: 1 }),
    ]);
    expect(engine.playing).toBe(false);
    const count = events.length;
    await engine.setSpeed(1.5);
    expect(events.length).toBeGreaterThan(count);
  });

  it("reports a failure while playing a loaded item as a decode failure", async () => {
    const { audio, errors } = await loaded();
    audio.failLoading(3);
    expect(errors()).toEqual([expect.objectContaining({ code: "decode", index: 0 })]);
  });

  // The engine reports the requested 30,000 ms at once, while the element gets its 30 seconds
  // after `loadedmetadata`. Until then the position is one the engine remembers, not one it reads
  // from the element.
  it("seeks into another item once its metadata is known", async () => {
    const { audio, engine, indices } = await loaded();
    await engine.seek(30_000, { index: 2 });
    expect(indices.at(-1)).toBe(2);
    expect(engine.position).toBe(30_000);
    audio.finishLoading();
    expect(audio.seeks.at(-1)).toBe(30);
  });

  // The second seek goes to the position the element already has and names the current index. Both
  // must still reach the element and pass through buffering, so neither an equal position nor an
  // explicit index may be treated as nothing to do or as a new load.
  it("passes through buffering on every seek within the item, and is ready after it", async () => {
    const { audio, engine, states } = await loaded();
    await engine.seek(12_000);
    expect(engine.processingState).toBe("buffering");
    audio.finishSeek();
    await engine.seek(12_000, { index: 0 });
    audio.finishSeek();
    expect(audio.seeks).toEqual([12, 12]);
    expect(states.slice(-4)).toEqual(["buffering", "ready", "buffering", "ready"]);
  });

  it("refuses an index outside the playlist", async () => {
    const { engine } = await loaded();
    await expect(engine.seek(0, { index: 3 })).rejects.toThrow(RangeError);
    await expect(engine.setPlaylist(TRACKS, { initialIndex: -1 })).rejects.toThrow(RangeError);
  });
});

describe("playback controls", () => {
  // The default rate matters as well because browsers reset `playbackRate` to
  // `defaultPlaybackRate` when an element loads a new source. Setting the current rate alone would
  // lose the speed at the next item.
  it("sets the speed for this item and the ones after it", async () => {
    const { audio, engine } = await loaded();
    await engine.setSpeed(2);
    expect([audio.playbackRate, audio.defaultPlaybackRate, engine.speed]).toEqual([2, 2, 2]);
    await expect(engine.setSpeed(0)).rejects.toThrow(RangeError);
  });

  // The engine's own pause and play come first, so that a pause it made itself cannot leave a mark
  // that hides the browser's later one. `audio.pause()` then stands for the browser acting alone,
  // and must produce exactly one event.
  it("is no longer playing when the browser pauses the element by itself", async () => {
    const { audio, engine, events } = await loaded();
    await engine.play();
    await engine.pause();
    await engine.play();
    expect(engine.playing).toBe(true);
    const count = events.length;
    audio.pause();
    expect(engine.playing).toBe(false);
    expect(events.length).toBe(count + 1);
  });

  it("keeps playing through the pauses of its own item changes and of an item's end", async () => {
    const { audio, engine } = await loaded();
    await engine.play();
    audio.reachEnd();
    audio.finishLoading();
    await engine.seek(0, { index: 0 });
    expect(engine.playing).toBe(true);
  });

  it("fails a play the browser refuses, and is not playing", async () => {
    const { audio, engine } = await loaded();
    audio.playFailure = new DOMException("no gesture", "NotAllowedError");
    await expect(engine.play()).rejects.toMatchObject({ name: "PlatformError", code: "play" });
    expect(engine.playing).toBe(false);
  });

  it("after dispose completes its streams and refuses every call", async () => {
    const { engine } = await loaded();
    const completed = vi.fn();
    engine.playbackEvents$.subscribe({ complete: completed });
    await engine.dispose();
    expect(completed).toHaveBeenCalled();
    await expect(engine.play()).rejects.toMatchObject({ code: "disposed" });
    expect(engine.processingState).toBe("idle");
  });
});

describe("an item that makes no progress while the engine waits for it", () => {
  /** Moves the clock on by `ms` in one-second steps, firing `events` after each step. */
  function wait(clock: ManualClock, audio: FakeAudioElement, ms: number, events: string[] = []) {
    // The last step is cut short so the total is exact: for 14,999 ms the loop makes fourteen
    // steps of 1,000 and one of 999. The events fire after the step, so progress at the end of a
    // wait gives the watchdog its full time from that moment.
    for (let passed = 0; passed < ms; passed += 1_000) {
      clock.advance(Math.min(1_000, ms - passed));
      for (const type of events) audio.fire(type);
    }
  }

  // These events look like activity but bring neither bytes nor a new position, so they must not
  // restart the time. The load is still pending at 14,999 ms and fails at 15,000.
  it.each([
    ["nothing arrives after the headers", []],
    ["the browser reports a stall", ["stalled", "suspend"]],
    ["the position stands still", ["timeupdate"]],
  ])("fails the awaiting load after the stall time-out when %s", async (_case, events) => {
    const { audio, clock, engine } = setup();
    const load = engine.setPlaylist(TRACKS, { initialIndex: 1 });
    wait(clock, audio, STALL_TIMEOUT_MS - 1, events);
    expect(await hasSettled(load)).toBe(false);
    clock.advance(1);
    await expect(load).rejects.toBeInstanceOf(PlatformError);
    await expect(load).rejects.toMatchObject({ code: "timeout", index: 1 });
    await expect(load).rejects.toThrow(urlOf(1));
    expect(engine.processingState).toBe("idle");
    expect(audio.src).toBe("");
  });

  it("never drops a load that keeps receiving bytes, and fails it once they stop", async () => {
    const { audio, clock, engine } = setup();
    const load = engine.setPlaylist(TRACKS);
    // A slow link: the first load takes ten times the time-out, with bytes all along.
    wait(clock, audio, 10 * STALL_TIMEOUT_MS, ["progress"]);
    expect(await hasSettled(load)).toBe(false);
    wait(clock, audio, STALL_TIMEOUT_MS - 1);
    expect(await hasSettled(load)).toBe(false);
    clock.advance(1);
    await expect(load).rejects.toMatchObject({ code: "timeout", index: 0 });
  });

  // The fake's position jumps to 150 seconds on the seek and stays there, so the repeated
  // `timeupdate` events show no advance. The item was already loaded and nobody awaits a load, so
  // the time-out arrives on the event stream, and the engine pauses and unloads.
  it("fails a track whose seek is never answered while playing, and the queue hears of it", async () => {
    const { audio, clock, engine, errors } = await loaded();
    await engine.play();
    audio.playTo(30);
    await engine.seek(150_000);
    audio.fire("waiting");
    expect(engine.processingState).toBe("buffering");
    // The seek itself is no progress, nor is the position it left standing.
    wait(clock, audio, STALL_TIMEOUT_MS - 1, ["timeupdate", "stalled"]);
    expect(errors()).toEqual([]);
    clock.advance(1);
    expect(errors()).toEqual([
      expect.objectContaining({ name: "PlatformError", code: "timeout", index: 0 }),
    ]);
    expect([engine.playing, engine.processingState, audio.paused]).toEqual([false, "idle", true]);
  });

  // A quarter of a second of sound per second of clock is slow but is an advance, so the time
  // starts again at each step. The minute is four times the time-out.
  it("keeps a track that buffers while its position still moves on", async () => {
    const { audio, clock, engine, errors } = await loaded();
    await engine.play();
    audio.fire("waiting");
    for (let second = 1; second <= 60; second++) {
      clock.advance(1_000);
      audio.playTo(second / 4);
    }
    expect(errors()).toEqual([]);
  });

  // The seek is left unanswered on purpose, which keeps the state at buffering throughout. The
  // first watched stretch ends 1 ms short of the time-out; if pausing kept the time already used,
  // the second play would fail after 1 ms more.
  it("does not watch while paused, and watches from the play that waits", async () => {
    const { audio, clock, engine, errors } = await loaded();
    await engine.seek(150_000);
    clock.advance(10 * STALL_TIMEOUT_MS);
    expect(errors()).toEqual([]);
    expect(engine.processingState).toBe("buffering");
    await engine.play();
    clock.advance(STALL_TIMEOUT_MS - 1);
    expect(errors()).toEqual([]);
    await engine.pause();
    clock.advance(10 * STALL_TIMEOUT_MS);
    expect(errors()).toEqual([]);
    // Each new wait has the whole time again.
    await engine.play();
    clock.advance(STALL_TIMEOUT_MS - 1);
    expect(errors()).toEqual([]);
    clock.advance(1);
    expect(errors()).toEqual([expect.objectContaining({ code: "timeout", index: 0 })]);
    expect(audio.src).toBe("");
  });

  // The element's own `play()` promise is pending here because the new item has no data. The
  // engine's `play()` has to resolve all the same, which leaves the event stream as the place
  // where the stall is reported.
  it("reports a stalled item it moved to as an item failure, and play() does not wait for it", async () => {
    const { audio, clock, engine, errors } = await loaded();
    await engine.seek(0, { index: 1 });
    expect(await hasSettled(engine.play())).toBe(true);
    expect([engine.playing, engine.processingState]).toEqual([true, "loading"]);
    clock.advance(STALL_TIMEOUT_MS - 1);
    expect(errors()).toEqual([]);
    clock.advance(1);
    expect(errors()).toEqual([
      expect.objectContaining({ name: "PlatformError", code: "timeout", index: 1 }),
    ]);
    expect([engine.playing, engine.processingState]).toEqual([false, "idle"]);
    expect(audio.paused).toBe(true);
  });

  // The 10 seconds spent on the first item must not count against the second. The final check on
  // pending timers shows that reaching ready cancels the watch and does not merely ignore its end.
  it("watches each item from its own start, and not once it is ready", async () => {
    const { audio, clock, engine, errors } = setup();
    const load = engine.setPlaylist(TRACKS);
    clock.advance(10_000);
    await engine.seek(0, { index: 1 });
    await load;
    // Nobody waits for the item moved to, and the engine does not mean to play: no watch.
    clock.advance(10 * STALL_TIMEOUT_MS);
    expect(errors()).toEqual([]);
    await engine.play();
    audio.finishLoading();
    clock.advance(10 * STALL_TIMEOUT_MS);
    expect(errors()).toEqual([]);
    expect(engine.processingState).toBe("ready");
    expect(clock.pendingTimers).toBe(0);
  });

  it("plays once the data arrives in time, and its play() has resolved", async () => {
    const { audio, engine } = await loaded();
    await engine.seek(0, { index: 2 });
    await engine.play();
    audio.finishLoading();
    expect([engine.playing, engine.processingState, audio.paused]).toEqual([true, "ready", false]);
  });
});

describe("stopping while an item loads", () => {
  // In all three cases the load starts with no caller awaiting it, so nobody would handle the
  // `AbortError` that stopping gives an awaited load. The engine has to absorb it, or it would
  // surface as an unhandled rejection.
  it.each([
    ["a move to another item", (engine: WebAudioEngine) => engine.seek(0, { index: 2 })],
    ["an item's end", async (_engine: WebAudioEngine, audio: FakeAudioElement) => audio.reachEnd()],
    [
      "play after a stop",
      async (engine: WebAudioEngine) => {
        await engine.stop();
        await engine.play();
      },
    ],
  ])("leaves no rejection behind when the load began with %s", async (_case, begin) => {
    const rejections = unhandledRejections();
    const { audio, clock, engine, errors } = await loaded();
    await engine.play();
    await begin(engine, audio);
    expect(engine.processingState).toBe("loading");
    await engine.stop();
    await settle();
    expect(rejections).toEqual([]);
    expect(errors()).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
    expect([engine.processingState, engine.playing]).toEqual(["idle", false]);
  });

  it("ends an awaited load with an AbortError, which its caller sees", async () => {
    const { engine } = setup();
    const load = engine.setPlaylist(TRACKS);
    await engine.stop();
    await expect(load).rejects.toMatchObject({ name: "AbortError" });
  });
});

describe("failures that are not item failures", () => {
  // The refusal is set up after the first play, so it hits the start the engine makes itself on
  // reaching the next item. No caller is waiting for that start, which is why the reason goes to
  // the log.
  it("writes a start the browser refused after a load to the developer log", async () => {
    const captured = logs();
    const { audio, engine } = await loaded();
    await engine.play();
    audio.playFailure = new DOMException("no gesture", "NotAllowedError");
    audio.reachEnd();
    await settle();
    expect(engine.playing).toBe(false);
    expect(captured.developer).toEqual([
      expect.stringMatching(/^AudioEngine: Playback start: Playback was refused/),
    ]);
  });

  it("writes a file that could not be stored to the developer log, and plays it on", async () => {
    const captured = logs();
    const fetch = vi.fn(async () => new Response("gone", { status: 404 }));
    const { audio, engine } = setup({
      caches: memoryCacheStorage(),
      fetch: fetch as unknown as typeof globalThis.fetch,
    });
    const load = engine.setPlaylist([remote("https://music.invalid/mix.mp3", "caching")]);
    await settle();
    audio.finishLoading();
    await load;
    await settle();
    expect(engine.processingState).toBe("ready");
    expect(captured.developer).toEqual([
      "AudioEngine: Audio caching: https://music.invalid/mix.mp3: status 404",
    ]);
  });

  // With no cache opened, the loader neither looks for a stored copy nor starts the storing
  // download, so `fetch` stays unused and the element alone goes to the network.
  it("plays a caching source from the network when the store cannot be opened", async () => {
    const captured = logs();
    const caches = {
      open: async () => {
        throw new DOMException("no storage here", "SecurityError");
      },
    } as unknown as CacheStorage;
    const fetch = vi.fn(async () => new Response(new Uint8Array(4), { status: 200 }));
    const { audio, engine } = setup({ caches, fetch: fetch as unknown as typeof globalThis.fetch });
    const url = "https://music.invalid/mix.mp3";
    const load = engine.setPlaylist([remote(url, "caching")]);
    await settle();
    audio.finishLoading();
    await expect(load).resolves.toBeUndefined();
    await settle();
    expect(audio.loads).toEqual([url]);
    expect(fetch).not.toHaveBeenCalled();
    expect(captured.developer).toEqual([
      `AudioEngine: Audio cache (playing from the network): ${url}: no storage here`,
    ]);
  });
});

describe("stream kinds", () => {
  it("reports DASH as a stream kind it cannot play", async () => {
    const { engine } = setup();
    const load = engine.setPlaylist([remote("https://music.invalid/a.mpd", "uri", "dash")]);
    await expect(load).rejects.toMatchObject({ name: "PlatformError", code: "unsupported" });
    await expect(load).rejects.toThrow(/DASH/);
  });

  it("plays HLS natively where the browser can, without loading hls.js", async () => {
    const { audio, engine } = setup();
    audio.nativeHls = true;
    const load = engine.setPlaylist([remote("https://music.invalid/live.m3u8", "uri", "hls")]);
    await settle();
    audio.finishLoading();
    await load;
    expect(audio.loads).toEqual(["https://music.invalid/live.m3u8"]);
  });

  // Stands in for the hls.js class. `players` collects the instances the loader creates, and
  // `calls` keeps the order of their method calls. `on` is left out of `calls` and keeps its
  // listener in a map, so a test can raise an error itself.
  function fakeHls(supported: boolean) {
    const players: (HlsPlayer & {
      listeners: Map<string, (e: string, d: never) => void>;
      calls: string[];
    })[] = [];
    const Hls = class {
      static isSupported = () => supported;
      static Events = { ERROR: "hlsError" };
      listeners = new Map<string, (e: string, d: never) => void>();
      calls: string[] = [];
      constructor() {
        players.push(this);
      }
      attachMedia() {
        this.calls.push("attachMedia");
      }
      loadSource(url: string) {
        this.calls.push(`loadSource(${url})`);
      }
      on(event: string, listener: (e: string, d: never) => void) {
        this.listeners.set(event, listener);
      }
      destroy() {
        this.calls.push("destroy");
      }
    };
    return { players, loadHls: vi.fn(async () => Hls as unknown as HlsModule) };
  }

  // The fatal error goes through `target.fail`, which rejects the awaited load. The final
  // `destroy` comes from the loader's abort listener, so it shows that the engine also aborts the
  // item's signal when the item fails.
  it("loads hls.js on demand where the browser cannot play HLS, and reports its fatal errors", async () => {
    const hls = fakeHls(true);
    const { engine } = setup({ loadHls: hls.loadHls });
    const load = engine.setPlaylist([remote("https://music.invalid/live.m3u8", "uri", "hls")]);
    await settle();
    expect(hls.loadHls).toHaveBeenCalledTimes(1);
    const player = hls.players[0];
    expect(player?.calls).toEqual(["attachMedia", "loadSource(https://music.invalid/live.m3u8)"]);
    player?.listeners.get("hlsError")?.("hlsError", {
      fatal: true,
      details: "manifestLoadError",
    } as never);
    await expect(load).rejects.toThrow(/manifestLoadError/);
    expect(player?.calls.at(-1)).toBe("destroy");
  });

  it("reports HLS as unplayable where neither the browser nor hls.js can play it", async () => {
    const { engine } = setup({ loadHls: fakeHls(false).loadHls });
    await expect(
      engine.setPlaylist([remote("https://music.invalid/live.m3u8", "uri", "hls")]),
    ).rejects.toMatchObject({ code: "unsupported" });
  });
});

describe("caching sources", () => {
  // The first load misses the store, plays from the network and makes the one fetch; the second
  // finds the copy and plays a blob URL, leaving the count at 1. The second playlist has another
  // item so that there is something to move to: leaving the stored one must revoke its URL, which
  // `resolveObjectURL` then reports as undefined.
  it("plays a remote file from the network while storing it, and from the store afterwards", async () => {
    const caches = memoryCacheStorage();
    const bytes = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0]);
    const fetch = vi.fn(async () => new Response(bytes, { status: 200 }));
    const { audio, engine } = setup({ caches, fetch: fetch as unknown as typeof globalThis.fetch });
    const url = "https://music.invalid/mix.mp3";

    const first = engine.setPlaylist([remote(url, "caching")]);
    await settle();
    expect(audio.loads).toEqual([url]);
    audio.finishLoading();
    await first;
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(caches.stores.get(AUDIO_CACHE_NAME)?.has(url)).toBe(true);

    const second = engine.setPlaylist([remote(url, "caching"), TRACKS[0] as EngineSource]);
    await settle();
    const fromStore = audio.loads.at(-1) ?? "";
    expect(fromStore).toMatch(/^blob:/);
    audio.finishLoading();
    await second;
    expect(fetch).toHaveBeenCalledTimes(1);

    const { resolveObjectURL } = await import("node:buffer");
    expect(resolveObjectURL(fromStore)).toBeDefined();
    await engine.seek(0, { index: 1 });
    expect(resolveObjectURL(fromStore)).toBeUndefined();
  });
});

describe("packaged files", () => {
  /**
   * A fetch whose answer the test feeds: `send` hands the body a chunk, `finish` ends it;
   * aborting the request errors the body, as the browser's does.
   */
  function scriptedFetch(status = 200) {
    // Set synchronously while the stream is constructed, so it is ready as soon as a request has
    // been made. A later request replaces it, so `send` and `finish` address the latest one.
    let controller: ReadableStreamDefaultController<Uint8Array> | null = null;
    const requests: string[] = [];
    const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
      requests.push(String(input));
      const body = new ReadableStream<Uint8Array>({
        start: (c) => {
          controller = c;
        },
      });
      init?.signal?.addEventListener("abort", () => controller?.error(init.signal?.reason));
      // There is no Content-Length, so the loader's length is NaN, the size limit comparison is
      // false and the file is downloaded whole. A status other than 200 gets no body, since the
      // loader throws on it before reading.
      return new Response(status === 200 ? body : null, {
        status,
        headers: { "Content-Type": "audio/mpeg" },
      });
    };
    return {
      fetch: fetch as typeof globalThis.fetch,
      requests,
      // Waiting here lets the loader read the chunk and report it as progress before the test
      // moves the clock again.
      send: async (bytes: number) => {
        controller?.enqueue(new Uint8Array(bytes));
        await settle();
      },
      finish: async () => {
        controller?.close();
        await settle();
      },
    };
  }

  const TRACK = packaged("downloaded_assets/p/file_0.mp3");

  it("downloads the file whole and plays it from memory, freed once the item is left", async () => {
    const network = scriptedFetch();
    const { audio, engine } = setup({ fetch: network.fetch });
    const load = engine.setPlaylist([TRACK, TRACK]);
    await settle();
    expect(network.requests).toEqual([urlOf(0)]);
    expect(audio.loads).toEqual([]);
    await network.send(1_000);
    await network.finish();
    const played = audio.src;
    expect(played).toMatch(/^blob:/);
    audio.finishLoading();
    await load;
    const { resolveObjectURL } = await import("node:buffer");
    expect(resolveObjectURL(played)?.size).toBe(1_000);
    // Freed only once the element is off it: a loading element's next read would fail.
    const revoke = URL.revokeObjectURL.bind(URL);
    const sourceAtRevoke: string[] = [];
    // The real function was bound before the spy replaced it, so URLs are still revoked. The
    // recorded source must be one empty string: a single revocation, made after the old source was
    // taken off the element.
    const spy = vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => {
      sourceAtRevoke.push(audio.src);
      revoke(url);
    });
    onTestFinished(() => spy.mockRestore());
    await engine.seek(0, { index: 1 });
    expect(resolveObjectURL(played)).toBeUndefined();
    expect(sourceAtRevoke).toEqual([""]);
  });

  it("never drops a download that keeps delivering, and drops one that stops", async () => {
    const network = scriptedFetch();
    const { clock, engine } = setup({ fetch: network.fetch });
    const load = engine.setPlaylist([TRACK]);
    await settle();
    // 16 KB a second for a minute: four times the time-out, bytes all along.
    for (let second = 0; second < 60; second++) {
      clock.advance(1_000);
      await network.send(16 * 1024);
    }
    expect(await hasSettled(load)).toBe(false);
    clock.advance(STALL_TIMEOUT_MS);
    await expect(load).rejects.toMatchObject({ code: "timeout", index: 0 });
  });

  it("fails a file the server does not have, as a load failure of that item", async () => {
    const network = scriptedFetch(404);
    const { engine } = setup({ fetch: network.fetch });
    await expect(engine.setPlaylist([TRACK])).rejects.toMatchObject({
      name: "PlatformError",
      code: "load",
      index: 0,
      message: expect.stringContaining("status 404"),
    });
  });

  // Aborting errors the body, so the loader's pending read rejects; it sees the aborted signal and
  // returns quietly. Neither download finishes, so the element gets no source. Both items share a
  // path, which is why the same address is requested twice.
  it("ends a download that is left behind quietly, with nothing reported", async () => {
    const reportFailure = vi.fn();
    const network = scriptedFetch();
    const { audio, engine, errors } = setup({ fetch: network.fetch, reportFailure });
    const load = engine.setPlaylist([TRACK, TRACK]);
    await network.send(100);
    await engine.seek(0, { index: 1 });
    await load;
    await settle();
    expect(reportFailure).not.toHaveBeenCalled();
    expect(errors()).toEqual([]);
    expect(audio.loads).toEqual([]);
    expect(network.requests).toEqual([urlOf(0), urlOf(0)]);
  });
});
