/*
 * Checks TrackErrorHolder against the fake media service, whose event subject plays the part of
 * the playback task. Events go out synchronously, so the results can be read straight after
 * sending.
 */
import { describe, expect, it } from "vitest";
import { FakeMediaService } from "./test-support/fake-media-service.ts";
import {
  TRACK_ERROR_RAISED,
  TrackErrorHolder,
  type TrackErrorState,
} from "./track-error-holder.ts";

describe("TrackErrorHolder", () => {
  it("publishes once for two track errors", () => {
    const service = new FakeMediaService();
    const holder = new TrackErrorHolder(service);
    const states: TrackErrorState[] = [];
    // Subscribing does not deliver the idle state, so the list holds just the change made by the
    // first event; the second sets an equal state and is dropped.
    holder.subscribe((state) => states.push(state));
    service.sendEvent({ name: "TrackErrorEvent" });
    service.sendEvent({ name: "TrackErrorEvent" });
    expect(states).toEqual([TRACK_ERROR_RAISED]);
    expect(TRACK_ERROR_RAISED).toEqual({
      kind: "TrackErrorRaised",
      title: "Audio Source Error",
      message: "An error has occurred while trying to load audio.",
    });
  });

  it("a new holder (a new visit) raises again; a closed one stops listening", () => {
    const service = new FakeMediaService();
    const first = new TrackErrorHolder(service);
    service.sendEvent({ name: "TrackErrorEvent" });
    first.close();
    expect(service.eventSubject.observed).toBe(false);
    // The event subject replays nothing, so the second holder starts idle and needs an event of
    // its own.
    const second = new TrackErrorHolder(service);
    service.sendEvent({ name: "TrackErrorEvent" });
    expect(second.state).toEqual(TRACK_ERROR_RAISED);
  });
});
