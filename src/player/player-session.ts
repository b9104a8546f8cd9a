import type { AudioPlayerScreenDefinition } from "../definition/types.ts";
import type { Clock } from "../lib/clock.ts";
import type { ReportFailure } from "../lib/failure.ts";
import type { AppLifecycle } from "../platform/lifecycle/types.ts";
import type { MediaServiceClient, QueueItem } from "../platform/media-service/types.ts";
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
import { keepConnected } from "./service-connection.ts";
import { SleepTimer } from "./sleep-timer.ts";
import { CUSTOM_ACTIONS, playbackStartRequest } from "./task/boundary.ts";
import { TrackErrorHolder } from "./track-error-holder.ts";

export interface PlayerSessionDependencies {
  readonly screen: AudioPlayerScreenDefinition;
  readonly client: MediaServiceClient;
  readonly lifecycle: Pick<AppLifecycle, "state" | "onChange">;
  readonly directory: TemporaryDirectory;
  readonly assets: PackagedAssets;
  readonly extractor: PictureExtractor;
  readonly clock: Clock;
  readonly reportFailure: ReportFailure;
  readonly convertTracks?: ConvertTracks;
}

/**
 * Everything one player page owns apart from its view: the state holders, the panel
 * animation, the messages, the sleep timer, the connection to the media service and the
 * listeners that start the service and follow the artwork. Created once per page and
 * disposed of when the page is removed; the sleep timer alone may run on after that.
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
  /** The stop sent at creation; the first start waits for it to settle. */
  private readonly stopped: Promise<unknown>;
  private disposed = false;

  constructor(deps: PlayerSessionDependencies) {
    this.deps = deps;
    const { client, clock, reportFailure } = deps;
    // Requests need the connection, so it comes first; the stop ends whatever played
    // before (another player's queue or this one's) and is not awaited here.
    this.undo.push(keepConnected(client, deps.lifecycle));
    this.stopped = client.stop().catch((error: unknown) => reportFailure(error, "Player stop"));

    this.panel = new PanelController(clock);
    this.messages = new MessageHolder(clock);
    this.sleepTimer = new SleepTimer(client, clock, reportFailure);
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
          .customAction(CUSTOM_ACTIONS.setBackgroundImageToNull)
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
    this.deps.extractor.dispose();
  }

  /**
   * Starts the service with the queue; a start while a task still runs answers false and
   * changes nothing. The creation's stop is waited for first, so that the first start does
   * not find the old task still stopping and answer false for a queue that then ends.
   */
  private async startService(items: readonly QueueItem[]): Promise<void> {
    await this.stopped;
    if (this.disposed) return;
    try {
      const started = await this.deps.client.start(playbackStartRequest(items));
      if (started && !this.disposed) await this.artwork.add(WATCH_ARTWORK);
    } catch (error) {
      this.deps.reportFailure(error, "Media service start");
    }
  }
}
