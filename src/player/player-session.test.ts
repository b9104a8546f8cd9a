/*
 * Runs whole player sessions against a fake media service and checks which requests reach it, in
 * which order, and what the session's holders show afterwards. Loading the queue and starting the
 * service both go through promises, so a test flushes them before it reads the results. The first
 * group starts with nothing playing and covers the start, artwork, messages, connection and
 * disposal. The second prepares a running service or a saved record before the session is built
 * and expects the session to rejoin, resume or start afresh.
 */
import { describe, expect, it } from "vitest";
import { queueItem } from "../platform/media-service/test-support.ts";
import { PLAYER_ROUTE } from "../shell/test-support/definition-fixture.ts";
import { PLAYER_NOTIFICATION_COLOR } from "./task/boundary.ts";
import type { PlaybackRecord } from "./task/playback-record.ts";
import { FakeMediaService, fakeQueue } from "./test-support/fake-media-service.ts";
import { fakeSession, flush, screenOfTracks } from "./test-support/session.ts";

describe("PlayerSession", () => {
  it("connects, stops what played before, then starts the service with the ten items", async () => {
    const { session, client } = fakeSession();
    await flush();
    expect(session.player.state.kind).toBe("PlayerLoaded");
    // The order matters: requests need the connection, and a start sent before the stop has
    // settled could find the old task still running and be refused.
    expect(client.calls).toEqual(["connect", "stop", "start"]);
    const [request] = client.starts;
    expect(request?.entryPoint).toBe("PlaybackTask");
    expect(request?.options).toEqual({ notificationColor: PLAYER_NOTIFICATION_COLOR });
    expect(request?.params.screen).toBe(PLAYER_ROUTE);
    expect(request?.params.resume).toBeNull();
    expect(request?.params.queue.map((item) => item.title)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Track ${i}`),
    );
  });

  it("waits for the creation's stop to finish before the first start", async () => {
    const client = new FakeMediaService();
    let finishStop = () => {};
    // Replaced before the session is built, because the stop is sent at creation. Calling it swaps
    // the empty `finishStop` for the promise's resolver, so the test decides when the stop ends.
    client.stop = () => new Promise<void>((resolve) => (finishStop = resolve));
    const { session } = fakeSession({ client });
    await flush();
    // The queue is already loaded here, so the missing start can only be due to the pending stop,
    // not to an unfinished load.
    expect(session.player.state.kind).toBe("PlayerLoaded");
    expect(client.starts).toHaveLength(0);
    finishStop();
    await flush();
    expect(client.starts).toHaveLength(1);
  });

  it("follows the artwork only when its start started the service", async () => {
    const started = fakeSession();
    started.client.publishItem(queueItem(0));
    await flush();
    // Observing the playback state is the sign that the artwork holder was told to watch, which
    // happens only after a start that answered true.
    expect(started.client.stateSubject.observed).toBe(true);
    // Each read of a picture first resets the notification's picture.
    started.client.publishState({ processingState: "ready" });
    await flush();
    // One entry means one reset for one read; undefined is the argument recorded with it.
    expect(started.client.actions("setBackgroundImageToNull")).toEqual([undefined]);
    expect(started.session.artwork.state).toEqual({ kind: "ArtworkNone" });

    const client = new FakeMediaService();
    // A start answers false when a task still runs. The artwork must then stay in its initial
    // state, unlike ArtworkNone above, which a finished read without a picture leaves.
    client.startAnswer = false;
    client.publishItem(queueItem(0));
    const refused = fakeSession({ client });
    await flush();
    expect(refused.session.artwork.state).toEqual({ kind: "ArtworkInitial" });
    expect(client.stateSubject.observed).toBe(false);
  });

  it("a failed start is reported and leaves the queue loaded", async () => {
    const client = new FakeMediaService();
    const failure = new Error("The media service is not connected.");
    client.failures.set("start", failure);
    const { session, failures } = fakeSession({ client });
    await flush();
    // The start's rejection is caught after the load has ended, so it reaches the failure report
    // without touching the player's state.
    expect(session.player.state.kind).toBe("PlayerLoaded");
    expect(failures).toEqual([{ error: failure, where: "Media service start" }]);
  });

  it("two track errors in one visit show one message, for four seconds", async () => {
    const { session, client, clock } = fakeSession();
    await flush();
    client.sendEvent({ name: "TrackErrorEvent" });
    client.sendEvent({ name: "TrackErrorEvent" });
    expect(session.messages.state?.text).toBe("An error has occurred while trying to load audio.");
    // The serial tells one shown message from another even when their texts are equal, so an
    // unchanged serial proves that the first message was not replaced.
    const serial = session.messages.state?.serial;
    clock.advance(3999);
    expect(session.messages.state?.serial).toBe(serial);
    // 3999 + 1 reaches the full 4000 ms. Null also shows that the second error left no message
    // queued behind the first.
    clock.advance(1);
    expect(session.messages.state).toBeNull();
  });

  it("keeps the connection with the app's foreground, and leaving sends no stop", async () => {
    const { session, client, lifecycle } = fakeSession();
    await flush();
    lifecycle.setState("paused");
    expect(client.connected).toBe(false);
    lifecycle.setState("resumed");
    expect(client.connected).toBe(true);
    // Creation has already sent a stop, so the test compares counts before and after disposal
    // instead of expecting none.
    const before = client.calls.filter((call) => call === "stop").length;
    session.dispose();
    expect(client.connected).toBe(false);
    expect(client.calls.filter((call) => call === "stop")).toHaveLength(before);
    // A listener left behind would keep reacting to the app's lifecycle for a page that is gone.
    expect(lifecycle.changeListenerCount).toBe(0);
    expect(client.eventSubject.observed).toBe(false);
    for (const holder of session.holders) expect(holder.isClosed).toBe(true);
  });

  it("a load finished after the page was removed starts nothing", async () => {
    const { session, client } = fakeSession();
    // Disposed of before the flush, so the queue's conversion settles against a closed session. A
    // start after that would begin music for a page the user has left.
    session.dispose();
    await flush();
    expect(client.starts).toHaveLength(0);
  });
});

/** A service already playing `queue` for `screen`, as another page of the app left it. */
function runningService(screen: string, queue = fakeQueue(10)) {
  const client = new FakeMediaService();
  client.setRunning(true);
  client.publishQueue(queue);
  client.publishItem(queue[2] ?? null);
  client.publishState({ processingState: "ready", playing: true, position: 61_000, speed: 1.5 });
  // The status names the screen the queue was started for, which lets a new session tell its own
  // queue from another page's.
  client.publishStatus({ screen, sleepTimer: { running: true, remaining: 300 } });
  return client;
}

/**
 * A valid record for this screen, standing at the fourth of ten items. `fields` is spread last, so
 * a test replaces just the values it names, for example the screen, and keeps the rest.
 */
function savedRecord(fields: Partial<PlaybackRecord> = {}): PlaybackRecord {
  const queue = fakeQueue(10);
  return {
    version: 1,
    screen: PLAYER_ROUTE,
    itemIds: queue.map((item) => item.id),
    currentItemId: queue[3]?.id ?? "",
    position: 42_000,
    speed: 1.25,
    repeatMode: "one",
    ...fields,
  };
}

describe("PlayerSession: going back to what plays", () => {
  // The second row drops the first item and leaves nine in order. A shortened queue still counts
  // as the screen's own, since the task removes items that fail to load.
  it.each([
    ["the same screen's queue", PLAYER_ROUTE, fakeQueue(10)],
    ["the same screen's queue without an item that failed", PLAYER_ROUTE, fakeQueue(10).slice(1)],
  ])("rejoins %s: no stop, no start, the timer shows as it runs", async (_, screen, queue) => {
    const client = runningService(screen, queue);
    const { session } = fakeSession({ client });
    await flush();
    // A stop or a start would interrupt the music, so neither may appear; other requests are left
    // out of the comparison.
    expect(client.calls.filter((call) => call === "stop" || call === "start")).toEqual([]);
    expect(client.calls[0]).toBe("connect");
    expect(session.sleepTimer.state).toEqual({ running: true, remaining: 300 });
    // It still follows the cover of what plays.
    expect(client.stateSubject.observed).toBe(true);
  });

  // In the second row the screen id matches, but slice(10) leaves only items 10 and 11, outside
  // the screen's ten. The id alone is therefore not enough to rejoin.
  it.each([
    ["another screen's queue", "/audioplayer_other", fakeQueue(10)],
    ["a queue of other tracks under this screen's id", PLAYER_ROUTE, fakeQueue(12).slice(10)],
  ])("stops %s and starts its own", async (_, screen, queue) => {
    const client = runningService(screen, queue);
    const { session } = fakeSession({ client });
    await flush();
    expect(client.calls.slice(0, 3)).toEqual(["connect", "stop", "start"]);
    expect(client.starts[0]?.params.screen).toBe(PLAYER_ROUTE);
    // The old queue's timer was published as running with 300 remaining; it must not carry over to
    // the new queue.
    expect(session.sleepTimer.state.running).toBe(false);
  });

  it("continues from this screen's saved record: its item, position, speed and repeat choice", async () => {
    const { client } = fakeSession({ saved: savedRecord() });
    await flush();
    // Item, position and speed travel inside the start request, while the repeat choice follows as
    // a request of its own once the service has started.
    expect(client.calls).toEqual(["connect", "stop", "start", "setRepeatMode(one)"]);
    expect(client.starts[0]?.params.resume).toEqual({
      itemId: fakeQueue(10)[3]?.id,
      position: 42_000,
      speed: 1.25,
    });
  });

  it.each([
    ["another screen's record", savedRecord({ screen: "/audioplayer_other" })],
    [
      "a record whose item is not in the queue",
      savedRecord({ currentItemId: "asset:///gone.mp3" }),
    ],
  ])("starts from the first track with %s", async (_, saved) => {
    const { client } = fakeSession({ saved, screen: screenOfTracks(10) });
    await flush();
    expect(client.starts[0]?.params.resume).toBeNull();
    // A record that does not fit is dropped as a whole: its repeat choice is not applied either.
    expect(client.calls).not.toContain("setRepeatMode(one)");
  });
});
