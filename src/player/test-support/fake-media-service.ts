import { BehaviorSubject, type Observable, Subject } from "rxjs";
import { queueItem } from "../../platform/media-service/test-support.ts";
import {
  DEFAULT_PLAYBACK_STATE,
  type PlaybackState,
  type QueueItem,
  type RepeatMode,
  type StartRequest,
} from "../../platform/media-service/types.ts";
import type { PlaybackClient } from "../task/boundary.ts";
import {
  PLAYBACK_CONTRACT,
  type PlaybackCommand,
  type PlaybackEvent,
  type PlaybackStart,
  type PlaybackStatus,
} from "../task/contract.ts";

/**
 * The user-interface side of the media service for player tests: records every request as
 * short text ("stop", "seekTo(61235)", "customAction(seekToTrack, 3)"), answers each at
 * once (or with the failure a test set), and lets the test publish what a task would.
 * Requests while not connected fail, as the real client's do.
 */
export class FakeMediaService implements PlaybackClient {
  readonly calls: string[] = [];
  readonly starts: StartRequest<PlaybackStart>[] = [];
  /** What `start` answers. */
  startAnswer = true;
  /** Failures of single requests, by name ("play", "customAction:seekToTrack"). */
  readonly failures = new Map<string, unknown>();
  private isConnected = false;

  readonly runningSubject: Subject<boolean>;
  private runningValue = false;
  readonly stateSubject = new BehaviorSubject<PlaybackState>(DEFAULT_PLAYBACK_STATE);
  readonly queueSubject = new BehaviorSubject<readonly QueueItem[] | null>(null);
  readonly itemSubject = new BehaviorSubject<QueueItem | null>(null);
  readonly positionSubject = new BehaviorSubject(0);
  readonly eventSubject = new Subject<PlaybackEvent>();
  readonly statusSubject = new BehaviorSubject<PlaybackStatus | null>(null);

  /** With `runningKnown: false` the running flag has no value until `setRunning`. */
  constructor(options: { readonly runningKnown?: boolean } = {}) {
    this.runningSubject =
      options.runningKnown === false ? new Subject<boolean>() : new BehaviorSubject(false);
  }

  get running$(): Observable<boolean> {
    return this.runningSubject;
  }
  readonly playbackState$ = this.stateSubject.asObservable();
  readonly queue$ = this.queueSubject.asObservable();
  readonly currentItem$ = this.itemSubject.asObservable();
  readonly position$ = this.positionSubject.asObservable();
  readonly customEvent$ = this.eventSubject.asObservable();
  readonly status$ = this.statusSubject.asObservable();

  get connected() {
    return this.isConnected;
  }
  get running() {
    return this.runningValue;
  }
  get playbackState() {
    return this.stateSubject.value;
  }
  get queue() {
    return this.queueSubject.value;
  }
  get currentItem() {
    return this.itemSubject.value;
  }
  get status() {
    return this.statusSubject.value;
  }

  async connect() {
    this.calls.push("connect");
    this.isConnected = true;
  }
  disconnect() {
    if (!this.isConnected) return;
    this.calls.push("disconnect");
    this.isConnected = false;
  }

  async start(request: StartRequest<PlaybackStart>) {
    this.record("start");
    this.starts.push(request);
    return this.startAnswer;
  }

  play = () => this.command("play");
  pause = () => this.command("pause");
  /** Like the real service's stop, it ends a running session and clears what it published. */
  stop = async () => {
    await this.command("stop");
    if (!this.runningValue) return;
    this.publishStatus(null);
    this.publishQueue(null);
    this.publishItem(null);
    this.stateSubject.next(DEFAULT_PLAYBACK_STATE);
    this.setRunning(false);
  };
  seekTo = (position: number) => this.command(`seekTo(${position})`, "seekTo");
  skipToNext = () => this.command("skipToNext");
  skipToPrevious = () => this.command("skipToPrevious");
  skipToQueueItem = (id: string) => this.command(`skipToQueueItem(${id})`, "skipToQueueItem");
  fastForward = () => this.command("fastForward");
  rewind = () => this.command("rewind");
  setSpeed = (speed: number) => this.command(`setSpeed(${speed})`, "setSpeed");
  /** Published with the state, as the real service keeps the repeat choice. */
  setRepeatMode = async (mode: RepeatMode) => {
    await this.command(`setRepeatMode(${mode})`, "setRepeatMode");
    this.publishState({ repeatMode: mode });
  };

  /** Recorded as it goes on the wire: "customAction(seekToTrack, 3)". */
  async customAction(command: PlaybackCommand): Promise<unknown> {
    const { name, argument } = PLAYBACK_CONTRACT.encodeCommand(command);
    const text = argument === undefined ? name : `${name}, ${JSON.stringify(argument)}`;
    this.record(`customAction(${text})`, `customAction:${name}`);
    return undefined;
  }

  /** Custom actions of one name, by argument, in order. */
  actions(name: string): unknown[] {
    const prefix = `customAction(${name}`;
    return this.calls
      .filter((call) => call.startsWith(prefix))
      .map((call) => {
        const rest = call.slice(prefix.length, -1);
        return rest.startsWith(", ") ? JSON.parse(rest.slice(2)) : undefined;
      });
  }

  // ---- What a task publishes ----

  setRunning(running: boolean) {
    this.runningValue = running;
    this.runningSubject.next(running);
  }
  publishQueue(queue: readonly QueueItem[] | null) {
    this.queueSubject.next(queue);
  }
  publishItem(item: QueueItem | null) {
    this.itemSubject.next(item);
  }
  publishState(fields: Partial<PlaybackState>) {
    this.stateSubject.next({ ...this.stateSubject.value, ...fields });
  }
  sendEvent(event: PlaybackEvent) {
    this.eventSubject.next(event);
  }
  publishStatus(status: PlaybackStatus | null) {
    this.statusSubject.next(status);
  }

  private async command(call: string, name = call): Promise<void> {
    this.record(call, name);
  }

  private record(call: string, name = call): void {
    if (!this.isConnected) throw new Error(`Not connected (${call}).`);
    this.calls.push(call);
    const failure = this.failures.get(name);
    if (failure !== undefined) throw failure;
  }
}

/** A queue of `count` packaged items, "Track 0" onwards, each with its artist. */
export function fakeQueue(count: number): QueueItem[] {
  return Array.from({ length: count }, (_, i) => queueItem(i, { duration: 210_000 }));
}
