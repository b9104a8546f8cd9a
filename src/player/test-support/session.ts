/*
 * Builds a PlayerSession and its ServiceConnection over a fake media service, lifecycle,
 * directory, assets and extractor, with time on a manual clock. fakeSession returns the very
 * objects it passed in, so a test drives the session through them and reads back what it did. The
 * small builders supply the default screen and tracks, and flush lets pending promise steps finish
 * between actions.
 */
import type { AudioPlayerScreenDefinition, TrackSource } from "../../definition/types.ts";
import { ManualClock } from "../../lib/manual-clock.ts";
import { createFakeLifecycle, createFakeTemporaryDirectory } from "../../platform/fake.ts";
import { createFakePackagedAssets } from "../../platform/packaged-assets/fake.ts";
import { playerScreen } from "../../shell/test-support/definition-fixture.ts";
import type { PictureExtractor } from "../artwork/picture-extractor.ts";
import type { ConvertTracks } from "../player-holder.ts";
import { PlayerSession } from "../player-session.ts";
import { ServiceConnection } from "../service-connection.ts";
import type { PlaybackRecord } from "../task/playback-record.ts";
import { FakeMediaService } from "./fake-media-service.ts";

/**
 * The index goes into the path, title and artist, so a test can tell from any of them which track
 * it is looking at.
 */
export function packagedTrack(index: number, sourceType = "AudioSourceType.assets"): TrackSource {
  return {
    sourceType,
    path: `downloaded_assets/p/file_${index}.mp3`,
    info: { title: `Track ${index}`, artist: `Track ${index}`, picture: null },
  };
}

/** A player screen of `trackCount` packaged tracks, "Track 0" onwards. */
export function screenOfTracks(trackCount = 10): AudioPlayerScreenDefinition {
  return playerScreen({ tracks: Array.from({ length: trackCount }, (_, i) => packagedTrack(i)) });
}

/** An extractor that finds no picture in anything, counting its calls. */
export function noPictureExtractor(): PictureExtractor & { calls: number; disposed: boolean } {
  // The methods write to this object by name and not through "this", so the counts stay right even
  // when a method is passed on by itself.
  const extractor = {
    calls: 0,
    disposed: false,
    async extract() {
      extractor.calls += 1;
      return null;
    },
    dispose() {
      extractor.disposed = true;
    },
  };
  return extractor;
}

/** A player session over fakes, with the fakes for the test to drive. */
export function fakeSession(
  overrides: {
    readonly client?: FakeMediaService;
    readonly screen?: AudioPlayerScreenDefinition;
    readonly convertTracks?: ConvertTracks;
    readonly saved?: PlaybackRecord | null;
  } = {},
) {
  // The connection and the session both report into this one list, in the order the failures
  // happen.
  const failures: { error: unknown; where: string }[] = [];
  // The same client serves the session and its connection, so the requests of both land in one
  // call list. A client passed in can be prepared beforehand, for example with failures or a
  // queue.
  const client = overrides.client ?? new FakeMediaService();
  const lifecycle = createFakeLifecycle();
  const directory = createFakeTemporaryDirectory();
  const assets = createFakePackagedAssets();
  const extractor = noPictureExtractor();
  const clock = new ManualClock();
  const session = new PlayerSession({
    screen: overrides.screen ?? screenOfTracks(),
    client,
    connection: new ServiceConnection(client, lifecycle, (error, where) =>
      failures.push({ error, where }),
    ),
    // Without a saved record this resolves to null, which stands for no earlier playback.
    savedPlayback: async () => overrides.saved ?? null,
    directory,
    assets,
    extractor,
    clock,
    reportFailure: (error, where) => failures.push({ error, where }),
    ...(overrides.convertTracks ? { convertTracks: overrides.convertTracks } : {}),
  });
  return { session, client, lifecycle, directory, assets, extractor, clock, failures };
}

/** Lets queued promise steps run. */
export async function flush(rounds = 10): Promise<void> {
  // Each round gives one turn to the promise queue, so a chain of awaits longer than `rounds` may
  // need a larger count.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
