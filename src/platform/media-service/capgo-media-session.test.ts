/*
 * Checks the adapter that lets the media service run on the capgo plugin, using a fake plugin that
 * records what it is given. Most tests call the adapter directly: start options, items and states
 * go in, and the recorded plugin calls or the captured developer log are compared. `press` covers
 * the way back, from a native button to a notification action. The last test puts the whole
 * service on top of the adapter. The log is captured anew for each test, because the adapter
 * reports there what the plugin cannot do.
 */
import type {
  ActionHandler,
  ActionHandlerOptions,
  MediaSessionAction,
  MediaSessionPlugin,
  MetadataOptions,
  PlaybackStateOptions,
  PositionStateOptions,
} from "@capgo/capacitor-media-session";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLogs } from "../../lib/log.ts";
import { bindCapgoMediaSession, GAP_PREFIX, unsupportedOptions } from "./capgo-media-session.ts";
import { MEDIA_CONTROLS } from "./controls.ts";
import { queueItem, startedCapacitorService, taskState } from "./test-support.ts";
import {
  DEFAULT_PLAYBACK_STATE,
  DEFAULT_START_OPTIONS,
  type NotificationAction,
  type PlaybackState,
  type StartOptions,
} from "./types.ts";

/** The plugin as its published definitions shape it, recording calls; `press` plays the native side. */
class FakeCapgoMediaSession implements MediaSessionPlugin {
  readonly metadata: MetadataOptions[] = [];
  readonly states: PlaybackStateOptions["playbackState"][] = [];
  readonly positions: PositionStateOptions[] = [];
  readonly handlers = new Map<MediaSessionAction, ActionHandler>();
  /**
   * Counted apart from the map, which would hide a repeated registration: setting six handlers
   * twice still leaves six keys, but makes twelve calls.
   */
  handlerCalls = 0;

  async setMetadata(options: MetadataOptions) {
    this.metadata.push(options);
  }
  async setPlaybackState(options: PlaybackStateOptions) {
    this.states.push(options.playbackState);
  }
  async setActionHandler(options: ActionHandlerOptions, handler: ActionHandler | null) {
    this.handlerCalls += 1;
    // A null handler is counted but removes nothing, so an earlier handler for that action stays
    // and `press` still reaches it.
    if (handler) this.handlers.set(options.action, handler);
  }
  async setPositionState(options: PositionStateOptions) {
    this.positions.push(options);
  }
  async getPluginVersion() {
    return { version: "7.3.0" };
  }
  press(action: MediaSessionAction, seekTime?: number) {
    const handler = this.handlers.get(action);
    // Throwing makes a handler that was never registered fail the test, where a silent return
    // could look like an ignored press.
    if (!handler) throw new Error(`No handler for ${action}`);
    handler({ action, seekTime: seekTime ?? null });
  }
}

/** The start options the playback task uses. */
const TASK_OPTIONS: StartOptions = { ...DEFAULT_START_OPTIONS, notificationColor: 0xff2196f3 };

const { skipToPrevious, play, stop, skipToNext } = MEDIA_CONTROLS;

/**
 * Later spreads win: the defaults supply the repeat and shuffle modes that a task's state does not
 * carry, the task state adds the controls, and `fields` overrides both.
 */
function state(fields: Partial<PlaybackState> = {}): PlaybackState {
  return {
    ...DEFAULT_PLAYBACK_STATE,
    ...taskState({ controls: [skipToPrevious, play, stop, skipToNext] }),
    ...fields,
  };
}

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 9]);
/**
 * Stands in for the temporary directory. A URI that is not listed here reads as null, which is how
 * a missing file is played.
 */
const files: Record<string, Uint8Array> = {
  "file:///cache/imageA.jpg": JPEG,
  "file:///cache/imageB.png": PNG,
};

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * A function, not a value, so that it reads the log at the moment of the call; a test can then
 * compare the lines before and after a step.
 */
const gaps = () => logs.developer.filter((line) => line.startsWith(GAP_PREFIX));

function bound() {
  const plugin = new FakeCapgoMediaSession();
  const native = bindCapgoMediaSession(plugin, {
    readArtwork: async (uri) => files[uri] ?? null,
  });
  return { plugin, native };
}

describe("the Android media session through @capgo/capacitor-media-session", () => {
  it("writes every start option it cannot honour to the developer log", async () => {
    const { native } = bound();
    await native.startSession(TASK_OPTIONS);
    expect(gaps()).toEqual(
      [
        "the notification colour 0xFF2196F3 is not applied (the plugin sets no colour)",
        'the notification icon "mipmap/ic_launcher" is not used (the plugin shows its own)',
        "the launcher badge is not turned off (the plugin's channel keeps the default)",
        "the queue is not shown to the system (the plugin has no queue)",
      ].map((gap) => GAP_PREFIX + gap),
    );
  });

  // `showNotificationBadge: true` and `enableQueue: false` match what the plugin does, so they
  // yield no line. The seven lines left come from the colour and icon in TASK_OPTIONS and the five
  // other overrides.
  it("names every option that differs from what the plugin does", () => {
    const all = unsupportedOptions({
      ...TASK_OPTIONS,
      showNotificationBadge: true,
      notificationClickStartsActivity: false,
      notificationOngoing: true,
      resumeOnClick: false,
      stopForegroundOnPause: true,
      enableQueue: false,
      artDownscaleSize: { width: 64, height: 64 },
    });
    // Cuts each line at its first " (", so the reason in brackets is not compared here.
    expect(all.map((gap) => gap.split(" (")[0])).toEqual([
      "the notification colour 0xFF2196F3 is not applied",
      'the notification icon "mipmap/ic_launcher" is not used',
      "tapping the notification still opens the app",
      "the notification is not marked ongoing",
      "a media-button click still resumes playback",
      "the service stays in the foreground while paused",
      "the art is not downscaled",
    ]);
  });

  it("sets its native handlers once and turns their calls into notification actions", async () => {
    const { plugin, native } = bound();
    const received: NotificationAction[] = [];
    const handle = await native.addListener("action", (action) => received.push(action));
    await native.startSession(TASK_OPTIONS);
    await native.startSession(TASK_OPTIONS);
    // Six after two starts: registering again on the second start would make it twelve.
    expect(plugin.handlerCalls).toBe(6);
    expect([...plugin.handlers.keys()].sort()).toEqual(
      ["nexttrack", "pause", "play", "previoustrack", "seekto", "stop"].sort(),
    );

    plugin.press("play");
    plugin.press("pause");
    plugin.press("previoustrack");
    plugin.press("nexttrack");
    plugin.press("stop");
    // The plugin counts in seconds and the service in milliseconds, so 12.5 must arrive as 12,500.
    plugin.press("seekto", 12.5);
    expect(received).toEqual([
      { action: "play" },
      { action: "pause" },
      { action: "skipToPrevious" },
      { action: "skipToNext" },
      { action: "stop" },
      { action: "seekTo", position: 12_500 },
    ]);

    // Removing the listener leaves the plugin's handlers set, so this press still runs one
    // (`press` would throw otherwise). The list staying at six shows that the action no longer
    // reaches the listener.
    await handle.remove();
    plugin.press("play");
    expect(received).toHaveLength(6);
  });

  it.each([
    ["playing", true],
    ["paused", false],
  ])("shows the item and the state: %s", async (playbackState, playing) => {
    const { plugin, native } = bound();
    await native.startSession(TASK_OPTIONS);
    const item = queueItem(0, { album: "Album", artist: null, duration: 200_000 });
    await native.update({ item, state: state({ playing, position: 50_000, speed: 1.5 }) });
    expect(plugin.states).toEqual([playbackState]);
    expect(plugin.metadata).toEqual([
      { title: "Track 0", artist: "", album: "Album", artwork: [{ src: "" }] },
    ]);
    // Duration and position go from milliseconds to seconds (200,000 to 200 and 50,000 to 50),
    // while the speed passes through unchanged.
    expect(plugin.positions).toEqual([{ duration: 200, position: 50, playbackRate: 1.5 }]);
  });

  it("clears the item and leaves the foreground when there is no current item", async () => {
    const { plugin, native } = bound();
    await native.startSession(TASK_OPTIONS);
    await native.update({ item: queueItem(0), state: state({ playing: true }) });
    await native.update({ item: null, state: state() });
    // The second state is "none" and not "paused", although `state()` is merely not playing: the
    // missing item decides.
    expect(plugin.states).toEqual(["playing", "none"]);
    expect(plugin.metadata.at(-1)).toEqual({
      title: "",
      artist: "",
      album: "",
      artwork: [{ src: "" }],
    });
  });

  // The first item sets a duration of 60 seconds on the plugin. The second gives none, and its
  // update must send 0 explicitly to replace the 60.
  it("sends an unknown duration as zero, so the last item's length does not stay", async () => {
    const { plugin, native } = bound();
    await native.startSession(TASK_OPTIONS);
    await native.update({ item: queueItem(0, { duration: 60_000 }), state: state() });
    await native.update({ item: queueItem(1), state: state({ position: 3_000 }) });
    expect(plugin.positions.at(-1)).toEqual({ duration: 0, position: 3, playbackRate: 1 });
  });

  it.each<[string, string | null, string]>([
    [
      "a JPEG in the temporary directory",
      "file:///cache/imageA.jpg",
      "data:image/jpeg;base64,/9j/CQ==",
    ],
    [
      "a PNG in the temporary directory",
      "file:///cache/imageB.png",
      "data:image/png;base64,iVBORwECAw==",
    ],
    ["a web address", "https://covers.invalid/a.jpg", "https://covers.invalid/a.jpg"],
    ["a missing file (the earlier picture is cleared)", "file:///cache/gone.jpg", ""],
    ["no art", null, ""],
  ])("hands the plugin art it can load: %s", async (_name, artUri, src) => {
    const { plugin, native } = bound();
    await native.startSession(TASK_OPTIONS);
    await native.update({ item: queueItem(0, { artUri }), state: state() });
    expect(plugin.metadata.at(-1)?.artwork).toEqual([{ src }]);
  });

  it("logs art it cannot hand over instead of dropping it unsaid", async () => {
    const { plugin, native } = bound();
    await native.startSession(TASK_OPTIONS);
    await native.update({ item: queueItem(0, { artUri: "content://media/1" }), state: state() });
    expect(plugin.metadata.at(-1)?.artwork).toEqual([{ src: "" }]);
    expect(gaps()).toContain(
      `${GAP_PREFIX}the art content://media/1 is not shown (the plugin loads only http(s) and data URIs)`,
    );
  });

  // The picture's bytes are held back until `answer` is called, so the test chooses the order: the
  // first update waits for its art, the second finishes, and only then do the first one's bytes
  // arrive.
  it("does not let the art of an earlier item replace a later one", async () => {
    const plugin = new FakeCapgoMediaSession();
    let answer: (bytes: Uint8Array) => void = () => {};
    const native = bindCapgoMediaSession(plugin, {
      readArtwork: () => new Promise((resolve) => (answer = resolve)),
    });
    await native.startSession(TASK_OPTIONS);
    const first = native.update({
      item: queueItem(0, { artUri: "file:///cache/imageA.jpg" }),
      state: state(),
    });
    await native.update({ item: queueItem(1), state: state() });
    answer(JPEG);
    // Waiting for the first update gives a late write the chance to happen. If the stale item were
    // still sent, the titles would be "Track 1" and then "Track 0".
    await first;
    expect(plugin.metadata.map((m) => m.title)).toEqual(["Track 1"]);
  });

  it("logs, once per session, where the task's controls differ from the plugin's", async () => {
    const { native } = bound();
    await native.startSession(TASK_OPTIONS);
    // Starting the session has already logged gaps of its own, so only the lines after this count
    // are compared. Two updates follow, and each message must still appear once.
    const before = gaps().length;
    await native.update({ item: queueItem(0), state: state() });
    await native.update({ item: queueItem(0), state: state({ playing: true }) });
    expect(gaps().slice(before)).toEqual([
      `${GAP_PREFIX}seekForward, seekBackward not offered (the plugin would show them as 30-second buttons)`,
      `${GAP_PREFIX}buttons shown in the plugin's order (previoustrack, play, nexttrack, stop)`,
    ]);
  });

  // No session is started, so the start options add no lines: asking for this event is itself what
  // logs the gap. The returned handle must still be removable.
  it("says that the task is not told when the app is removed from the recent apps", async () => {
    const { native } = bound();
    const handle = await native.addListener("taskRemoved", () => {});
    await handle.remove();
    expect(gaps()).toEqual([
      `${GAP_PREFIX}the task is not told when the app is removed from the recent apps (the plugin has no task-removed callback); the system ends the service, declared stopWithTask`,
    ]);
  });

  it("ends the native session with the state none", async () => {
    const { plugin, native } = bound();
    await native.startSession(TASK_OPTIONS);
    await native.update({ item: queueItem(0), state: state({ playing: true }) });
    await native.endSession();
    // Compares the whole list, so ending the session must add exactly one state after "playing".
    expect(plugin.states).toEqual(["playing", "none"]);
  });
});

describe("the Android media service on the capgo plugin", () => {
  it("runs a task whose notification's Stop ends it and the native session", async () => {
    const plugin = new FakeCapgoMediaSession();
    const { service, task } = await startedCapacitorService(
      bindCapgoMediaSession(plugin, { readArtwork: null }),
    );
    await expect.poll(() => plugin.metadata.at(-1)?.title).toBe("Track 0");
    // The service opens the notification without waiting for the native start, so the handlers may
    // appear later. Pressing before all six are set could throw.
    await expect.poll(() => plugin.handlers.size).toBe(6);

    // This press travels the full path: the adapter turns it into skipToNext, and the background
    // looks up the item after the current one and asks the task for it by id.
    plugin.press("nexttrack");
    await expect.poll(() => task.calls).toContain(`skipToQueueItem(${queueItem(1).id})`);
    plugin.press("stop");
    await expect.poll(() => service.client.running).toBe(false);
    // Polled separately, because the service does not wait for the native session to end before it
    // tells the client that nothing is running.
    await expect.poll(() => plugin.states.at(-1)).toBe("none");
  });
});
