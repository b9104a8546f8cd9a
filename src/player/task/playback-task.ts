import type { Subscription } from "rxjs";
import type { Clock } from "../../lib/clock.ts";
import type { ReportFailure } from "../../lib/failure.ts";
import { isPlatformError } from "../../platform/audio-engine/platform-error.ts";
import type { AudioEngine, EngineSource } from "../../platform/audio-engine/types.ts";
import { type AudioSession, MEDIA_PLAYBACK_PRESET } from "../../platform/audio-session/types.ts";
import { MEDIA_CONTROLS } from "../../platform/media-service/controls.ts";
import type {
  BackgroundTask,
  MediaAction,
  QueueItem,
  RepeatMode,
} from "../../platform/media-service/types.ts";
import type { PlaybackHost } from "./boundary.ts";
import {
  type PlaybackCommand,
  type PlaybackContractTypes,
  type PlaybackStart,
  TRACK_ERROR_EVENT,
} from "./contract.ts";
import { engineSourceFor, type SourceMoment, type TaskPlatform } from "./engine-sources.ts";
import {
  PLAYBACK_RECORD_VERSION,
  type PlaybackRecord,
  type PlaybackRecordSink,
} from "./playback-record.ts";
import { PlaybackRecorder } from "./playback-recorder.ts";
import { publishedProcessingState } from "./processing-state.ts";
import { SleepCountdown } from "./sleep-countdown.ts";

/** Previous, Play/Pause and Next in the collapsed notification. */
const COMPACT_CONTROLS: readonly number[] = [0, 1, 3];
const SYSTEM_ACTIONS: readonly MediaAction[] = ["seekTo", "seekForward", "seekBackward"];

type SkipState = "skippingToNext" | "skippingToPrevious";

/**
 * The background half of the audio player: owns the engine's player, the queue and the
 * playlist built from it, answers the service's commands by driving the engine, and publishes
 * the playback state, the current item and the queue back through the service.
 *
 * It owns what must outlive any page: the sleep timer (published with the task's status)
 * and the recorder that keeps the playback record for a resume after a restart. Both end
 * with the task.
 *
 * It is created by the service for one session and is not reused after `stop`.
 */
export class PlaybackTask implements BackgroundTask<PlaybackContractTypes> {
  private readonly engine: AudioEngine;
  private readonly host: PlaybackHost;
  private readonly audioSession: AudioSession;
  private readonly clock: Clock;
  private readonly platform: TaskPlatform;
  private readonly reportFailure: ReportFailure;
  private readonly sleepTimer: SleepCountdown;
  private readonly recorder: PlaybackRecorder;

  /** The route id of the screen whose queue this is; set at start. */
  private screen = "";
  private repeatMode: RepeatMode = "none";
  /** True once the queue played to its end. */
  private completed = false;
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
    host: PlaybackHost,
    audioSession: AudioSession,
    clock: Clock,
    platform: TaskPlatform,
    reportFailure: ReportFailure,
    /** Where the playback record is kept; none keeps no record. */
    recordSink: PlaybackRecordSink | null = null,
  ) {
    this.reportFailure = reportFailure;
    this.engine = engine;
    this.host = host;
    this.audioSession = audioSession;
    this.clock = clock;
    this.platform = platform;
    this.sleepTimer = new SleepCountdown(
      clock,
      {
        setVolume: (volume) => this.engine.setVolume(volume),
        pause: () => this.host.pause(),
        changed: () => this.publishStatus(),
      },
      reportFailure,
    );
    this.recorder = new PlaybackRecorder({
      clock,
      sink: recordSink ?? { write: async () => {}, remove: async () => {} },
      read: () => this.record(),
      reportFailure,
    });
  }

  /** The playlist the engine was given at start (after any start-up recovery). */
  get startPlaylist(): readonly EngineSource[] | null {
    return this.playlist;
  }

  /**
   * Loads the queue, at the resume point when the request has one (its item, position and
   * speed; the first item when that item is not in the queue). Does not play.
   */
  async start(start: PlaybackStart): Promise<void> {
    this.queue = start.queue;
    this.screen = start.screen;
    this.publishStatus();
    await this.audioSession.configure(MEDIA_PLAYBACK_PRESET);
    if (this.stopping) return;
    this.subscribe();
    this.detach(this.host.setQueue(this.queue), "Queue publication");
    this.playlist = this.sourcesFor("taskStart");

    const resume = start.resume;
    const resumeIndex = resume ? this.queue.findIndex((item) => item.id === resume.itemId) : -1;
    const dropped = await this.loadFrom(Math.max(0, resumeIndex), "taskStart");
    if (resume && resumeIndex >= 0 && !this.stopping) await this.resumeAt(resume);
    if (this.stopping || dropped === 0) return;
    // Some items could not be loaded: the queue goes on without them.
    this.playlist = this.sourcesFor("taskStart");
    await this.host.setQueue(this.queue);
    this.host.sendCustomEvent({ name: TRACK_ERROR_EVENT });
    if (this.queue.length === 0) await this.stop();
  }

  /** Moves to the resume point's position and speed after its item loaded. */
  private async resumeAt(resume: NonNullable<PlaybackStart["resume"]>): Promise<void> {
    try {
      if (resume.position > 0) await this.engine.seek(resume.position);
      if (resume.speed !== 1) await this.engine.setSpeed(resume.speed);
      this.recorder.changed();
    } catch (error) {
      // The queue still plays from the item's start.
      this.reportFailure(error, "Resume");
    }
  }

  /** What plays now, as the record kept for a resume; null before an item is current. */
  private record(): PlaybackRecord | null {
    const current = this.currentItem();
    if (!current || this.screen === "") return null;
    return {
      version: PLAYBACK_RECORD_VERSION,
      screen: this.screen,
      itemIds: this.queue.map((item) => item.id),
      currentItemId: current.item.id,
      position: Math.max(0, this.engine.position),
      speed: this.engine.speed,
      repeatMode: this.repeatMode,
    };
  }

  private publishStatus(): void {
    if (this.stopping) return;
    this.host.setStatus({ screen: this.screen, sleepTimer: this.sleepTimer.status });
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

  async seekTo(position: number): Promise<void> {
    await this.engine.seek(position);
    this.recorder.changed();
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
    this.recorder.changed();
  }

  async setSpeed(speed: number): Promise<void> {
    await this.engine.setSpeed(speed);
    this.recorder.changed();
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    await this.engine.setLoopMode(mode === "none" ? "off" : "one");
    this.repeatMode = mode;
    this.recorder.changed();
  }

  /** The contract's commands, decoded by the service before they arrive. */
  async customAction(command: PlaybackCommand): Promise<unknown> {
    switch (command.name) {
      case "seekToTrack":
        return this.seekToTrack(command.index);
      case "loadBackgroundImage":
        return this.loadBackgroundImage(command.uri);
      case "setVolume":
        return this.engine.setVolume(command.volume);
      case "startSleepTimer":
        this.sleepTimer.start(command.seconds);
        return undefined;
      case "cancelSleepTimer":
        this.sleepTimer.cancel();
        return undefined;
      case "setBackgroundImageToNull":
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
    this.host.sendCustomEvent({ name: TRACK_ERROR_EVENT });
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

  private async seekToTrack(index: number): Promise<void> {
    try {
      await this.engine.seek(0, { index });
    } catch (error) {
      await this.handleTrackError(error);
    }
  }

  private async loadBackgroundImage(argument: string): Promise<void> {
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
        if (item) this.recorder.changed();
      }),
      events: this.engine.playbackEvents$.subscribe((event) => {
        if (event.type === "error") this.onItemFailure(event.error);
        else {
          this.detach(this.publishState(), "Playback state publication");
          this.recorder.playing(this.engine.playing);
        }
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
        if (state === "completed") {
          this.completed = true;
          this.detach(this.stop(), "Stop at the end");
        } else if (state === "ready") this.processingOverride = null;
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
    // Read before the engine lets go of the position; the writes are not waited for.
    void this.recorder.finish(this.completed ? "completed" : "stopped");
    this.sleepTimer.end();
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
