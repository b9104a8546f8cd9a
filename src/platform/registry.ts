import { Capacitor } from "@capacitor/core";
import { type AnalyticsChannel, createAnalytics } from "./analytics/index.ts";
import { type CrashReporting, createCrashReporting } from "./crash-reporting/index.ts";
import { createDevice, type Device } from "./device/index.ts";
import { type AppLifecycle, createLifecycle } from "./lifecycle/index.ts";
import { createPreferences, type Preferences } from "./preferences/index.ts";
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
export function createPlatform(native: boolean = Capacitor.isNativePlatform()): Platform {
  return {
    preferences: createPreferences(native),
    lifecycle: createLifecycle(native),
    analytics: createAnalytics(native),
    crashReporting: createCrashReporting(native),
    device: createDevice(native),
    urlLauncher: createUrlLauncher(native),
  };
}
