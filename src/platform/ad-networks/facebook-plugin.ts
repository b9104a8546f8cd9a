import type { PluginListenerHandle } from "@capacitor/core";

/** The results the Audience Network SDK reports for an ad, by the SDK's names. */
export type FacebookAdResult =
  "LOADED" | "ERROR" | "DISPLAYED" | "DISMISSED" | "CLICKED" | "LOGGING_IMPRESSION";

/** One report of the SDK: its result and the data it came with (placement id, error code). */
export interface FacebookAdEvent {
  readonly result: FacebookAdResult;
  readonly data: Readonly<Record<string, string | number | boolean>>;
}

/**
 * The Capacitor plugin "FacebookAudienceNetwork" that binds the Audience Network SDK on
 * Android (its native half is outside this repository). One interstitial and one banner at a
 * time, as the SDK's simple bindings offer; the banner is a native view laid over the page at
 * the bottom.
 */
export interface FacebookAudienceNetworkPlugin {
  /** Starts the SDK (no testing device). */
  initialize(): Promise<void>;
  loadInterstitial(options: { placementId: string }): Promise<void>;
  /** Shows the loaded interstitial after `delay` milliseconds. */
  showInterstitial(options: { delay: number }): Promise<void>;
  destroyInterstitial(): Promise<void>;
  /** Loads and shows a banner of `width` × `height` at the bottom of the screen. */
  showBanner(options: { placementId: string; width: number; height: number }): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(
    eventName: "interstitialAd" | "bannerAd",
    listener: (event: FacebookAdEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export const FACEBOOK_PLUGIN_NAME = "FacebookAudienceNetwork";
