import definition from "../../src/definition/app-definition.json";
import type { TrackSource } from "../../src/definition/types.ts";
import { systemClock } from "../../src/lib/clock.ts";
import type { EngineSource } from "../../src/platform/audio-engine/types.ts";
import { AUDIO_CACHE_NAME, createWebAudioEngine } from "../../src/platform/audio-engine/web.ts";
import { createWebAudioSession } from "../../src/platform/audio-session/web.ts";
import type { QueueItem } from "../../src/platform/media-service/types.ts";
import { createWebMediaService } from "../../src/platform/media-service/web.ts";
import { createWebTemporaryDirectory } from "../../src/platform/temp-directory/web.ts";
import { toQueueItems } from "../../src/player/queue-items.ts";
import { PLAYBACK_TASK_ENTRY_POINT, playbackStartRequest } from "../../src/player/task/boundary.ts";
import { PLAYBACK_CONTRACT } from "../../src/player/task/contract.ts";
import { playbackTaskEntryPoint } from "../../src/player/task/entry-point.ts";

/**
 * A page with the whole background playback side and nothing else: the web media service,
 * the playback task and the web audio engine, wired as the app wires them. The tests drive
 * it through `window.playback` and watch the real audio element.
 */

/** The packaged file that is not audio, placed in queues where a test asks for it. */
export const BROKEN_TRACK: TrackSource = {
  sourceType: "AudioSourceType.assets",
  path: "e2e/fixtures/broken.mp3",
  info: { title: "Broken fixture", artist: "Broken fixture", picture: null },
};

// The Media Session handlers the service installs, so that a test can press them as the
// browser's media controls would.
const handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
const installHandler = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
navigator.mediaSession.setActionHandler = (action, handler) => {
  if (handler) handlers.set(action, handler);
  else handlers.delete(action);
  installHandler(action, handler);
};

/** The element the engine plays through; kept here so that tests can watch the real audio. */
const audio = document.createElement("audio");
const customEvents: unknown[] = [];
/** How the commands sent through `playNoted` ended. */
const commands: { play: "none" | "pending" | "done" | "failed" } = { play: "none" };

/** Where packaged files are served from; a test may point it at a server of its own. */
let assetBase = `${location.origin}/`;

const temporaryDirectory = createWebTemporaryDirectory();
/** Failures the background side caught, for tests to read. */
const failures: string[] = [];
const reportFailure = (error: unknown, where: string) =>
  failures.push(`${where} failed: ${String(error)}`);

const service = createWebMediaService({
  entryPoints: {
    [PLAYBACK_TASK_ENTRY_POINT]: playbackTaskEntryPoint({
      createEngine: () =>
        createWebAudioEngine({ audio, assetBaseUrl: assetBase, clock: systemClock }),
      audioSession: createWebAudioSession(),
      clock: systemClock,
      platform: "web",
      reportFailure,
    }),
  },
  contract: PLAYBACK_CONTRACT,
  temporaryDirectory,
  reportFailure,
});
service.client.customEvent$.subscribe((event) => customEvents.push(event.name));

function playerTracks(player: number): TrackSource[] {
  const screens = definition.screens.filter((entry) => entry.kind === "audioplayer");
  const tracks = (screens[player]?.screen as { tracks?: TrackSource[] } | undefined)?.tracks;
  if (!tracks) throw new Error(`No audio player ${player} in the definition.`);
  return tracks.map((t) => ({ ...t, info: { ...t.info, picture: null } }));
}

export interface StartOptions {
  /** Which of the definition's players (0-based). */
  readonly player?: number;
  /** Where to put the broken fixture into the queue; none puts it nowhere. */
  readonly brokenAt?: readonly number[];
  /** Only the broken fixture, this many times. */
  readonly onlyBroken?: number;
  /** A network track at this URL, put into the queue at this index. */
  readonly networkTrack?: { readonly at: number; readonly url: string };
  /** A packaged track at this path, put into the queue at this index. */
  readonly packagedTrack?: { readonly at: number; readonly path: string };
  /** Where the packaged files come from (this page's server when absent). */
  readonly assetBase?: string;
}

const NETWORK_TRACK_TITLE = "Network fixture";
const PACKAGED_TRACK_TITLE = "Packaged fixture";

const playback = {
  client: service.client,
  audio,
  customEvents,
  failures,
  tracks: playerTracks,
  /** Starts the service with a player's queue, as the player page does. */
  async start(options: StartOptions = {}): Promise<boolean> {
    let tracks = options.onlyBroken
      ? Array.from({ length: options.onlyBroken }, () => BROKEN_TRACK)
      : playerTracks(options.player ?? 0);
    for (const index of options.brokenAt ?? []) {
      tracks = [...tracks.slice(0, index), BROKEN_TRACK, ...tracks.slice(index)];
    }
    if (options.networkTrack) {
      const { at, url } = options.networkTrack;
      const info = { title: NETWORK_TRACK_TITLE, artist: NETWORK_TRACK_TITLE, picture: null };
      const track: TrackSource = { sourceType: "AudioSourceType.network", path: url, info };
      tracks = [...tracks.slice(0, at), track, ...tracks.slice(at)];
    }
    if (options.packagedTrack) {
      const { at, path } = options.packagedTrack;
      const info = { title: PACKAGED_TRACK_TITLE, artist: PACKAGED_TRACK_TITLE, picture: null };
      const track: TrackSource = { sourceType: "AudioSourceType.assets", path, info };
      tracks = [...tracks.slice(0, at), track, ...tracks.slice(at)];
    }
    assetBase = options.assetBase ?? `${location.origin}/`;
    const result = await toQueueItems(tracks);
    if (!result.ok) throw result.error;
    await service.client.connect();
    return service.client.start(
      playbackStartRequest({ queue: result.items, screen: "playback-page", resume: null }),
    );
  },
  /** Presses one of the Media Session's controls. */
  press(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): void {
    const handler = handlers.get(action);
    if (!handler) throw new Error(`No Media Session handler for ${action}.`);
    handler({ action, ...details });
  },
  handlerNames: () => [...handlers.keys()].sort(),
  /** Sends the play command and notes when it has completed, for tests that watch it. */
  playNoted(): void {
    commands.play = "pending";
    service.client.play().then(
      () => (commands.play = "done"),
      () => (commands.play = "failed"),
    );
  },
  commands,
  /** Writes a cover picture as the artwork loader does; answers its "file:///" URI. */
  async writePicture(title: string, bytes: number[]): Promise<string> {
    const path = `${await temporaryDirectory.path()}/image${title}.jpg`;
    await temporaryDirectory.writeFile(path, new Uint8Array(bytes));
    return `file:///${path}`;
  },
  /** The bytes behind an artwork URL the Media Session was given. */
  async artworkBytes(url: string): Promise<number> {
    return (await (await fetch(url)).arrayBuffer()).byteLength;
  },
  /**
   * Plays a file through a caching source with an engine of its own: answers where the
   * element's source came from and whether the file is in the cache afterwards.
   */
  async playCached(path: string): Promise<{ src: string; cached: boolean }> {
    const element = document.createElement("audio");
    const engine = createWebAudioEngine({ audio: element, clock: systemClock });
    const url = new URL(path, location.origin).href;
    const source: EngineSource = {
      type: "caching",
      location: { kind: "remote", uri: url },
      streamKind: "progressive",
    };
    try {
      await engine.setPlaylist([source]);
      await engine.play();
      await new Promise<void>((done) => {
        const check = () => (element.currentTime > 0.3 ? done() : setTimeout(check, 50));
        check();
      });
      let cached = false;
      for (let i = 0; i < 100 && !cached; i++) {
        cached = (await (await caches.open(AUDIO_CACHE_NAME)).match(url)) !== undefined;
        if (!cached) await new Promise((done) => setTimeout(done, 50));
      }
      return { src: element.src, cached };
    } finally {
      await engine.dispose();
    }
  },
  mediaSession() {
    const metadata = navigator.mediaSession.metadata;
    return {
      title: metadata?.title ?? null,
      artist: metadata?.artist ?? null,
      artwork: metadata ? metadata.artwork.map((image) => image.src) : null,
      playbackState: navigator.mediaSession.playbackState,
    };
  },
  /** What the page would see: the service's published values, as plain data. */
  published() {
    const client = service.client;
    return {
      running: client.running,
      titles: client.queue?.map((item: QueueItem) => item.title) ?? null,
      current: client.currentItem,
      state: client.playbackState,
    };
  },
  element() {
    return {
      src: audio.src,
      currentTime: audio.currentTime,
      duration: audio.duration,
      paused: audio.paused,
      loop: audio.loop,
      playbackRate: audio.playbackRate,
    };
  },
};

export type PlaybackPage = typeof playback;

declare global {
  interface Window {
    playback: PlaybackPage;
  }
}

window.playback = playback;
