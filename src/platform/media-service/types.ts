import type { Observable } from "rxjs";

/**
 * The background media service: a session that runs one background task (the player's
 * playback task) apart from the user interface, with a media notification.
 *
 * Two sides:
 * - the user-interface side, `MediaServiceClient`: starts the service, sends commands and
 *   custom actions, reads what the task publishes;
 * - the background side, where the host creates the task from its entry point, forwards the
 *   commands to it and publishes what it sets (`MediaServiceHost` is the host as the task sees
 *   it).
 *
 * Everything that crosses between the sides is plain, structured-cloneable data. Times are
 * milliseconds.
 */

/** The service's record of one playable item. */
export interface QueueItem {
  /** The playable URI of the track; unique within a queue. */
  readonly id: string;
  readonly title: string;
  readonly artist: string | null;
  readonly album: string;
  /** Milliseconds; null until the engine reports one. */
  readonly duration: number | null;
  /** A cover picture for the notification. */
  readonly artUri: string | null;
  readonly playable: boolean;
  /** Further fields of the record that this app leaves empty. */
  readonly genre?: string | null;
  readonly displayTitle?: string | null;
  readonly displaySubtitle?: string | null;
  readonly displayDescription?: string | null;
  readonly extras?: Readonly<Record<string, string | number | boolean>> | null;
}

export type ServiceProcessingState =
  | "none"
  | "connecting"
  | "buffering"
  | "ready"
  | "completed"
  | "stopped"
  | "error"
  | "skippingToNext"
  | "skippingToPrevious"
  | "skippingToQueueItem"
  | "fastForwarding"
  | "rewinding";

export type RepeatMode = "none" | "one" | "all" | "group";
export type ShuffleMode = "none" | "all" | "group";

/** What a notification button or a system control does. */
export type MediaAction =
  | "play"
  | "pause"
  | "stop"
  | "skipToPrevious"
  | "skipToNext"
  | "seekTo"
  | "seekForward"
  | "seekBackward";

/** One notification button: its action, its label and the service's standard icon for it. */
export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
  /** The name of the notification icon on Android. */
  readonly androidIcon: string;
}

/** The playback state as the task sets it. */
export interface TaskPlaybackState {
  readonly controls: readonly MediaControl[];
  /** Indices into `controls` shown in the collapsed notification. */
  readonly compactControls: readonly number[];
  /** Actions the system offers beside the buttons (seeking from the notification). */
  readonly systemActions: readonly MediaAction[];
  readonly processingState: ServiceProcessingState;
  readonly playing: boolean;
  /** The position at `updateTime`. */
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  /** Milliseconds since the Unix epoch at which `position` was read. */
  readonly updateTime: number;
}

/** The playback state as the service publishes it: the task's, with the service's own modes. */
export interface PlaybackState extends TaskPlaybackState {
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
}

/**
 * How fast the published position moves on, in milliseconds of the item per millisecond: the
 * speed while playing and ready, 0 otherwise (paused, loading, buffering, ended). The client's
 * position stream and anything drawn between its refreshes carry the position forward by it.
 */
export function positionRate(state: Pick<PlaybackState, "playing" | "processingState" | "speed">) {
  return state.playing && state.processingState === "ready" ? state.speed : 0;
}

/** What the service publishes while no task runs. */
export const DEFAULT_PLAYBACK_STATE: PlaybackState = {
  controls: [],
  compactControls: [],
  systemActions: [],
  processingState: "none",
  playing: false,
  position: 0,
  bufferedPosition: 0,
  speed: 1,
  updateTime: 0,
  repeatMode: "none",
  shuffleMode: "none",
};

export interface StartOptions {
  /** The notification's accent colour as 0xAARRGGBB; null for the system's. */
  readonly notificationColor: number | null;
  readonly androidNotificationIcon: string;
  readonly showNotificationBadge: boolean;
  /** Tapping the notification opens the app. */
  readonly notificationClickStartsActivity: boolean;
  readonly notificationOngoing: boolean;
  readonly resumeOnClick: boolean;
  /** Leave the foreground (and let the system end the service) while paused. */
  readonly stopForegroundOnPause: boolean;
  readonly enableQueue: boolean;
  /** Downscale notification art to this size; null keeps it as it is. */
  readonly artDownscaleSize: { readonly width: number; readonly height: number } | null;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
}

export const DEFAULT_START_OPTIONS: StartOptions = {
  notificationColor: null,
  androidNotificationIcon: "mipmap/ic_launcher",
  showNotificationBadge: false,
  notificationClickStartsActivity: true,
  notificationOngoing: false,
  resumeOnClick: true,
  stopForegroundOnPause: false,
  enableQueue: true,
  artDownscaleSize: null,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
};

/** Start parameters as they cross the boundary: structured-cloneable values by name. */
export type StartParams = Readonly<Record<string, unknown>>;

/**
 * The values one kind of task exchanges with the user interface besides the service's own
 * commands: what a start request carries, the task's custom commands and events, and a
 * status the task keeps published (sent again to every user interface that connects). Each
 * is a discriminated union or a plain record, declared beside the task.
 */
export interface ContractTypes {
  readonly start: unknown;
  readonly command: { readonly name: string };
  readonly event: { readonly name: string };
  readonly status: unknown;
}

/** A custom command as it crosses the boundary: the action's name and its one argument. */
export interface WireCommand {
  readonly name: string;
  readonly argument?: unknown;
}

/**
 * How the values of `T` cross the boundary. The sending side encodes; the receiving side
 * decodes once, as the value arrives, and a decoder throws a `TypeError` for a value that is
 * not one of `T`'s (the service reports it and goes on).
 */
export interface TaskContract<T extends ContractTypes> {
  encodeStart(start: T["start"]): StartParams;
  decodeStart(params: unknown): T["start"];
  encodeCommand(command: T["command"]): WireCommand;
  decodeCommand(wire: WireCommand): T["command"];
  encodeEvent(event: T["event"]): unknown;
  decodeEvent(value: unknown): T["event"];
  decodeStatus(value: unknown): T["status"];
}

/** A contract that knows nothing of its task: every value passes as it is. */
export interface UntypedContract extends ContractTypes {
  readonly start: StartParams;
  readonly command: WireCommand;
  readonly event: { readonly name: string };
  readonly status: unknown;
}

export interface StartRequest<S = StartParams> {
  /** The name under which the background side registered the task's entry point. */
  readonly entryPoint: string;
  readonly params: S;
  /** Options not given keep `DEFAULT_START_OPTIONS`. */
  readonly options?: Partial<StartOptions>;
}

/** The user-interface side of the service. */
export interface MediaServiceClient<T extends ContractTypes = UntypedContract> {
  /** Connects to the service; commands need a connection. Resolves with the service's state. */
  connect(): Promise<void>;
  /** Disconnects; the streams keep their last values and stop updating. */
  disconnect(): void;
  readonly connected: boolean;

  /** Starts the service with a task; true when this request started it, false when one ran. */
  start(request: StartRequest<T["start"]>): Promise<boolean>;

  // Commands. Each fails with `MediaServiceNotConnectedError` while not connected, and
  // completes without effect while no task runs.
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seekTo(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToQueueItem(id: string): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  /** Runs a custom command of the task; its failure is this call's failure. */
  customAction(command: T["command"]): Promise<unknown>;

  /** True while a task runs. */
  readonly running$: Observable<boolean>;
  readonly playbackState$: Observable<PlaybackState>;
  readonly queue$: Observable<readonly QueueItem[] | null>;
  readonly currentItem$: Observable<QueueItem | null>;
  /** The position, refreshed periodically while playing. */
  readonly position$: Observable<number>;
  /** Events the task sends, decoded (a malformed one is reported and not passed on). */
  readonly customEvent$: Observable<T["event"]>;
  /** The status the running task keeps published; null while no task runs or none was set. */
  readonly status$: Observable<T["status"] | null>;

  readonly running: boolean;
  readonly playbackState: PlaybackState;
  readonly queue: readonly QueueItem[] | null;
  readonly currentItem: QueueItem | null;
  readonly status: T["status"] | null;
}

/** The service as its background task sees it. */
export interface MediaServiceHost<T extends ContractTypes = UntypedContract> {
  /** The options the service was started with. */
  readonly options: StartOptions;
  setQueue(queue: readonly QueueItem[]): Promise<void>;
  setMediaItem(item: QueueItem): Promise<void>;
  setState(state: TaskPlaybackState): Promise<void>;
  sendCustomEvent(event: T["event"]): void;
  /** Keeps `status` published until the next one or the session's end. */
  setStatus(status: T["status"]): void;
  /** Sends the service's pause command, the same one the user interface sends. */
  pause(): Promise<void>;
  /** Ends the session: the notification goes away and the task is not used again. */
  stop(): Promise<void>;
}

/** What the host drives. */
export interface BackgroundTask<T extends ContractTypes = UntypedContract> {
  start(params: T["start"]): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seekTo(position: number): Promise<void>;
  skipToQueueItem(id: string): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  customAction(command: T["command"]): Promise<unknown>;
  /**
   * The app is going away while the task runs: on Android, the app's task was removed from
   * the recent-apps list; on the web, the page is being unloaded.
   */
  onTaskRemoved(): Promise<void>;
}

/** Creates the task for a session; called on the background side. */
export type TaskEntryPoint<T extends ContractTypes = UntypedContract> = (
  host: MediaServiceHost<T>,
) => BackgroundTask<T>;

/** A press on a headset or other media button. */
export type MediaButton = "click" | "next" | "previous";

/** What the user pressed in the notification or the system's media controls. */
export type NotificationAction =
  | { readonly action: "play" | "pause" | "stop" | "skipToPrevious" | "skipToNext" }
  | { readonly action: "seekForward" | "seekBackward" }
  | { readonly action: "seekTo"; readonly position: number };

/** The media notification of a session, as the host drives it. */
export interface MediaNotification {
  /** Shows the notification for a new session; presses arrive at `onAction`. */
  open(options: StartOptions, onAction: (action: NotificationAction) => void): void;
  /** Shows this item and state (called on every change of either). */
  update(item: QueueItem | null, state: PlaybackState): void;
  /** Removes the notification and its handlers. */
  close(): void;
}

/** Removes a native listener. */
export interface NativeListenerHandle {
  remove(): Promise<void>;
}

/**
 * The native media-session plugin the Android binding drives: a foreground service with the
 * media notification, the system's media session (lock screen, headset buttons) and the
 * task-removed callback. Items and states cross as the same plain records as above; a
 * "file:///" art URI is read by the native side directly.
 */
export interface NativeMediaSessionPlugin {
  /** Starts the foreground service and shows the notification with these options. */
  startSession(options: StartOptions): Promise<void>;
  update(options: { item: QueueItem | null; state: PlaybackState }): Promise<void>;
  /** Removes the notification and leaves the foreground. */
  endSession(): Promise<void>;
  addListener(
    event: "action",
    listener: (action: NotificationAction) => void,
  ): Promise<NativeListenerHandle>;
  addListener(
    event: "mediaButton",
    listener: (press: { button: MediaButton }) => void,
  ): Promise<NativeListenerHandle>;
  addListener(event: "taskRemoved", listener: () => void): Promise<NativeListenerHandle>;
}
