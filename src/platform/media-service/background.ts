import { describeValue, type ReportFailure } from "../../lib/failure.ts";
import {
  type ClientMessage,
  type CommandName,
  type HostMessage,
  type MessagePortLike,
  toErrorRecord,
} from "./protocol.ts";
import {
  type BackgroundTask,
  type ContractTypes,
  DEFAULT_PLAYBACK_STATE,
  DEFAULT_START_OPTIONS,
  type MediaButton,
  type MediaNotification,
  type MediaServiceHost,
  type NotificationAction,
  type PlaybackState,
  type QueueItem,
  type RepeatMode,
  type StartOptions,
  type StartRequest,
  type TaskContract,
  type TaskEntryPoint,
  type TaskPlaybackState,
  type UntypedContract,
} from "./types.ts";
import { UNTYPED_CONTRACT } from "./untyped-contract.ts";

const REPEAT_MODES: readonly RepeatMode[] = ["none", "one", "all", "group"];

export interface MediaServiceBackgroundOptions<T extends ContractTypes = UntypedContract> {
  /** The background side's end of the channel to the user interface. */
  readonly port: MessagePortLike;
  /** The tasks this service can run, by the name a start request gives. */
  readonly entryPoints: Readonly<Record<string, TaskEntryPoint<T>>>;
  /** How the tasks' values cross; every value passes unchecked when left out. */
  readonly contract?: TaskContract<T>;
  readonly notification: MediaNotification;
  /** Where failures caught here go: the developer log and crash reporting. */
  readonly reportFailure: ReportFailure;
}

/**
 * The background side of the media service. It runs at most one session at a time: a start
 * request creates the task from its entry point, commands from the user interface and the
 * notification are forwarded to it, and what the task publishes is kept, shown in the
 * notification and sent to the user interface while it is connected. The session ends with
 * the service's stop, which the task calls as the last step of its own stop.
 *
 * Start parameters and custom commands are decoded by the contract before the task sees
 * them: a malformed one is reported and fails its request, and the task never receives it.
 */
export class MediaServiceBackground<T extends ContractTypes = UntypedContract> {
  private readonly port: MessagePortLike;
  private readonly entryPoints: Readonly<Record<string, TaskEntryPoint<T>>>;
  /** @internal */
  readonly contract: TaskContract<T>;
  private readonly notification: MediaNotification;
  private readonly reportFailure: ReportFailure;
  private connected = false;
  private session: Session<T> | null = null;
  private queue: readonly QueueItem[] | null = null;
  private currentItem: QueueItem | null = null;
  private state: PlaybackState = DEFAULT_PLAYBACK_STATE;
  private status: unknown = null;

  constructor(options: MediaServiceBackgroundOptions<T>) {
    this.port = options.port;
    this.entryPoints = options.entryPoints;
    this.contract = options.contract ?? (UNTYPED_CONTRACT as unknown as TaskContract<T>);
    this.notification = options.notification;
    this.reportFailure = options.reportFailure;
    this.port.addEventListener("message", this.onMessage);
    this.port.start();
  }

  /** True while a task runs. */
  get running(): boolean {
    return this.session !== null;
  }

  /** A headset or other media button: a click toggles by the last published state. */
  pressMediaButton(button: MediaButton): Promise<void> {
    switch (button) {
      case "click":
        return this.dispatch(this.state.playing ? "pause" : "play", []).then(() => {});
      case "next":
        return this.dispatch("skipToNext", []).then(() => {});
      case "previous":
        return this.dispatch("skipToPrevious", []).then(() => {});
    }
  }

  /** The app is going away (see `BackgroundTask.onTaskRemoved`): the running task ends. */
  async taskRemoved(): Promise<void> {
    const session = this.session;
    if (!session) return;
    try {
      await session.task.onTaskRemoved();
    } finally {
      this.endSession(session);
    }
  }

  /**
   * Stops listening to the user interface and ends the running task as the app's removal
   * would, so that its player and timers go too.
   */
  dispose(): void {
    this.port.removeEventListener("message", this.onMessage);
    this.taskRemoved().catch((error: unknown) => this.reportFailure(error, "Task end on dispose"));
  }

  // ---- From the user interface ----

  private readonly onMessage = (event: MessageEvent): void => {
    const message = event.data as ClientMessage;
    switch (message.type) {
      case "connect":
        this.connected = true;
        this.post({
          type: "snapshot",
          snapshot: {
            running: this.running,
            queue: this.queue,
            currentItem: this.currentItem,
            playbackState: this.state,
            status: this.status,
          },
        });
        return;
      case "disconnect":
        this.connected = false;
        return;
      case "start":
        this.reply(message.id, this.start(message.request));
        return;
      case "command":
        this.reply(message.id, this.dispatch(message.command, message.args));
        return;
    }
  };

  private reply(id: number, answer: Promise<unknown>): void {
    answer.then(
      (value) => this.port.postMessage({ type: "reply", id, ok: true, value }),
      (error: unknown) =>
        this.port.postMessage({ type: "reply", id, ok: false, error: toErrorRecord(error) }),
    );
  }

  private async start(request: StartRequest): Promise<boolean> {
    if (this.session) return false;
    const params = this.decode(() => this.contract.decodeStart(request.params), "Start request");
    const entryPoint = Object.hasOwn(this.entryPoints, request.entryPoint)
      ? this.entryPoints[request.entryPoint]
      : undefined;
    if (!entryPoint) {
      throw new Error(`No background task is registered as '${request.entryPoint}'.`);
    }
    const options = startOptionsOf(request.options);
    const session = new Session<T>(this, options);
    this.session = session;
    this.notification.open(options, (action) => this.onNotificationAction(action));
    this.push({ type: "running", value: true });
    try {
      session.attach(entryPoint(session));
      await session.task.start(params);
    } catch (error) {
      // A task that could not start ends its session rather than linger half-started.
      this.reportFailure(error, "Background task start");
      await session.attached
        ?.stop()
        .catch((stopError: unknown) => this.reportFailure(stopError, "Stop after a failed start"));
      this.endSession(session);
      throw error;
    }
    return true;
  }

  /** Runs a command on the session's task; without a session it completes without effect. */
  private async dispatch(command: CommandName, args: readonly unknown[]): Promise<unknown> {
    const session = this.session;
    if (!session) return undefined;
    const task = session.task;
    switch (command) {
      case "play":
        return task.play();
      case "pause":
        return task.pause();
      case "stop":
        try {
          return await task.stop();
        } finally {
          this.endSession(session);
        }
      case "seekTo":
        return task.seekTo(numberArgument(command, args[0]));
      case "skipToNext":
        return this.skipBy(task, 1);
      case "skipToPrevious":
        return this.skipBy(task, -1);
      case "skipToQueueItem":
        return task.skipToQueueItem(textArgument(command, args[0]));
      case "fastForward":
        return task.fastForward();
      case "rewind":
        return task.rewind();
      case "setSpeed":
        return task.setSpeed(numberArgument(command, args[0]));
      case "setRepeatMode": {
        const mode = repeatModeArgument(args[0]);
        await task.setRepeatMode(mode);
        // The repeat choice is the service's own: kept and published with the state.
        if (this.session === session) this.publishRepeatMode(mode);
        return undefined;
      }
      case "customAction": {
        const wire = { name: textArgument(command, args[0]), argument: args[1] };
        return task.customAction(this.decode(() => this.contract.decodeCommand(wire), "Command"));
      }
    }
  }

  /** A value through its decoder; a failure is reported here and fails the request. */
  private decode<V>(decode: () => V, what: string): V {
    try {
      return decode();
    } catch (error) {
      this.reportFailure(error, `${what} decoding`);
      throw error;
    }
  }

  private publishRepeatMode(mode: RepeatMode): void {
    if (this.state.repeatMode === mode) return;
    this.state = { ...this.state, repeatMode: mode };
    this.push({ type: "playbackState", value: this.state });
  }

  /** Next and previous are the service's: the neighbour of the current item, if any. */
  private async skipBy(task: BackgroundTask<T>, step: 1 | -1): Promise<void> {
    const current = this.currentItem;
    if (!this.queue || !current) return;
    const index = this.queue.findIndex((item) => item.id === current.id);
    const neighbour = index < 0 ? undefined : this.queue[index + step];
    if (neighbour) await task.skipToQueueItem(neighbour.id);
  }

  private onNotificationAction(action: NotificationAction): void {
    const done =
      action.action === "seekTo"
        ? this.dispatch("seekTo", [action.position])
        : action.action === "seekForward"
          ? this.dispatch("fastForward", [])
          : action.action === "seekBackward"
            ? this.dispatch("rewind", [])
            : this.dispatch(action.action, []);
    done.catch((error: unknown) =>
      this.reportFailure(error, `Notification action ${action.action}`),
    );
  }

  // ---- From the task, through its session ----

  /** @internal */
  publishQueue(queue: readonly QueueItem[]): void {
    this.queue = queue;
    this.push({ type: "queue", value: queue });
  }

  /** @internal */
  publishItem(item: QueueItem): void {
    this.currentItem = item;
    this.push({ type: "currentItem", value: item });
    this.notification.update(item, this.state);
  }

  /** @internal */
  publishState(state: TaskPlaybackState): void {
    this.state = {
      ...state,
      repeatMode: this.state.repeatMode,
      shuffleMode: this.state.shuffleMode,
    };
    this.push({ type: "playbackState", value: this.state });
    this.notification.update(this.currentItem, this.state);
  }

  /** @internal */
  sendCustomEvent(event: unknown): void {
    this.push({ type: "customEvent", value: event });
  }

  /** @internal */
  publishStatus(status: unknown): void {
    this.status = status;
    this.push({ type: "status", value: status });
  }

  /** @internal The task's pause request, delivered as the pause command. */
  async pauseFromTask(): Promise<void> {
    await this.dispatch("pause", []);
  }

  /** @internal The service's stop: the session ends and what it published is cleared. */
  endSession(session: Session<T>): void {
    if (this.session !== session) return;
    this.session = null;
    session.end();
    this.notification.close();
    this.queue = null;
    this.currentItem = null;
    this.state = DEFAULT_PLAYBACK_STATE;
    this.status = null;
    this.push({ type: "status", value: null });
    this.push({ type: "queue", value: null });
    this.push({ type: "currentItem", value: null });
    this.push({ type: "playbackState", value: this.state });
    this.push({ type: "running", value: false });
  }

  /** Sends a published value to the user interface while it is connected. */
  private push(message: HostMessage): void {
    if (this.connected) this.post(message);
  }

  private post(message: HostMessage): void {
    this.port.postMessage(message);
  }
}

/**
 * One run of a task: the host as that task sees it. What the task publishes is copied by
 * structured cloning on the way in, so the service holds no object of the task's (and a value
 * that could not cross to the user interface fails here, where the task sees the failure).
 * Once the session has ended, whatever the task still publishes is dropped, so a late step
 * of an old task cannot reach the next one.
 */
class Session<T extends ContractTypes> implements MediaServiceHost<T> {
  readonly options: StartOptions;
  private readonly service: MediaServiceBackground<T>;
  private ended = false;
  private current: BackgroundTask<T> | null = null;

  constructor(service: MediaServiceBackground<T>, options: StartOptions) {
    this.service = service;
    this.options = options;
  }

  /** The task, once the entry point has created it. */
  get attached(): BackgroundTask<T> | null {
    return this.current;
  }

  get task(): BackgroundTask<T> {
    if (!this.current) throw new Error("The session's task has not been created.");
    return this.current;
  }

  attach(task: BackgroundTask<T>): void {
    this.current = task;
  }

  end(): void {
    this.ended = true;
  }

  async setQueue(queue: readonly QueueItem[]): Promise<void> {
    if (!this.ended) this.service.publishQueue(structuredClone(queue));
  }

  async setMediaItem(item: QueueItem): Promise<void> {
    if (!this.ended) this.service.publishItem(structuredClone(item));
  }

  async setState(state: TaskPlaybackState): Promise<void> {
    if (!this.ended) this.service.publishState(structuredClone(state));
  }

  sendCustomEvent(event: T["event"]): void {
    if (!this.ended) {
      this.service.sendCustomEvent(structuredClone(this.service.contract.encodeEvent(event)));
    }
  }

  setStatus(status: T["status"]): void {
    if (!this.ended) this.service.publishStatus(structuredClone(status));
  }

  async pause(): Promise<void> {
    if (!this.ended) await this.service.pauseFromTask();
  }

  async stop(): Promise<void> {
    this.service.endSession(this);
  }
}

function numberArgument(command: string, value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new TypeError(`'${command}' takes a number, not ${describeValue(value)}.`);
  }
  return value;
}

function textArgument(command: string, value: unknown): string {
  if (typeof value !== "string")
    throw new TypeError(`'${command}' takes text, not ${describeValue(value)}.`);
  return value;
}

function repeatModeArgument(value: unknown): RepeatMode {
  if (!REPEAT_MODES.includes(value as RepeatMode)) {
    throw new TypeError(
      `'setRepeatMode' takes one of ${REPEAT_MODES.join(", ")}, not ${describeValue(value)}.`,
    );
  }
  return value as RepeatMode;
}

/**
 * The session's options: the defaults, with each option the request gives in place of its
 * default. An option sent as undefined keeps the default (spread would let it replace the
 * default, and a fast-forward would then seek by NaN).
 */
function startOptionsOf(given: Partial<StartOptions> | undefined): StartOptions {
  const options: Record<string, unknown> = { ...DEFAULT_START_OPTIONS };
  for (const [key, value] of Object.entries(given ?? {})) {
    if (value !== undefined && Object.hasOwn(DEFAULT_START_OPTIONS, key)) options[key] = value;
  }
  return options as unknown as StartOptions;
}
