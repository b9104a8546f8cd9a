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

/** Start parameters: structured-cloneable values by name. */
export type StartParams = Readonly<Record<string, unknown>>;

export interface StartRequest {
  /** The name under which the background side registered the task's entry point. */
  readonly entryPoint: string;
  readonly params: StartParams;
  /** Options not given keep `DEFAULT_START_OPTIONS`. */
  readonly options?: Partial<StartOptions>;
}

/** The user-interface side of the service. */
export interface MediaServiceClient {
  /** Connects to the service; commands need a connection. Resolves with the service's state. */
  connect(): Promise<void>;
  /** Disconnects; the streams keep their last values and stop updating. */
  disconnect(): void;
  readonly connected: boolean;

  /** Starts the service with a task; true when this request started it, false when one ran. */
  start(request: StartRequest): Promise<boolean>;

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
  /** Runs a custom action of the task; its failure is this call's failure. */
  customAction(name: string, argument?: unknown): Promise<unknown>;

  /** True while a task runs. */
  readonly running$: Observable<boolean>;
  readonly playbackState$: Observable<PlaybackState>;
  readonly queue$: Observable<readonly QueueItem[] | null>;
  readonly currentItem$: Observable<QueueItem | null>;
  /** The position, refreshed periodically while playing. */
  readonly position$: Observable<number>;
  /** Events the task sends (for this app, the text "TrackErrorEvent"). */
  readonly customEvent$: Observable<unknown>;

  readonly running: boolean;
  readonly playbackState: PlaybackState;
  readonly queue: readonly QueueItem[] | null;
  readonly currentItem: QueueItem | null;
}

/** The service as its background task sees it. */
export interface MediaServiceHost {
  /** The options the service was started with. */
  readonly options: StartOptions;
  setQueue(queue: readonly QueueItem[]): Promise<void>;
  setMediaItem(item: QueueItem): Promise<void>;
  setState(state: TaskPlaybackState): Promise<void>;
  sendCustomEvent(event: unknown): void;
  /** Sends the service's pause command, the same one the user interface sends. */
  pause(): Promise<void>;
  /** Ends the session: the notification goes away and the task is not used again. */
  stop(): Promise<void>;
}

/** What the host drives. */
export interface BackgroundTask {
  start(params: StartParams): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seekTo(position: number): Promise<void>;
  skipToQueueItem(id: string): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  customAction(name: string, argument: unknown): Promise<unknown>;
  /**
   * The app is going away while the task runs: on Android, the app's task was removed from
   * the recent-apps list; on the web, the page is being unloaded.
   */
  onTaskRemoved(): Promise<void>;
}

/** Creates the task for a session; called on the background side. */
export type TaskEntryPoint = (host: MediaServiceHost) => BackgroundTask;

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
