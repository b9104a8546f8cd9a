/*
 * Checks the model's two sources of state: a queue running in the service and a record saved
 * earlier. The rig joins the model to a fake service through a real connection, whose holds decide
 * whether the service stays connected. Its run() only publishes what a running service would and
 * does not connect, so tests connect first, either through a page's hold or directly on the
 * client.
 */
import { describe, expect, it } from "vitest";
import { createFakeLifecycle } from "../../platform/fake.ts";
import { PLAYER_ROUTE, playerScreen } from "../../shell/test-support/definition-fixture.ts";
import { ServiceConnection } from "../service-connection.ts";
import type { PlaybackRecord } from "../task/playback-record.ts";
import { FakeMediaService, fakeQueue } from "../test-support/fake-media-service.ts";
import { flush, packagedTrack } from "../test-support/session.ts";
import { NOW_PLAYING_HIDDEN, NowPlayingModel } from "./now-playing-model.ts";

const SCREEN = playerScreen({ tracks: [0, 1, 2, 3].map((i) => packagedTrack(i)) });
const IDS = [0, 1, 2, 3].map((i) => `asset:///downloaded_assets/p/file_${i}.mp3`);

/**
 * The current item is the third of four, which leaves exactly one track for the next button to
 * move to. Position, speed and repeat mode reappear in the calls that start playback from the
 * record.
 */
const RECORD: PlaybackRecord = {
  version: 1,
  screen: PLAYER_ROUTE,
  itemIds: IDS,
  currentItemId: IDS[2] ?? "",
  position: 61_000,
  speed: 1.5,
  repeatMode: "one",
};

async function modelRig(saved: PlaybackRecord | null = null) {
  const client = new FakeMediaService();
  const lifecycle = createFakeLifecycle();
  const failures: string[] = [];
  const connection = new ServiceConnection(client, lifecycle, (_e, where) => failures.push(where));
  // Without a record, saved stays null instead of becoming an object around a missing record.
  const model = new NowPlayingModel({
    client,
    connection,
    definition: { screens: [{ screen: SCREEN, cards: new Map() }] },
    saved: saved && { record: saved, screen: SCREEN },
    reportFailure: (_e, where) => failures.push(where),
  });
  await flush();
  /** The service running this queue, as a player page starts it. */
  const run = (current = 1) => {
    const queue = fakeQueue(4);
    client.setRunning(true);
    client.publishQueue(queue);
    // An index outside the four items publishes null, meaning no current item.
    client.publishItem(queue[current] ?? null);
    client.publishStatus({ screen: PLAYER_ROUTE, sleepTimer: { running: false, remaining: 0 } });
    client.publishState({ processingState: "ready", playing: true });
  };
  return { client, connection, model, failures, run };
}

describe("NowPlayingModel", () => {
  it("is hidden while nothing plays and nothing was saved", async () => {
    const { model } = await modelRig();
    expect(model.state).toEqual(NOW_PLAYING_HIDDEN);
  });

  it("shows the running queue's item and owner, and holds the connection while it runs", async () => {
    const { client, connection, model, run } = await modelRig();
    // A player page connects and starts the service.
    const page = connection.hold();
    await page.ready;
    run();
    // The whole state is compared; saved is false because it comes from the running queue, not
    // from a record.
    expect(model.state).toEqual({
      kind: "NowPlayingShown",
      owner: PLAYER_ROUTE,
      title: "Track 1",
      artUri: null,
      playing: true,
      saved: false,
    });
    // The page goes; the bar's hold keeps the connection, and its buttons reach the service.
    page.release();
    // The page's hold is gone by now, so a live connection shows that the model has taken one of
    // its own.
    expect(client.connected).toBe(true);
    await model.pause();
    await model.next();
    expect(client.calls.slice(-2)).toEqual(["pause", "skipToNext"]);
  });

  it("goes away when the service stops, with its hold, and the saved track does not come back", async () => {
    const { client, connection, model, run } = await modelRig(RECORD);
    // Connects on the client directly, without a hold. The model's hold is then the only one there
    // can be, and the final check on held speaks for it alone.
    await client.connect();
    run();
    await client.stop();
    expect(model.state).toEqual(NOW_PLAYING_HIDDEN);
    expect(connection.held).toBe(false);
  });

  it("shows a saved record's track paused, and its play starts that queue at its point", async () => {
    const { client, model } = await modelRig(RECORD);
    // No connection has been made yet: the title comes from the record and the screen's tracks
    // alone.
    expect(model.state).toMatchObject({ title: "Track 2", playing: false, saved: true });
    await model.play();
    // The exact list fixes the order: connect, start, repeat mode, then play. Speed and position
    // have no calls of their own because they travel in the start parameters' resume point.
    expect(client.calls).toEqual(["connect", "start", "setRepeatMode(one)", "play"]);
    expect(client.starts[0]?.params).toMatchObject({
      screen: PLAYER_ROUTE,
      resume: { itemId: IDS[2], position: 61_000, speed: 1.5 },
    });
    // All four tracks are queued, not just those from the saved one onward.
    expect(client.starts[0]?.params.queue).toHaveLength(4);
  });

  it("its next button moves the saved point to the next track's start, and stops at the last", async () => {
    const { model } = await modelRig(RECORD);
    await model.next();
    expect(model.state).toMatchObject({ title: "Track 3", saved: true });
    // The item moves from index 2 to 3 and the position drops from 61,000 to 0, since the old
    // point belonged to the previous track.
    expect(model.savedRecord).toMatchObject({ currentItemId: IDS[3], position: 0 });
    await model.next();
    // Index 3 is the last, so a further press leaves the record there and does not wrap to the
    // first track.
    expect(model.savedRecord?.currentItemId).toBe(IDS[3]);
  });

  it("closed, it lets go of the connection and publishes nothing more", async () => {
    const { client, connection, model, run } = await modelRig();
    await client.connect();
    // Running the queue first gives the model a hold to let go of; otherwise the check on held
    // would pass without proving anything.
    run();
    model.close();
    expect(connection.held).toBe(false);
    // With no observer left on the running subject, later service changes cannot reach the closed
    // model that way.
    expect(client.runningSubject.observed).toBe(false);
  });
});
