/**
 * The platform the start page is drawn on at build time. Nothing is stored, sent, opened or
 * played there: the page is rendered once to HTML and effects never run. Its facilities
 * answer what a first start answers (no preferences stored, app in front, web device, no
 * update, no track kept) and refuse everything else: a facility that the render reaches for
 * and should not (HTTP, the media service, sharing) fails the build instead of pretending.
 * Every failure reported during the render is kept; the render fails with the first one.
 */
import type { Clock } from "../../src/lib/clock.ts";
import { type StateHolder, ValueHolder } from "../../src/lib/state-holder.ts";
import type { AdNetwork, AdNetworkName } from "../../src/platform/ad-networks/index.ts";
import { DEFAULT_TEST_AD_SETTINGS } from "../../src/platform/developer-settings/index.ts";
import { NotAvailableError } from "../../src/platform/not-available.ts";
import {
  memoryTextStore,
  preferencesOver,
} from "../../src/platform/preferences/typed-preferences.ts";
import type { Platform } from "../../src/platform/registry.ts";
import type { RateDialog, RatePrompt } from "../../src/rating/rate-prompt.ts";

const WHILE_PRERENDERING = "while the start page is drawn at build time";

/** A facility the render must not reach: any use of it throws. */
function absent<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get(_target, property) {
      throw new NotAvailableError(
        `${name} (asked for '${String(property)}') ${WHILE_PRERENDERING}`,
      );
    },
  });
}

const refused = (what: string) =>
  Promise.reject(new NotAvailableError(`${what} ${WHILE_PRERENDERING}`));
const noUndo = () => () => {};

/** Time stands at `now`; timers never fire (the render ends before any would). */
function stoppedClock(now: number): Clock {
  return {
    now: () => now,
    setTimeout: noUndo,
    setInterval: noUndo,
    delay: () => new Promise(() => {}),
  };
}

/**
 * An ad network whose ads stay loading: the ad set-up asks for its first interstitial, and
 * the render is over before any ad could arrive. Nothing is requested.
 */
function adNetworkWithoutAds(name: AdNetworkName): AdNetwork {
  return {
    name,
    initialize: () => Promise.resolve(),
    createBanner: () => ({ load() {}, mount: noUndo, dispose() {} }),
    loadInterstitial: () => ({ show() {}, dispose() {} }),
  };
}

export interface PrerenderPlatform extends Platform {
  /** The failures reported during the render, in order. */
  readonly failures: readonly { readonly error: unknown; readonly where: string }[];
}

export function createPrerenderPlatform(now = Date.now()): PrerenderPlatform {
  const failures: { error: unknown; where: string }[] = [];
  return {
    failures,
    preferences: preferencesOver(memoryTextStore()),
    lifecycle: {
      state: "resumed",
      onChange: noUndo,
      onBackButton: noUndo,
      canMinimize: () => false,
      minimize: () => refused("Moving the app to the background"),
      dispose() {},
    },
    analytics: { name: "flurry", invokeMethod: () => Promise.resolve() },
    crashReporting: {
      init: () => Promise.resolve(),
      setUser() {},
      setTags() {},
      captureException(error, where) {
        failures.push({ error, where: where ?? "crash reporting" });
      },
      addBreadcrumb() {},
    },
    device: {
      getInfo: () => Promise.resolve({ platform: "web", sdkLevel: null, releaseName: "" }),
    },
    urlLauncher: {
      canOpen: () => Promise.resolve(false),
      open: () => refused("Opening addresses"),
    },
    temporaryDirectory: absent("The temporary directory"),
    share: absent("The share sheet"),
    ringtone: absent("Setting sounds"),
    mediaService: absent("The media service"),
    appUpdate: {
      isAvailable: () => false,
      onUpdateReady: noUndo,
      applyUpdate: () => refused("Updating"),
      dispose() {},
    },
    http: { get: (url) => refused(`GET ${url}`) },
    ads: { admob: adNetworkWithoutAds("admob"), facebook: adNetworkWithoutAds("facebook") },
    developerSettings: { adConfigBaseUrl: null, testAds: DEFAULT_TEST_AD_SETTINGS },
    clock: stoppedClock(now),
    offlineTracks: {
      isAvailable: () => false,
      isCached: () => Promise.resolve(false),
      cachePlayer: () => refused("Keeping tracks"),
      cacheInBackground: noUndo,
      onTrackKept: noUndo,
      dispose() {},
    },
    reportFailure(error, where) {
      failures.push({ error, where });
    },
    dispose() {},
  };
}

/** The rate prompt of a first start: it asks nobody (its dialog never opens). */
export function prerenderRatePrompt(): RatePrompt {
  const dialog: StateHolder<RateDialog | null> = new ValueHolder<RateDialog | null>(null);
  return { init() {}, maybeAsk() {}, dialog, answer() {} };
}
