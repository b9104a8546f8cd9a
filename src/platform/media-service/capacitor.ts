import { MediaSession } from "@capgo/capacitor-media-session";
import { type Clock, systemClock } from "../../lib/clock.ts";
import type { ReportFailure } from "../../lib/failure.ts";
import { pathOfFileUri, type TemporaryDirectory } from "../temp-directory/types.ts";
import { MediaServiceBackground } from "./background.ts";
import { bindCapgoMediaSession } from "./capgo-media-session.ts";
import { PortMediaServiceClient } from "./client.ts";
import type {
  ContractTypes,
  MediaNotification,
  NativeListenerHandle,
  NativeMediaSessionPlugin,
  NotificationAction,
  TaskContract,
  TaskEntryPoint,
  UntypedContract,
} from "./types.ts";
import type { WebMediaService } from "./web.ts";

/**
 * The media service on Android. The two sides and the task run in the WebView exactly as on
 * the web (see `createWebMediaService`); what differs is the notification, which is the native
 * media-session plugin's foreground-service notification, and the further event that ends the
 * task, the removal of the app from the recent-apps list.
 *
 * The service is written against `NativeMediaSessionPlugin`; on a device that contract is bound
 * to `@capgo/capacitor-media-session` (`bindCapgoMediaSession`, which says what that plugin
 * does not offer). The temporary directory, when given, supplies the bytes of "file:///" art.
 */
export function createCapacitorMediaService<T extends ContractTypes = UntypedContract>(options: {
  readonly entryPoints: Readonly<Record<string, TaskEntryPoint<T>>>;
  readonly contract?: TaskContract<T>;
  readonly plugin?: NativeMediaSessionPlugin;
  readonly temporaryDirectory?: TemporaryDirectory;
  readonly clock?: Clock;
  readonly reportFailure: ReportFailure;
}): WebMediaService<T> {
  const directory = options.temporaryDirectory;
  const plugin =
    options.plugin ??
    bindCapgoMediaSession(MediaSession, {
      readArtwork: directory
        ? async (uri) => {
            const path = pathOfFileUri(uri);
            return path === null ? null : directory.readFile(path);
          }
        : null,
    });
  const channel = new MessageChannel();
  const report = options.reportFailure;
  const logFailure = (what: string) => (error: unknown) => report(error, what);
  const notification = new NativeMediaNotification(plugin, logFailure);
  const background = new MediaServiceBackground({
    port: channel.port2,
    entryPoints: options.entryPoints,
    ...(options.contract && { contract: options.contract }),
    notification,
    reportFailure: options.reportFailure,
  });
  const client = new PortMediaServiceClient<T>(channel.port1, options.clock ?? systemClock, {
    ...(options.contract && { contract: options.contract }),
    reportFailure: options.reportFailure,
  });

  const handles = [
    plugin.addListener("action", (action) => notification.deliver(action)),
    plugin.addListener("mediaButton", ({ button }) => {
      background.pressMediaButton(button).catch(logFailure("Media button"));
    }),
    plugin.addListener("taskRemoved", () => {
      background.taskRemoved().catch(logFailure("Task removal"));
    }),
  ];

  return {
    client,
    background,
    dispose() {
      for (const handle of handles) {
        handle.then((h: NativeListenerHandle) => h.remove()).catch(logFailure("Listener removal"));
      }
      client.dispose();
      background.dispose();
      channel.port1.close();
      channel.port2.close();
    },
  };
}

/** The native notification, as the host drives it. */
class NativeMediaNotification implements MediaNotification {
  private readonly plugin: NativeMediaSessionPlugin;
  private onAction: ((action: NotificationAction) => void) | null = null;
  private readonly logFailure: (what: string) => (error: unknown) => void;

  constructor(
    plugin: NativeMediaSessionPlugin,
    logFailure: (what: string) => (error: unknown) => void,
  ) {
    this.plugin = plugin;
    this.logFailure = logFailure;
  }

  open(...[options, onAction]: Parameters<MediaNotification["open"]>): void {
    this.onAction = onAction;
    this.plugin.startSession(options).catch(this.logFailure("Notification start"));
  }

  update(...[item, state]: Parameters<MediaNotification["update"]>): void {
    this.plugin.update({ item, state }).catch(this.logFailure("Notification update"));
  }

  close(): void {
    this.onAction = null;
    this.plugin.endSession().catch(this.logFailure("Notification end"));
  }

  /** A press in the notification, passed on while a session shows it. */
  deliver(action: NotificationAction): void {
    this.onAction?.(action);
  }
}
