import { Capacitor } from "@capacitor/core";
import { type Clock, systemClock } from "../lib/clock.ts";
import { describeError, type ReportFailure } from "../lib/failure.ts";
import { devLog } from "../lib/log.ts";
import { type AdNetworks, createAdNetworks } from "./ad-networks/index.ts";
import { type AnalyticsChannel, createAnalytics } from "./analytics/index.ts";
import { type AppUpdate, createAppUpdate } from "./app-update/index.ts";
import type { AudioEngine } from "./audio-engine/types.ts";
import { type AudioSession, createAudioSession } from "./audio-session/index.ts";
import { type CrashReporting, createCrashReporting } from "./crash-reporting/index.ts";
import { type DeveloperSettings, readDeveloperSettings } from "./developer-settings/index.ts";
import { createDevice, type Device } from "./device/index.ts";
import { createHttp, type HttpClient } from "./http/index.ts";
import { type AppLifecycle, createLifecycle } from "./lifecycle/index.ts";
import { createLazyMediaService } from "./media-service/lazy.ts";
import type {
  ContractTypes,
  MediaServiceClient,
  TaskContract,
  TaskEntryPoint,
  UntypedContract,
} from "./media-service/types.ts";
import { createOfflineTracks, type OfflineTracks } from "./offline-tracks/index.ts";
import { createPreferences, type Preferences } from "./preferences/index.ts";
import { createRingtoneSetter, type RingtoneSetter } from "./ringtone/index.ts";
import { createShare, type ShareFacility } from "./share/index.ts";
import { createTemporaryDirectory, type TemporaryDirectory } from "./temp-directory/index.ts";
import { createUrlLauncher, type UrlLauncher } from "./url-launcher/index.ts";

/** Every facility the app reaches in the outside world, chosen once at start-up. */
export interface Platform {
  readonly preferences: Preferences;
  readonly lifecycle: AppLifecycle;
  /** The analytics channel "flurry". */
  readonly analytics: AnalyticsChannel;
  readonly crashReporting: CrashReporting;
  readonly device: Device;
  readonly urlLauncher: UrlLauncher;
  readonly temporaryDirectory: TemporaryDirectory;
  /** The share sheet for a file (a download where the browser has none). */
  readonly share: ShareFacility;
  /** Sets the phone's ringtone, notification or alarm sound (Android only). */
  readonly ringtone: RingtoneSetter;
  /** The user-interface side of the background media service. */
  readonly mediaService: MediaServiceClient;
  /** New versions of the installed web app. */
  readonly appUpdate: AppUpdate;
  /** GET requests to the outside world. */
  readonly http: HttpClient;
  /** The ad SDKs (the test-ad network on the web). */
  readonly ads: AdNetworks;
  /** What a developer or the test harness set for the web build; nothing on a device. */
  readonly developerSettings: DeveloperSettings;
  /** Time and timers. */
  readonly clock: Clock;
  /** Packaged tracks kept for offline play. */
  readonly offlineTracks: OfflineTracks;
  /** Where failures that nobody above can handle go: the developer log and crash reporting. */
  readonly reportFailure: ReportFailure;
  /**
   * Ends the media service and removes every listener the facilities hold (lifecycle, app
   * updates).
   */
  dispose(): void;
}

/** What a background task is built from, on the background side of the media service. */
export interface BackgroundFacilities {
  /** A new audio player for one task. */
  createAudioEngine(): AudioEngine;
  readonly audioSession: AudioSession;
  readonly clock: Clock;
  /** True on a device (Capacitor), false in a browser. */
  readonly native: boolean;
  /** The preference store (where a task may keep what survives a restart). */
  readonly preferences: Preferences;
  readonly reportFailure: ReportFailure;
}

/** The tasks the media service can run, by entry-point name, and how their values cross. */
export interface MediaTasks<T extends ContractTypes> {
  readonly entryPoints: Record<string, TaskEntryPoint<T>>;
  readonly contract: TaskContract<T>;
}

export interface PlatformOptions<T extends ContractTypes = UntypedContract> {
  readonly native?: boolean;
  /** Crash reporting to use instead of the platform's own (a recording transport, say). */
  readonly crashReporting?: CrashReporting;
  /** App updates to use instead of the platform's own (a web one over a test Workbox, say). */
  readonly appUpdate?: AppUpdate;
  /**
   * The tasks the media service can run and their contract; asked when the service is first
   * used, so their code can load then too.
   */
  readonly mediaTasks?: (facilities: BackgroundFacilities) => Promise<MediaTasks<T>>;
}

/** The facilities of where the app runs: the Capacitor plugins on a device, the browser's otherwise. */
export function createPlatform<T extends ContractTypes = UntypedContract>(
  options: PlatformOptions<T> = {},
): Platform {
  const native = options.native ?? Capacitor.isNativePlatform();
  // The one clock: every facility's timers and the app's, through `Platform.clock`.
  const clock: Clock = systemClock;
  const crashReporting = options.crashReporting ?? createCrashReporting(native);
  const reportFailure = failureReporter(crashReporting);
  const temporaryDirectory = createTemporaryDirectory(native);
  const preferences = createPreferences(native);
  // The media service, the audio engine and the tasks load with the first player.
  const media = createLazyMediaService<T>(async () => {
    const [{ createMediaService }, { createAudioEngine }] = await Promise.all([
      import("./media-service/index.ts"),
      import("./audio-engine/index.ts"),
    ]);
    const background: BackgroundFacilities = {
      // On a device the app plays inside the WebView, so the web engine serves there too.
      createAudioEngine: () => createAudioEngine({ reportFailure, clock }),
      audioSession: createAudioSession(),
      clock,
      native,
      preferences,
      reportFailure,
    };
    const tasks = await options.mediaTasks?.(background);
    return createMediaService<T>(native, {
      entryPoints: tasks?.entryPoints ?? {},
      ...(tasks && { contract: tasks.contract }),
      temporaryDirectory,
      clock,
      reportFailure,
    });
  });
  const lifecycle = createLifecycle(native, reportFailure);
  const offlineTracks = createOfflineTracks(native, clock, reportFailure);
  const developerSettings = readDeveloperSettings(native);
  const appUpdate =
    options.appUpdate ?? createAppUpdate((error) => reportFailure(error, "App update"), native);
  return {
    preferences,
    lifecycle,
    analytics: createAnalytics(native),
    crashReporting,
    device: createDevice(native),
    urlLauncher: createUrlLauncher(native),
    temporaryDirectory,
    share: createShare(native),
    ringtone: createRingtoneSetter(native),
    // The platform knows no task's contract: its feature reads the client through its own
    // types, which the contract given here decodes every value into.
    mediaService: media.client as unknown as MediaServiceClient,
    appUpdate,
    http: createHttp(native, clock),
    ads: createAdNetworks(native, developerSettings.testAds, clock),
    developerSettings,
    clock,
    offlineTracks,
    reportFailure,
    dispose() {
      media.dispose();
      lifecycle.dispose();
      appUpdate.dispose();
      offlineTracks.dispose();
    },
  };
}

/** Logs a caught failure with where it happened and sends it to crash reporting. */
export function failureReporter(
  crashReporting: Pick<CrashReporting, "captureException">,
): ReportFailure {
  return (error, where) => {
    devLog(`${where} failed: ${describeError(error)}`);
    crashReporting.captureException(error, where);
  };
}
