import { type Clock, systemClock } from "../../lib/clock.ts";
import type { ReportFailure } from "../../lib/failure.ts";
import { debugPrint } from "../../lib/log.ts";
import {
  type DisplayUrl,
  FILE_URI_PREFIX,
  type TemporaryDirectory,
} from "../temp-directory/types.ts";
import { MediaServiceBackground } from "./background.ts";
import { PortMediaServiceClient } from "./client.ts";
import { MediaSessionNotification } from "./media-session-notification.ts";
import type {
  ContractTypes,
  MediaNotification,
  TaskContract,
  TaskEntryPoint,
  UntypedContract,
} from "./types.ts";

export interface WebMediaServiceOptions<T extends ContractTypes = UntypedContract> {
  /** The tasks the service can run, by name. */
  readonly entryPoints: Readonly<Record<string, TaskEntryPoint<T>>>;
  /** How the tasks' values cross the boundary (checked once, as they arrive). */
  readonly contract?: TaskContract<T>;
  /** Where "file:///" art URIs point (the cover pictures written for the notification). */
  readonly temporaryDirectory: TemporaryDirectory;
  readonly clock?: Clock;
  readonly window?: Window;
  /** Where failures caught on the background side go. */
  readonly reportFailure: ReportFailure;
}

export interface WebMediaService<T extends ContractTypes = UntypedContract> {
  /** The user-interface side. */
  readonly client: PortMediaServiceClient<T>;
  /** The background side. */
  readonly background: MediaServiceBackground<T>;
  dispose(): void;
}

/**
 * The media service in a browser page. The background side and its task run in the page,
 * since the audio element and the Media Session exist only there, but the two sides talk
 * only through the two ports of a `MessageChannel`, with structured-cloneable messages: the
 * task shares no object with the user interface and could move to another context with its
 * port. The task's engine is created by its entry point, on the background side.
 *
 * The notification is the Media Session. Besides the stop command, the page being unloaded
 * (`pagehide` that does not keep the page in the back-forward cache) ends the task.
 */
export function createWebMediaService<T extends ContractTypes = UntypedContract>(
  options: WebMediaServiceOptions<T>,
): WebMediaService<T> {
  const win = options.window ?? window;
  const channel = new MessageChannel();
  const background = new MediaServiceBackground({
    port: channel.port2,
    entryPoints: options.entryPoints,
    ...(options.contract && { contract: options.contract }),
    notification: notificationFor(win, options.temporaryDirectory, options.reportFailure),
    reportFailure: options.reportFailure,
  });
  const client = new PortMediaServiceClient<T>(channel.port1, options.clock ?? systemClock, {
    ...(options.contract && { contract: options.contract }),
    reportFailure: options.reportFailure,
  });

  const onPageHide = (event: PageTransitionEvent) => {
    if (event.persisted) return;
    background.taskRemoved().catch((error: unknown) => options.reportFailure(error, "Task end"));
  };
  win.addEventListener("pagehide", onPageHide);

  return {
    client,
    background,
    dispose() {
      win.removeEventListener("pagehide", onPageHide);
      client.dispose();
      background.dispose();
      channel.port1.close();
      channel.port2.close();
    },
  };
}

function notificationFor(
  win: Window,
  directory: TemporaryDirectory,
  reportFailure: ReportFailure,
): MediaNotification {
  const mediaSession = win.navigator.mediaSession;
  const Metadata = (win as Window & typeof globalThis).MediaMetadata;
  if (!mediaSession || typeof Metadata !== "function") {
    debugPrint("This browser has no Media Session: playback runs without media controls.");
    return { open() {}, update() {}, close() {} };
  }
  return new MediaSessionNotification({
    mediaSession,
    createMetadata: (init) => new Metadata(init),
    resolveArtwork: (artUri) => artworkUrl(artUri, directory),
    reportFailure,
  });
}

/** Pictures written to the temporary directory are shown from there; web URLs as they are. */
async function artworkUrl(
  artUri: string,
  directory: TemporaryDirectory,
): Promise<DisplayUrl | null> {
  if (artUri.startsWith(FILE_URI_PREFIX)) return directory.displayUrl(artUri);
  if (/^(https?|data|blob):/i.test(artUri)) return { url: artUri, release: () => {} };
  return null;
}
