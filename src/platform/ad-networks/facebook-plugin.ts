import type {
  AudienceNetworkAdEvent,
  AudienceNetworkAdResult,
  AudienceNetworkPlugin,
  AudienceNetworkStartOptions,
} from "@dj-player/audience-network";

/**
 * The Capacitor plugin "FacebookAudienceNetwork" that binds the Audience Network SDK on
 * Android: its interface is the one the plugin's package declares
 * (android-plugins/audience-network/definitions.d.ts; the Java half beside it). One
 * interstitial and one banner at a time; the banner is a native view laid over the page at
 * the bottom.
 */
export type FacebookAudienceNetworkPlugin = AudienceNetworkPlugin;

/** The results the Audience Network SDK reports for an ad, by the SDK's names. */
export type FacebookAdResult = AudienceNetworkAdResult;

/** One report of the SDK: its result and the data it came with (placement id, error code). */
export type FacebookAdEvent = AudienceNetworkAdEvent;

export type FacebookStartOptions = AudienceNetworkStartOptions;

export const FACEBOOK_PLUGIN_NAME = "FacebookAudienceNetwork";
