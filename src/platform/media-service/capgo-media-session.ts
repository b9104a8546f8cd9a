import type {
  MediaSessionAction,
  MediaSessionPlugin,
  MetadataOptions,
} from "@capgo/capacitor-media-session";
import { bytesToBase64 } from "../../lib/base64.ts";
import { debugPrint, devLog } from "../../lib/log.ts";
import { FILE_URI_PREFIX } from "../temp-directory/types.ts";
import { sameDisplay } from "./media-session-notification.ts";
import type {
  MediaAction,
  NativeListenerHandle,
  NativeMediaSessionPlugin,
  NotificationAction,
  PlaybackState,
  QueueItem,
  StartOptions,
} from "./types.ts";

/** Reads a "file:///" art URI's bytes (the temporary directory); null when there is no file. */
export type ArtworkReader = (fileUri: string) => Promise<Uint8Array | null>;

/** The prefix of the developer-log lines that name what the native notification cannot do. */
export const GAP_PREFIX = "Media notification: ";

/**
 * Clears the plugin's picture: it keeps the last one when given no artwork, and drops it for
 * an empty source.
 */
const NO_ARTWORK = [{ src: "" }];

/** The plugin's actions, in the order its notification shows their buttons. */
const PLUGIN_BUTTON_ORDER: readonly MediaSessionAction[] = [
  "previoustrack",
  "seekbackward",
  "play",
  "pause",
  "seekforward",
  "nexttrack",
  "seekto",
  "stop",
];

/** Actions the plugin can show in the collapsed notification (the first three of them). */
const PLUGIN_COMPACT: ReadonlySet<MediaSessionAction> = new Set([
  "previoustrack",
  "play",
  "pause",
  "nexttrack",
  "stop",
]);

/** The service's actions that the binding hands to the plugin, and what the plugin calls them. */
const OFFERED: ReadonlyMap<MediaAction, MediaSessionAction> = new Map([
  ["play", "play"],
  ["pause", "pause"],
  ["skipToPrevious", "previoustrack"],
  ["skipToNext", "nexttrack"],
  ["stop", "stop"],
  ["seekTo", "seekto"],
]);

/** The plugin's action callbacks as the service's notification actions. */
function toNotificationAction(action: MediaSessionAction, seekTime?: number | null) {
  const actions: Record<MediaSessionAction, NotificationAction> = {
    play: { action: "play" },
    pause: { action: "pause" },
    previoustrack: { action: "skipToPrevious" },
    nexttrack: { action: "skipToNext" },
    stop: { action: "stop" },
    // The service applies its own intervals, whatever the plugin's buttons say.
    seekforward: { action: "seekForward" },
    seekbackward: { action: "seekBackward" },
    seekto: { action: "seekTo", position: Math.round((seekTime ?? 0) * 1000) },
  };
  return actions[action];
}

/**
 * The native media session on Android, bound to `@capgo/capacitor-media-session` 7: a
 * foreground service (type mediaPlayback) with a media-style notification and the system's
 * media session, fed through a Media Session-like API (metadata, playback state, position,
 * action handlers).
 *
 * What maps directly: the item's title, artist and album; the art (a "file:///" URI is read
 * through `readArtwork` and handed over as a data URI, since the plugin loads only http(s)
 * and data URIs); playing or paused; the position, duration and speed; the buttons Previous,
 * Play/Pause, Next and Stop and seeking from the notification. Media buttons (a headset)
 * arrive as the same actions: the system's media session turns a click into play or pause
 * from the state this binding sets, and next and previous into skips, so "mediaButton"
 * listeners are accepted but never called. The native session starts with the first update
 * that carries an item (the plugin starts its service when the state becomes playing or
 * paused) and ends with `endSession` (state "none").
 *
 * What the plugin does not offer, each written to the developer log when it applies, never
 * dropped unsaid:
 * - the start options it cannot honour (`unsupportedOptions`): the notification colour, the
 *   notification icon (it always shows its own speaker icon), hiding the badge, the queue,
 *   art downscaling, and the non-default values of the other options;
 * - the task-removed callback: the plugin has none, so the task is not told when the app is
 *   swiped away from the recent apps; the manifest declares the plugin's service
 *   `stopWithTask`, so the system ends the service, and with it the app's playback, instead;
 * - seek forward and seek backward as system actions: the plugin would show them as extra
 *   notification buttons labelled 30 seconds, so they are left out (seeking to a position
 *   stays);
 * - the button order: the plugin shows Previous, Play/Pause, Next, Stop in its own order and
 *   picks the collapsed buttons itself (Previous, Play/Pause, Next, as the task asks).
 * Custom actions and custom events do not cross this boundary: they stay between the two
 * sides of the service inside the WebView.
 */
export function bindCapgoMediaSession(
  plugin: MediaSessionPlugin,
  options: { readonly readArtwork: ArtworkReader | null },
): NativeMediaSessionPlugin {
  return new CapgoMediaSessionBinding(plugin, options.readArtwork);
}

/** The start options the plugin cannot honour, one sentence each. */
export function unsupportedOptions(options: StartOptions): string[] {
  const gaps: string[] = [];
  if (options.notificationColor !== null) {
    const colour = `0x${(options.notificationColor >>> 0).toString(16).toUpperCase().padStart(8, "0")}`;
    gaps.push(`the notification colour ${colour} is not applied (the plugin sets no colour)`);
  }
  gaps.push(
    `the notification icon "${options.androidNotificationIcon}" is not used (the plugin shows its own)`,
  );
  if (!options.showNotificationBadge) {
    gaps.push("the launcher badge is not turned off (the plugin's channel keeps the default)");
  }
  if (!options.notificationClickStartsActivity) {
    gaps.push("tapping the notification still opens the app (the plugin always does)");
  }
  if (options.notificationOngoing) {
    gaps.push("the notification is not marked ongoing (the plugin does not offer it)");
  }
  if (!options.resumeOnClick) {
    gaps.push("a media-button click still resumes playback (the system's session does)");
  }
  if (options.stopForegroundOnPause) {
    gaps.push("the service stays in the foreground while paused (the plugin keeps it there)");
  }
  if (options.enableQueue) {
    gaps.push("the queue is not shown to the system (the plugin has no queue)");
  }
  if (options.artDownscaleSize !== null) {
    gaps.push("the art is not downscaled (the plugin does not offer it)");
  }
  return gaps;
}

class CapgoMediaSessionBinding implements NativeMediaSessionPlugin {
  private readonly plugin: MediaSessionPlugin;
  private readonly readArtwork: ArtworkReader | null;
  private readonly actionListeners = new Set<(action: NotificationAction) => void>();
  private handlersSet = false;
  /** The item whose metadata the plugin shows. */
  private shown: QueueItem | null = null;
  /** Counts metadata writes, so that the art of an earlier item does not replace a later one. */
  private metadataRequest = 0;
  /** Gaps already written to the log in this session. */
  private readonly logged = new Set<string>();

  constructor(plugin: MediaSessionPlugin, readArtwork: ArtworkReader | null) {
    this.plugin = plugin;
    this.readArtwork = readArtwork;
  }

  async startSession(options: StartOptions): Promise<void> {
    this.logged.clear();
    this.shown = null;
    for (const gap of unsupportedOptions(options)) this.logGap(gap);
    if (this.handlersSet) return;
    // Native handlers cannot be taken back, so they are set once; between sessions their
    // presses reach no session (see `NativeMediaNotification.deliver`).
    this.handlersSet = true;
    try {
      await Promise.all(
        [...OFFERED.values()].map((action) =>
          this.plugin.setActionHandler({ action }, (details) => {
            const mapped = toNotificationAction(details.action ?? action, details.seekTime);
            for (const listener of this.actionListeners) listener(mapped);
          }),
        ),
      );
    } catch (error) {
      // Tried again at the next session's start.
      this.handlersSet = false;
      throw error;
    }
  }

  async update({ item, state }: { item: QueueItem | null; state: PlaybackState }) {
    this.checkControls(state);
    const writes: Promise<void>[] = [];
    if (!sameDisplay(item, this.shown)) {
      this.shown = item;
      writes.push(this.showMetadata(item));
    }
    writes.push(
      this.plugin.setPlaybackState({
        playbackState: item === null ? "none" : state.playing ? "playing" : "paused",
      }),
    );
    // An unknown duration is sent as zero: the plugin keeps the last value it was given.
    const duration = Math.max(item?.duration ?? 0, 0);
    const position = Math.max(state.position, 0);
    writes.push(
      this.plugin.setPositionState({
        duration: duration / 1000,
        playbackRate: state.speed,
        position: (duration > 0 ? Math.min(position, duration) : position) / 1000,
      }),
    );
    await Promise.all(writes);
  }

  async endSession(): Promise<void> {
    this.shown = null;
    this.metadataRequest += 1;
    await this.plugin.setPlaybackState({ playbackState: "none" });
  }

  readonly addListener: NativeMediaSessionPlugin["addListener"] = async (
    event: "action" | "mediaButton" | "taskRemoved",
    listener: (payload: never) => void,
  ): Promise<NativeListenerHandle> => {
    if (event === "action") {
      const onAction = listener as (action: NotificationAction) => void;
      this.actionListeners.add(onAction);
      return {
        remove: async () => {
          this.actionListeners.delete(onAction);
        },
      };
    }
    if (event === "taskRemoved") {
      devLog(
        `${GAP_PREFIX}the task is not told when the app is removed from the recent apps ` +
          "(the plugin has no task-removed callback); the system ends the service, declared stopWithTask",
      );
    }
    // Media buttons arrive as actions (see the class comment).
    return { remove: async () => {} };
  };

  private async showMetadata(item: QueueItem | null): Promise<void> {
    const request = ++this.metadataRequest;
    if (item === null) {
      await this.plugin.setMetadata({ title: "", artist: "", album: "", artwork: NO_ARTWORK });
      return;
    }
    const text: MetadataOptions = {
      title: item.title,
      artist: item.artist ?? "",
      album: item.album,
    };
    const art = item.artUri === null ? null : await this.artworkSource(item.artUri);
    if (request !== this.metadataRequest) return;
    await this.plugin.setMetadata({ ...text, artwork: art === null ? NO_ARTWORK : [{ src: art }] });
  }

  /** A URI the plugin can load for an art URI, or null (logged) when there is none. */
  private async artworkSource(artUri: string): Promise<string | null> {
    if (/^(https?:|data:)/.test(artUri)) return artUri;
    if (artUri.startsWith(FILE_URI_PREFIX) && this.readArtwork !== null) {
      try {
        const bytes = await this.readArtwork(artUri);
        if (bytes !== null) return `data:${imageType(bytes)};base64,${bytesToBase64(bytes)}`;
        debugPrint(`Notification artwork not shown: no file at ${artUri}`);
      } catch (error) {
        debugPrint(`Notification artwork not shown: ${String(error)}`);
      }
      return null;
    }
    this.logGap(`the art ${artUri} is not shown (the plugin loads only http(s) and data URIs)`);
    return null;
  }

  /** Logs, once per session, where the task's controls differ from what the plugin shows. */
  private checkControls(state: PlaybackState): void {
    const wanted = [...state.controls.map((c) => c.action), ...state.systemActions];
    const left = [...new Set(wanted.filter((action) => !OFFERED.has(action)))];
    if (left.length > 0) {
      this.logGap(
        `${left.join(", ")} not offered (the plugin would show them as 30-second buttons)`,
      );
    }
    const buttons = state.controls
      .map((c) => OFFERED.get(c.action))
      .filter((a): a is MediaSessionAction => a !== undefined);
    const shownOrder = [...buttons].sort(
      (a, b) => PLUGIN_BUTTON_ORDER.indexOf(a) - PLUGIN_BUTTON_ORDER.indexOf(b),
    );
    const compact = shownOrder.filter((a) => PLUGIN_COMPACT.has(a)).slice(0, 3);
    const wantedCompact = state.compactControls
      .map((i) => state.controls[i]?.action)
      .map((a) => (a === undefined ? undefined : OFFERED.get(a)));
    if (shownOrder.join() !== buttons.join()) {
      this.logGap(`buttons shown in the plugin's order (${shownOrder.join(", ")})`);
    }
    if (compact.join() !== wantedCompact.join()) {
      this.logGap(`collapsed buttons are the plugin's choice (${compact.join(", ")})`);
    }
  }

  private logGap(gap: string): void {
    if (this.logged.has(gap)) return;
    this.logged.add(gap);
    devLog(`${GAP_PREFIX}${gap}`);
  }
}

/** The picture's type from its first bytes; the cover pictures are JPEG unless they say PNG. */
function imageType(bytes: Uint8Array): string {
  const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  return png ? "image/png" : "image/jpeg";
}
