import { Observable } from "rxjs";
import { MediaServiceNotConnectedError } from "./errors.ts";
import {
  type ContractTypes,
  DEFAULT_PLAYBACK_STATE,
  type MediaServiceClient,
  type PlaybackState,
  type QueueItem,
  type RepeatMode,
  type StartRequest,
  type UntypedContract,
} from "./types.ts";

/** A media service as its loader builds it: the user-interface side and the teardown. */
export interface LoadedMediaService<T extends ContractTypes = UntypedContract> {
  readonly client: MediaServiceClient<T>;
  dispose(): void;
}

export interface LazyMediaService<T extends ContractTypes = UntypedContract> {
  /** Loads and builds the service on the first `connect`; until then reads the defaults. */
  readonly client: MediaServiceClient<T>;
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
export function createLazyMediaService<T extends ContractTypes = UntypedContract>(
  load: () => Promise<LoadedMediaService<T>>,
): LazyMediaService<T> {
  type Client = MediaServiceClient<T>;
  // The streams waiting for the built client. (Only rxjs's Observable is used here: the start
  // page's script carries this module, and rxjs's operators would weigh on it.)
  const waiting = new Set<(client: Client) => void>();
  /** Ends every stream a subscriber holds, once the service is disposed. */
  const endings = new Set<() => void>();
  let loading: Promise<Client> | null = null;
  let service: LoadedMediaService<T> | null = null;
  let wantsConnection = false;
  let disposed = false;

  const real = (): Promise<Client> => {
    loading ??= load().then(
      (built) => {
        if (disposed) {
          built.dispose();
          throw new Error("The media service was disposed while it loaded.");
        }
        service = built;
        for (const attach of [...waiting]) attach(built.client);
        waiting.clear();
        return built.client;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  /** The built client's connection under way, which commands wait for. */
  let connecting: Promise<void> | null = null;
  /** Commands sent while connected and not yet delivered: they hold the connection. */
  let pending = 0;

  const disconnectUnlessHeld = () => {
    if (!wantsConnection && pending === 0) service?.client.disconnect();
  };

  /**
   * Runs `use` on the built client once it is connected; a client never connected fails at
   * once. A command sent while connected is delivered even when the connection is given up
   * while the service still loads: the connection ends after it.
   */
  const whenConnected = async <R>(what: string, use: (client: Client) => Promise<R>) => {
    if (!wantsConnection) throw new MediaServiceNotConnectedError(what);
    pending += 1;
    try {
      const built = await real();
      await connecting?.catch(() => {});
      return await use(built);
    } finally {
      pending -= 1;
      disconnectUnlessHeld();
    }
  };

  /**
   * The built client's stream, and until it is built the value `before` (none when absent).
   * A value equal to the one just told is not told again.
   */
  const stream = <V>(pick: (client: Client) => Observable<V>, before?: { value: V }) =>
    new Observable<V>((subscriber) => {
      let told: { value: V } | null = null;
      const tell = (value: V) => {
        if (told && Object.is(told.value, value)) return;
        told = { value };
        subscriber.next(value);
      };
      let inner: { unsubscribe(): void } | null = null;
      const attach = (client: Client) => {
        inner = pick(client).subscribe({
          next: tell,
          error: (error: unknown) => subscriber.error(error),
          complete: () => subscriber.complete(),
        });
      };
      if (disposed) {
        subscriber.complete();
        return undefined;
      }
      const end = () => subscriber.complete();
      endings.add(end);
      if (service) attach(service.client);
      else {
        if (before) tell(before.value);
        waiting.add(attach);
      }
      return () => {
        endings.delete(end);
        waiting.delete(attach);
        inner?.unsubscribe();
      };
    });

  const client: Client = {
    async connect() {
      wantsConnection = true;
      const attempt = real().then((built) =>
        wantsConnection || pending > 0 ? built.connect() : undefined,
      );
      connecting = attempt;
      try {
        await attempt;
      } catch (error) {
        // Ending the app while the service loads is no failure of the connection.
        if (!disposed) throw error;
      } finally {
        if (connecting === attempt) connecting = null;
      }
    },
    disconnect() {
      wantsConnection = false;
      disconnectUnlessHeld();
    },
    get connected() {
      return service?.client.connected ?? wantsConnection;
    },
    start: (request: StartRequest<T["start"]>) => whenConnected("start", (c) => c.start(request)),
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
    customAction: (command: T["command"]) =>
      whenConnected("customAction", (c) => c.customAction(command)),

    running$: stream((c) => c.running$, { value: false }),
    playbackState$: stream((c) => c.playbackState$, {
      value: DEFAULT_PLAYBACK_STATE as PlaybackState,
    }),
    queue$: stream((c) => c.queue$, { value: null as readonly QueueItem[] | null }),
    currentItem$: stream((c) => c.currentItem$, { value: null as QueueItem | null }),
    position$: stream((c) => c.position$, { value: 0 }),
    customEvent$: stream<T["event"]>((c) => c.customEvent$),
    status$: stream((c) => c.status$, { value: null as T["status"] | null }),

    get running() {
      return service?.client.running ?? false;
    },
    get playbackState() {
      return service?.client.playbackState ?? DEFAULT_PLAYBACK_STATE;
    },
    get queue() {
      return service?.client.queue ?? null;
    },
    get currentItem() {
      return service?.client.currentItem ?? null;
    },
    get status() {
      return service?.client.status ?? null;
    },
  };

  return {
    client,
    dispose() {
      disposed = true;
      wantsConnection = false;
      service?.dispose();
      service = null;
      waiting.clear();
      for (const end of [...endings]) end();
    },
  };
}
