import { combineLatest, type Subscription } from "rxjs";
import type { AppDefinition, AudioPlayerScreenDefinition } from "../../definition/types.ts";
import type { ReportFailure } from "../../lib/failure.ts";
import { StateHolder } from "../../lib/state-holder.ts";
import type { SavedPlayback } from "../resume/playback-store.ts";
import { screenQueue } from "../resume/screen-items.ts";
import type { ConnectionHold, ServiceConnection } from "../service-connection.ts";
import { type PlaybackClient, playbackStartRequest } from "../task/boundary.ts";
import type { PlaybackRecord } from "../task/playback-record.ts";

export type NowPlayingState =
  | { readonly kind: "NowPlayingHidden" }
  | {
      readonly kind: "NowPlayingShown";
      /** The route id of the player screen that owns the queue. */
      readonly owner: string;
      readonly title: string;
      /** The current item's cover picture; null shows the placeholder. */
      readonly artUri: string | null;
      readonly playing: boolean;
      /** True while it shows the record of an earlier run, before the service has run. */
      readonly saved: boolean;
    };

export const NOW_PLAYING_HIDDEN: NowPlayingState = { kind: "NowPlayingHidden" };

export interface NowPlayingDependencies {
  readonly client: PlaybackClient;
  readonly connection: Pick<ServiceConnection, "hold">;
  readonly definition: Pick<AppDefinition, "screens">;
  /** The record kept by an earlier run, read once at start-up; null when there is none. */
  readonly saved: SavedPlayback | null;
  readonly reportFailure: ReportFailure;
}

/**
 * What the now-playing bar shows, app-wide: the current item of the queue the media service
 * holds, or, until the service first runs in this app's life, the track of the saved
 * playback record (paused at its position). While the service runs this model holds the
 * connection, so the bar stays current on every screen after the player page is left; it
 * lets go once the service has stopped. `close` ends its subscriptions and its hold.
 */
export class NowPlayingModel extends StateHolder<NowPlayingState> {
  private readonly deps: NowPlayingDependencies;
  private saved: { record: PlaybackRecord; screen: AudioPlayerScreenDefinition } | null;
  private savedTitles: ReadonlyMap<string, string> = new Map();
  private serviceRan = false;
  private hold: ConnectionHold | null = null;
  private readonly subscription: Subscription;

  constructor(deps: NowPlayingDependencies) {
    super(NOW_PLAYING_HIDDEN);
    this.deps = deps;
    this.saved = deps.saved;
    const { client } = deps;
    this.subscription = combineLatest([
      client.running$,
      client.currentItem$,
      client.playbackState$,
      client.status$,
    ]).subscribe(() => this.update());
    if (this.saved) void this.loadSavedTitles(this.saved.screen);
  }

  /** Play: the running queue plays on, or the saved one starts at its point and plays. */
  async play(): Promise<void> {
    if (this.showsSaved()) {
      await this.resumeSaved();
      return;
    }
    await this.deps.client.play();
  }

  async pause(): Promise<void> {
    if (!this.showsSaved()) await this.deps.client.pause();
  }

  /** Next track: the service's next item, or the saved queue's next item from its start. */
  async next(): Promise<void> {
    const saved = this.saved;
    if (!saved || !this.showsSaved()) {
      await this.deps.client.skipToNext();
      return;
    }
    const ids = saved.record.itemIds;
    const next = ids[ids.indexOf(saved.record.currentItemId) + 1];
    if (!next) return;
    this.saved = { ...saved, record: { ...saved.record, currentItemId: next, position: 0 } };
    this.update();
  }

  /** The saved record as the bar shows it now (its next button may have moved it on). */
  get savedRecord(): PlaybackRecord | null {
    return this.showsSaved() ? (this.saved?.record ?? null) : null;
  }

  override close(): void {
    this.subscription.unsubscribe();
    this.release();
    super.close();
  }

  private showsSaved(): boolean {
    return this.state.kind === "NowPlayingShown" && this.state.saved;
  }

  private update(): void {
    const { client } = this.deps;
    const item = client.currentItem;
    const status = client.status;
    if (client.running) {
      this.serviceRan = true;
      this.hold ??= this.deps.connection.hold();
      if (!item || !status) return;
      this.setState({
        kind: "NowPlayingShown",
        owner: status.screen,
        title: item.title,
        artUri: item.artUri,
        playing: client.playbackState.playing,
        saved: false,
      });
      return;
    }
    if (this.serviceRan) {
      // The service stopped (Stop, or the end of the queue): the bar goes, and so does the hold.
      this.release();
      this.setState(NOW_PLAYING_HIDDEN);
      return;
    }
    const saved = this.saved;
    const title = saved && this.savedTitles.get(saved.record.currentItemId);
    this.setState(
      saved && title
        ? {
            kind: "NowPlayingShown",
            owner: saved.record.screen,
            title,
            artUri: null,
            playing: false,
            saved: true,
          }
        : NOW_PLAYING_HIDDEN,
    );
  }

  private async loadSavedTitles(screen: AudioPlayerScreenDefinition): Promise<void> {
    const queue = await screenQueue(screen);
    this.savedTitles = new Map(queue?.map((item) => [item.id, item.title]) ?? []);
    if (!this.isClosed) this.update();
  }

  /** Starts the saved queue in the background at its point, with its speed and repeat choice. */
  private async resumeSaved(): Promise<void> {
    const saved = this.saved;
    if (!saved) return;
    const { client } = this.deps;
    this.hold ??= this.deps.connection.hold();
    await this.hold.ready;
    const queue = await screenQueue(saved.screen);
    if (!queue || this.isClosed) return;
    const { record } = saved;
    const started = await client.start(
      playbackStartRequest({
        queue,
        screen: record.screen,
        resume: { itemId: record.currentItemId, position: record.position, speed: record.speed },
      }),
    );
    if (!started) return;
    if (record.repeatMode !== "none") await client.setRepeatMode(record.repeatMode);
    await client.play();
  }

  private release(): void {
    this.hold?.release();
    this.hold = null;
  }
}
