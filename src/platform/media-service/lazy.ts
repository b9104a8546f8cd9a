import { BehaviorSubject, distinctUntilChanged, NEVER, type Observable, of, switchMap } from "rxjs";
import { MediaServiceNotConnectedError } from "./errors.ts";
import {
  DEFAULT_PLAYBACK_STATE,
  type MediaServiceClient,
  type PlaybackState,
  type QueueItem,
  type RepeatMode,
  type StartRequest,
} from "./types.ts";

/** A media service as its loader builds it: the user-interface side and the teardown. */
export interface LoadedMediaService {
  readonly client: MediaServiceClient;
  dispose(): void;
}

export interface LazyMediaService {
  /** Loads and builds the service on the first `connect`; until then reads the defaults. */
  readonly client: MediaServiceClient;
  /** Ends the service if it was built (or once it is, when it is still loading). */
  dispose(): void;
}

/**
 * A media service built on first use. Its code (the service, the audio engine, the playback
 * task) is not needed until a player connects, so `load` imports it then; until it has loaded,
 * the client reads as a service with no task, and commands sent after `connect` wait for it.
 * A failed load fails that `connect` and the commands waiting for it; the next `connect`
 * tries again.
 */
export function createLazyMediaService(load: () => Promise<LoadedMediaService>): LazyMediaService {
  const loaded$ = new BehaviorSubject<MediaServiceClient | null>(null);
  let loading: Promise<MediaServiceClient> | null = null;
  let service: LoadedMediaService | null = null;
  let wantsConnection = false;
  let disposed = false;

  const real = (): Promise<MediaServiceClient> => {
    loading ??= load().then(
      (built) => {
        if (disposed) {
          built.dispose();
          throw new Error("The media service was disposed while it loaded.");
        }
        service = built;
        loaded$.next(built.client);
        return built.client;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  /** Runs `use` on the built client once connected; a client never connected fails at once. */
  const whenConnected = async <T>(
    what: string,
    use: (client: MediaServiceClient) => Promise<T>,
  ) => {
    if (!wantsConnection) throw new MediaServiceNotConnectedError(what);
    return use(await real());
  };

  const stream = <T>(pick: (client: MediaServiceClient) => Observable<T>, before: Observable<T>) =>
    loaded$.pipe(switchMap((client) => (client ? pick(client) : before)));

  const client: MediaServiceClient = {
    async connect() {
      wantsConnection = true;
      const built = await real();
      if (wantsConnection) await built.connect();
    },
    disconnect() {
      wantsConnection = false;
      loaded$.value?.disconnect();
    },
    get connected() {
      return loaded$.value?.connected ?? wantsConnection;
    },
    start: (request: StartRequest) => whenConnected("start", (c) => c.start(request)),
    play: () => whenConnected("play", (c) => c.play()),
    pause: () => whenConnected("pause", (c) => c.pause()),
    stop: () => whenConnected("stop", (c) => c.stop()),
    seekTo: (position: number) => whenConnected("seekTo", (c) => c.seekTo(position)),
    skipToNext: () => whenConnected("skipToNext", (c) => c.skipToNext()),
    skipToPrevious: () => whenConnected("skipToPrevious", (c) => c.skipToPrevious()),
    skipToQueueItem: (id: string) => whenConnected("skipToQueueItem", (c) => c.skipToQueueItem(id)),
    fastForward: () => whenConnected("fastForward", (c) => c.fastForward()),
    rewind: () => whenConnected("rewind", (c) => c.rewind()),
    setSpeed: (speed: number) => whenConnected("setSpeed", (c) => c.setSpeed(speed)),
    setRepeatMode: (mode: RepeatMode) =>
      whenConnected("setRepeatMode", (c) => c.setRepeatMode(mode)),
    customAction: (name: string, argument?: unknown) =>
      whenConnected("customAction", (c) => c.customAction(name, argument)),

    running$: stream((c) => c.running$, of(false)).pipe(distinctUntilChanged()),
    playbackState$: stream((c) => c.playbackState$, of<PlaybackState>(DEFAULT_PLAYBACK_STATE)),
    queue$: stream((c) => c.queue$, of<readonly QueueItem[] | null>(null)),
    currentItem$: stream((c) => c.currentItem$, of<QueueItem | null>(null)),
    position$: stream((c) => c.position$, of(0)).pipe(distinctUntilChanged()),
    customEvent$: stream((c) => c.customEvent$, NEVER as Observable<unknown>),

    get running() {
      return loaded$.value?.running ?? false;
    },
    get playbackState() {
      return loaded$.value?.playbackState ?? DEFAULT_PLAYBACK_STATE;
    },
    get queue() {
      return loaded$.value?.queue ?? null;
    },
    get currentItem() {
      return loaded$.value?.currentItem ?? null;
    },
  };

  return {
    client,
    dispose() {
      disposed = true;
      wantsConnection = false;
      service?.dispose();
      service = null;
      loaded$.complete();
    },
  };
}
