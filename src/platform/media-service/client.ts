/*
 * Turns method calls into messages on a port, and messages from that port into values and streams
 * a page can read. Each request carries a number and leaves a pending promise that the reply with
 * the same number settles. Published values go into subjects, which back both the plain getters
 * and the observables. Connecting posts one message, and the next snapshot fills the subjects
 * before the connect promise resolves. The position is worked out here from the last state and
 * item, on a timer that runs only while the client is connected, followed and playback advances.
 */
import { BehaviorSubject, distinctUntilChanged, Observable, Subject } from "rxjs";
import type { Cancel, Clock } from "../../lib/clock.ts";
import type { ReportFailure } from "../../lib/failure.ts";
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
  type ContractTypes,
  DEFAULT_PLAYBACK_STATE,
  type MediaServiceClient,
  type PlaybackState,
  positionRate,
  type QueueItem,
  type RepeatMode,
  type StartRequest,
  type TaskContract,
  type UntypedContract,
} from "./types.ts";
import { UNTYPED_CONTRACT } from "./untyped-contract.ts";

/** How often the position stream is refreshed while playing. */
export const POSITION_REFRESH_MS = 200;

/**
 * The two ends of a promise that waits for a reply, kept in `pending` under the id its message
 * carries.
 */
interface Pending {
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

export interface PortClientOptions<T extends ContractTypes> {
  /** How the task's values cross; every value passes unchecked when left out. */
  readonly contract?: TaskContract<T>;
  /** Where a malformed event or status from the background side is reported. */
  readonly reportFailure?: ReportFailure;
}

/**
 * The user-interface side of the media service, over one end of a message channel. It keeps
 * the last published values for the page to read and turns requests into messages; it holds
 * nothing of the background side. The task's events and status are decoded as they arrive;
 * one that does not decode is reported and dropped.
 */
export class PortMediaServiceClient<T extends ContractTypes = UntypedContract>
  implements MediaServiceClient<T>
{
  private readonly port: MessagePortLike;
  private readonly clock: Clock;
  private readonly contract: TaskContract<T>;
  private readonly reportFailure: ReportFailure;
  /**
   * Turns true as soon as `connect` is called, not when the snapshot arrives, so a command may be
   * sent without awaiting the connection first.
   */
  private isConnected = false;
  private connecting: Promise<void> | null = null;
  private resolveConnecting: (() => void) | null = null;
  /**
   * Shared by `start` and the commands, so one map can hold the waiting promises of both.
   */
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private cancelRefresh: Cancel | null = null;
  private positionFollowers = 0;

  private readonly runningSubject = new BehaviorSubject(false);
  private readonly stateSubject = new BehaviorSubject<PlaybackState>(DEFAULT_PLAYBACK_STATE);
  private readonly queueSubject = new BehaviorSubject<readonly QueueItem[] | null>(null);
  private readonly itemSubject = new BehaviorSubject<QueueItem | null>(null);
  private readonly positionSubject = new BehaviorSubject(0);
  /**
   * A plain subject, unlike its neighbours: an event is a moment, not a state, so a late
   * subscriber gets no replay of the last one.
   */
  private readonly eventSubject = new Subject<T["event"]>();
  private readonly statusSubject = new BehaviorSubject<T["status"] | null>(null);

  /**
   * A snapshot and a "running" message can carry the same value in turn; followers hear only of
   * changes.
   */
  readonly running$: Observable<boolean> = this.runningSubject.pipe(distinctUntilChanged());
  readonly playbackState$: Observable<PlaybackState> = this.stateSubject.asObservable();
  readonly queue$: Observable<readonly QueueItem[] | null> = this.queueSubject.asObservable();
  readonly currentItem$: Observable<QueueItem | null> = this.itemSubject.asObservable();
  /** Refreshed only while someone follows it: nobody's position is worked out for nothing. */
  readonly position$: Observable<number> = new Observable<number>((subscriber) => {
    // Counted before the refresh below, which starts the timer only when there is a follower.
    // Refreshing before subscribing makes the first value the position of now rather than the one
    // last left in the subject.
    this.positionFollowers += 1;
    this.refreshPosition();
    const subscription = this.positionSubject.pipe(distinctUntilChanged()).subscribe(subscriber);
    return () => {
      subscription.unsubscribe();
      this.positionFollowers -= 1;
      if (this.positionFollowers === 0) this.stopRefresh();
    };
  });
  readonly customEvent$: Observable<T["event"]> = this.eventSubject.asObservable();
  readonly status$: Observable<T["status"] | null> = this.statusSubject.asObservable();

  constructor(port: MessagePortLike, clock: Clock, options: PortClientOptions<T> = {}) {
    this.port = port;
    this.clock = clock;
    // The cast is needed because T is still open here, while the fallback contract is typed for
    // the untyped case only.
    this.contract = options.contract ?? (UNTYPED_CONTRACT as unknown as TaskContract<T>);
    this.reportFailure = options.reportFailure ?? (() => {});
    // With `addEventListener` a message port holds its messages until `start` is called, so the
    // listener goes on first and receives whatever was queued.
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
  get status(): T["status"] | null {
    return this.statusSubject.value;
  }

  connect(): Promise<void> {
    // Further calls while connected share the first promise and post nothing, so the other side
    // sees one "connect" per connection.
    if (this.isConnected && this.connecting) return this.connecting;
    this.isConnected = true;
    this.connecting = new Promise((resolve) => {
      // A promise runs this function at once, so the resolver is in place before the message is
      // posted.
      this.resolveConnecting = resolve;
    });
    this.post({ type: "connect" });
    return this.connecting;
  }

  disconnect(): void {
    // Leaves the last values readable and the pending requests waiting: their replies are still
    // accepted after this, so a command sent just before leaving can settle.
    if (!this.isConnected) return;
    this.isConnected = false;
    this.connecting = null;
    this.stopRefresh();
    this.post({ type: "disconnect" });
  }

  async start(request: StartRequest<T["start"]>): Promise<boolean> {
    this.ensureConnected("start");
    // Encoding comes before an id is taken, so start parameters that fail to encode reject the
    // call with nothing posted and nothing left pending.
    const wire: StartRequest = { ...request, params: this.contract.encodeStart(request.params) };
    const id = this.nextId++;
    const answer = this.awaitReply(id);
    this.post({ type: "start", id, request: wire });
    // Any reply value other than exactly true counts as not started.
    return (await answer) === true;
  }

  /**
   * Arrow fields keep their `this`, so they can be handed over as bare callbacks. They drop the
   * reply's value and only tell when the command is done or has failed.
   */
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

  customAction(command: T["command"]): Promise<unknown> {
    // Goes to `request` directly because the caller wants the reply's value. The catch turns an
    // encoder's throw into a rejection, so callers have one way of failing to handle.
    try {
      const { name, argument } = this.contract.encodeCommand(command);
      return this.request("customAction", [name, argument]);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** Stops listening; pending requests fail and the streams complete. */
  dispose(): void {
    // Comes first because it still has to post "disconnect"; afterwards the listener goes, so no
    // late reply can reach the promises rejected below.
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
      this.statusSubject,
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
      // Registered before posting, so the entry exists however quickly the reply comes.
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
    // Replies and snapshots are handled before the connection check below, so requests and a
    // connect already under way can settle after `disconnect`.
    if (message.type === "reply") {
      const pending = this.pending.get(message.id);
      // Each id is answered once; a reply whose id is no longer known is ignored.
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
        // The item's duration caps the position, so a new item can change it even when the
        // playback state has not.
        this.refreshPosition();
        break;
      case "playbackState":
        this.stateSubject.next(message.value);
        // A new state may start or stop the advance, so the timer is reconsidered here as well.
        this.refreshPosition();
        break;
      case "customEvent": {
        const event = this.decoded(message.value, (v) => this.contract.decodeEvent(v), "event");
        if (event) this.eventSubject.next(event.value);
        break;
      }
      case "status":
        this.applyStatus(message.value);
        break;
    }
  };

  /** A value from the background side through its decoder, or null (reported) when it fails. */
  private decoded<V>(value: unknown, decode: (v: unknown) => V, what: string): { value: V } | null {
    try {
      // Wrapped in an object so that a decoded value such as null, false or 0 is not mistaken for
      // a failed decoding.
      return { value: decode(value) };
    } catch (error) {
      this.reportFailure(error, `Media service ${what} decoding`);
      return null;
    }
  }

  private applyStatus(value: unknown): void {
    // Null means that there is no status and skips the decoder. A status that fails to decode
    // leaves the previous one standing.
    if (value === null) {
      this.statusSubject.next(null);
      return;
    }
    const status = this.decoded(value, (v) => this.contract.decodeStatus(v), "status");
    if (status) this.statusSubject.next(status.value);
  }

  private applySnapshot(snapshot: ServiceSnapshot): void {
    // Item and state are set before the position is refreshed, as it is computed from both, and
    // the connect promise resolves last, so code awaiting `connect` reads the snapshot's values.
    this.queueSubject.next(snapshot.queue);
    this.itemSubject.next(snapshot.currentItem);
    this.stateSubject.next(snapshot.playbackState);
    this.applyStatus(snapshot.status);
    this.runningSubject.next(snapshot.running);
    this.refreshPosition();
    this.resolveConnecting?.();
    this.resolveConnecting = null;
  }

  /** Emits the position now, and keeps refreshing it while playback advances. */
  private refreshPosition(): void {
    this.positionSubject.next(this.currentPosition());
    const advancing =
      this.isConnected && this.positionFollowers > 0 && positionRate(this.stateSubject.value) > 0;
    // A running timer is kept rather than restarted: each tick reads the latest state and item, so
    // a change of speed or item needs no new one.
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
    // With position 10000, updateTime 5000, now 7000 and a rate of 1.5 this gives 10000 + 2000 ×
    // 1.5 = 13000, which a duration of 12000 caps to 12000. The lower bound of zero keeps a clock
    // that reads earlier than `updateTime` from moving the position back.
    position += Math.max(0, this.clock.now() - state.updateTime) * positionRate(state);
    const duration = this.itemSubject.value?.duration ?? null;
    return duration === null ? position : Math.min(position, duration);
  }
}
