import type {
  AdListener,
  AdNetwork,
  AdNetworkName,
  AdNetworks,
  AdRequest,
  BannerAd,
  InterstitialAd,
} from "./types.ts";

/**
 * Ad networks whose code loads with the first ad asked for, so the start page's script does
 * not carry the SDK bindings or the test-ad network. Ads load asynchronously anyway: each
 * call made before the code has arrived is carried out once it has. A failed load reaches
 * the ad's listener as "failedToLoad"; the next ad tries again.
 */
export function lazyAdNetworks(load: () => Promise<AdNetworks>): AdNetworks {
  let loading: Promise<AdNetworks> | null = null;
  const real = (): Promise<AdNetworks> => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  const network = (name: AdNetworkName): AdNetwork => ({
    name,
    initialize: () => real().then((networks) => networks[name].initialize()),
    createBanner: (request, listener) => lazyBanner(real, name, request, listener),
    loadInterstitial: (request, listener) => lazyInterstitial(real, name, request, listener),
  });
  return { admob: network("admob"), facebook: network("facebook") };
}

type Loader = () => Promise<AdNetworks>;

const loadFailure = (listener: AdListener, error: unknown) =>
  listener({
    type: "failedToLoad",
    message: error instanceof Error ? error.message : String(error),
    data: {},
  });

function lazyBanner(
  real: Loader,
  name: AdNetworkName,
  request: AdRequest,
  listener: AdListener,
): BannerAd {
  let ad: BannerAd | null = null;
  let disposed = false;
  let loadAsked = false;
  let box: HTMLElement | null = null;
  let unmount: (() => void) | null = null;
  real().then(
    (networks) => {
      if (disposed) return;
      ad = networks[name].createBanner(request, listener);
      if (loadAsked) ad.load();
      if (box) unmount = ad.mount(box);
    },
    (error: unknown) => {
      if (!disposed && loadAsked) loadFailure(listener, error);
    },
  );
  return {
    load() {
      loadAsked = true;
      ad?.load();
    },
    mount(target) {
      box = target;
      if (ad) unmount = ad.mount(target);
      return () => {
        box = null;
        unmount?.();
        unmount = null;
      };
    },
    dispose() {
      disposed = true;
      ad?.dispose();
    },
  };
}

function lazyInterstitial(
  real: Loader,
  name: AdNetworkName,
  request: AdRequest,
  listener: AdListener,
): InterstitialAd {
  let ad: InterstitialAd | null = null;
  let disposed = false;
  let showAsked = false;
  real().then(
    (networks) => {
      if (disposed) return;
      ad = networks[name].loadInterstitial(request, listener);
      if (showAsked) ad.show();
    },
    (error: unknown) => {
      if (!disposed) loadFailure(listener, error);
    },
  );
  return {
    show() {
      if (ad) ad.show();
      else showAsked = true;
    },
    dispose() {
      disposed = true;
      ad?.dispose();
    },
  };
}
