import { Observable, type Subscriber } from "rxjs";
import type { AdServiceConfig } from "../definition/types.ts";
import { bodyText } from "../lib/body-text.ts";
import type { Cancel, Clock } from "../lib/clock.ts";
import { describeError } from "../lib/failure.ts";
import { debugPrint, devLog } from "../lib/log.ts";
import { signatureOf } from "../lib/signature.ts";
import type { AdNetworkName } from "../platform/ad-networks/index.ts";
import type { HttpClient } from "../platform/http/index.ts";
import type { AppLifecycle, LifecycleState } from "../platform/lifecycle/index.ts";

/** The pause between a ping's end and the next ping. */
export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** How long either request may take before it is given up. */
export const REQUEST_TIMEOUT_MS = 10_000;
/** The longest interstitial pause an answer may set: a day. */
export const MAX_INTERSTITIAL_DELAY_MS = 24 * 60 * 60 * 1000;
const PROTOCOL_VERSION = "3";

/** Where the client writes the server's interstitial pause. */
export interface InterstitialDelaySetter {
  setDelay(ms: number): void;
}

export interface AdConfigClientOptions {
  /** The definition's record, with the signing key the build chose. */
  readonly config: AdServiceConfig;
  readonly interstitials: InterstitialDelaySetter;
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly lifecycle: Pick<AppLifecycle, "onChange">;
  /** Draws the splash delay; a value in [0, 1). */
  readonly random?: () => number;
}

/**
 * The client of the builder's ad-configuration server. It pings at start, on every return to
 * the foreground and 30 minutes after each ping ends, and applies the answer: whether
 * interstitials are enabled, the pause between them, and a splash delay. It also reports
 * AdMob interstitial impressions in signed requests. Requests always use https on the host
 * of the configured address; every failure is caught and logged, never shown.
 */
export class AdConfigClient {
  private readonly config: AdServiceConfig;
  private readonly host: string;
  private readonly options: AdConfigClientOptions;
  private launchFlag = true;
  private resumeFlag = false;
  private cancelTimer: Cancel | null = null;
  private adsEnabled = true;
  /** Filled by no answer of this protocol version; consulted by `isNetworkAllowed`. */
  private readonly networkSwitches = new Map<string, boolean>();
  /** The splash streams' subscribers; a Set rather than rxjs's Subject keeps this light. */
  private readonly splash = new Set<Subscriber<number>>();
  private readonly undoLifecycle: () => void;
  private disposed = false;

  /** One value per answer that carries both splash bounds. */
  readonly splashDelays = new Observable<number>((subscriber) => {
    if (this.disposed) {
      subscriber.complete();
      return undefined;
    }
    this.splash.add(subscriber);
    return () => this.splash.delete(subscriber);
  });

  constructor(options: AdConfigClientOptions) {
    this.options = options;
    this.config = options.config;
    // Only the authority is used: a scheme or path in the address changes nothing.
    this.host = new URL(options.config.baseUrl).host;
    this.undoLifecycle = options.lifecycle.onChange((state) => this.onLifecycleChanged(state));
  }

  /** Whether interstitials of `network` may show: never while ads are off. */
  isNetworkAllowed(network: AdNetworkName | (string & {})): boolean {
    if (!this.adsEnabled) return false;
    return this.networkSwitches.get(network) ?? true;
  }

  /** Asks the server for its settings and applies them; never fails. */
  async ping(): Promise<void> {
    const url = this.urlOf("/v3/ping/", [
      ["_v", PROTOCOL_VERSION],
      ["a", this.config.appKey],
      ["l", this.takeFlag("launchFlag")],
      ["f", this.takeFlag("resumeFlag")],
      ["_cb", this.nowText()],
    ]);
    devLog(`Ping url -> ${url}`);
    try {
      const response = await this.options.http.get(url, { timeoutMs: REQUEST_TIMEOUT_MS });
      // The body is read whatever the status: the server's error pages are not JSON and
      // fail here like any other answer that is not. It is decoded by its declared charset.
      const answer: unknown = JSON.parse(bodyText(response.body, response.contentType));
      debugPrint(JSON.stringify(answer));
      this.apply(answer);
    } catch (error) {
      devLog(`Ping url -> ${url} failed: ${describeError(error)}`);
    } finally {
      this.armTimer();
    }
  }

  /** Sends the signed event of one AdMob interstitial impression; never fails. */
  async reportInterstitialImpression(): Promise<void> {
    const t = this.nowText();
    const network = "admob";
    const event = "i";
    try {
      const signed = `${this.config.appKey}:${t}:${network}:${event}`;
      const s = await signatureOf(this.config.signingKey, signed);
      const url = this.urlOf("/v3/event/", [
        ["_v", PROTOCOL_VERSION],
        ["a", this.config.appKey],
        ["n", network],
        ["e", event],
        ["t", t],
        ["_s", s],
      ]);
      devLog(`Report url -> ${url}`);
      await this.options.http.get(url, { timeoutMs: REQUEST_TIMEOUT_MS });
    } catch (error) {
      devLog(`Report url -> failed: ${describeError(error)}`);
    }
  }

  /**
   * Paused: the next ping carries "f" = "1" and no timer runs in the background. Resumed: a
   * ping at once. A resume without a pause before it (after a system dialog) cancels the
   * armed timer first, so that there is never more than one.
   */
  onLifecycleChanged(state: LifecycleState): void {
    if (state === "paused") {
      this.resumeFlag = true;
      this.stopTimer();
    } else if (state === "resumed") {
      this.stopTimer();
      void this.ping();
    }
  }

  /** Ends the client: no more pings, no lifecycle listener, the splash stream completes. */
  dispose(): void {
    this.disposed = true;
    this.undoLifecycle();
    this.stopTimer();
    for (const subscriber of [...this.splash]) subscriber.complete();
    this.splash.clear();
  }

  /** Applies an answer key by key; a key of the wrong type stops the rest. */
  private apply(answer: unknown): void {
    if (typeof answer !== "object" || answer === null || Array.isArray(answer)) {
      throw new TypeError("The answer is not a JSON object.");
    }
    const settings = answer as Record<string, unknown>;
    const present = (key: string) => settings[key] !== undefined && settings[key] !== null;

    if (present("isEnabled")) {
      const value = settings.isEnabled;
      if (typeof value !== "boolean") throw new TypeError('"isEnabled" is not a boolean.');
      this.adsEnabled = value;
    }
    if (present("interstitialDelay")) {
      const value = settings.interstitialDelay;
      if (!isDelay(value)) {
        throw new TypeError(
          '"interstitialDelay" is not a whole number of milliseconds up to a day.',
        );
      }
      this.options.interstitials.setDelay(value);
    }
    if (present("splashDelayMin") && present("splashDelayMax")) {
      const min = settings.splashDelayMin;
      const max = settings.splashDelayMax;
      if (!Number.isInteger(min) || !Number.isInteger(max)) {
        throw new TypeError('"splashDelayMin" or "splashDelayMax" is not an integer.');
      }
      const low = min as number;
      const high = max as number;
      if (high < low) throw new RangeError(`The splash delay's bounds ${low}..${high} are empty.`);
      const random = this.options.random ?? Math.random;
      const delay = low + Math.floor(random() * (high - low + 1));
      for (const subscriber of [...this.splash]) subscriber.next(delay);
    }
  }

  private urlOf(path: string, query: readonly (readonly [string, string])[]): string {
    return `https://${this.host}${path}?${new URLSearchParams(query as [string, string][])}`;
  }

  /** "1" or "0" for a flag, which is cleared as it is taken. */
  private takeFlag(flag: "launchFlag" | "resumeFlag"): string {
    const value = this[flag];
    this[flag] = false;
    return value ? "1" : "0";
  }

  private nowText(): string {
    return Math.floor(this.options.clock.now()).toFixed(0);
  }

  private armTimer(): void {
    this.stopTimer();
    // A ping still under way when the client was disposed of arms nothing.
    if (this.disposed) return;
    this.cancelTimer = this.options.clock.setTimeout(() => void this.ping(), PING_INTERVAL_MS);
  }

  private stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }
}

/** A pause the interstitials can take: a non-negative integer of at most a day. */
function isDelay(value: unknown): value is number {
  return (
    Number.isInteger(value) &&
    (value as number) >= 0 &&
    (value as number) <= MAX_INTERSTITIAL_DELAY_MS
  );
}

/**
 * The one place the app's ad-configuration client is kept: `create` makes it once and sends
 * its first ping; `instance` fails with "No initialized" before that.
 */
export class AdConfigClientHolder {
  private client: AdConfigClient | null = null;

  create(options: AdConfigClientOptions): AdConfigClient {
    if (this.client) throw new Error("The ad-configuration client exists already.");
    const client = new AdConfigClient(options);
    this.client = client;
    void client.ping();
    return client;
  }

  instance(): AdConfigClient {
    if (!this.client) throw new Error("No initialized");
    return this.client;
  }

  /** Disposes of the client and forgets it; for the app's teardown. */
  dispose(): void {
    this.client?.dispose();
    this.client = null;
  }
}
