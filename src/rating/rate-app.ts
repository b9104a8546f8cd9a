import type { Clock } from "../lib/clock.ts";
import type { Preferences } from "../platform/preferences/index.ts";
import type { UrlLauncher } from "../platform/url-launcher/index.ts";

const DAY_MS = 86_400_000;

/** How the rate-app component asks, counts and opens the store. */
export interface RateAppConfig {
  /** Put before every key it stores ("rateApp_"). */
  readonly preferencesPrefix: string;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly minimumLaunches: number;
  readonly remindLaunches: number;
  /** The app's identifier in Google Play. */
  readonly googlePlayIdentifier: string;
  /** The app's identifier in the other store; unused here. */
  readonly appStoreIdentifier: string;
  /** True on Android, where the store app has an address of its own. */
  readonly android: boolean;
}

export type RateEvent = "launched" | "ratePressed" | "laterPressed" | "noPressed" | "dialogOpened";
export type StoreLaunchResult = "storeOpened" | "browserOpened" | "error";

/** What the component stores, by name after the prefix. */
export const STORED_NAMES = {
  minimumDate: "minimumDate",
  launches: "launches",
  doNotOpenAgain: "doNotOpenAgain",
} as const;

/** One condition of asking; all must hold. */
interface Condition {
  load(now: number): Promise<void>;
  save(): Promise<void>;
  isMet(now: number): boolean;
  /** Updates the condition's state for an event; true when it changed. */
  onEvent(event: RateEvent, now: number): boolean;
}

/**
 * The rate-app component: keeps its counters in the preference store under its prefix,
 * tells whether all its conditions hold, records the dialog's events and opens the store
 * listing. A stored value that is missing, of the wrong type, unreadable or out of range
 * counts as missing and is written again at the next save: a launch count is a safe integer
 * from 0 that can still be counted up, a date a safe integer from 0 to the furthest date the
 * component sets itself (a date beyond it would silence the prompt for good).
 */
export class RateApp {
  private readonly conditions: readonly Condition[];

  constructor(
    private readonly config: RateAppConfig,
    preferences: Preferences,
    private readonly clock: Clock,
    private readonly urlLauncher: UrlLauncher,
  ) {
    const key = (name: string) => config.preferencesPrefix + name;
    this.conditions = [
      minimumDaysCondition(config, preferences, key(STORED_NAMES.minimumDate)),
      minimumLaunchesCondition(config, preferences, key(STORED_NAMES.launches)),
      doNotOpenAgainCondition(preferences, key(STORED_NAMES.doNotOpenAgain)),
    ];
  }

  /** Reads the stored state; what is missing takes its first-launch value. */
  async load(): Promise<void> {
    const now = this.clock.now();
    for (const condition of this.conditions) await condition.load(now);
  }

  async save(): Promise<void> {
    for (const condition of this.conditions) await condition.save();
  }

  /** Whether every condition holds now. */
  shouldOpenDialog(): boolean {
    const now = this.clock.now();
    return this.conditions.every((condition) => condition.isMet(now));
  }

  /**
   * Records an event: the state changes at once (so a question right after sees it) and is
   * then saved when it changed.
   */
  async onEvent(event: RateEvent): Promise<void> {
    const now = this.clock.now();
    let changed = false;
    for (const condition of this.conditions) changed = condition.onEvent(event, now) || changed;
    if (changed) await this.save();
  }

  /**
   * Opens the store listing of the Google Play identifier. On Android the store app's own
   * "market:" address comes first; the URL launcher opens web addresses only, so it refuses
   * that address and the listing opens by its https address, which the system hands to the
   * store app when one is installed.
   */
  async launchStore(): Promise<StoreLaunchResult> {
    const id = encodeURIComponent(this.config.googlePlayIdentifier);
    const candidates: { url: string; result: StoreLaunchResult }[] = [
      ...(this.config.android
        ? [{ url: `market://details?id=${id}`, result: "storeOpened" as const }]
        : []),
      { url: `https://play.google.com/store/apps/details?id=${id}`, result: "browserOpened" },
    ];
    for (const { url, result } of candidates) {
      if (await this.urlLauncher.canOpen(url)) {
        await this.urlLauncher.open(url);
        return result;
      }
    }
    return "error";
  }
}

function minimumDaysCondition(
  config: RateAppConfig,
  preferences: Preferences,
  key: string,
): Condition {
  let minimumDate = 0;
  return {
    async load(now) {
      const latest = now + Math.max(config.minimumDays, config.remindDays) * DAY_MS;
      const stored = await readSafely(() => preferences.getInt(key));
      minimumDate = inRange(stored, 0, latest) ?? now + config.minimumDays * DAY_MS;
    },
    save: () => preferences.setInt(key, minimumDate),
    isMet: (now) => now >= minimumDate,
    onEvent(event, now) {
      if (event !== "laterPressed") return false;
      minimumDate = now + config.remindDays * DAY_MS;
      return true;
    },
  };
}

function minimumLaunchesCondition(
  config: RateAppConfig,
  preferences: Preferences,
  key: string,
): Condition {
  let launches = 0;
  return {
    async load() {
      const stored = await readSafely(() => preferences.getInt(key));
      launches = inRange(stored, 0, Number.MAX_SAFE_INTEGER - 1) ?? 0;
    },
    save: () => preferences.setInt(key, launches),
    isMet: () => launches >= config.minimumLaunches,
    onEvent(event) {
      if (event === "launched") launches = Math.min(launches + 1, Number.MAX_SAFE_INTEGER - 1);
      else if (event === "laterPressed") launches = Math.max(0, launches - config.remindLaunches);
      else return false;
      return true;
    },
  };
}

function doNotOpenAgainCondition(preferences: Preferences, key: string): Condition {
  let doNotOpenAgain = false;
  return {
    async load() {
      doNotOpenAgain = (await readSafely(() => preferences.getBool(key))) ?? false;
    },
    save: () => preferences.setBool(key, doNotOpenAgain),
    isMet: () => !doNotOpenAgain,
    onEvent(event) {
      if (event !== "ratePressed" && event !== "noPressed") return false;
      doNotOpenAgain = true;
      return true;
    },
  };
}

/** `value` when it is a safe integer from `low` to `high`, else null. */
function inRange(value: number | null, low: number, high: number): number | null {
  if (value === null || !Number.isSafeInteger(value)) return null;
  return value >= low && value <= high ? value : null;
}

/** A stored value, or null when it cannot be read (the preferences already answer null for most). */
async function readSafely<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}
