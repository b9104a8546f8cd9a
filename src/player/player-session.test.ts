import { describe, expect, it } from "vitest";
import { queueItem } from "../platform/media-service/test-support.ts";
import { PLAYER_NOTIFICATION_COLOR } from "./task/boundary.ts";
import { FakeMediaService } from "./test-support/fake-media-service.ts";
import { fakeSession, flush } from "./test-support/session.ts";

describe("PlayerSession", () => {
  it("connects, stops what played before, then starts the service with the ten items", async () => {
    const { session, client } = fakeSession();
    expect(client.calls.slice(0, 2)).toEqual(["connect", "stop"]);
    await flush();
    expect(session.player.state.kind).toBe("PlayerLoaded");
    expect(client.calls).toEqual(["connect", "stop", "start"]);
    const [request] = client.starts;
    expect(request?.entryPoint).toBe("PlaybackTask");
    expect(request?.options).toEqual({ notificationColor: PLAYER_NOTIFICATION_COLOR });
    expect(Object.keys(request?.params ?? {})).toEqual(["data"]);
    const data = (request?.params.data ?? []) as { title: string }[];
    expect(data.map((item) => item.title)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Track ${i}`),
    );
  });

  it("waits for the creation's stop to finish before the first start", async () => {
    const client = new FakeMediaService();
    let finishStop = () => {};
    client.stop = () => new Promise<void>((resolve) => (finishStop = resolve));
    const { session } = fakeSession({ client });
    await flush();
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
    expect(started.client.stateSubject.observed).toBe(true);
    // Each read of a picture first resets the notification's picture.
    started.client.publishState({ processingState: "ready" });
    await flush();
    expect(started.client.actions("setBackgroundImageToNull")).toEqual([undefined]);
    expect(started.session.artwork.state).toEqual({ kind: "ArtworkNone" });

    const client = new FakeMediaService();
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
    expect(session.player.state.kind).toBe("PlayerLoaded");
    expect(failures).toEqual([{ error: failure, where: "Media service start" }]);
  });

  it("two track errors in one visit show one message, for four seconds", async () => {
    const { session, client, clock } = fakeSession();
    await flush();
    client.sendEvent("TrackErrorEvent");
    client.sendEvent("TrackErrorEvent");
    expect(session.messages.state?.text).toBe("An error has occurred while trying to load audio.");
    const serial = session.messages.state?.serial;
    clock.advance(3999);
    expect(session.messages.state?.serial).toBe(serial);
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
    const before = client.calls.filter((call) => call === "stop").length;
    session.dispose();
    expect(client.connected).toBe(false);
    expect(client.calls.filter((call) => call === "stop")).toHaveLength(before);
    expect(lifecycle.changeListenerCount).toBe(0);
    expect(client.eventSubject.observed).toBe(false);
    for (const holder of session.holders) expect(holder.isClosed).toBe(true);
  });

  it("a load finished after the page was removed starts nothing", async () => {
    const { session, client } = fakeSession();
    session.dispose();
    await flush();
    expect(client.starts).toHaveLength(0);
  });
});
