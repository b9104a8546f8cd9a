import { BehaviorSubject, distinctUntilChanged, type Observable, Subject } from "rxjs";
import type { Cancel, Clock } from "../../lib/clock.ts";
import { MediaServiceNotConnectedError } from "./errors.ts";
import {
  type ClientMessage,
  type CommandName,
  fromErrorRecord,
  type HostMessage,
  type MessagePortLike,
  type ServiceSnapshot,
} from "./protocol.ts";
import {
  DEFAULT_PLAYBACK_STATE,
  type MediaServiceClient,
  type PlaybackState,
  type QueueItem,
  type RepeatMode,
  type StartRequest,
} from "./types.ts";

/** How often the position stream is refreshed while playing. */
export const POSITION_REFRESH_MS = 200;

interface Pending {
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * The user-interface side of the media service, over one end of a message channel. It keeps
 * the last published values for the page to read and turns requests into messages; it holds
 * nothing of the background side.
 */
export class PortMediaServiceClient implements MediaServiceClient {
  private readonly port: MessagePortLike;
  private readonly clock: Clock;
  private isConnected = false;
  private connecting: Promise<void> | null = null;
  private resolveConnecting: (() => void) | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private cancelRefresh: Cancel | null = null;

  private readonly runningSubject = new BehaviorSubject(false);
  private readonly stateSubject = new BehaviorSubject<PlaybackState>(DEFAULT_PLAYBACK_STATE);
  private readonly queueSubject = new BehaviorSubject<readonly QueueItem[] | null>(null);
  private readonly itemSubject = new BehaviorSubject<QueueItem | null>(null);
  private readonly positionSubject = new BehaviorSubject(0);
  private readonly eventSubject = new Subject<unknown>();

  readonly running$: Observable<boolean> = this.runningSubject.pipe(distinctUntilChanged());
  readonly playbackState$: Observable<PlaybackState> = this.stateSubject.asObservable();
  readonly queue$: Observable<readonly QueueItem[] | null> = this.queueSubject.asObservable();
  readonly currentItem$: Observable<QueueItem | null> = this.itemSubject.asObservable();
  readonly position$: Observable<number> = this.positionSubject.pipe(distinctUntilChanged());
  readonly customEvent$: Observable<unknown> = this.eventSubject.asObservable();

  constructor(port: MessagePortLike, clock: Clock) {
    this.port = port;
    this.clock = clock;
    port.addEventListener("message", this.onMessage);
    port.start();
  }

  get connected(): boolean {
    return this.isConnected;
  }
  get running(): boolean {
    return this.runningSubject.value;
  }
  get playbackState(): PlaybackState {
    return this.stateSubject.value;
  }
  get queue(): readonly QueueItem[] | null {
    return this.queueSubject.value;
  }
  get currentItem(): QueueItem | null {
    return this.itemSubject.value;
  }

  connect(): Promise<void> {
    if (this.isConnected && this.connecting) return this.connecting;
    this.isConnected = true;
    this.connecting = new Promise((resolve) => {
      this.resolveConnecting = resolve;
    });
    this.post({ type: "connect" });
    return this.connecting;
  }

  disconnect(): void {
    if (!this.isConnected) return;
    this.isConnected = false;
    this.connecting = null;
    this.stopRefresh();
    this.post({ type: "disconnect" });
  }

  async start(request: StartRequest): Promise<boolean> {
    this.ensureConnected("start");
    const id = this.nextId++;
    const answer = this.awaitReply(id);
    this.post({ type: "start", id, request });
    return (await answer) === true;
  }

  play = () => this.command("play");
  pause = () => this.command("pause");
  stop = () => this.command("stop");
  seekTo = (position: number) => this.command("seekTo", position);
  skipToNext = () => this.command("skipToNext");
  skipToPrevious = () => this.command("skipToPrevious");
  skipToQueueItem = (id: string) => this.command("skipToQueueItem", id);
  fastForward = () => this.command("fastForward");
  rewind = () => this.command("rewind");
  setSpeed = (speed: number) => this.command("setSpeed", speed);
  setRepeatMode = (mode: RepeatMode) => this.command("setRepeatMode", mode);

  customAction(name: string, argument?: unknown): Promise<unknown> {
    return this.request("customAction", [name, argument]);
  }

  /** Stops listening; pending requests fail and the streams complete. */
  dispose(): void {
    this.disconnect();
    this.port.removeEventListener("message", this.onMessage);
    for (const { reject } of this.pending.values()) {
      reject(new Error("The media service client was disposed."));
    }
    this.pending.clear();
    for (const subject of [
      this.runningSubject,
      this.stateSubject,
      this.queueSubject,
      this.itemSubject,
      this.positionSubject,
      this.eventSubject,
    ]) {
      subject.complete();
    }
  }

  private async command(command: CommandName, ...args: unknown[]): Promise<void> {
    await this.request(command, args);
  }

  private request(command: CommandName, args: readonly unknown[]): Promise<unknown> {
    try {
      this.ensureConnected(command);
      const id = this.nextId++;
      const answer = this.awaitReply(id);
      this.post({ type: "command", id, command, args });
      return answer;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private ensureConnected(what: string): void {
    if (!this.isConnected) throw new MediaServiceNotConnectedError(what);
  }

  private awaitReply(id: number): Promise<unknown> {
    return new Promise((resolve, reject) => this.pending.set(id, { resolve, reject }));
  }

  private post(message: ClientMessage): void {
    this.port.postMessage(message);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const message = event.data as HostMessage;
    if (message.type === "reply") {
      const pending = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (message.ok) pending?.resolve(message.value);
      else pending?.reject(fromErrorRecord(message.error));
      return;
    }
    if (message.type === "snapshot") {
      this.applySnapshot(message.snapshot);
      return;
    }
    // Published values: only while connected, as a disconnected page would not see them.
    if (!this.isConnected) return;
    switch (message.type) {
      case "running":
        this.runningSubject.next(message.value);
        break;
      case "queue":
        this.queueSubject.next(message.value);
        break;
      case "currentItem":
        this.itemSubject.next(message.value);
        this.refreshPosition();
        break;
      case "playbackState":
        this.stateSubject.next(message.value);
        this.refreshPosition();
        break;
      case "customEvent":
        this.eventSubject.next(message.value);
        break;
    }
  };

  private applySnapshot(snapshot: ServiceSnapshot): void {
    this.queueSubject.next(snapshot.queue);
    this.itemSubject.next(snapshot.currentItem);
    this.stateSubject.next(snapshot.playbackState);
    this.runningSubject.next(snapshot.running);
    this.refreshPosition();
    this.resolveConnecting?.();
    this.resolveConnecting = null;
  }

  /** Emits the position now, and keeps refreshing it while playback advances. */
  private refreshPosition(): void {
    this.positionSubject.next(this.currentPosition());
    const advancing = this.isConnected && isAdvancing(this.stateSubject.value);
    if (advancing && !this.cancelRefresh) {
      this.cancelRefresh = this.clock.setInterval(
        () => this.positionSubject.next(this.currentPosition()),
        POSITION_REFRESH_MS,
      );
    } else if (!advancing) {
      this.stopRefresh();
    }
  }

  private stopRefresh(): void {
    this.cancelRefresh?.();
    this.cancelRefresh = null;
  }

  /** The published position carried forward to now at the published speed. */
  private currentPosition(): number {
    const state = this.stateSubject.value;
    let position = state.position;
    if (isAdvancing(state)) {
      position += Math.max(0, this.clock.now() - state.updateTime) * state.speed;
    }
    const duration = this.itemSubject.value?.duration ?? null;
    return duration === null ? position : Math.min(position, duration);
  }
}

function isAdvancing(state: PlaybackState): boolean {
  return state.playing && state.processingState === "ready";
}
