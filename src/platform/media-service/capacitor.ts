import { registerPlugin } from "@capacitor/core";
import { type Clock, systemClock } from "../../lib/clock.ts";
import type { ReportFailure } from "../../lib/failure.ts";
import { debugPrint } from "../../lib/log.ts";
import { MediaServiceBackground } from "./background.ts";
import { PortMediaServiceClient } from "./client.ts";
import type {
  MediaNotification,
  NativeListenerHandle,
  NativeMediaSessionPlugin,
  NotificationAction,
  TaskEntryPoint,
} from "./types.ts";
import type { WebMediaService } from "./web.ts";

/**
 * The media service on Android. The two sides and the task run in the WebView exactly as on
 * the web (see `createWebMediaService`); what differs is the notification, which is the native
 * media-session plugin's foreground-service notification, and the further event that ends the
 * task, the removal of the app from the recent-apps list.
 *
 * This is the TypeScript half of the binding, written against `NativeMediaSessionPlugin`; the
 * native half arrives with the plugin and cannot be built on these machines.
 */
export function createCapacitorMediaService(options: {
  readonly entryPoints: Readonly<Record<string, TaskEntryPoint>>;
  readonly plugin?: NativeMediaSessionPlugin;
  readonly clock?: Clock;
  readonly reportFailure: ReportFailure;
}): WebMediaService {
  const plugin = options.plugin ?? registerPlugin<NativeMediaSessionPlugin>("MediaSession");
  const channel = new MessageChannel();
  const notification = new NativeMediaNotification(plugin);
  const background = new MediaServiceBackground({
    port: channel.port2,
    entryPoints: options.entryPoints,
    notification,
    reportFailure: options.reportFailure,
  });
  const client = new PortMediaServiceClient(channel.port1, options.clock ?? systemClock);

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

  constructor(plugin: NativeMediaSessionPlugin) {
    this.plugin = plugin;
  }

  open(...[options, onAction]: Parameters<MediaNotification["open"]>): void {
    this.onAction = onAction;
    this.plugin.startSession(options).catch(logFailure("Notification start"));
  }

  update(...[item, state]: Parameters<MediaNotification["update"]>): void {
    this.plugin.update({ item, state }).catch(logFailure("Notification update"));
  }

  close(): void {
    this.onAction = null;
    this.plugin.endSession().catch(logFailure("Notification end"));
  }

  /** A press in the notification, passed on while a session shows it. */
  deliver(action: NotificationAction): void {
    this.onAction?.(action);
  }
}

function logFailure(what: string) {
  return (error: unknown) => debugPrint(`${what} failed: ${String(error)}`);
}
