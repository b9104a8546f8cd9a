/*
 * Runs the background side and the user-interface client of the media service against each other
 * inside one test process, joined by a real MessageChannel. A command travels from the client over
 * the port to a recording task, and whatever that task publishes through its host travels back
 * into the client's fields and streams. The assertions read both ends: the calls the task
 * recorded, the state the client holds, what the notification was shown and which failures were
 * reported. Time comes from a manual clock, so positions are exact numbers. Messages on a port
 * keep their order, and many tests rely on that by awaiting a later command to know that earlier
 * publications have arrived.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { describeError } from "../../lib/failure.ts";
import { ManualClock } from "../../lib/manual-clock.ts";
import { MediaServiceBackground } from "./background.ts";
import { POSITION_REFRESH_MS, PortMediaServiceClient } from "./client.ts";
import { MediaServiceNotConnectedError } from "./errors.ts";
import { queueItem, RecordingNotification, RecordingTask, taskState } from "./test-support.ts";
import {
  DEFAULT_PLAYBACK_STATE,
  DEFAULT_START_OPTIONS,
  type MediaServiceHost,
  type StartOptions,
  type StartRequest,
  type TaskContract,
} from "./types.ts";

/**
 * Ten items, with item 0 titled "Track 0". The test tables below read ids out of this array while
 * the tests are being collected, so it has to exist before the first `describe` runs.
 */
const QUEUE = Array.from({ length: 10 }, (_, i) => queueItem(i));

/**
 * The spread comes last and is shallow: passing `params` replaces the whole object, queue
 * included, rather than merging into it.
 */
function request(fields: Partial<StartRequest> = {}): StartRequest {
  return { entryPoint: "Recording", params: { data: QUEUE }, ...fields };
}

/** What the background side reported, as the developer log would show it. */
const failures: string[] = [];

/** Both sides of the service over a real MessageChannel, so every message is structured-cloned. */
function createService(clock = new ManualClock(1_000)) {
  // Both lists outlive a single test and are compared as a whole, so they are emptied in place
  // here. A second service created in the same test would therefore also wipe what the first one
  // recorded.
  failures.length = 0;
  RecordingTask.created.length = 0;
  const channel = new MessageChannel();
  const notification = new RecordingNotification();
  const background = new MediaServiceBackground({
    port: channel.port2,
    entryPoints: { Recording: (host) => new RecordingTask(host) },
    notification,
    // Gives lines such as "Background task start failed: no audio session", the exact text that
    // the assertions on `failures` compare with.
    reportFailure: (error, where) => failures.push(`${where} failed: ${describeError(error)}`),
  });
  const client = new PortMediaServiceClient(channel.port1, clock);
  // Registered here so that a test that throws halfway still cleans up. Both sides are disposed
  // before the ports close; a port left open with a listener can keep Node's event loop alive.
  onTestFinished(() => {
    client.dispose();
    background.dispose();
    channel.port1.close();
    channel.port2.close();
  });
  // Looked up on each call because no task exists until `start`, and a later start adds another. A
  // test that needs a task after its session has ended should keep the reference it got earlier.
  const task = () => {
    const created = RecordingTask.created.at(-1);
    if (!created) throw new Error("No task was created.");
    return created;
  };
  return { client, background, notification, clock, task };
}

/**
 * Leaves the task with "start" as its first recorded call, which is why later tests expect
 * `["start"]` where nothing else reached the task, or slice that entry off.
 */
async function runningService() {
  const service = createService();
  await service.client.connect();
  expect(await service.client.start(request())).toBe(true);
  return service;
}

/** Waits until the messages in flight have been delivered. */
function delivered(): Promise<void> {
  // Awaiting a resolved promise would not be enough: port messages arrive as event-loop tasks,
  // after the microtasks. One turn covers messages already posted; an answer to such a message may
  // need a second one.
  return new Promise((resolve) => setImmediate(resolve));
}

afterEach(() => {
  vi.useRealTimers();
});

describe("connection", () => {
  // Each `send` is a function, so the command is issued afresh for both assertions: the first
  // checks the error's class, the second that its message names the command.
  it.each<[string, (c: PortMediaServiceClient) => Promise<unknown>]>([
    ["start", (c) => c.start(request())],
    ["play", (c) => c.play()],
    ["stop", (c) => c.stop()],
    ["seekTo", (c) => c.seekTo(1)],
    ["skipToNext", (c) => c.skipToNext()],
    ["customAction", (c) => c.customAction({ name: "seekToTrack", argument: 1 })],
  ])("'%s' while not connected fails with a clear error", async (name, send) => {
    const { client } = createService();
    await expect(send(client)).rejects.toThrow(MediaServiceNotConnectedError);
    await expect(send(client)).rejects.toThrow(`Cannot send '${name}'`);
  });

  it("fails commands again after disconnecting", async () => {
    const { client, task } = await runningService();
    client.disconnect();
    await expect(client.pause()).rejects.toThrow(MediaServiceNotConnectedError);
    // Gives a wrongly sent command the time to arrive; without this wait the check below would
    // pass simply because nothing had been delivered yet.
    await delivered();
    expect(task().calls).not.toContain("pause");
  });

  // Disconnecting freezes the client at its last values instead of clearing them: the background
  // already has item 4 while the client still shows item 0. `connect` resolves with the current
  // state in place, so nothing more is awaited before the last three checks.
  it("stops updating while disconnected and catches up on connecting again", async () => {
    const { client, task } = await runningService();
    client.disconnect();
    await task().host.setMediaItem(QUEUE[4] ?? queueItem(4));
    await delivered();
    expect(client.currentItem?.title).toBe("Track 0");
    await client.connect();
    expect(client.currentItem?.title).toBe("Track 4");
    expect(client.queue).toHaveLength(10);
    expect(client.running).toBe(true);
  });
});

describe("start", () => {
  it("answers true when it started the task and false while one runs", async () => {
    const { client } = await runningService();
    // A second start is an ordinary `false`, not a rejection, and the single entry in `created`
    // shows that no second task was built and thrown away.
    expect(await client.start(request())).toBe(false);
    expect(RecordingTask.created).toHaveLength(1);
  });

  it("gives the task the default options with the request's own on top", async () => {
    const { client, notification, task } = createService();
    await client.connect();
    await client.start(request({ options: { notificationColor: 0xff2196f3 } }));
    // The task's host and the notification must see the same merged options, so both are compared
    // with one object.
    const expected = { ...DEFAULT_START_OPTIONS, notificationColor: 0xff2196f3 };
    expect(task().host.options).toEqual(expected);
    expect(notification.opened).toEqual(expected);
  });

  it("keeps the default of an option sent as undefined, so fast-forward never seeks by NaN", async () => {
    const { client, task } = createService();
    await client.connect();
    // Structured cloning keeps a key whose value is undefined, so the option arrives present but
    // empty. Spreading the request over the defaults would then replace 10,000 with undefined; the
    // expected result keeps 10,000 for that option and takes 5,000 from the request for the other.
    const options = { fastForwardInterval: undefined, rewindInterval: 5_000 };
    await client.start(request({ options: options as unknown as Partial<StartOptions> }));
    expect(task().host.options.fastForwardInterval).toBe(10_000);
    expect(task().host.options.rewindInterval).toBe(5_000);
  });

  // Nothing is awaited between the answer to `start` and these reads. They hold because the task's
  // publications are posted before the answer and the port delivers in order.
  it("has published the task's queue and current item by the time it answers", async () => {
    const { client } = await runningService();
    expect(client.running).toBe(true);
    expect(client.queue).toEqual(QUEUE);
    expect(client.currentItem).toEqual(QUEUE[0]);
  });

  it("fails for an entry point nobody registered, and stays idle", async () => {
    const { client } = createService();
    await client.connect();
    // The error is raised on the background side and has to come back over the port with its
    // message intact.
    await expect(client.start(request({ entryPoint: "Nobody" }))).rejects.toThrow(
      "No background task is registered as 'Nobody'.",
    );
    expect(client.running).toBe(false);
  });

  it("ends the session when the task cannot start", async () => {
    const { client, background, notification } = createService();
    await client.connect();
    // The service builds the task itself, so the test cannot reach the instance before it starts;
    // the prototype is patched instead. The rejection applies to one call, after which the spy
    // falls through to the real method.
    vi.spyOn(RecordingTask.prototype, "start").mockRejectedValueOnce(new Error("no audio session"));
    await expect(client.start(request())).rejects.toThrow("no audio session");
    expect(background.running).toBe(false);
    // The notification must be closed again although the task never ran. The failure shows up
    // twice on purpose: as the caller's rejection and as one entry in the report.
    expect(notification.closed).toBe(1);
    expect(failures).toEqual(["Background task start failed: no audio session"]);
  });
});

describe("commands", () => {
  // The third column is the form in which the recording task writes down a call, arguments in
  // brackets. Position 61,235 must arrive to the millisecond.
  it.each<[string, (c: PortMediaServiceClient) => Promise<unknown>, string]>([
    ["play", (c) => c.play(), "play"],
    ["pause", (c) => c.pause(), "pause"],
    ["seekTo", (c) => c.seekTo(61_235), "seekTo(61235)"],
    ["skipToQueueItem", (c) => c.skipToQueueItem("x"), "skipToQueueItem(x)"],
    ["fastForward", (c) => c.fastForward(), "fastForward"],
    ["rewind", (c) => c.rewind(), "rewind"],
    ["setSpeed", (c) => c.setSpeed(2), "setSpeed(2)"],
    ["setRepeatMode", (c) => c.setRepeatMode("one"), "setRepeatMode(one)"],
  ])("%s reaches the task", async (_name, send, call) => {
    const { client, task } = await runningService();
    await send(client);
    // Needs no extra wait: a command's promise settles after the background has answered, and by
    // then the task has recorded the call.
    expect(task().calls.at(-1)).toBe(call);
  });

  it("returns a custom action's answer and its failure", async () => {
    const { client, task } = await runningService();
    await expect(client.customAction({ name: "seekToTrack", argument: 3 })).resolves.toEqual({
      echoed: 3,
    });
    task().actionFailure = new TypeError('"seekToTrack" takes a whole queue index, not "3".');
    const failure = client.customAction({ name: "seekToTrack", argument: "3" });
    // Checking for TypeError, and not just Error, shows that the kind of error survives the port
    // as well as its text. Here one promise is inspected twice, so the action is sent once.
    await expect(failure).rejects.toThrow(TypeError);
    await expect(failure).rejects.toThrow('takes a whole queue index, not "3"');
  });

  it("refuses arguments of the wrong kind before they reach the task", async () => {
    const { client, task } = await runningService();
    // NaN has the type `number`, and the cast on the next line silences the compiler, so both
    // values get past static types and have to be stopped at run time.
    await expect(client.seekTo(Number.NaN)).rejects.toThrow(TypeError);
    await expect(client.setRepeatMode("twice" as "one")).rejects.toThrow(TypeError);
    expect(task().calls).toEqual(["start"]);
  });

  // Being connected without a task differs from not being connected: here commands resolve to
  // undefined, whereas without a connection they reject. Sending them must not create a task
  // either.
  it("completes without effect while no task runs", async () => {
    const { client } = createService();
    await client.connect();
    await expect(client.stop()).resolves.toBeUndefined();
    await expect(client.play()).resolves.toBeUndefined();
    await expect(
      client.customAction({ name: "seekToTrack", argument: 1 }),
    ).resolves.toBeUndefined();
    expect(RecordingTask.created).toEqual([]);
  });
});

describe("next and previous", () => {
  // A null `call` means that nothing reaches the task, so its last record is still "start".
  // Otherwise the step arrives as a jump to the neighbour's id: next from item 0 becomes
  // `skipToQueueItem` with the id of item 1, and previous from item 5 uses that of item 4.
  it.each([
    { current: 0, command: "skipToPrevious", call: null },
    { current: 9, command: "skipToNext", call: null },
    { current: 0, command: "skipToNext", call: QUEUE[1]?.id },
    { current: 5, command: "skipToPrevious", call: QUEUE[4]?.id },
  ] as const)("$command from item $current", async ({ current, command, call }) => {
    const { client, task } = await runningService();
    await task().host.setMediaItem(QUEUE[current] ?? queueItem(current));
    await client[command]();
    expect(task().calls.at(-1)).toBe(call === null ? "start" : `skipToQueueItem(${call})`);
  });

  it("does nothing when the current item is not in the published queue", async () => {
    const { client, task } = await runningService();
    // Item 99 is not among the ten published ones, so it has no neighbour in either direction and
    // both commands must complete without a call.
    await task().host.setMediaItem(queueItem(99));
    await client.skipToNext();
    await client.skipToPrevious();
    expect(task().calls).toEqual(["start"]);
  });
});

describe("media buttons and the notification", () => {
  // A click toggles according to the state the task last published, hence the two rows that differ
  // in `playing`. The next button takes the same neighbour lookup as the client's command: from
  // item 0 it asks for item 1.
  it.each([
    { playing: true, button: "click", call: "pause" },
    { playing: false, button: "click", call: "play" },
    { playing: true, button: "next", call: `skipToQueueItem(${QUEUE[1]?.id})` },
  ] as const)(
    "a $button while playing is $playing becomes $call",
    async ({ playing, button, call }) => {
      const { background, task } = await runningService();
      await task().host.setState(taskState({ playing }));
      await background.pressMediaButton(button);
      expect(task().calls.at(-1)).toBe(call);
    },
  );

  it("turns the notification's presses into commands", async () => {
    const { notification, task } = await runningService();
    // A press returns nothing to wait for, so the five are fired in a row and awaited together
    // below. Their order must be kept, and stop comes last because it ends the session.
    notification.press({ action: "pause" });
    notification.press({ action: "seekTo", position: 42_000 });
    notification.press({ action: "seekForward" });
    notification.press({ action: "seekBackward" });
    notification.press({ action: "stop" });
    await delivered();
    expect(task().calls.slice(1)).toEqual([
      "pause",
      "seekTo(42000)",
      "fastForward",
      "rewind",
      "stop",
    ]);
  });

  it("shows what the task publishes", async () => {
    const { notification, task } = await runningService();
    await task().host.setState(taskState({ playing: true, position: 5_000 }));
    expect(notification.item).toEqual(QUEUE[0]);
    // The task's own state carries no repeat mode; "none" is filled in by the service before the
    // notification sees it.
    expect(notification.state).toMatchObject({
      playing: true,
      position: 5_000,
      repeatMode: "none",
    });
  });
});

describe("what the task publishes", () => {
  it("reaches the page as copies, with the service's own repeat and shuffle modes", async () => {
    const { client, task } = await runningService();
    const events: unknown[] = [];
    // Subscribed before the event is sent, since the test collects events as they pass.
    const subscription = client.customEvent$.subscribe((event) => events.push(event));
    onTestFinished(() => subscription.unsubscribe());
    const state = taskState({ playing: true, position: 1_500, speed: 2 });
    await task().host.setState(state);
    task().host.sendCustomEvent({ name: "TrackErrorEvent" });
    // Serves as a fence: its answer is posted after the state and the event, so once it resolves
    // both have been handled by the client. The other tests that await `play` before reading the
    // client depend on the same ordering.
    await client.play();
    expect(client.playbackState).toEqual({ ...state, repeatMode: "none", shuffleMode: "none" });
    // The same contents under a different identity: the client holds a clone, so changing the
    // array on one side cannot alter the other.
    expect(client.queue).not.toBe(QUEUE);
    expect(events).toEqual([{ name: "TrackErrorEvent" }]);
  });

  it("cannot carry anything that is not structured-cloneable", async () => {
    const { client, task } = await runningService();
    // A function cannot be structured-cloned. The cast lets such an item past the compiler so that
    // the failure happens when it is published.
    const item = { ...queueItem(3), extras: { onTap: () => {} } } as never;
    await expect(task().host.setMediaItem(item)).rejects.toThrow();
    await client.play();
    expect(client.currentItem).toEqual(QUEUE[0]);
    // Connecting again fetches the state held by the background, which shows that the rejected
    // item was not stored there either and cannot break a later connection.
    client.disconnect();
    await client.connect();
    expect(client.currentItem).toEqual(QUEUE[0]);
  });
});

describe("the end of a session", () => {
  it("the stop command stops the task, clears the notification and everything published", async () => {
    const { client, notification, task } = await runningService();
    await task().host.setState(taskState({ playing: true }));
    await client.stop();
    expect(task().calls.at(-1)).toBe("stop");
    expect(notification.closed).toBe(1);
    expect(client.running).toBe(false);
    expect(client.queue).toBeNull();
    expect(client.currentItem).toBeNull();
    expect(client.playbackState).toEqual(DEFAULT_PLAYBACK_STATE);
    // Answers `true` rather than `false`, so the old session no longer counts as running and the
    // service can be used again.
    expect(await client.start(request())).toBe(true);
  });

  it("drops what an ended task still publishes", async () => {
    const { client, task } = await runningService();
    // Keeps the old task's host to play a straggler, such as a callback that fires after the end.
    // Its queue, event and pause request must all vanish; `calls` still holds just "start" because
    // neither the host's stop nor its late pause is turned into a call on the task.
    const ended = task();
    await ended.host.stop();
    await ended.host.setQueue([queueItem(1)]);
    ended.host.sendCustomEvent({ name: "TrackErrorEvent" });
    await ended.host.pause();
    await client.play();
    expect(client.queue).toBeNull();
    expect(ended.calls).toEqual(["start"]);
  });

  it("a task's own pause request arrives as the pause command", async () => {
    const { task } = await runningService();
    // The task does not pause itself directly: the request goes to the service and returns as an
    // ordinary `pause` call, so one path handles both origins.
    await task().host.pause();
    expect(task().calls.at(-1)).toBe("pause");
  });

  it("the app going away ends the task", async () => {
    const { client, background, task } = await runningService();
    await background.taskRemoved();
    // The client sent no command here, so there is no answer to await; it learns of the end from a
    // message that needs a turn to arrive.
    await delivered();
    // The order matters: the task hears that the app is gone first and is stopped afterwards.
    expect(task().calls.slice(-2)).toEqual(["onTaskRemoved", "stop"]);
    expect(client.running).toBe(false);
  });
});

describe("position", () => {
  it("moves on at the published speed while playing and ready, and holds still otherwise", async () => {
    const { client, clock, task } = await runningService();
    const positions: number[] = [];
    const subscription = client.position$.subscribe((p) => positions.push(p));
    onTestFinished(() => subscription.unsubscribe());

    // The clock stands at 1,000, equal to `updateTime`, so the position starts at exactly 1,000.
    // One refresh of 200 ms at speed 2 adds 400, giving 1,400, and the second gives 1,800.
    await task().host.setState(
      taskState({ playing: true, position: 1_000, updateTime: 1_000, speed: 2 }),
    );
    await client.play();
    clock.advance(2 * POSITION_REFRESH_MS);
    expect(positions.slice(-2)).toEqual([1_400, 1_800]);

    // The clock has reached 1,400 by now. With playback paused no timer may remain although the
    // subscriber is still there, and another second must leave the position at 1,800.
    await task().host.setState(taskState({ playing: false, position: 1_800, updateTime: 1_400 }));
    await client.play();
    expect(clock.pendingTimers).toBe(0);
    clock.advance(1_000);
    expect(positions.at(-1)).toBe(1_800);
  });

  it("stops at the current item's duration", async () => {
    const { client, clock, task } = await runningService();
    // The duration sits just 100 ms past the published position, so one second of playback would
    // overshoot it and the result has to be cut to 1,100.
    await task().host.setMediaItem({ ...queueItem(0), duration: 1_100 });
    await task().host.setState(taskState({ playing: true, position: 1_000, updateTime: 1_000 }));
    await client.play();
    clock.advance(1_000);
    const last: number[] = [];
    // Subscribing delivers the current position synchronously, so subscribing and leaving at once
    // reads a single value without starting a lasting refresh.
    client.position$.subscribe((p) => last.push(p)).unsubscribe();
    expect(last).toEqual([1_100]);
  });

  it("stops refreshing when disconnected", async () => {
    const { client, clock, task } = await runningService();
    const subscription = client.position$.subscribe(() => {});
    onTestFinished(() => subscription.unsubscribe());
    await task().host.setState(taskState({ playing: true, updateTime: 1_000 }));
    await client.play();
    expect(clock.pendingTimers).toBe(1);
    // The subscriber stays, so it is the lost connection alone that has to cancel the timer.
    client.disconnect();
    expect(clock.pendingTimers).toBe(0);
  });

  it("refreshes only while someone follows it, from the position at that moment", async () => {
    const { client, clock, task } = await runningService();
    await task().host.setState(taskState({ playing: true, position: 0, updateTime: clock.now() }));
    await client.play();
    // Playing without a follower costs no timer. The position is not lost by that: it is computed
    // from the published state and the clock, so the first subscriber gets 0 + 3,000 at once.
    expect(clock.pendingTimers).toBe(0);
    clock.advance(3_000);
    const positions: number[] = [];
    const first = client.position$.subscribe((p) => positions.push(p));
    const second = client.position$.subscribe(() => {});
    expect(positions).toEqual([3_000]);
    // Two subscribers share one timer, which must survive the first one leaving and end with the
    // second.
    expect(clock.pendingTimers).toBe(1);
    first.unsubscribe();
    expect(clock.pendingTimers).toBe(1);
    second.unsubscribe();
    expect(clock.pendingTimers).toBe(0);
  });
});

describe("a task's contract on the boundary", () => {
  /** A contract of one command, "jump" with a whole number, and one event, "Jumped". */
  interface JumpTypes {
    readonly start: { readonly count: number };
    readonly command: { readonly name: "jump"; readonly to: number };
    readonly event: { readonly name: "Jumped" };
    readonly status: { readonly where: number };
  }
  // Refuses strings, fractions, NaN and infinities alike. Its fixed message is what the failure
  // assertions below look for.
  const whole = (value: unknown): number => {
    if (typeof value !== "number" || !Number.isInteger(value)) throw new TypeError("Not whole.");
    return value;
  };
  // The wire shapes differ from the typed ones on purpose of the checks: `to` travels as
  // `argument` and an event as a bare string, so a value that skipped decoding would be noticed.
  // The encoders check nothing; bad values are caught by the decoders on the receiving side.
  const JUMP: TaskContract<JumpTypes> = {
    encodeStart: (start) => ({ count: start.count }),
    decodeStart: (params) => ({ count: whole((params as { count?: unknown }).count) }),
    encodeCommand: (command) => ({ name: command.name, argument: command.to }),
    decodeCommand: (wire) => {
      if (wire.name !== "jump") throw new TypeError(`No command "${wire.name}".`);
      return { name: "jump", to: whole(wire.argument) };
    },
    encodeEvent: (event) => event.name,
    decodeEvent: (value) => {
      if (value !== "Jumped") throw new TypeError("No such event.");
      return { name: "Jumped" };
    },
    decodeStatus: (value) => ({ where: whole((value as { where?: unknown }).where) }),
  };

  function jumpService() {
    failures.length = 0;
    const channel = new MessageChannel();
    const received: unknown[] = [];
    let host: MediaServiceHost<JumpTypes> | null = null;
    const background = new MediaServiceBackground<JumpTypes>({
      port: channel.port2,
      contract: JUMP,
      entryPoints: {
        // Captures the host when the service builds the task, so that the test can publish as the
        // task would. Starts and commands go into one list, which also records their order.
        Jump: (given) => {
          host = given;
          return {
            start: async (start) => void received.push(start),
            customAction: async (command) => void received.push(command),
            play: async () => {},
            pause: async () => {},
            // The task ends its own session through the host; the test's final `client.stop()`
            // relies on this to clear the status.
            stop: async () => given.stop(),
            seekTo: async () => {},
            skipToQueueItem: async () => {},
            fastForward: async () => {},
            rewind: async () => {},
            setSpeed: async () => {},
            setRepeatMode: async () => {},
            onTaskRemoved: async () => {},
          };
        },
      },
      notification: new RecordingNotification(),
      reportFailure: (error, where) => failures.push(`${where} failed: ${describeError(error)}`),
    });
    const client = new PortMediaServiceClient<JumpTypes>(channel.port1, new ManualClock(), {
      contract: JUMP,
      // Both sides report into the same list, so a test can check the order of failures without
      // caring which end noticed them.
      reportFailure: (error, where) => failures.push(`${where} failed: ${describeError(error)}`),
    });
    onTestFinished(() => {
      client.dispose();
      background.dispose();
      channel.port1.close();
      channel.port2.close();
    });
    const taskHost = () => {
      if (!host) throw new Error("No task.");
      return host;
    };
    return { client, channel, received, taskHost };
  }

  it("the task gets decoded values; events and status reach the page decoded", async () => {
    const { client, received, taskHost } = jumpService();
    await client.connect();
    await client.start({ entryPoint: "Jump", params: { count: 3 } });
    await client.customAction({ name: "jump", to: 2 });
    // The command is back in its typed form with `to`, not the `argument` of the wire, so it was
    // decoded before the task saw it.
    expect(received).toEqual([{ count: 3 }, { name: "jump", to: 2 }]);
    const events: unknown[] = [];
    client.customEvent$.subscribe((event) => events.push(event));
    taskHost().sendCustomEvent({ name: "Jumped" });
    taskHost().setStatus({ where: 2 });
    await client.play();
    expect(events).toEqual([{ name: "Jumped" }]);
    expect(client.status).toEqual({ where: 2 });
    // A page that connects later learns the status with the snapshot.
    client.disconnect();
    await client.connect();
    expect(client.status).toEqual({ where: 2 });
    await client.stop();
    expect(client.status).toBeNull();
  });

  it("a malformed command or start from the wire is reported and fails, never reaching the task", async () => {
    const { client, channel, received } = jumpService();
    await client.connect();
    // 1.5 satisfies the type `number` and passes the client's encoder, so the background's decoder
    // is what refuses it. The start after it succeeds, showing that a refused request leaves no
    // half-open session.
    await expect(client.start({ entryPoint: "Jump", params: { count: 1.5 } })).rejects.toThrow(
      TypeError,
    );
    await client.start({ entryPoint: "Jump", params: { count: 1 } });
    // Sent as another user interface could: past the client's own encoding.
    const replies: unknown[] = [];
    channel.port1.addEventListener("message", (event: MessageEvent) => replies.push(event.data));
    // The first pair has a known name with a string for a number, the second an unknown name with
    // a valid number, so each check in `decodeCommand` is hit once.
    for (const args of [
      ["jump", "2"],
      ["leap", 2],
    ]) {
      channel.port1.postMessage({ type: "command", id: 900, command: "customAction", args });
    }
    // Two turns: one for the commands to reach the background and one for its answers to come
    // back.
    await delivered();
    await delivered();
    expect(received).toEqual([{ count: 1 }]);
    // Both messages carry the same id, so the refusals are told apart by count: each must be
    // answered, not merely logged.
    expect(replies.filter((reply) => (reply as { ok?: boolean }).ok === false)).toHaveLength(2);
    expect(failures).toEqual([
      "Start request decoding failed: Not whole.",
      "Command decoding failed: Not whole.",
      'Command decoding failed: No command "leap".',
    ]);
  });

  it("a malformed event or status is reported and dropped on the page's side", async () => {
    const { client, channel } = jumpService();
    await client.connect();
    const events: unknown[] = [];
    client.customEvent$.subscribe((event) => events.push(event));
    // As a background side of another version could send them.
    channel.port2.postMessage({ type: "customEvent", value: "Leapt" });
    // Posted straight on the background's port, past its own encoder. The client must report both
    // messages in order of arrival, keep its status null and pass nothing to the subscriber.
    channel.port2.postMessage({ type: "status", value: { where: "here" } });
    await delivered();
    expect(events).toEqual([]);
    expect(client.status).toBeNull();
    expect(failures).toEqual([
      "Media service event decoding failed: No such event.",
      "Media service status decoding failed: Not whole.",
    ]);
  });
});
