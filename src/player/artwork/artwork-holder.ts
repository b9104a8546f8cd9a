import { distinctUntilChanged, map, type Subscription } from "rxjs";
import { StateHolder } from "../../lib/state-holder.ts";
import type { MediaServiceClient } from "../../platform/media-service/types.ts";
import type { ArtworkLoader } from "./artwork-loader.ts";
import {
  type ArtworkEvent,
  type ArtworkState,
  FETCH_ARTWORK,
  samePicture,
} from "./artwork-state.ts";

const NETWORK_ID = /^https?:\/\//;

/**
 * The cover picture of the media service's current item, for the player page. Reads it each
 * time a new item becomes ready, after the page has started the service (`WatchArtwork`).
 * Events are handled one at a time, in the order they arrive.
 *
 * Closing the holder ends its subscriptions too: a closed holder publishes nothing and
 * starts no more reads (its page is gone and no longer connected to the service anyway).
 */
export class ArtworkHolder extends StateHolder<ArtworkState> {
  private readonly client: Pick<MediaServiceClient, "currentItem" | "playbackState$">;
  private readonly loader: Pick<ArtworkLoader, "loadPicture" | "publishPicture">;
  private queue: Promise<void> = Promise.resolve();
  private watching: Subscription | null = null;
  /** The item the present state belongs to (an equal picture of another item keeps the state). */
  private presentItemId: string | null = null;

  constructor(
    client: Pick<MediaServiceClient, "currentItem" | "playbackState$">,
    loader: Pick<ArtworkLoader, "loadPicture" | "publishPicture">,
  ) {
    super({ kind: "ArtworkInitial" });
    this.client = client;
    this.loader = loader;
  }

  /** Queues an event; it runs after those before it have finished. */
  add(event: ArtworkEvent): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    this.queue = this.queue.then(() => this.handle(event));
    return this.queue;
  }

  override close(): void {
    this.watching?.unsubscribe();
    this.watching = null;
    super.close();
  }

  private async handle(event: ArtworkEvent): Promise<void> {
    if (this.isClosed) return;
    if (event.kind === "WatchArtwork") this.watch();
    else await this.fetch();
  }

  private watch(): void {
    const item = this.client.currentItem;
    if (!item) return;
    if (NETWORK_ID.test(item.id)) {
      this.move({ kind: "ArtworkNone" });
      return;
    }
    // A new start of the service replaces the watch of the session before.
    this.watching?.unsubscribe();
    this.watching = this.client.playbackState$
      .pipe(
        map((state) => state.processingState),
        distinctUntilChanged(),
      )
      .subscribe((processing) => {
        if (processing !== "ready") return;
        const current = this.client.currentItem;
        if (current && this.presentItemId !== current.id) void this.add(FETCH_ARTWORK);
      });
  }

  private async fetch(): Promise<void> {
    const item = this.client.currentItem;
    if (!item) return;
    this.move({ kind: "ArtworkLoading", itemId: item.id });
    let picture: Uint8Array | null;
    try {
      picture = await this.loader.loadPicture();
    } catch {
      picture = null;
    }
    if (this.isClosed) return;
    const now = this.client.currentItem ?? item;
    if (!picture) {
      this.move({ kind: "ArtworkNone" });
      return;
    }
    void this.loader.publishPicture(picture, now.title).catch(() => {});
    this.move({ kind: "ArtworkReady", itemId: now.id, picture });
  }

  private move(next: ArtworkState): void {
    const present = this.state;
    this.presentItemId = "itemId" in next ? next.itemId : null;
    // Ready states are equal when their pictures are; the item id takes no part.
    if (
      next.kind === "ArtworkReady" &&
      present.kind === "ArtworkReady" &&
      samePicture(next.picture, present.picture)
    ) {
      return;
    }
    this.setState(next);
  }
}
