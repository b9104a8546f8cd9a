/** The ad networks the app uses, by the names the ad-configuration server knows them. */
export type AdNetworkName = "admob" | "facebook";

/** What one ad is asked for. */
export interface AdRequest {
  /** AdMob's ad unit id, or Facebook's placement id. */
  readonly unitId: string;
  /** AdMob's non-personalised-ads option; Facebook has none and ignores it. */
  readonly nonPersonalized: boolean;
}

/**
 * What an ad reports, as the SDKs do: a banner loads (or fails to) and then reports its
 * impression and clicks; an interstitial loads (or fails to), and once shown reports
 * "shown", its impression, clicks, and finally "dismissed" (or "failedToShow").
 * `data` is the network's own payload of the event (ids, error codes), for logs.
 */
export type AdEvent =
  | { readonly type: "loaded"; readonly data: AdEventData }
  | { readonly type: "failedToLoad"; readonly message: string; readonly data: AdEventData }
  | { readonly type: "impression"; readonly data: AdEventData }
  | { readonly type: "clicked"; readonly data: AdEventData }
  | { readonly type: "shown"; readonly data: AdEventData }
  | { readonly type: "dismissed"; readonly data: AdEventData }
  | { readonly type: "failedToShow"; readonly message: string; readonly data: AdEventData };

export type AdEventData = Readonly<Record<string, string | number | boolean>>;

export type AdListener = (event: AdEvent) => void;

/** The standard banner: 320 × 50 logical pixels. */
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/** One banner of a network. */
export interface BannerAd {
  /** Starts loading; the result arrives at the banner's listener. */
  load(): void;
  /**
   * Shows the banner in `box`, an element of the page 320 × 50 in size: the web network
   * draws into it, a device's SDK lays its native view over it. Returns the undo.
   */
  mount(box: HTMLElement): () => void;
  /** Ends the banner: it is removed and reports nothing more. */
  dispose(): void;
}

/** One full-screen ad of a network, loading from the moment it is created. */
export interface InterstitialAd {
  /** Shows the loaded ad over the whole screen; a failure arrives as "failedToShow". */
  show(): void;
  /** Ends the ad: it reports nothing more. */
  dispose(): void;
}

/** One ad network's SDK. */
export interface AdNetwork {
  readonly name: AdNetworkName;
  /** Starts the SDK; every call after the first shares the first call's start. */
  initialize(): Promise<void>;
  /** A banner that loads when asked and reports to `listener`. */
  createBanner(request: AdRequest, listener: AdListener): BannerAd;
  /** Starts loading an interstitial that reports to `listener`. */
  loadInterstitial(request: AdRequest, listener: AdListener): InterstitialAd;
}

/** The two ad networks of the app. */
export interface AdNetworks {
  readonly admob: AdNetwork;
  readonly facebook: AdNetwork;
}
