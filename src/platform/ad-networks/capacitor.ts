import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import {
  AdMob,
  type AdMobError,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from "@capacitor-community/admob";
import type { TestAdSettings } from "../developer-settings/types.ts";
import {
  FACEBOOK_PLUGIN_NAME,
  type FacebookAdEvent,
  type FacebookAudienceNetworkPlugin,
  type FacebookStartOptions,
} from "./facebook-plugin.ts";
import {
  type AdEvent,
  type AdEventData,
  type AdListener,
  type AdNetwork,
  type AdNetworks,
  BANNER_HEIGHT,
  BANNER_WIDTH,
  type BannerAd,
} from "./types.ts";

/** The part of the AdMob plugin the app uses. */
export type AdMobPlugin = Pick<
  typeof AdMob,
  | "initialize"
  | "showBanner"
  | "removeBanner"
  | "prepareInterstitial"
  | "showInterstitial"
  | "addListener"
>;

type Failure = "failedToLoad" | "failedToShow";
type Signal = Exclude<AdEvent["type"], Failure>;

/**
 * One ad's side of a plugin: its listeners on the plugin's events, removed together when the
 * ad ends, and its own listener, told nothing after that.
 */
class AdChannel {
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  private live = true;
  /**
   * Off while another banner is on screen: the plugins' events are not per ad, so only the
   * banner on screen hears them.
   */
  hearing = true;

  constructor(
    private readonly listener: AdListener,
    readonly data: AdEventData,
  ) {}

  readonly tell = (event: AdEvent) => {
    if (this.live && this.hearing) this.listener(event);
  };

  on(handle: Promise<PluginListenerHandle>): void {
    this.handles.push(handle);
  }

  /** A plugin callback that tells `type`. */
  signal(type: Signal): () => void {
    return () => this.tell({ type, data: this.data });
  }

  /** A plugin callback that tells an AdMob error as `type`. */
  failure(type: Failure): (error: AdMobError) => void {
    return (error) =>
      this.tell({ type, message: error.message, data: { ...this.data, code: error.code } });
  }

  /** Runs a plugin call whose rejection arrives as `type`, as the SDK's own failures do. */
  attempt(run: () => Promise<unknown>, type: Failure): void {
    run().catch((error: unknown) =>
      this.tell({
        type,
        message: error instanceof Error ? error.message : String(error),
        data: this.data,
      }),
    );
  }

  /** Ends the ad; false when it had ended already. */
  end(): boolean {
    if (!this.live) return false;
    this.live = false;
    for (const handle of this.handles.splice(0)) {
      void handle.then((h) => h.remove()).catch(() => {});
    }
    return true;
  }
}

/** A banner that lies over the page as a native view. */
interface NativeBanner {
  show(): void;
  hide(): void;
}

/**
 * The native banners of both networks lie over the same place at the bottom of the screen,
 * and each plugin holds one at a time. The newest live banner is the one shown (its strip is
 * on the page on top); when it ends, the one it covered is shown again.
 */
export class NativeBannerStack {
  private readonly live: NativeBanner[] = [];

  push(banner: NativeBanner): void {
    this.live.at(-1)?.hide();
    this.live.push(banner);
    banner.show();
  }

  remove(banner: NativeBanner): void {
    const index = this.live.indexOf(banner);
    if (index < 0) return;
    const wasShown = index === this.live.length - 1;
    this.live.splice(index, 1);
    if (!wasShown) return;
    banner.hide();
    this.live.at(-1)?.show();
  }
}

/** A banner of `stack` shown by `show` and taken off by `hide`, heard only while shown. */
function nativeBanner(
  stack: NativeBannerStack,
  ad: AdChannel,
  show: () => Promise<unknown>,
  hide: () => Promise<unknown>,
): BannerAd {
  const banner: NativeBanner = {
    show() {
      ad.hearing = true;
      ad.attempt(show, "failedToLoad");
    },
    hide() {
      ad.hearing = false;
      void hide().catch(() => {});
    },
  };
  let loaded = false;
  return {
    load() {
      if (loaded) return;
      loaded = true;
      stack.push(banner);
    },
    // The view lies over the page's box; the box only keeps the place free.
    mount: () => () => {},
    dispose() {
      if (ad.end()) stack.remove(banner);
    },
  };
}

/**
 * AdMob through `@capacitor-community/admob`. Its banner is a native view the SDK lays over
 * the bottom of the page, so `mount` only keeps the page's 320 × 50 box free for it. The
 * plugin holds one banner and one interstitial at a time.
 */
export function createAdMobNetwork(
  plugin: AdMobPlugin = AdMob,
  banners: NativeBannerStack = new NativeBannerStack(),
): AdNetwork {
  let started: Promise<void> | null = null;
  return {
    name: "admob",
    initialize() {
      started ??= plugin.initialize({});
      return started;
    },
    createBanner(request, listener) {
      const ad = new AdChannel(listener, { adUnitId: request.unitId });
      ad.on(plugin.addListener(BannerAdPluginEvents.Loaded, ad.signal("loaded")));
      ad.on(plugin.addListener(BannerAdPluginEvents.FailedToLoad, ad.failure("failedToLoad")));
      ad.on(plugin.addListener(BannerAdPluginEvents.AdImpression, ad.signal("impression")));
      ad.on(plugin.addListener(BannerAdPluginEvents.Opened, ad.signal("clicked")));
      const options = {
        adId: request.unitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: 0,
        npa: request.nonPersonalized,
      };
      return nativeBanner(
        banners,
        ad,
        () => plugin.showBanner(options),
        () => plugin.removeBanner(),
      );
    },
    loadInterstitial(request, listener) {
      const ad = new AdChannel(listener, { adUnitId: request.unitId });
      const shown = ad.signal("shown");
      const impression = ad.signal("impression");
      ad.on(plugin.addListener(InterstitialAdPluginEvents.Loaded, ad.signal("loaded")));
      ad.on(
        plugin.addListener(InterstitialAdPluginEvents.FailedToLoad, ad.failure("failedToLoad")),
      );
      ad.on(
        plugin.addListener(InterstitialAdPluginEvents.Showed, () => {
          // The plugin reports the ad on screen once; that is the ad's impression.
          shown();
          impression();
        }),
      );
      ad.on(plugin.addListener(InterstitialAdPluginEvents.Dismissed, ad.signal("dismissed")));
      ad.on(
        plugin.addListener(InterstitialAdPluginEvents.FailedToShow, ad.failure("failedToShow")),
      );
      const options = { adId: request.unitId, npa: request.nonPersonalized };
      ad.attempt(() => plugin.prepareInterstitial(options), "failedToLoad");
      return {
        show: () => ad.attempt(() => plugin.showInterstitial(), "failedToShow"),
        dispose: () => void ad.end(),
      };
    },
  };
}

/** The SDK's report as an ad event; which kind of error it was depends on when it came. */
function facebookEvent(event: FacebookAdEvent, shown: boolean): AdEvent {
  const { data } = event;
  const message = String(data.error_message ?? data.errorMessage ?? "Audience Network error");
  switch (event.result) {
    case "LOADED":
      return { type: "loaded", data };
    case "ERROR":
      return shown
        ? { type: "failedToShow", message, data }
        : { type: "failedToLoad", message, data };
    case "DISPLAYED":
      return { type: "shown", data };
    case "DISMISSED":
      return { type: "dismissed", data };
    case "CLICKED":
      return { type: "clicked", data };
    case "LOGGING_IMPRESSION":
      return { type: "impression", data };
  }
}

/**
 * The SDK's start options: its test mode and test device only when the developer settings
 * set them, so a release build never asks for test ads.
 */
export function facebookStartOptions(testAds: TestAdSettings | null): FacebookStartOptions {
  return {
    ...(testAds?.audienceNetworkTestMode === true ? { testMode: true } : {}),
    ...(testAds?.audienceNetworkTestDeviceHash
      ? { testDeviceHash: testAds.audienceNetworkTestDeviceHash }
      : {}),
  };
}

/**
 * Audience Network through the app's own Capacitor plugin (android-plugins/audience-network).
 * The SDK starts once; a start that failed is tried again by the next ad.
 */
export function createFacebookNetwork(
  plugin: FacebookAudienceNetworkPlugin = registerPlugin<FacebookAudienceNetworkPlugin>(
    FACEBOOK_PLUGIN_NAME,
  ),
  banners: NativeBannerStack = new NativeBannerStack(),
  testAds: TestAdSettings | null = null,
): AdNetwork {
  let started: Promise<void> | null = null;
  return {
    name: "facebook",
    initialize() {
      started ??= plugin.initialize(facebookStartOptions(testAds)).catch((error: unknown) => {
        started = null;
        throw error;
      });
      return started;
    },
    createBanner(request, listener) {
      const ad = new AdChannel(listener, { placement_id: request.unitId });
      ad.on(plugin.addListener("bannerAd", (event) => ad.tell(facebookEvent(event, false))));
      const options = { placementId: request.unitId, width: BANNER_WIDTH, height: BANNER_HEIGHT };
      return nativeBanner(
        banners,
        ad,
        () => plugin.showBanner(options),
        () => plugin.removeBanner(),
      );
    },
    loadInterstitial(request, listener) {
      const ad = new AdChannel(listener, { placement_id: request.unitId });
      let shown = false;
      ad.on(plugin.addListener("interstitialAd", (event) => ad.tell(facebookEvent(event, shown))));
      ad.attempt(() => plugin.loadInterstitial({ placementId: request.unitId }), "failedToLoad");
      return {
        show() {
          shown = true;
          ad.attempt(() => plugin.showInterstitial({ delay: 0 }), "failedToShow");
        },
        dispose() {
          if (ad.end()) void plugin.destroyInterstitial().catch(() => {});
        },
      };
    },
  };
}

/** Both networks on a device; `testAds` carries the Audience Network SDK's test settings. */
export function createDeviceAdNetworks(testAds: TestAdSettings | null = null): AdNetworks {
  const banners = new NativeBannerStack();
  return {
    admob: createAdMobNetwork(AdMob, banners),
    facebook: createFacebookNetwork(undefined, banners, testAds),
  };
}
