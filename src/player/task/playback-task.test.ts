/*
 * Runs PlaybackTask against a fake engine, a fake service host, a recording audio session and a
 * recording sink, and checks what the task asks of the engine and what it publishes. createTask
 * wires the parts, and startedTask also starts the task with a queue and lets pending work finish.
 * A test then acts on the task or makes the engine change state or fail, settles where work is
 * left pending, and reads the recorded calls, publications and reported failures. Time is faked
 * for each test, so timers move only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { systemClock } from "../../lib/clock.ts";
import { describeError } from "../../lib/failure.ts";
import { FakeAudioEngine } from "../../platform/audio-engine/fake.ts";
import { PlatformError } from "../../platform/audio-engine/platform-error.ts";
import type { ProcessingState } from "../../platform/audio-engine/types.ts";
import {
  type AudioSessionPreset,
  MEDIA_PLAYBACK_PRESET,
} from "../../platform/audio-session/types.ts";
import { queueItem } from "../../platform/media-service/test-support.ts";
import {
  DEFAULT_START_OPTIONS,
  type QueueItem,
  type TaskPlaybackState,
} from "../../platform/media-service/types.ts";
import type { PlaybackHost } from "./boundary.ts";
import type { PlaybackEvent, PlaybackStatus } from "./contract.ts";
import type { TaskPlatform } from "./engine-sources.ts";
import type { PlaybackRecord, PlaybackRecordSink } from "./playback-record.ts";
import { PlaybackTask } from "./playback-task.ts";

const SCREEN = "/audioplayer_1613495628_c795bf13fc";

/**
 * A fixed instant, so that the published updateTime can be compared exactly. The month argument
 * counts from zero.
 */
const NOW = Date.UTC(2026, 0, 2, 3, 4, 5);

function path(index: number): string {
  return `downloaded_assets/player/file_${index}.mp3`;
}

/**
 * Ids differ by index and use the asset scheme by default. Passing idOf swaps in other ids, such
 * as remote ones, whose sources differ by platform.
 */
function queueOf(count: number, idOf: (i: number) => string = (i) => `asset:///${path(i)}`) {
  return Array.from({ length: count }, (_, i) =>
    queueItem(i, { id: idOf(i), artist: `Track ${i}` }),
  );
}

/** The service as the task sees it: records what is published; pause reaches the task. */
class FakeHost implements PlaybackHost {
  readonly options = DEFAULT_START_OPTIONS;
  readonly queues: (readonly QueueItem[])[] = [];
  readonly items: QueueItem[] = [];
  readonly states: TaskPlaybackState[] = [];
  readonly events: string[] = [];
  readonly statuses: PlaybackStatus[] = [];
  /** Everything in order, for checks of order: "queue", "item", "state", "event", "stop". */
  readonly log: string[] = [];
  stops = 0;
  /**
   * Filled in by createTask after construction, since the task needs the host first. Until then a
   * pause has nowhere to go.
   */
  task: PlaybackTask | null = null;

  async setQueue(queue: readonly QueueItem[]) {
    this.queues.push(queue);
    this.log.push("queue");
  }
  async setMediaItem(item: QueueItem) {
    this.items.push(item);
    this.log.push("item");
  }
  async setState(state: TaskPlaybackState) {
    this.states.push(state);
    this.log.push("state");
  }
  sendCustomEvent(event: PlaybackEvent) {
    this.events.push(event.name);
    this.log.push("event");
  }
  /**
   * Statuses stay out of the log, so checks on the log's length or last entries are not disturbed
   * by them.
   */
  setStatus(status: PlaybackStatus) {
    this.statuses.push(status);
  }
  async pause() {
    // Hands the pause back to the task. Without this, a task that pauses through its host would
    // leave the engine playing.
    await this.task?.pause();
  }
  async stop() {
    // Counts without calling the task back, so the number shows how often the task ended its
    // session.
    this.stops += 1;
    this.log.push("stop");
  }

  /**
   * This getter and the two below give the latest publication, or undefined before the first one.
   */
  get queue() {
    return this.queues.at(-1);
  }
  get item() {
    return this.items.at(-1);
  }
  get state() {
    return this.states.at(-1);
  }
}

class RecordingAudioSession {
  readonly presets: AudioSessionPreset[] = [];
  constructor(private readonly engine: FakeAudioEngine) {}
  async configure(preset: AudioSessionPreset) {
    this.presets.push(preset);
    // Written into the engine's own call list, so that one array shows whether the session was
    // configured before the engine was used.
    this.engine.calls.push("configureSession");
  }
}

/** Lets every pending promise chain run. */
/** Lets every step that is due run: pending promise callbacks and timers due now. */
async function settle() {
  // Advancing by zero runs what is already due without moving the faked time, so timestamps and
  // running countdowns stay where they are.
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * What is left out defaults to ten items with asset ids, none of them failing, on the web, with no
 * resume point.
 */
interface Setup {
  count?: number;
  failing?: number[];
  platform?: TaskPlatform;
  idOf?: (i: number) => string;
  resume?: { itemId: string; position: number; speed: number };
}

/** A record store that keeps what the task wrote, in order. */
class RecordingSink implements PlaybackRecordSink {
  /**
   * A removal is kept among the writes, so "last" tells whether a record or its removal came last.
   */
  readonly written: (PlaybackRecord | "removed")[] = [];
  async write(record: PlaybackRecord) {
    this.written.push(record);
  }
  async remove() {
    this.written.push("removed");
  }
  get last() {
    return this.written.at(-1);
  }
}

/**
 * Wires the parts without starting the task. The failure callback looks up the shared list when it
 * is called, so it fills the one that beforeEach set for the current test.
 */
function createTask({ platform = "web" }: Setup = {}) {
  const engine = new FakeAudioEngine();
  const host = new FakeHost();
  const session = new RecordingAudioSession(engine);
  const sink = new RecordingSink();
  const task = new PlaybackTask(
    engine,
    host,
    session,
    systemClock,
    platform,
    (error, where) => failures.push(`${where} failed: ${describeError(error)}`),
    sink,
  );
  host.task = task;
  return { engine, host, session, task, sink };
}

async function startedTask(setup: Setup = {}) {
  const parts = createTask(setup);
  // Must come before the start, because it is the start's own loading that has to meet the failing
  // sources.
  for (const index of setup.failing ?? []) parts.engine.failingSources.add(path(index));
  const queue = queueOf(setup.count ?? 10, setup.idOf);
  await parts.task.start({ queue, screen: SCREEN, resume: setup.resume ?? null });
  // Lets work that the start left pending finish, so that calls recorded later belong to the
  // test's own steps.
  await settle();
  return { ...parts, queue };
}

/** What the task reported, as the developer log would show it. */
let failures: string[] = [];

beforeEach(() => {
  // Faked before any task exists, because the task gets the system clock: timers set during the
  // start must already be under the test's control.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  failures = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe("start", () => {
  it("configures the audio session, then loads the queue from 'data' and publishes it", async () => {
    const { engine, host, session, queue, task } = await startedTask();
    expect(session.presets).toEqual([MEDIA_PLAYBACK_PRESET]);
    expect(task.startPlaylist).toEqual(engine.sources);
    // The fake notes a playlist as count@index, so this is ten sources starting at item 0. The
    // session has to be configured before that load.
    expect(engine.calls.slice(0, 2)).toEqual(["configureSession", "setPlaylist(10@0)"]);
    expect(host.queues[0]).toEqual(queue);
    expect(engine.playlistNames).toEqual(queue.map((_, i) => path(i)));
    expect(host.item).toEqual(queue[0]);
    expect(host.state).toMatchObject({ processingState: "ready", playing: false });
    expect(host.events).toEqual([]);
  });

  it("gives remote tracks caching sources on Android and plain ones elsewhere", async () => {
    const remote = (i: number) => `https://music.invalid/track_${i}.mp3`;
    const android = await startedTask({ count: 2, platform: "android", idOf: remote });
    const web = await startedTask({ count: 2, platform: "web", idOf: remote });
    // Both tasks get the same remote ids, so the platform alone accounts for the different source
    // types.
    expect(android.engine.sources.map((s) => s.type)).toEqual(["caching", "caching"]);
    expect(web.engine.sources.map((s) => s.type)).toEqual(["uri", "uri"]);
  });
});

describe("start-up recovery when items cannot be loaded", () => {
  it("drops the first item, publishes the shorter queue, reports once and goes on", async () => {
    const { engine, host, queue } = await startedTask({ failing: [0] });
    // The first attempt has all ten items and fails on item 0. The second has the nine that are
    // left and again starts at index 0, which is now the former item 1.
    expect(engine.calls.filter((c) => c.startsWith("setPlaylist"))).toEqual([
      "setPlaylist(10@0)",
      "setPlaylist(9@0)",
    ]);
    expect(host.queue).toEqual(queue.slice(1));
    expect(host.item).toEqual(queue[1]);
    expect(host.events).toEqual(["TrackErrorEvent"]);
    expect(host.stops).toBe(0);
    expect(engine.processingState).toBe("ready");
  });

  it("drops every leading item that fails and starts at the first that loads", async () => {
    const { host, queue } = await startedTask({ failing: [0, 1, 2] });
    // Items 0, 1 and 2 are dropped, so the queue of seven begins with the former item 3. The three
    // drops are reported as one event, not three.
    expect(host.queue).toEqual(queue.slice(3));
    expect(host.item).toEqual(queue[3]);
    expect(host.events).toEqual(["TrackErrorEvent"]);
  });

  it("stops the task when no item loads", async () => {
    const { engine, host } = await startedTask({ count: 3, failing: [0, 1, 2] });
    // The empty queue is still published before the session ends, so the page does not keep
    // showing tracks that are gone.
    expect(host.queue).toEqual([]);
    expect(host.events).toEqual(["TrackErrorEvent"]);
    expect(engine.disposed).toBe(true);
    expect(host.stops).toBe(1);
  });
});

describe("publishState", () => {
  it.each<[ProcessingState, string]>([
    ["idle", "stopped"],
    ["loading", "connecting"],
    ["buffering", "buffering"],
    ["ready", "ready"],
    ["completed", "completed"],
  ])("publishes the engine state %s as %s", async (engineState, published) => {
    const { engine, host, task } = await startedTask();
    engine.processingState = engineState;
    await task.publishState();
    // The engine and the service use different words for two of the states: idle is published as
    // stopped and loading as connecting.
    expect(host.state?.processingState).toBe(published);
  });

  it("fails with 'Invalid state: ' for a state the engine should not have", async () => {
    const { engine, host, task } = await startedTask();
    const published = host.states.length;
    // The cast gets a value past the type that the compiler would otherwise refuse.
    engine.processingState = "rewinding" as ProcessingState;
    await expect(task.publishState()).rejects.toThrow(/^Invalid state: rewinding$/);
    // The failure comes before anything goes out, so the host keeps the last valid state.
    expect(host.states).toHaveLength(published);
  });

  it("offers Pause while playing and Play otherwise, with the fixed compact and system actions", async () => {
    const { engine, host, task } = await startedTask();
    // Position, buffered position and speed all differ, so a mix-up between them would show in the
    // published state.
    engine.position = 61_000;
    engine.bufferedPosition = 90_000;
    engine.speed = 1.5;
    await task.play();
    // The compact controls are indexes into the controls list: 0, 1 and 3 pick Previous, Pause and
    // Next and leave out Stop at 2.
    expect(host.state).toEqual({
      controls: [
        expect.objectContaining({ action: "skipToPrevious", label: "Previous" }),
        expect.objectContaining({ action: "pause", label: "Pause" }),
        expect.objectContaining({ action: "stop", label: "Stop" }),
        expect.objectContaining({ action: "skipToNext", label: "Next" }),
      ],
      compactControls: [0, 1, 3],
      systemActions: ["seekTo", "seekForward", "seekBackward"],
      processingState: "ready",
      playing: true,
      position: 61_000,
      bufferedPosition: 90_000,
      speed: 1.5,
      updateTime: NOW,
    });
    // An engine that does not know how far it has buffered is published as 0, not as null.
    engine.bufferedPosition = null;
    await task.pause();
    // Play takes the same place as Pause, so the fixed compact indexes hold in both cases.
    expect(host.state?.controls[1]?.label).toBe("Play");
    expect(host.state?.bufferedPosition).toBe(0);
  });
});

describe("skipping", () => {
  it.each([
    { from: 3, to: 7, shown: "skippingToNext" },
    { from: 3, to: 1, shown: "skippingToPrevious" },
    { from: 3, to: 3, shown: "skippingToPrevious" },
  ])(
    "from item $from to $to shows $shown until the engine is ready",
    async ({ from, to, shown }) => {
      const { engine, host, task, queue } = await startedTask();
      // Puts the engine on item 3 and lets the task take note of it, since the direction of a skip
      // depends on the current index.
      await engine.seek(0, { index: from });
      await settle();
      // Keeps the fake from becoming ready by itself after the seek, which holds open the span in
      // which the skip is shown.
      engine.autoReady = false;
      await task.skipToQueueItem(queue[to]?.id ?? "");
      expect(engine.calls.at(-1)).toBe(`seek(0@${to})`);
      await settle();
      engine.setState("buffering");
      // The direction follows from comparing indexes: 3 to 7 is next and 3 to 1 is previous. A
      // skip to the same item is not a step forward and shows as previous.
      expect(host.state?.processingState).toBe(shown);
      engine.becomeReady();
      expect(host.state?.processingState).toBe("ready");
      // The skip was cleared once the engine was ready, so later buffering shows under its own
      // name.
      engine.setState("buffering");
      expect(host.state?.processingState).toBe("buffering");
    },
  );

  it("does nothing for an id that is not in the queue", async () => {
    const { engine, host, task } = await startedTask();
    const calls = engine.calls.length;
    const states = host.states.length;
    await task.skipToQueueItem("asset:///nowhere.mp3");
    // Published by hand, so that a skip state left behind by the unknown id would become visible.
    await task.publishState();
    expect(engine.calls).toHaveLength(calls);
    // The one new state is from the explicit publish. The refused skip published nothing itself.
    expect(host.states.slice(states).map((s) => s.processingState)).toEqual(["ready"]);
  });

  it("writes a failed seek to the debug log and changes nothing else", async () => {
    const { engine, host, task, queue } = await startedTask();
    // A plain error and not a platform error, so it says nothing against the track and the queue
    // stays whole.
    engine.seekFailure = new Error("seek refused");
    await task.skipToQueueItem(queue[4]?.id ?? "");
    await settle();
    expect(failures).toContain("Skip failed: seek refused");
    expect(host.queue).toHaveLength(10);
    expect(host.events).toEqual([]);
  });
});

describe("fast-forward and rewind", () => {
  it.each([
    {
      case: "rewind at 4 s seeks to zero",
      position: 4_000,
      duration: 180_000,
      call: "rewind",
      to: 0,
    },
    {
      case: "rewind at 30 s goes back 10 s",
      position: 30_000,
      duration: 180_000,
      call: "rewind",
      to: 20_000,
    },
    {
      case: "fast-forward 5 s before the end seeks to the end",
      position: 175_000,
      duration: 180_000,
      call: "fastForward",
      to: 180_000,
    },
    {
      case: "fast-forward with no known duration clamps at nothing",
      position: 175_000,
      duration: null,
      call: "fastForward",
      to: 185_000,
    },
    {
      case: "rewind with no known duration still stops at zero",
      position: 3_000,
      duration: null,
      call: "rewind",
      to: 0,
    },
  ] as const)("$case", async ({ position, duration, call, to }) => {
    const { engine, task } = await startedTask();
    // With null, no duration is ever reported, which leaves fast-forward without an upper limit.
    if (duration !== null) engine.reportDuration(duration);
    engine.position = position;
    await task[call]();
    // Both calls move by 10 s and are then clamped. From 175_000, forward gives 185_000, cut to
    // 180_000 if that is the known duration; from 4_000, back would give -6_000 and stops at 0.
    expect(engine.calls.at(-1)).toBe(`seek(${to})`);
  });
});

describe("custom actions", () => {
  it("seekToTrack plays the item at that index from its start", async () => {
    const { engine, host, task, queue } = await startedTask();
    await task.customAction({ name: "seekToTrack", index: 6 });
    await settle();
    // The fake notes a seek as position@index, so this is item 6 from its beginning.
    expect(engine.calls.at(-1)).toBe("seek(0@6)");
    expect(host.item).toEqual(queue[6]);
  });

  it("setVolume sets the engine's volume and publishes nothing", async () => {
    const { engine, host, task } = await startedTask();
    const published = host.log.length;
    await task.customAction({ name: "setVolume", volume: 0.25 });
    expect(engine.volume).toBe(0.25);
    await task.customAction({ name: "setVolume", volume: 1 });
    expect(engine.calls.slice(-2)).toEqual(["setVolume(0.25)", "setVolume(1)"]);
    // Compared with the length before both commands, so a queue, item, state or event published by
    // either one would fail the test.
    expect(host.log).toHaveLength(published);
  });

  it("loadBackgroundImage gives the current item the picture and publishes item and queue", async () => {
    const { engine, host, task } = await startedTask();
    // Moves off the first item, so that a picture given to item 0 instead of the current one would
    // be noticed.
    await engine.seek(0, { index: 2 });
    await settle();
    const uri = "file:////temporary/imageTrack 2.jpg";
    await task.customAction({ name: "loadBackgroundImage", uri });
    // The item goes out before the queue, and nothing else is published after them.
    expect(host.log.slice(-2)).toEqual(["item", "queue"]);
    expect(host.item).toMatchObject({ title: "Track 2", artUri: uri });
    expect(host.queue?.[2]?.artUri).toBe(uri);
    expect(host.queue?.filter((item) => item.artUri !== null)).toHaveLength(1);
  });

  it.each(["setBackgroundImageToNull"] as const)(
    "%s completes without changing anything",
    async (name) => {
      const { engine, host, task } = await startedTask();
      // Sets a picture first; otherwise a command that did clear it would leave no trace to check.
      await task.customAction({ name: "loadBackgroundImage", uri: "file:///cover.jpg" });
      const calls = engine.calls.length;
      const published = host.log.length;
      await expect(task.customAction({ name })).resolves.toBeUndefined();
      await settle();
      expect(engine.calls).toHaveLength(calls);
      expect(host.log).toHaveLength(published);
      expect(host.item?.artUri).toBe("file:///cover.jpg");
    },
  );

  it("a seekToTrack that the engine refuses with a platform error drops that item", async () => {
    const { engine, host, task } = await startedTask();
    engine.seekFailure = new PlatformError("load", "gone", 0);
    await task.customAction({ name: "seekToTrack", index: 4 });
    // A platform error from the seek counts as a failure of the track, so it takes the same path
    // as a failure during playback: one item fewer and one event.
    expect(host.queue).toHaveLength(9);
    expect(host.events).toEqual(["TrackErrorEvent"]);
  });

  it("a seekToTrack that fails otherwise completes and drops nothing", async () => {
    const { engine, host, task } = await startedTask();
    // An index outside the queue gives an error that is not a platform error, so no track is
    // blamed and the command still completes.
    engine.seekFailure = new RangeError("No playlist item 40.");
    await expect(task.customAction({ name: "seekToTrack", index: 40 })).resolves.toBeUndefined();
    expect(host.queue).toHaveLength(10);
    expect(host.events).toEqual([]);
  });
});

describe("track errors", () => {
  // Starts a task, plays the item at the index and makes it fail. Playback is running before the
  // failure, so a test can tell whether the recovery paused it.
  async function failAt(index: number, setup: Setup = {}) {
    const started = await startedTask(setup);
    await started.engine.seek(0, { index });
    await started.task.play();
    // The task has to learn of the new index and the playing state before the failure, or it would
    // act on the old item.
    await settle();
    started.engine.failItem();
    await settle();
    return started;
  }

  it.each([
    { failed: 2, restart: 2, next: 3 },
    { failed: 9, restart: 0, next: 0 },
  ])(
    "a failure at index $failed of 10 leaves nine items and restarts at $restart, paused",
    async ({ failed, restart, next }) => {
      // After item 2 fails, the former item 3 moves to index 2, so the restart is at 2. After item
      // 9, the last, nothing follows, so the restart wraps to index 0 and item 0.
      const { engine, host, queue } = await failAt(failed);
      expect(host.queue).toEqual(queue.filter((_, i) => i !== failed));
      expect(engine.calls.filter((c) => c.startsWith("setPlaylist")).at(-1)).toBe(
        `setPlaylist(9@${restart})`,
      );
      expect(host.item).toEqual(queue[next]);
      expect(host.events).toEqual(["TrackErrorEvent"]);
      // The pause comes after the new playlist is loaded, so the next track does not start playing
      // on its own.
      expect(engine.calls.at(-1)).toBe("pause");
      expect(engine.playing).toBe(false);
      expect(host.state?.playing).toBe(false);
    },
  );

  it("handles only the first of two errors in quick succession", async () => {
    const { engine, host } = await startedTask();
    engine.failItem();
    // Arrives before the first error has been dealt with. Acting on it too would drop a second
    // item that did not fail.
    engine.failItem();
    await settle();
    expect(host.queue).toHaveLength(9);
    expect(host.events).toEqual(["TrackErrorEvent"]);
    // Once the recovery has settled, a new error counts again, which takes the queue from nine
    // items to eight.
    engine.failItem();
    await settle();
    expect(host.queue).toHaveLength(8);
  });

  it("ignores errors that are not the engine's platform errors", async () => {
    const { engine, host } = await startedTask();
    // Sent on the same error path as a track failure, so the kind of error is what makes the task
    // leave the queue alone.
    engine.emitError(new TypeError("a bug elsewhere"));
    await settle();
    expect(host.queue).toHaveLength(10);
    expect(host.events).toEqual([]);
  });

  it("rebuilds with plain URI sources even where the start used caching ones", async () => {
    const remote = (i: number) => `https://music.invalid/track_${i}.m3u8`;
    // Remote ids on Android get caching sources at the start, so plain ones afterwards can only
    // come from the rebuild.
    const { engine } = await failAt(1, { count: 3, platform: "android", idOf: remote });
    expect(engine.sources.map((s) => [s.type, s.streamKind])).toEqual([
      ["uri", "hls"],
      ["uri", "hls"],
    ]);
  });

  it("drops a following item that cannot be loaded either", async () => {
    const started = await startedTask();
    // Marked after the start, so that the failing source is first met when the rebuild tries to
    // continue at item 3.
    started.engine.failingSources.add(path(3));
    await started.engine.seek(0, { index: 2 });
    await settle();
    started.engine.failItem();
    await settle();
    expect(started.host.queue?.map((item) => item.title)).not.toContain("Track 3");
    // Item 2 failed while loaded and item 3 while being loaded, so ten become eight and the former
    // item 4 is current. One event covers both drops.
    expect(started.host.queue).toHaveLength(8);
    expect(started.host.item).toEqual(started.queue[4]);
    expect(started.host.events).toEqual(["TrackErrorEvent"]);
  });

  it("stops the task when the last remaining item fails", async () => {
    // With a single item there is nothing to restart at, so the outcome matches a start where no
    // item loads.
    const { engine, host } = await failAt(0, { count: 1 });
    expect(host.queue).toEqual([]);
    expect(host.events).toEqual(["TrackErrorEvent"]);
    expect(engine.disposed).toBe(true);
    expect(host.stops).toBe(1);
  });
});

describe("durations", () => {
  it("puts a reported duration into the current item and publishes item and queue", async () => {
    const { engine, host } = await startedTask();
    await engine.seek(0, { index: 1 });
    engine.reportDuration(183_500);
    // Read without settling, so the item and queue have to be published in the same turn as the
    // report.
    expect(host.item).toMatchObject({ title: "Track 1", duration: 183_500 });
    // Just the slot of the current item is filled; the other nine durations stay unknown.
    expect(host.queue?.map((item) => item.duration)).toEqual([
      null,
      183_500,
      ...Array(8).fill(null),
    ]);
  });
});

describe("play", () => {
  it("writes an engine failure to the debug log", async () => {
    const { engine, task } = await startedTask();
    engine.playFailure = new PlatformError("play", "autoplay refused");
    // The refusal does not reject the call. It goes to the failure reporter under the name "Play"
    // instead.
    await expect(task.play()).resolves.toBeUndefined();
    expect(failures).toContain("Play failed: autoplay refused");
  });
});

describe("repeat and completion", () => {
  it.each([
    ["none", "off"],
    ["one", "one"],
    ["all", "one"],
  ] as const)("repeat mode %s sets the engine's looping to %s", async (mode, loop) => {
    const { engine, task } = await startedTask();
    await task.setRepeatMode(mode);
    expect(engine.loopMode).toBe(loop);
  });

  it("stops when the engine completes the last item: player released, last state, service ended", async () => {
    const { engine, host } = await startedTask();
    engine.setState("completed");
    await settle();
    // The player is stopped and then released, with no engine call after the release.
    expect(engine.calls.slice(-2)).toEqual(["stop", "dispose"]);
    // The final state has to go out before the session ends, so that the service is last told
    // "stopped".
    expect(host.log.slice(-2)).toEqual(["state", "stop"]);
    expect(host.state?.processingState).toBe("stopped");
    expect(host.stops).toBe(1);
  });

  it("stops once however often it is asked", async () => {
    const { engine, host, task } = await startedTask();
    // The later calls begin while the first is still running, so they must not release the player
    // or end the session again.
    await Promise.all([task.stop(), task.onTaskRemoved(), task.stop()]);
    expect(engine.calls.filter((c) => c === "dispose")).toHaveLength(1);
    expect(host.stops).toBe(1);
  });

  it("cancels its engine subscriptions when it stops", async () => {
    const { engine, host, task } = await startedTask();
    // The casts reach the subject behind each stream, whose "observed" flag says whether a
    // subscription is left.
    const observed = () =>
      [engine.currentIndex$, engine.playbackEvents$, engine.duration$, engine.processingState$].map(
        (stream) => (stream as unknown as { source: { observed: boolean } }).source.observed,
      );
    expect(observed()).toEqual([true, true, true, true]);
    // Replaced with a version that only notes the call, so that the fake's own clean-up cannot be
    // what ends the subscriptions.
    engine.dispose = async () => {
      engine.calls.push("dispose");
    };
    await task.stop();
    expect(observed()).toEqual([false, false, false, false]);
    const published = host.log.length;
    // An error after the stop must reach nobody, or the ended task would publish a shorter queue.
    engine.failItem();
    expect(host.log).toHaveLength(published);
  });

  it("ends the session even when its last state cannot be published", async () => {
    const { engine, host, task } = await startedTask();
    // Leaves the engine in a state that cannot be published, which makes the task's final
    // publication throw.
    engine.dispose = async () => {
      engine.processingState = "lost" as ProcessingState;
    };
    await expect(task.stop()).rejects.toThrow("Invalid state: lost");
    // The caller sees the error, yet the session is still ended once; otherwise it would outlive
    // its released player.
    expect(host.stops).toBe(1);
  });
});

describe("resume, status and the playback record", () => {
  it("starts at the resume point: its item, position and speed, without playing", async () => {
    const queue = queueOf(10);
    const { engine, host, sink } = await startedTask({
      resume: { itemId: queue[4]?.id ?? "", position: 61_000, speed: 1.5 },
    });
    // The whole queue is loaded with item 4 as its starting index, so the earlier items can still
    // be skipped back to.
    expect(engine.calls).toContain("setPlaylist(10@4)");
    expect(engine.position).toBe(61_000);
    expect(engine.speed).toBe(1.5);
    expect(engine.playing).toBe(false);
    expect(host.item).toEqual(queue[4]);
    // The record follows at once, so a reload right away resumes at the same point.
    expect(sink.last).toMatchObject({ currentItemId: queue[4]?.id, position: 61_000, speed: 1.5 });
  });

  it("a resume point whose item is not in the queue starts at the first item", async () => {
    const { engine } = await startedTask({
      resume: { itemId: "asset:///gone.mp3", position: 5_000, speed: 1 },
    });
    expect(engine.calls).toContain("setPlaylist(10@0)");
    // The saved 5_000 ms belonged to the missing item, so it is dropped along with it and not
    // applied to the first track.
    expect(engine.position).toBe(0);
  });

  it("publishes whose queue it plays and its sleep timer, which pauses through the service", async () => {
    const { engine, host, task } = await startedTask();
    // A status is out before any timer was started, so the page can tell from the beginning whose
    // queue is playing.
    expect(host.statuses.at(-1)).toEqual({
      screen: SCREEN,
      sleepTimer: { running: false, remaining: 0 },
    });
    await task.play();
    await task.customAction({ name: "startSleepTimer", seconds: 2 });
    expect(host.statuses.at(-1)?.sleepTimer).toEqual({ running: true, remaining: 2 });
    // One second more than the timer was set for, which gives it room to run out and pause.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(host.statuses.at(-1)?.sleepTimer).toEqual({ running: false, remaining: 0 });
    expect(engine.playing).toBe(false);
    // The timer fades the sound out near its end, so full volume here shows that it was restored
    // for the next play.
    expect(engine.volume).toBe(1);
  });

  it("a sleep timer ends with its task", async () => {
    const { engine, host, task } = await startedTask();
    await task.play();
    await task.customAction({ name: "startSleepTimer", seconds: 30 });
    await task.stop();
    // Counted after the stop, so that only statuses sent by a surviving timer would change the
    // number.
    const statuses = host.statuses.length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(host.statuses).toHaveLength(statuses);
    // The countdown was still running at the stop. Twice its length has passed, and it has not
    // paused the released engine.
    expect(engine.calls).not.toContain("pause");
  });

  it("records the item, position, speed and repeat choice, and the stop writes it a last time", async () => {
    const { engine, task, sink, queue } = await startedTask();
    await task.skipToQueueItem(queue[2]?.id ?? "");
    await settle();
    await task.seekTo(30_000);
    await task.setSpeed(1.25);
    await task.setRepeatMode("one");
    await settle();
    // Compared in full: one record brings together the skip, the seek, the speed and the repeat
    // choice, with the item ids in queue order.
    expect(sink.last).toEqual({
      version: 1,
      screen: SCREEN,
      itemIds: queue.map((item) => item.id),
      currentItemId: queue[2]?.id,
      position: 30_000,
      speed: 1.25,
      repeatMode: "one",
    });
    // Moved on the engine directly, with no seek and nothing playing, so 31_000 can get into the
    // record only through the write made by the stop.
    engine.position = 31_000;
    await task.stop();
    await settle();
    expect(sink.last).toMatchObject({ position: 31_000 });
  });

  it("removes the record when the queue played to its end", async () => {
    const { engine, sink } = await startedTask();
    engine.setState("completed");
    await settle();
    // The removal has to be the last thing the sink sees; a write after it would offer to resume a
    // queue that was already finished.
    expect(sink.last).toBe("removed");
  });
});
