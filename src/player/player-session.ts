import type { AudioPlayerScreenDefinition } from "../definition/types.ts";
import type { Clock } from "../lib/clock.ts";
import type { ReportFailure } from "../lib/failure.ts";
import type { QueueItem } from "../platform/media-service/types.ts";
import type { PackagedAssets } from "../platform/packaged-assets/types.ts";
import type { TemporaryDirectory } from "../platform/temp-directory/types.ts";
import { ArtworkHolder } from "./artwork/artwork-holder.ts";
import { ArtworkLoader } from "./artwork/artwork-loader.ts";
import { WATCH_ARTWORK } from "./artwork/artwork-state.ts";
import type { PictureExtractor } from "./artwork/picture-extractor.ts";
import type { AnyHolder } from "./holders-context.tsx";
import { MESSAGES, MessageHolder } from "./messages.ts";
import { PanelController } from "./panel-controller.ts";
import { type ConvertTracks, PlayerHolder } from "./player-holder.ts";
import { isInOrderWithin } from "./resume/screen-items.ts";
import type { ServiceConnection } from "./service-connection.ts";
import { SleepTimer } from "./sleep-timer.ts";
import { type PlaybackClient, playbackStartRequest } from "./task/boundary.ts";
import type { ResumePoint } from "./task/contract.ts";
import type { PlaybackRecord } from "./task/playback-record.ts";
import { TrackErrorHolder } from "./track-error-holder.ts";

export interface PlayerSessionDependencies {
  readonly screen: AudioPlayerScreenDefinition;
  readonly client: PlaybackClient;
  /** The app's connection to the service, held while the page lives. */
  readonly connection: Pick<ServiceConnection, "hold">;
  /** The saved playback record of this screen, if one was kept; none when left out. */
  readonly savedPlayback?: () => Promise<PlaybackRecord | null>;
  readonly directory: TemporaryDirectory;
  readonly assets: PackagedAssets;
  readonly extractor: PictureExtractor;
  readonly clock: Clock;
  readonly reportFailure: ReportFailure;
  readonly convertTracks?: ConvertTracks;
}

/**
 * Everything one player page owns apart from its view: the state holders, the panel
 * animation, the messages, the sleep timer's view, its hold on the connection to the media
 * service and the listeners that start the service and follow the artwork. Created once per
 * page and disposed of when the page is removed.
 *
 * Once its tracks are loaded and it is connected, the page either rejoins what plays (the
 * service holds this screen's queue: nothing is stopped or started, and the views show the
 * running queue, item, position, speed, repeat choice and sleep timer as they are) or stops
 * whatever played and starts its own queue, at the saved point when this screen's playback
 * record was kept.
 */
export class PlayerSession {
  readonly player: PlayerHolder;
  readonly artwork: ArtworkHolder;
  readonly trackError: TrackErrorHolder;
  readonly panel: PanelController;
  readonly messages: MessageHolder;
  readonly sleepTimer: SleepTimer;
  /** The holders the page provides to its subtree. */
  readonly holders: readonly AnyHolder[];

  private readonly deps: PlayerSessionDependencies;
  private readonly undo: (() => void)[] = [];
  /** Settles once the page's hold on the connection is connected. */
  private readonly connected: Promise<void>;
  /** True until the first start decision: only that one may rejoin or stop. */
  private firstStart = true;
  private disposed = false;

  constructor(deps: PlayerSessionDependencies) {
    this.deps = deps;
    const { client, clock, reportFailure } = deps;
    // Requests need the connection, so it comes first.
    const hold = deps.connection.hold();
    this.undo.push(hold.release);
    this.connected = hold.ready;

    this.panel = new PanelController(clock);
    this.messages = new MessageHolder(clock);
    this.sleepTimer = new SleepTimer(client, deps.screen.routeId, reportFailure);
    this.trackError = new TrackErrorHolder(client);
    const loader = new ArtworkLoader({
      client,
      assets: deps.assets,
      extractor: deps.extractor,
      directory: deps.directory,
      reportFailure,
    });
    this.artwork = new ArtworkHolder(client, loader);
    this.player = new PlayerHolder(deps.screen, reportFailure, deps.convertTracks);
    this.holders = [this.player, this.artwork, this.trackError];

    this.undo.push(
      this.player.subscribe((state) => {
        if (state.kind === "PlayerLoaded") void this.startService(state.items);
      }),
      this.trackError.subscribe((state) => {
        if (state.kind === "TrackErrorRaised") this.messages.show(MESSAGES.trackError);
      }),
      this.artwork.subscribe((state) => {
        if (state.kind !== "ArtworkLoading") return;
        client
          .customAction({ name: "setBackgroundImageToNull" })
          .catch((error: unknown) => reportFailure(error, "Notification cover reset"));
      }),
    );
  }

  /** Ends the page's part: no stop is sent, so the task plays on with its notification. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const undo of this.undo.splice(0)) undo();
    this.player.close();
    this.artwork.close();
    this.trackError.close();
    this.panel.close();
    this.messages.close();
    this.sleepTimer.close();
    this.deps.extractor.dispose();
  }

  /** True when the service plays this screen's queue (so the page rejoins it). */
  rejoins(items: readonly QueueItem[]): boolean {
    const { client, screen } = this.deps;
    const queue = client.queue;
    return (
      client.running &&
      client.status?.screen === screen.routeId &&
      queue !== null &&
      isInOrderWithin(
        queue.map((item) => item.id),
        items.map((item) => item.id),
      )
    );
  }

  /**
   * Starts the service with the queue; a start while a task still runs answers false and
   * changes nothing. The first start of the page rejoins the running queue when it is this
   * screen's, and otherwise stops whatever plays first (waiting for it, so that the start
   * does not find the old task still stopping and answer false for a queue that then ends).
   */
  private async startService(items: readonly QueueItem[]): Promise<void> {
    const { client, reportFailure } = this.deps;
    await this.connected;
    if (this.disposed) return;
    try {
      if (this.firstStart) {
        this.firstStart = false;
        if (this.rejoins(items)) {
          await this.artwork.add(WATCH_ARTWORK);
          return;
        }
        await client.stop().catch((error: unknown) => reportFailure(error, "Player stop"));
        if (this.disposed) return;
      }
      const saved = await this.savedRecord(items);
      if (this.disposed) return;
      const resume: ResumePoint | null = saved && {
        itemId: saved.currentItemId,
        position: saved.position,
        speed: saved.speed,
      };
      const started = await client.start(
        playbackStartRequest({ queue: items, screen: this.deps.screen.routeId, resume }),
      );
      if (!started || this.disposed) return;
      if (saved && saved.repeatMode !== "none") await client.setRepeatMode(saved.repeatMode);
      await this.artwork.add(WATCH_ARTWORK);
    } catch (error) {
      reportFailure(error, "Media service start");
    }
  }

  /** This screen's saved record, when its current item is in the queue. */
  private async savedRecord(items: readonly QueueItem[]): Promise<PlaybackRecord | null> {
    const record = (await this.deps.savedPlayback?.()) ?? null;
    if (!record || record.screen !== this.deps.screen.routeId) return null;
    return items.some((item) => item.id === record.currentItemId) ? record : null;
  }
}
