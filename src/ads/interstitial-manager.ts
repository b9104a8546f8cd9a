import type { InterstitialPlacement, ScreenDefinition } from "../definition/types.ts";
import type { Clock } from "../lib/clock.ts";
import type { AdNetworkName } from "../platform/ad-networks/index.ts";
import type { NavigationInterceptor } from "../shell/navigation/navigation-interceptor.ts";

/** One network's source of interstitials. */
export interface InterstitialProvider {
  readonly placementKey: InterstitialPlacement;
  readonly networkName: AdNetworkName;
  /** Attaches to the manager and prepares the network. */
  init(manager: InterstitialManager): void;
  /** True when an ad is ready; with none ready and none loading, starts a load first. */
  isLoaded(): boolean;
  /** Shows the ready ad. */
  show(): void;
}

/** Answers whether a network's interstitials may show (the ad-configuration server's say). */
export interface NetworkGate {
  isNetworkAllowed(network: AdNetworkName): boolean;
}

/** The first interstitial may show after this many navigations, drawn from 2 to 5. */
export const WARM_UP_MIN = 2;
export const WARM_UP_MAX = 5;

/**
 * Decides, for each navigation, whether an interstitial shows first and from which network:
 * not during the warm-up after start, not within the pause after the last one, only from
 * networks the screen allows, that have an ad ready and that the server allows, alternating
 * between networks when both could. When it shows one, it keeps the navigation's continuation
 * and runs it once the ad has closed.
 */
export class InterstitialManager implements NavigationInterceptor {
  private readonly providerList: InterstitialProvider[] = [];
  private delay: number;
  private pending: (() => void) | null = null;
  private lastShownAt = 0;
  private lastProvider: InterstitialProvider | null = null;
  private navigations = 0;
  private warmUpThreshold = WARM_UP_MAX;
  private warmUpOn = false;

  constructor(
    private readonly clock: Clock,
    private readonly gate: () => NetworkGate,
    delayMs: number,
  ) {
    this.delay = delayMs;
  }

  get providers(): readonly InterstitialProvider[] {
    return this.providerList;
  }
  get delayMs(): number {
    return this.delay;
  }
  get navigationCount(): number {
    return this.navigations;
  }
  get threshold(): number {
    return this.warmUpThreshold;
  }
  get hasPending(): boolean {
    return this.pending !== null;
  }

  addProviders(providers: readonly InterstitialProvider[]): void {
    this.providerList.push(...providers);
  }

  /** Turns the warm-up on and draws its threshold, uniform from 2 to 5. */
  startWarmUp(random: () => number): void {
    this.warmUpOn = true;
    this.warmUpThreshold = WARM_UP_MIN + Math.floor(random() * (WARM_UP_MAX - WARM_UP_MIN + 1));
  }

  /** The server's pause between two interstitials, in milliseconds. */
  setDelay(ms: number): void {
    this.delay = ms;
  }

  offer(screen: ScreenDefinition, continuation: () => void): boolean {
    if (this.warmUpOn && this.navigations < this.warmUpThreshold) return false;
    if (this.providerList.length === 0 || screen.interstitialPlacements.length === 0) return false;
    const candidates = this.providerList.filter((provider) =>
      screen.interstitialPlacements.includes(provider.placementKey),
    );
    if (candidates.length === 0) return false;

    const now = this.clock.now();
    // The ad of a continuation still pending never closed; that navigation is given up.
    this.pending = null;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.delay) return false;

    let fallback: InterstitialProvider | null = null;
    for (const candidate of candidates) {
      // Asking may start a load, even when the server has switched this network off.
      if (!candidate.isLoaded()) continue;
      if (!this.gate().isNetworkAllowed(candidate.networkName)) continue;
      if (candidate !== this.lastProvider) {
        this.showWith(candidate, continuation, now);
        return true;
      }
      fallback = candidate;
    }
    if (fallback) {
      this.showWith(fallback, continuation, now);
      return true;
    }
    return false;
  }

  navigated(_screen: ScreenDefinition): void {
    this.navigations += 1;
  }

  /** Runs the pending continuation, if any, and forgets it: the ad has closed. */
  resumePending(): void {
    const pending = this.pending;
    this.pending = null;
    pending?.();
  }

  /**
   * The chosen ad could not be shown: the navigation it held goes on at once rather than
   * waiting for a close that will never come.
   */
  showFailed(): void {
    this.resumePending();
  }

  private showWith(provider: InterstitialProvider, continuation: () => void, now: number) {
    this.pending = continuation;
    this.lastShownAt = now;
    this.lastProvider = provider;
    provider.show();
  }
}
