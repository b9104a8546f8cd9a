import type { PluginListenerHandle } from "@capacitor/core";

/** The results the Audience Network SDK reports for an ad, by the SDK's callback names. */
export type AudienceNetworkAdResult =
  "LOADED" | "ERROR" | "DISPLAYED" | "DISMISSED" | "CLICKED" | "LOGGING_IMPRESSION";

/**
 * One report of the SDK: its result and the data it came with. `data` always holds
 * `placement_id`; an "ERROR" also holds `error_code` (the SDK's number) and `error_message`
 * (the SDK's text).
 */
export interface AudienceNetworkAdEvent {
  readonly result: AudienceNetworkAdResult;
  readonly data: Readonly<Record<string, string | number | boolean>>;
}

/**
 * How the SDK starts. Both are for development only and off unless given: `testMode` makes
 * the SDK serve its test ads on every device, `testDeviceHash` (the hash the SDK writes to
 * the device log) on that device only.
 */
export interface AudienceNetworkStartOptions {
  readonly testMode?: boolean;
  readonly testDeviceHash?: string;
}

/**
 * The Capacitor plugin "FacebookAudienceNetwork" (Android only; the Java half is in
 * android/, the SDK comes in through its Gradle dependency). One banner and one interstitial
 * at a time. The banner is a native view laid over the bottom of the page, centred, 320 × 50.
 */
export interface AudienceNetworkPlugin {
  /** Starts the SDK once; later calls share the first start. Rejects with the SDK's message. */
  initialize(options?: AudienceNetworkStartOptions): Promise<void>;
  /** Loads an interstitial, replacing any earlier one; results arrive as "interstitialAd". */
  loadInterstitial(options: { placementId: string }): Promise<void>;
  /** Shows the loaded interstitial after `delay` ms; rejects when none is loaded. */
  showInterstitial(options: { delay: number }): Promise<void>;
  destroyInterstitial(): Promise<void>;
  /**
   * Loads a banner and lays it over the bottom of the page, replacing any earlier one;
   * results arrive as "bannerAd". Only 320 × 50 is offered.
   */
  showBanner(options: { placementId: string; width: number; height: number }): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(
    eventName: "interstitialAd" | "bannerAd",
    listener: (event: AudienceNetworkAdEvent) => void,
  ): Promise<PluginListenerHandle>;
}
