import { type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from "@capacitor-community/admob";
import {
  FACEBOOK_PLUGIN_NAME,
  type FacebookAdEvent,
  type FacebookAudienceNetworkPlugin,
} from "./facebook-plugin.ts";
import {
  type AdEvent,
  type AdListener,
  type AdNetwork,
  type AdNetworks,
  BANNER_HEIGHT,
  BANNER_WIDTH,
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

/** Listeners added to a plugin; removed together. */
class Listeners {
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  add(handle: Promise<PluginListenerHandle>) {
    this.handles.push(handle);
  }
  removeAll() {
    for (const handle of this.handles.splice(0)) {
      void handle.then((h) => h.remove()).catch(() => {});
    }
  }
}

/** A plugin call whose failure arrives as an event, as the SDKs' own failures do. */
function call(run: () => Promise<unknown>, onFailure: (message: string) => void) {
  run().catch((error: unknown) =>
    onFailure(error instanceof Error ? error.message : String(error)),
  );
}

/**
 * AdMob through `@capacitor-community/admob`. Its banner is a native view the SDK lays over
 * the bottom of the page, so `mount` only keeps the page's 320 × 50 box free for it. The
 * plugin holds one banner and one interstitial at a time.
 */
export function createAdMobNetwork(plugin: AdMobPlugin = AdMob): AdNetwork {
  let started: Promise<void> | null = null;
  return {
    name: "admob",
    initialize() {
      started ??= plugin.initialize({});
      return started;
    },
    createBanner(request, listener) {
      const listeners = new Listeners();
      let live = true;
      const tell = (event: AdEvent) => {
        if (live) listener(event);
      };
      const data = { adUnitId: request.unitId };
      listeners.add(
        plugin.addListener(BannerAdPluginEvents.Loaded, () => tell({ type: "loaded", data })),
      );
      listeners.add(
        plugin.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
          tell({
            type: "failedToLoad",
            message: error.message,
            data: { ...data, code: error.code },
          }),
        ),
      );
      listeners.add(
        plugin.addListener(BannerAdPluginEvents.AdImpression, () =>
          tell({ type: "impression", data }),
        ),
      );
      listeners.add(
        plugin.addListener(BannerAdPluginEvents.Opened, () => tell({ type: "clicked", data })),
      );
      return {
        load() {
          call(
            () =>
              plugin.showBanner({
                adId: request.unitId,
                adSize: BannerAdSize.BANNER,
                position: BannerAdPosition.BOTTOM_CENTER,
                margin: 0,
                npa: request.nonPersonalized,
              }),
            (message) => tell({ type: "failedToLoad", message, data }),
          );
        },
        mount: () => () => {},
        dispose() {
          if (!live) return;
          live = false;
          listeners.removeAll();
          void plugin.removeBanner().catch(() => {});
        },
      };
    },
    loadInterstitial(request, listener) {
      const listeners = new Listeners();
      let live = true;
      const tell = (event: AdEvent) => {
        if (live) listener(event);
      };
      const data = { adUnitId: request.unitId };
      listeners.add(
        plugin.addListener(InterstitialAdPluginEvents.Loaded, () => tell({ type: "loaded", data })),
      );
      listeners.add(
        plugin.addListener(InterstitialAdPluginEvents.FailedToLoad, (error) =>
          tell({
            type: "failedToLoad",
            message: error.message,
            data: { ...data, code: error.code },
          }),
        ),
      );
      listeners.add(
        plugin.addListener(InterstitialAdPluginEvents.Showed, () => {
          // The plugin reports the ad on screen once; that is the ad's impression.
          tell({ type: "shown", data });
          tell({ type: "impression", data });
        }),
      );
      listeners.add(
        plugin.addListener(InterstitialAdPluginEvents.Dismissed, () =>
          tell({ type: "dismissed", data }),
        ),
      );
      listeners.add(
        plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
          tell({
            type: "failedToShow",
            message: error.message,
            data: { ...data, code: error.code },
          }),
        ),
      );
      call(
        () => plugin.prepareInterstitial({ adId: request.unitId, npa: request.nonPersonalized }),
        (message) => tell({ type: "failedToLoad", message, data }),
      );
      return {
        show() {
          call(
            () => plugin.showInterstitial(),
            (message) => tell({ type: "failedToShow", message, data }),
          );
        },
        dispose() {
          live = false;
          listeners.removeAll();
        },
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

/** Audience Network through the app's own Capacitor plugin. */
export function createFacebookNetwork(
  plugin: FacebookAudienceNetworkPlugin = registerPlugin<FacebookAudienceNetworkPlugin>(
    FACEBOOK_PLUGIN_NAME,
  ),
): AdNetwork {
  let started: Promise<void> | null = null;
  return {
    name: "facebook",
    initialize() {
      started ??= plugin.initialize();
      return started;
    },
    createBanner(request, listener) {
      const listeners = new Listeners();
      let live = true;
      const data = { placement_id: request.unitId };
      listeners.add(
        plugin.addListener("bannerAd", (event) => {
          if (live) listener(facebookEvent(event, false));
        }),
      );
      return {
        load() {
          call(
            () =>
              plugin.showBanner({
                placementId: request.unitId,
                width: BANNER_WIDTH,
                height: BANNER_HEIGHT,
              }),
            (message) => {
              if (live) listener({ type: "failedToLoad", message, data });
            },
          );
        },
        mount: () => () => {},
        dispose() {
          if (!live) return;
          live = false;
          listeners.removeAll();
          void plugin.removeBanner().catch(() => {});
        },
      };
    },
    loadInterstitial(request, listener: AdListener) {
      const listeners = new Listeners();
      let live = true;
      let shown = false;
      const data = { placement_id: request.unitId };
      const tell = (event: AdEvent) => {
        if (live) listener(event);
      };
      listeners.add(
        plugin.addListener("interstitialAd", (event) => tell(facebookEvent(event, shown))),
      );
      call(
        () => plugin.loadInterstitial({ placementId: request.unitId }),
        (message) => tell({ type: "failedToLoad", message, data }),
      );
      return {
        show() {
          shown = true;
          call(
            () => plugin.showInterstitial({ delay: 0 }),
            (message) => tell({ type: "failedToShow", message, data }),
          );
        },
        dispose() {
          live = false;
          listeners.removeAll();
          void plugin.destroyInterstitial().catch(() => {});
        },
      };
    },
  };
}

/** Both networks on a device. */
export function createDeviceAdNetworks(): AdNetworks {
  return { admob: createAdMobNetwork(), facebook: createFacebookNetwork() };
}
