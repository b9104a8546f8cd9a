/*
 * Checks a media service whose code loads on the first `connect`, using a loader that counts its
 * runs and can be told to fail. Behind the loader stands a real web service with a recording task,
 * so commands, streams and replies take the full path once loaded. The cases follow that order:
 * before loading, during it, after it, after a failed load, and when the page disconnects or
 * disposes while the load is under way.
 */
import { firstValueFrom } from "rxjs";
import { describe, expect, it, onTestFinished } from "vitest";
import { createFakeTemporaryDirectory } from "../fake.ts";
import { createLazyMediaService } from "./lazy.ts";
import { queueItem, RecordingTask } from "./test-support.ts";
import { DEFAULT_PLAYBACK_STATE } from "./types.ts";
import { createWebMediaService } from "./web.ts";

const ITEM = queueItem(1);

/** A lazy service over a real web service with a recording task; counts its loads. */
function lazyService(failFirstLoads = 0) {
  // The list of created tasks is shared by all tests, so it is emptied here for `created[0]` to
  // mean this test's task.
  RecordingTask.created.length = 0;
  const loads = { started: 0, disposed: 0 };
  const lazy = createLazyMediaService(async () => {
    // Counted before the possible throw, so failed loads count too: with `failFirstLoads` 1 the
    // first call throws (1 <= 1) and the second succeeds (2 > 1).
    loads.started += 1;
    if (loads.started <= failFirstLoads) throw new Error("chunk failed to load");
    const service = createWebMediaService({
      entryPoints: { Recording: (host) => new RecordingTask(host) },
      temporaryDirectory: createFakeTemporaryDirectory(),
      window: Object.assign(new EventTarget(), { navigator: {} }) as unknown as Window,
      reportFailure: () => {},
    });
    return {
      client: service.client,
      dispose() {
        loads.disposed += 1;
        service.dispose();
      },
    };
  });
  // Runs even after a test that has already disposed of its service, so `dispose` has to bear a
  // second call.
  onTestFinished(() => lazy.dispose());
  return { lazy, client: lazy.client, loads };
}

describe("the media service built on first use", () => {
  it("loads nothing until connect, reading as a service with no task meanwhile", async () => {
    const { client, loads } = lazyService();
    expect(loads.started).toBe(0);
    expect(client.connected).toBe(false);
    expect(client.running).toBe(false);
    // Compares by identity: before loading, the client hands out the shared default state itself.
    expect(client.playbackState).toBe(DEFAULT_PLAYBACK_STATE);
    expect(client.queue).toBeNull();
    expect(await firstValueFrom(client.running$)).toBe(false);
    await expect(client.play()).rejects.toThrow(/not connected/i);
    await expect(client.start({ entryPoint: "Recording", params: {} })).rejects.toThrow(
      /not connected/i,
    );
    expect(loads.started).toBe(0);
  });

  it("delivers a command sent while connected even when the page lets go before the code loaded", async () => {
    const { client } = lazyService();
    void client.connect();
    const stopped = client.stop();
    // The page went away at once, as a player page closed right after it opened does.
    client.disconnect();
    // The stop was accepted while connected, so it has to complete although the page let go before
    // the code arrived.
    await expect(stopped).resolves.toBeUndefined();
    expect(client.connected).toBe(false);
  });

  it("passes commands sent right after connect, and the streams, through to the loaded service", async () => {
    const { client, loads } = lazyService();
    const running: boolean[] = [];
    const subscription = client.running$.subscribe((value) => running.push(value));
    const connected = client.connect();
    // Sent before the service's code has loaded: waits for it.
    const started = client.start({ entryPoint: "Recording", params: { data: [ITEM] } });
    await connected;
    expect(await started).toBe(true);
    await client.play();
    expect(loads.started).toBe(1);
    expect(RecordingTask.created[0]?.calls).toContain("play");
    expect(client.queue).toEqual([ITEM]);
    expect(client.connected).toBe(true);
    // Subscribed before connecting, the page sees one false and then one true: moving over to the
    // loaded service must not repeat the false.
    expect(running).toEqual([false, true]);
    subscription.unsubscribe();
  });

  it("tries the load again on the next connect after a failed one", async () => {
    const { client, loads } = lazyService(1);
    await expect(client.connect()).rejects.toThrow("chunk failed to load");
    await client.connect();
    expect(loads.started).toBe(2);
    expect(client.connected).toBe(true);
  });

  it("does not connect when disconnected while loading, and disposes of a service that loads after dispose", async () => {
    const first = lazyService();
    const connecting = first.client.connect();
    first.client.disconnect();
    // The promise resolves rather than rejects, but the client must stay unconnected.
    await connecting;
    expect(first.client.connected).toBe(false);

    const second = lazyService();
    const late = second.client.connect();
    second.lazy.dispose();
    // Ending the app while it loads is no failure a caller must handle.
    await expect(late).resolves.toBeUndefined();
    expect(second.client.connected).toBe(false);
    // The service finished loading only after `dispose`, so it has to be disposed of on arrival,
    // and exactly once.
    expect(second.loads.disposed).toBe(1);
  });
});
