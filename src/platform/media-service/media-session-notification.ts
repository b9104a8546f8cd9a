import type { ReportFailure } from "../../lib/failure.ts";
import type { DisplayUrl } from "../temp-directory/types.ts";
import type {
  MediaNotification,
  NotificationAction,
  PlaybackState,
  QueueItem,
  StartOptions,
} from "./types.ts";

/** The parts of the browser's Media Session used here; tests hand in a fake. */
export interface MediaSessionLike {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  setPositionState?(state?: MediaPositionState): void;
}

export interface MediaSessionNotificationOptions {
  readonly mediaSession: MediaSessionLike;
  readonly createMetadata: (init: MediaMetadataInit) => MediaMetadata;
  /** A URL the browser can load for an item's `artUri`, or null when there is none. */
  readonly resolveArtwork: (artUri: string) => Promise<DisplayUrl | null>;
  /** Where artwork that cannot be shown and a refused position are reported. */
  readonly reportFailure: ReportFailure;
}

/** The browser's media controls and the service's actions they stand for. */
const ACTIONS: readonly [
  MediaSessionAction,
  (details: MediaSessionActionDetails) => NotificationAction,
][] = [
  ["play", () => ({ action: "play" })],
  ["pause", () => ({ action: "pause" })],
  ["previoustrack", () => ({ action: "skipToPrevious" })],
  ["nexttrack", () => ({ action: "skipToNext" })],
  ["stop", () => ({ action: "stop" })],
  ["seekto", (details) => ({ action: "seekTo", position: (details.seekTime ?? 0) * 1000 })],
  // The service's own intervals apply, whatever offset the browser suggests.
  ["seekforward", () => ({ action: "seekForward" })],
  ["seekbackward", () => ({ action: "seekBackward" })],
];

/**
 * The media notification on the web: the browser's Media Session, which shows the current
 * item in the system's media controls (and on the lock screen of a phone) and delivers their
 * presses, and those of the keyboard's media keys, as actions.
 */
export class MediaSessionNotification implements MediaNotification {
  private readonly session: MediaSessionLike;
  private readonly createMetadata: (init: MediaMetadataInit) => MediaMetadata;
  private readonly resolveArtwork: (artUri: string) => Promise<DisplayUrl | null>;
  private readonly reportFailure: ReportFailure;
  /** The item whose title, artist, album and art are shown. */
  private shown: QueueItem | null = null;
  private artwork: { readonly artUri: string; readonly display: DisplayUrl } | null = null;
  /** Counts artwork look-ups, so that a late answer for an earlier item is dropped. */
  private artRequest = 0;

  constructor(options: MediaSessionNotificationOptions) {
    this.reportFailure = options.reportFailure;
    this.session = options.mediaSession;
    this.createMetadata = options.createMetadata;
    this.resolveArtwork = options.resolveArtwork;
  }

  open(_options: StartOptions, onAction: (action: NotificationAction) => void): void {
    for (const [action, toAction] of ACTIONS) {
      this.setHandler(action, (details) => onAction(toAction(details)));
    }
  }

  update(item: QueueItem | null, state: PlaybackState): void {
    if (!sameDisplay(item, this.shown)) this.show(item);
    this.session.playbackState = item === null ? "none" : state.playing ? "playing" : "paused";
    this.showPosition(item, state);
  }

  close(): void {
    for (const [action] of ACTIONS) this.setHandler(action, null);
    this.artRequest += 1;
    this.shown = null;
    this.session.metadata = null;
    this.session.playbackState = "none";
    this.clearPosition();
    this.releaseArtwork();
  }

  private show(item: QueueItem | null): void {
    this.shown = item;
    const request = ++this.artRequest;
    if (item === null) {
      this.session.metadata = null;
      this.releaseArtwork();
      return;
    }
    const artUri = item.artUri;
    const kept = artUri !== null && this.artwork?.artUri === artUri ? this.artwork.display : null;
    this.session.metadata = this.metadataFor(item, kept);
    if (kept || artUri === null) {
      if (!kept) this.releaseArtwork();
      return;
    }
    this.resolveArtwork(artUri).then(
      (display) => {
        if (request !== this.artRequest) {
          display?.release();
          return;
        }
        // The old picture is released once the session no longer names it.
        const previous = this.artwork;
        this.artwork = display ? { artUri, display } : null;
        if (display) this.session.metadata = this.metadataFor(item, display);
        previous?.display.release();
      },
      (error: unknown) => this.reportFailure(error, "Notification artwork"),
    );
  }

  private metadataFor(item: QueueItem, art: DisplayUrl | null): MediaMetadata {
    return this.createMetadata({
      title: item.title,
      artist: item.artist ?? "",
      album: item.album,
      artwork: art ? [{ src: art.url }] : [],
    });
  }

  private showPosition(item: QueueItem | null, state: PlaybackState): void {
    const duration = item?.duration ?? null;
    if (duration === null || duration <= 0 || state.speed <= 0) {
      this.clearPosition();
      return;
    }
    try {
      this.session.setPositionState?.({
        duration: duration / 1000,
        playbackRate: state.speed,
        position: Math.min(Math.max(state.position, 0), duration) / 1000,
      });
    } catch (error) {
      this.reportFailure(error, "Notification position");
    }
  }

  private clearPosition(): void {
    try {
      this.session.setPositionState?.();
    } catch {
      // Older browsers cannot clear it; the state goes with the metadata.
    }
  }

  private releaseArtwork(): void {
    this.artwork?.display.release();
    this.artwork = null;
  }

  private setHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    try {
      this.session.setActionHandler(action, handler);
    } catch {
      // This browser does not offer the action; the others still work.
    }
  }
}

/** Whether two items show the same in a notification. */
export function sameDisplay(a: QueueItem | null, b: QueueItem | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.id === b.id &&
    a.title === b.title &&
    a.artist === b.artist &&
    a.album === b.album &&
    a.artUri === b.artUri
  );
}
