import { Capacitor } from "@capacitor/core";
import { type Clock, systemClock } from "../lib/clock.ts";
import { type AnalyticsChannel, createAnalytics } from "./analytics/index.ts";
import { type AudioEngine, createAudioEngine } from "./audio-engine/index.ts";
import { type AudioSession, createAudioSession } from "./audio-session/index.ts";
import { type CrashReporting, createCrashReporting } from "./crash-reporting/index.ts";
import { createDevice, type Device } from "./device/index.ts";
import { type AppLifecycle, createLifecycle } from "./lifecycle/index.ts";
import {
  createMediaService,
  type MediaServiceClient,
  type TaskEntryPoint,
} from "./media-service/index.ts";
import { createPreferences, type Preferences } from "./preferences/index.ts";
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
  /** The user-interface side of the background media service. */
  readonly mediaService: MediaServiceClient;
}

/** What a background task is built from, on the background side of the media service. */
export interface BackgroundFacilities {
  /** A new audio player for one task. */
  createAudioEngine(): AudioEngine;
  readonly audioSession: AudioSession;
  readonly clock: Clock;
  /** True on a device (Capacitor), false in a browser. */
  readonly native: boolean;
}

export interface PlatformOptions {
  readonly native?: boolean;
  /** The tasks the media service can run, by entry-point name. */
  readonly taskEntryPoints?: (facilities: BackgroundFacilities) => Record<string, TaskEntryPoint>;
}

let installed: Platform | null = null;

/** Makes `platform` the one the app reaches through `platform()`. Start-up calls it once. */
export function installPlatform(platform: Platform): void {
  installed = platform;
}

/** The installed platform; fails before start-up (or a test) installed one. */
export function platform(): Platform {
  if (!installed) throw new Error("Platform not installed");
  return installed;
}

/** Removes the installed platform; for tests that install their own. */
export function uninstallPlatform(): void {
  installed = null;
}

/** The facilities of where the app runs: the Capacitor plugins on a device, the browser's otherwise. */
export function createPlatform(options: PlatformOptions = {}): Platform {
  const native = options.native ?? Capacitor.isNativePlatform();
  const temporaryDirectory = createTemporaryDirectory(native);
  const background: BackgroundFacilities = {
    // On a device the app plays inside the WebView, so the web engine serves there too.
    createAudioEngine: () => createAudioEngine(),
    audioSession: createAudioSession(),
    clock: systemClock,
    native,
  };
  const media = createMediaService(native, {
    entryPoints: options.taskEntryPoints?.(background) ?? {},
    temporaryDirectory,
    clock: systemClock,
  });
  return {
    preferences: createPreferences(native),
    lifecycle: createLifecycle(native),
    analytics: createAnalytics(native),
    crashReporting: createCrashReporting(native),
    device: createDevice(native),
    urlLauncher: createUrlLauncher(native),
    temporaryDirectory,
    mediaService: media.client,
  };
}
