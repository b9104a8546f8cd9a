/*
 * Builds sample queue items and task states, and stands in for the background task and the
 * notification that the media service drives. The fakes append or store what they are given, so a
 * test drives the service and then reads their fields back. The service constructs the task
 * itself, so a test reaches it through a static list. The start helper empties that list, starts a
 * service on the given plugin and returns it with the task that start created.
 */
import { onTestFinished } from "vitest";
import { createCapacitorMediaService } from "./capacitor.ts";
import type {
  BackgroundTask,
  MediaNotification,
  MediaServiceHost,
  NativeMediaSessionPlugin,
  NotificationAction,
  PlaybackState,
  QueueItem,
  StartOptions,
  StartParams,
  TaskPlaybackState,
  WireCommand,
} from "./types.ts";

/** Fakes shared by the media service's tests. */

export function queueItem(index: number, fields: Partial<QueueItem> = {}): QueueItem {
  // The overrides are spread last: `queueItem(2, { title: "X" })` keeps the id ending in
  // `file_2.mp3` and replaces just the title.
  return {
    id: `asset:///downloaded_assets/p/file_${index}.mp3`,
    title: `Track ${index}`,
    artist: `Artist ${index}`,
    album: "",
    duration: null,
    artUri: null,
    playable: true,
    ...fields,
  };
}

export function taskState(fields: Partial<TaskPlaybackState> = {}): TaskPlaybackState {
  return {
    controls: [],
    compactControls: [0, 1, 3],
    systemActions: ["seekTo", "seekForward", "seekBackward"],
    processingState: "ready",
    playing: false,
    position: 0,
    bufferedPosition: 0,
    speed: 1,
    updateTime: 0,
    ...fields,
  };
}

/**
 * A task that records the commands it receives. Its start publishes the queue from "data"
 * and the first item as current; its stop ends the session, as a real task's does.
 */
export class RecordingTask implements BackgroundTask {
  /**
   * Shared by the whole module, so tasks of earlier tests stay listed until
   * `startedCapacitorService` empties it.
   */
  static readonly created: RecordingTask[] = [];
  readonly calls: string[] = [];
  readonly host: MediaServiceHost;
  startFailure: unknown = null;
  actionFailure: unknown = null;

  constructor(host: MediaServiceHost) {
    this.host = host;
    RecordingTask.created.push(this);
  }

  async start(params: StartParams) {
    this.calls.push("start");
    // Thrown after the call is recorded and before anything is published, so a failed start shows
    // in `calls` but leaves the queue unset.
    if (this.startFailure) throw this.startFailure;
    const queue = params.data as QueueItem[];
    await this.host.setQueue(queue);
    if (queue[0]) await this.host.setMediaItem(queue[0]);
  }
  async play() {
    this.calls.push("play");
  }
  async pause() {
    this.calls.push("pause");
  }
  async stop() {
    this.calls.push("stop");
    await this.host.stop();
  }
  async seekTo(position: number) {
    this.calls.push(`seekTo(${position})`);
  }
  async skipToQueueItem(id: string) {
    this.calls.push(`skipToQueueItem(${id})`);
  }
  async fastForward() {
    this.calls.push("fastForward");
  }
  async rewind() {
    this.calls.push("rewind");
  }
  async setSpeed(speed: number) {
    this.calls.push(`setSpeed(${speed})`);
  }
  async setRepeatMode(mode: string) {
    this.calls.push(`setRepeatMode(${mode})`);
  }
  async customAction({ name, argument }: WireCommand) {
    // Without an argument `JSON.stringify` yields undefined, so a command named "x" is recorded as
    // `customAction(x, undefined)`.
    this.calls.push(`customAction(${name}, ${JSON.stringify(argument)})`);
    if (this.actionFailure) throw this.actionFailure;
    return { echoed: argument };
  }
  async onTaskRemoved() {
    this.calls.push("onTaskRemoved");
    // Going through `stop` records "onTaskRemoved" and then "stop" before the host ends the
    // session.
    await this.stop();
  }
}

/**
 * The Android media service on a native plugin, connected and running a `RecordingTask` on two
 * items with the playback task's notification colour; disposed when the test finishes.
 */
export async function startedCapacitorService(plugin: NativeMediaSessionPlugin) {
  // Emptied in place because the field is readonly; index 0 below is then this start's task.
  RecordingTask.created.length = 0;
  const service = createCapacitorMediaService({
    entryPoints: { Recording: (host) => new RecordingTask(host) },
    plugin,
    reportFailure: () => {},
  });
  // Registered before connecting, so the service is disposed even if `connect` or `start` rejects.
  onTestFinished(() => service.dispose());
  await service.client.connect();
  await service.client.start({
    entryPoint: "Recording",
    params: { data: [queueItem(0), queueItem(1)] },
    options: { notificationColor: 0xff2196f3 },
  });
  const task = RecordingTask.created[0];
  if (!task) throw new Error("No task started.");
  return { service, task };
}

/** A notification that records what it was asked to show. */
export class RecordingNotification implements MediaNotification {
  opened: StartOptions | null = null;
  closed = 0;
  item: QueueItem | null = null;
  state: PlaybackState | null = null;
  private onAction: ((action: NotificationAction) => void) | null = null;

  open(options: StartOptions, onAction: (action: NotificationAction) => void) {
    this.opened = options;
    this.onAction = onAction;
  }
  update(item: QueueItem | null, state: PlaybackState) {
    this.item = item;
    this.state = state;
  }
  close() {
    this.closed += 1;
    // Presses after closing do nothing, while `item` and `state` keep their last values for
    // assertions.
    this.onAction = null;
  }
  press(action: NotificationAction) {
    this.onAction?.(action);
  }
}
