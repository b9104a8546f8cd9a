import type { Subscription } from "rxjs";
import type { Clock } from "../../lib/clock.ts";
import { describeValue, type ReportFailure } from "../../lib/failure.ts";
import { isPlatformError } from "../../platform/audio-engine/platform-error.ts";
import type { AudioEngine, EngineSource } from "../../platform/audio-engine/types.ts";
import { type AudioSession, MEDIA_PLAYBACK_PRESET } from "../../platform/audio-session/types.ts";
import { MEDIA_CONTROLS } from "../../platform/media-service/controls.ts";
import { decodeQueueItems } from "../../platform/media-service/queue-item.ts";
import type {
  BackgroundTask,
  MediaAction,
  MediaServiceHost,
  QueueItem,
  RepeatMode,
  StartParams,
} from "../../platform/media-service/types.ts";
import { CUSTOM_ACTIONS, QUEUE_PARAM, TRACK_ERROR_EVENT } from "./boundary.ts";
import { engineSourceFor, type SourceMoment, type TaskPlatform } from "./engine-sources.ts";
import { publishedProcessingState } from "./processing-state.ts";

/** Previous, Play/Pause and Next in the collapsed notification. */
const COMPACT_CONTROLS: readonly number[] = [0, 1, 3];
const SYSTEM_ACTIONS: readonly MediaAction[] = ["seekTo", "seekForward", "seekBackward"];

type SkipState = "skippingToNext" | "skippingToPrevious";

/**
 * The background half of the audio player: owns the engine's player, the queue and the
 * playlist built from it, answers the service's commands by driving the engine, and publishes
 * the playback state, the current item and the queue back through the service.
 *
 * It is created by the service for one session and is not reused after `stop`.
 */
export class PlaybackTask implements BackgroundTask {
  private readonly engine: AudioEngine;
  private readonly host: MediaServiceHost;
  private readonly audioSession: AudioSession;
  private readonly clock: Clock;
  private readonly platform: TaskPlatform;
  private readonly reportFailure: ReportFailure;

  /** The service-visible queue; index = position in the engine's playlist. */
  private queue: readonly QueueItem[] = [];
  /** The playlist built at start. */
  private playlist: readonly EngineSource[] | null = null;
  /** Shown as the processing state while a jump is under way, until the engine is ready. */
  private processingOverride: SkipState | null = null;
  /** False while a track error from the event stream is being handled. */
  private errorGuard = true;
  /** The four engine subscriptions, from `start` until `stop`. */
  private subscriptions: {
    readonly index: Subscription;
    readonly events: Subscription;
    readonly duration: Subscription;
    readonly processing: Subscription;
  } | null = null;
  private stopping: Promise<void> | null = null;

  constructor(
    engine: AudioEngine,
    host: MediaServiceHost,
    audioSession: AudioSession,
    clock: Clock,
    platform: TaskPlatform,
    reportFailure: ReportFailure,
  ) {
    this.reportFailure = reportFailure;
    this.engine = engine;
    this.host = host;
    this.audioSession = audioSession;
    this.clock = clock;
    this.platform = platform;
  }

  /** The playlist the engine was given at start (after any start-up recovery). */
  get startPlaylist(): readonly EngineSource[] | null {
    return this.playlist;
  }

  async start(params: StartParams): Promise<void> {
    this.queue = decodeQueueItems(params[QUEUE_PARAM], `Start parameter "${QUEUE_PARAM}"`);
    await this.audioSession.configure(MEDIA_PLAYBACK_PRESET);
    if (this.stopping) return;
    this.subscribe();
    this.detach(this.host.setQueue(this.queue), "Queue publication");
    this.playlist = this.sourcesFor("taskStart");

    const dropped = await this.loadFrom(0, "taskStart");
    if (this.stopping || dropped === 0) return;
    // Some items could not be loaded: the queue goes on without them.
    this.playlist = this.sourcesFor("taskStart");
    await this.host.setQueue(this.queue);
    this.host.sendCustomEvent(TRACK_ERROR_EVENT);
    if (this.queue.length === 0) await this.stop();
  }

  async play(): Promise<void> {
    try {
      await this.engine.play();
    } catch (error) {
      this.reportFailure(error, "Play");
    }
  }

  pause(): Promise<void> {
    return this.engine.pause();
  }

  seekTo(position: number): Promise<void> {
    return this.engine.seek(position);
  }

  async skipToQueueItem(id: string): Promise<void> {
    const index = this.queue.findIndex((item) => item.id === id);
    if (index < 0) return;
    const current = this.engine.currentIndex ?? -1;
    this.processingOverride = index > current ? "skippingToNext" : "skippingToPrevious";
    this.detach(this.engine.seek(0, { index }), "Skip");
  }

  fastForward(): Promise<void> {
    return this.seekRelative(this.host.options.fastForwardInterval);
  }

  rewind(): Promise<void> {
    return this.seekRelative(-this.host.options.rewindInterval);
  }

  /** Seeks by `delta` within the current item, kept between zero and its known duration. */
  async seekRelative(delta: number): Promise<void> {
    let target = this.engine.position + delta;
    if (target < 0) target = 0;
    const duration = this.currentItem()?.item.duration ?? null;
    if (duration !== null && target > duration) target = duration;
    await this.engine.seek(target);
  }

  setSpeed(speed: number): Promise<void> {
    return this.engine.setSpeed(speed);
  }

  setRepeatMode(mode: RepeatMode): Promise<void> {
    return this.engine.setLoopMode(mode === "none" ? "off" : "one");
  }

  async customAction(name: string, argument: unknown): Promise<unknown> {
    switch (name) {
      case CUSTOM_ACTIONS.seekToTrack:
        return this.seekToTrack(argument);
      case CUSTOM_ACTIONS.loadBackgroundImage:
        return this.loadBackgroundImage(argument);
      case CUSTOM_ACTIONS.setVolume:
        return this.setVolume(argument);
      default:
        // "setBackgroundImageToNull" and unknown names: nothing to do.
        return undefined;
    }
  }

  onTaskRemoved(): Promise<void> {
    return this.stop();
  }

  /** Ends the task: releases the player, publishes a last state and ends the session. */
  stop(): Promise<void> {
    this.stopping ??= this.runStop();
    return this.stopping;
  }

  /** Sends the whole playback state to the service. */
  async publishState(): Promise<void> {
    const playing = this.engine.playing;
    await this.host.setState({
      controls: [
        MEDIA_CONTROLS.skipToPrevious,
        playing ? MEDIA_CONTROLS.pause : MEDIA_CONTROLS.play,
        MEDIA_CONTROLS.stop,
        MEDIA_CONTROLS.skipToNext,
      ],
      compactControls: COMPACT_CONTROLS,
      systemActions: SYSTEM_ACTIONS,
      processingState:
        this.processingOverride ?? publishedProcessingState(this.engine.processingState),
      playing,
      position: this.engine.position,
      bufferedPosition: this.engine.bufferedPosition ?? 0,
      speed: this.engine.speed,
      updateTime: this.clock.now(),
    });
  }

  /**
   * Drops the current item after it failed, plays on from the same index (or from the first
   * item when it was the last), tells the player screen and pauses. Only the engine's
   * platform errors count as track failures; any other error is ignored.
   */
  async handleTrackError(error: unknown): Promise<void> {
    if (!isPlatformError(error) || this.stopping) return;
    const current = this.currentItem();
    if (!current) return;
    this.reportFailure(error, "Track playback (dropped from the queue)");
    await this.rebuildPlaylist(
      current.index,
      this.queue.filter((_, i) => i !== current.index),
    );
    if (this.stopping) return;
    this.host.sendCustomEvent(TRACK_ERROR_EVENT);
    if (this.queue.length === 0) {
      await this.stop();
      return;
    }
    this.detach(this.host.pause(), "Pause after a track error");
  }

  private async rebuildPlaylist(index: number, queue: readonly QueueItem[]): Promise<void> {
    this.queue = queue;
    await this.host.setQueue(queue);
    const dropped = await this.loadFrom(index < queue.length ? index : 0, "rebuild");
    if (dropped > 0 && !this.stopping) await this.host.setQueue(this.queue);
  }

  /**
   * Sets the queue's playlist as the engine source, starting at `startIndex`. An item that
   * cannot be loaded leaves the queue and the next one is tried (from the first item once the
   * end is passed), until one loads or none is left. Returns how many items were dropped.
   */
  private async loadFrom(startIndex: number, moment: SourceMoment): Promise<number> {
    let dropped = 0;
    let index = startIndex;
    while (this.queue.length > 0 && !this.stopping) {
      if (index >= this.queue.length) index = 0;
      try {
        await this.engine.setPlaylist(this.sourcesFor(moment), { initialIndex: index });
        return dropped;
      } catch (error) {
        if (this.stopping) return dropped;
        if (!isPlatformError(error)) throw error;
        this.reportFailure(error, "Track load (dropped from the queue)");
        const failed = index;
        this.queue = this.queue.filter((_, i) => i !== failed);
        dropped += 1;
      }
    }
    return dropped;
  }

  private sourcesFor(moment: SourceMoment): EngineSource[] {
    return this.queue.map((item) => engineSourceFor(item, moment, this.platform));
  }

  private async seekToTrack(argument: unknown): Promise<void> {
    if (typeof argument !== "number" || !Number.isInteger(argument)) {
      throw new TypeError(
        `"seekToTrack" takes a whole queue index, not ${describeValue(argument)}.`,
      );
    }
    try {
      await this.engine.seek(0, { index: argument });
    } catch (error) {
      await this.handleTrackError(error);
    }
  }

  private async setVolume(argument: unknown): Promise<void> {
    if (typeof argument !== "number" || !(argument >= 0 && argument <= 1)) {
      throw new TypeError(
        `"setVolume" takes a volume from 0 to 1, not ${describeValue(argument)}.`,
      );
    }
    await this.engine.setVolume(argument);
  }

  private async loadBackgroundImage(argument: unknown): Promise<void> {
    if (typeof argument !== "string") {
      throw new TypeError(
        `"loadBackgroundImage" takes a URI as text, not ${describeValue(argument)}.`,
      );
    }
    new URL(argument); // Fails for text that is not a URI.
    const current = this.currentItem();
    if (!current) return;
    const updated: QueueItem = { ...current.item, artUri: argument };
    this.queue = this.queue.with(current.index, updated);
    await this.host.setMediaItem(updated);
    await this.host.setQueue(this.queue);
  }

  private subscribe(): void {
    this.subscriptions = {
      index: this.engine.currentIndex$.subscribe((index) => {
        const item = index === null ? undefined : this.queue[index];
        if (item) this.detach(this.host.setMediaItem(item), "Current item publication");
      }),
      events: this.engine.playbackEvents$.subscribe((event) => {
        if (event.type === "error") this.onItemFailure(event.error);
        else this.detach(this.publishState(), "Playback state publication");
      }),
      duration: this.engine.duration$.subscribe((duration) => {
        const current = this.currentItem();
        if (duration === null || !current) return;
        const updated: QueueItem = { ...current.item, duration };
        this.queue = this.queue.with(current.index, updated);
        this.detach(this.host.setMediaItem(updated), "Current item publication");
        this.detach(this.host.setQueue(this.queue), "Queue publication");
      }),
      processing: this.engine.processingState$.subscribe((state) => {
        if (state === "completed") this.detach(this.stop(), "Stop at the end");
        else if (state === "ready") this.processingOverride = null;
      }),
    };
  }

  /** Failures from the event stream are handled one at a time; others meanwhile are dropped. */
  private onItemFailure(error: unknown): void {
    if (!this.errorGuard) return;
    this.errorGuard = false;
    this.handleTrackError(error)
      .catch((failure: unknown) => this.reportFailure(failure, "Track error handling"))
      .finally(() => {
        this.errorGuard = true;
      });
  }

  private async runStop(): Promise<void> {
    this.detach(this.engine.stop(), "Engine stop");
    try {
      try {
        await this.engine.dispose();
      } finally {
        this.unsubscribe();
      }
      await this.publishState();
    } finally {
      await this.host.stop();
    }
  }

  private unsubscribe(): void {
    const subscriptions = this.subscriptions;
    this.subscriptions = null;
    subscriptions?.events.unsubscribe();
    subscriptions?.duration.unsubscribe();
    subscriptions?.index.unsubscribe();
    subscriptions?.processing.unsubscribe();
  }

  private currentItem(): { index: number; item: QueueItem } | null {
    const index = this.engine.currentIndex;
    const item = index === null ? undefined : this.queue[index];
    return item && index !== null ? { index, item } : null;
  }

  /** Starts a step that is not awaited; its failure is reported under `what`. */
  private detach(step: Promise<unknown>, what: string): void {
    step.catch((error: unknown) => this.reportFailure(error, what));
  }
}
