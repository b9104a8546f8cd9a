/*
 * Checks how the notification side of the media service drives the browser's Media Session, using
 * a fake session and an artwork resolver that the test answers by hand. Items and states passed to
 * `update` should appear as metadata, playback state and position on the fake, while browser
 * actions triggered on it should come out as the service's own actions. Because pictures resolve
 * asynchronously, the tests choose the order of the answers and watch whether each picture is
 * released.
 */
import { describe, expect, it } from "vitest";
import type { DisplayUrl } from "../temp-directory/types.ts";
import { type MediaSessionLike, MediaSessionNotification } from "./media-session-notification.ts";
import { queueItem, taskState } from "./test-support.ts";
import { DEFAULT_START_OPTIONS, type NotificationAction, type PlaybackState } from "./types.ts";

class FakeMediaSession implements MediaSessionLike {
  metadata: MediaMetadata | null = null;
  playbackState: MediaSessionPlaybackState = "none";
  /**
   * "cleared" records a call without an argument, which keeps it apart from undefined, where no
   * call was made at all.
   */
  position: MediaPositionState | undefined | "cleared" = undefined;
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
    // A null handler unregisters the action, as in the browser's API, so an empty map means that
    // nothing is left registered.
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  setPositionState(state?: MediaPositionState) {
    this.position = state ?? "cleared";
  }
  trigger(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}) {
    // An action without a handler does nothing here; the test then fails on its empty list of
    // actions rather than on an exception.
    this.handlers.get(action)?.({ action, ...details });
  }
}

function state(fields: Partial<PlaybackState> = {}): PlaybackState {
  // `fields` is spread a second time so that a repeat or shuffle mode given by the caller wins
  // over the "none" defaults.
  return { ...taskState(fields), repeatMode: "none", shuffleMode: "none", ...fields };
}

/** An artwork resolver whose answers the test releases when it likes. */
function deferredArtwork() {
  const requests: {
    uri: string;
    answer(url: string | null): void;
    fail(error: Error): void;
    released: boolean;
  }[] = [];
  const resolve = (uri: string) =>
    new Promise<DisplayUrl | null>((done, failed) => {
      // The test and the resolved picture share this object: releasing the picture flips
      // `released` on the entry the test holds. Entries are in the order in which artwork was
      // requested.
      const request = {
        uri,
        released: false,
        answer(url: string | null) {
          done(url === null ? null : { url, release: () => (request.released = true) });
        },
        fail: failed,
      };
      requests.push(request);
    });
  return { requests, resolve };
}

function setup() {
  const session = new FakeMediaSession();
  const artwork = deferredArtwork();
  const notification = new MediaSessionNotification({
    mediaSession: session,
    // Passes the plain init object through, so no browser `MediaMetadata` class is needed and
    // `toEqual` can compare its fields.
    createMetadata: (init) => init as MediaMetadata,
    resolveArtwork: artwork.resolve,
    // `failures` is declared further down, which works as long as nothing is reported before
    // `setup` gets there.
    reportFailure: (error, where) => failures.push(`${where}: ${String(error)}`),
  });
  const failures: string[] = [];
  const actions: NotificationAction[] = [];
  notification.open(DEFAULT_START_OPTIONS, (action) => actions.push(action));
  return { session, notification, artwork, actions, failures };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so an answered picture has
 * been applied by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("the Media Session notification", () => {
  // The browser counts in seconds and the service in milliseconds: 12.5 becomes 12,500. The
  // browser's offset of 30 is dropped, since the expected seek action carries no distance.
  it.each<[MediaSessionAction, Partial<MediaSessionActionDetails>, NotificationAction]>([
    ["play", {}, { action: "play" }],
    ["pause", {}, { action: "pause" }],
    ["previoustrack", {}, { action: "skipToPrevious" }],
    ["nexttrack", {}, { action: "skipToNext" }],
    ["stop", {}, { action: "stop" }],
    ["seekto", { seekTime: 12.5 }, { action: "seekTo", position: 12_500 }],
    ["seekforward", { seekOffset: 30 }, { action: "seekForward" }],
    ["seekbackward", {}, { action: "seekBackward" }],
  ])("the browser's %s is the service's action", (browserAction, details, expected) => {
    const { session, actions } = setup();
    session.trigger(browserAction, details);
    expect(actions).toEqual([expected]);
  });

  it("shows the title, artist and album, the playing flag and the position in seconds", () => {
    const { session, notification } = setup();
    const item = queueItem(2, { album: "Night", duration: 180_000 });
    notification.update(item, state({ playing: true, position: 61_000, speed: 2 }));
    expect(session.metadata).toEqual({
      title: "Track 2",
      artist: "Artist 2",
      album: "Night",
      artwork: [],
    });
    expect(session.playbackState).toBe("playing");
    // Converted to seconds: 180,000 ms gives 180 and 61,000 ms gives 61, while the speed passes
    // through as the playback rate.
    expect(session.position).toEqual({ duration: 180, playbackRate: 2, position: 61 });
    // Without a duration the position has to be cleared, not left at the previous track's values.
    notification.update({ ...item, duration: null }, state({ playing: false }));
    expect(session.playbackState).toBe("paused");
    expect(session.position).toBe("cleared");
  });

  it("shows a picture once its URI is resolved, and drops an answer that came too late", async () => {
    const { session, notification, artwork } = setup();
    notification.update(queueItem(1, { artUri: "file:////temporary/imageTrack 1.jpg" }), state());
    notification.update(queueItem(2, { artUri: "file:////temporary/imageTrack 2.jpg" }), state());
    const [first, second] = artwork.requests;
    // Answers in reverse order: the current track's picture first, then the one for the track
    // already replaced. The late one must not overwrite the cover, and as it will not be shown it
    // has to be released, while the displayed one stays held.
    second?.answer("blob:cover-2");
    first?.answer("blob:cover-1");
    await settle();
    expect(session.metadata?.artwork).toEqual([{ src: "blob:cover-2" }]);
    expect(session.metadata?.title).toBe("Track 2");
    expect(first?.released).toBe(true);
    expect(second?.released).toBe(false);
  });

  it("reports a picture that cannot be read and keeps showing the track", async () => {
    const { session, notification, artwork, failures } = setup();
    notification.update(queueItem(1, { artUri: "file:////temporary/imageTrack 1.jpg" }), state());
    artwork.requests[0]?.fail(new Error("file gone"));
    await settle();
    // The text is the reported place, "Notification artwork", joined with the error as a string. A
    // missing cover must not take the title down with it.
    expect(failures).toEqual(["Notification artwork: Error: file gone"]);
    expect(session.metadata?.title).toBe("Track 1");
  });

  it("keeps the picture through updates that change only the duration or the state", async () => {
    const { session, notification, artwork } = setup();
    const item = queueItem(1, { artUri: "file:////temporary/imageTrack 1.jpg" });
    notification.update(item, state());
    artwork.requests[0]?.answer("blob:cover-1");
    await settle();
    // The spread makes a new object with the same `artUri`, so the picture has to be kept by its
    // URI and not by the item's identity. A second request would show up as another entry.
    notification.update({ ...item, duration: 5_000 }, state({ playing: true }));
    expect(artwork.requests).toHaveLength(1);
    expect(session.metadata?.artwork).toEqual([{ src: "blob:cover-1" }]);
  });

  it("goes away on close: no metadata, no state, no handlers, picture released", async () => {
    const { session, notification, artwork } = setup();
    notification.update(
      queueItem(1, { artUri: "file:////temporary/a.jpg", duration: 9_000 }),
      state(),
    );
    artwork.requests[0]?.answer("blob:a");
    await settle();
    // The picture has already been answered and displayed, so closing is what must release it;
    // otherwise its URL would stay held after the notification is gone.
    notification.close();
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe("none");
    expect(session.position).toBe("cleared");
    expect(session.handlers.size).toBe(0);
    expect(artwork.requests[0]?.released).toBe(true);
  });
});
