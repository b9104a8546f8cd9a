import { describeError } from "../lib/failure.ts";
import { devLog } from "../lib/log.ts";
import type { AdEvent, AdNetwork, InterstitialAd } from "../platform/ad-networks/index.ts";
import type { PersonalizedAdsConsent } from "./consent.ts";
import { facebookLogLine } from "./facebook-log.ts";
import type { InterstitialManager, InterstitialProvider } from "./interstitial-manager.ts";

const FACEBOOK_INTERSTITIAL_PREFIX = "Facebook Interstitial Ad: ";

/** Starts a network's SDK without waiting; a failure is only logged, as ads never fail the app. */
export function startNetwork(network: AdNetwork): void {
  network.initialize().catch((error: unknown) => {
    devLog(`Ad network ${network.name} did not start: ${describeError(error)}`);
  });
}

/**
 * What both networks' providers share: the loaded and loading flags that keep a second load
 * from starting while one is under way, the ad held, and the manager told when it closes.
 */
abstract class LoadingInterstitialProvider implements InterstitialProvider {
  abstract readonly placementKey: InterstitialProvider["placementKey"];
  abstract readonly networkName: InterstitialProvider["networkName"];
  protected manager: InterstitialManager | null = null;
  protected loaded = false;
  protected loading = false;
  protected ad: InterstitialAd | null = null;

  abstract init(manager: InterstitialManager): void;
  /** Starts loading a new ad. */
  protected abstract load(): void;

  isLoaded(): boolean {
    if (!this.loaded && !this.loading) this.load();
    return this.loaded;
  }

  show(): void {
    if (this.loaded && this.ad) {
      this.loaded = false;
      this.ad.show();
    }
  }
}

/**
 * AdMob interstitials: loads at once on `init`, reports every impression to the
 * ad-configuration server, and after an ad closes (or fails to show) loads the next one.
 */
export class AdMobInterstitialProvider extends LoadingInterstitialProvider {
  readonly placementKey = "adMobInterstitial";
  readonly networkName = "admob";
  private personalized = false;

  constructor(
    private readonly adUnitId: string,
    private readonly network: AdNetwork,
    private readonly consent: PersonalizedAdsConsent,
    private readonly reportImpression: () => void,
  ) {
    super();
    startNetwork(network);
  }

  init(manager: InterstitialManager): void {
    this.manager = manager;
    this.consent.whenAnswered((personalized) => {
      this.personalized = personalized;
    });
    this.load();
  }

  protected load(): void {
    this.loading = true;
    this.loaded = false;
    const request = { unitId: this.adUnitId, nonPersonalized: !this.personalized };
    const ad: InterstitialAd = this.network.loadInterstitial(request, (event) =>
      this.onEvent(ad, event),
    );
  }

  private onEvent(ad: InterstitialAd, event: AdEvent): void {
    switch (event.type) {
      case "loaded":
        this.loaded = true;
        this.loading = false;
        this.ad = ad;
        break;
      case "failedToLoad":
        // Nothing retries until the next `isLoaded` question.
        this.loaded = false;
        this.loading = false;
        ad.dispose();
        break;
      case "impression":
        this.reportImpression();
        break;
      case "dismissed":
        this.manager?.resumePending();
        this.forget(ad);
        this.load();
        break;
      case "failedToShow":
        this.forget(ad);
        this.load();
        this.manager?.showFailed();
        break;
      default:
        break;
    }
  }

  private forget(ad: InterstitialAd): void {
    ad.dispose();
    if (this.ad === ad) this.ad = null;
  }
}

/**
 * Audience Network interstitials: the first load waits for the first `isLoaded` question;
 * every result is logged; after an ad closes the next one loads.
 */
export class FacebookInterstitialProvider extends LoadingInterstitialProvider {
  readonly placementKey = "facebookInterstitial";
  readonly networkName = "facebook";

  constructor(
    private readonly placementId: string,
    private readonly network: AdNetwork,
  ) {
    super();
  }

  init(manager: InterstitialManager): void {
    startNetwork(this.network);
    this.manager = manager;
  }

  protected load(): void {
    this.loading = true;
    this.loaded = false;
    this.ad?.dispose();
    const request = { unitId: this.placementId, nonPersonalized: false };
    const ad: InterstitialAd = this.network.loadInterstitial(request, (event) =>
      this.onEvent(ad, event),
    );
    this.ad = ad;
  }

  private onEvent(ad: InterstitialAd, event: AdEvent): void {
    devLog(facebookLogLine(FACEBOOK_INTERSTITIAL_PREFIX, event));
    if (ad !== this.ad) return;
    this.loading = false;
    if (event.type === "loaded") this.loaded = true;
    else if (event.type === "dismissed") {
      this.manager?.resumePending();
      this.load();
    } else if (event.type === "failedToShow") {
      this.manager?.showFailed();
    }
  }
}
