import type { AdServiceConfig, AdUnit, AppDefinition } from "../definition/types.ts";
import type { DeviceInfo } from "../platform/device/index.ts";
import type { Platform } from "../platform/registry.ts";
import type { FrameSlots } from "../shell/frame/frame-slots.ts";
import type { ScreenNavigator } from "../shell/navigation/screen-navigator.ts";
import type { AdComponents } from "./ad-components.ts";
import { BannerStrip } from "./BannerStrip.tsx";
import type { BannerProvider } from "./banner-manager.ts";
import { AdMobBannerProvider, FacebookBannerProvider } from "./banner-providers.tsx";
import type { InterstitialProvider } from "./interstitial-manager.ts";
import {
  AdMobInterstitialProvider,
  FacebookInterstitialProvider,
} from "./interstitial-providers.ts";

/** Below this Android API level no ad network is set up. */
export const MIN_ANDROID_API_LEVEL = 20;

/** What the ad set-up step reaches among the app's services. */
export interface AdSetUpServices {
  readonly platform: Platform;
  readonly definition: AppDefinition;
  readonly navigator: ScreenNavigator;
  readonly frameSlots: FrameSlots;
  readonly ads: AdComponents;
}

/** Build-time settings of the ad set-up: the signing key, unless the definition's serves. */
export interface AdBuildSettings {
  readonly signingKey?: string | undefined;
}

/**
 * The ad set-up step of start-up: creates the ad-configuration client (its first ping goes
 * out at once), and unless the device is an Android below API level 20, sets up the
 * interstitial and banner providers and registers the interstitial manager, then the banner
 * manager, as navigation interceptors. Completes when the ad components are ready, with the
 * undo of everything it registered.
 */
export async function setUpAds(
  services: AdSetUpServices,
  build: AdBuildSettings = {},
): Promise<() => void> {
  const { platform, definition, navigator, frameSlots, ads } = services;
  const undos: (() => void)[] = [];
  const undo = () => {
    for (const step of undos.splice(0).reverse()) step();
  };

  // 1. The interstitial manager exists already (with the definition's delay), so the
  //    client can write the server's pause into it from its first answer on.
  // 2. The ad-configuration client.
  ads.adConfig.create({
    config: adServiceConfig(definition.adServiceConfig, platform, build),
    interstitials: ads.interstitials,
    http: platform.http,
    clock: platform.clock,
    lifecycle: platform.lifecycle,
    random: ads.random,
  });
  undos.push(() => ads.adConfig.dispose());

  // 3. Old Android devices get no ad network; the client keeps running.
  let info: DeviceInfo;
  try {
    info = await platform.device.getInfo();
  } catch (error) {
    // Without the device's answer the app runs without ad networks, as an old device would.
    platform.reportFailure(error, "Ad set-up");
    return undo;
  }
  if (info.platform === "android" && (info.sdkLevel ?? 0) < MIN_ANDROID_API_LEVEL) return undo;

  // 4. The consent question; 5. the additional ad units have no consumer.
  ads.consent.start();

  // 6. Interstitials.
  const interstitialProviders = definition.interstitialAdUnits.map((unit) =>
    interstitialProviderFor(unit, services),
  );
  if (interstitialProviders.length > 0) {
    ads.interstitials.addProviders(interstitialProviders);
    undos.push(navigator.addInterceptor(ads.interstitials));
    for (const provider of interstitialProviders) provider.init(ads.interstitials);
    ads.interstitials.startWarmUp(ads.random);
  }

  // 7. Banners, registered after the interstitial manager.
  const bannerProviders = definition.bannerAdUnits.map((unit) => bannerProviderFor(unit, services));
  if (bannerProviders.length > 0) {
    ads.banners.addProviders(bannerProviders);
    undos.push(navigator.addInterceptor(ads.banners));
    for (const provider of bannerProviders) provider.init(ads.banners);
    undos.push(
      frameSlots.setBannerStrip((screen) => (
        <BannerStrip screen={screen} manager={ads.banners} clock={platform.clock} />
      )),
    );
  }
  return undo;
}

/**
 * The definition's record with the build's signing key (when it sets one) and, on the web,
 * the developer setting's loopback address of a local ad-configuration server.
 */
function adServiceConfig(
  config: AdServiceConfig,
  platform: Platform,
  build: AdBuildSettings,
): AdServiceConfig {
  return {
    ...config,
    baseUrl: platform.developerSettings.adConfigBaseUrl ?? config.baseUrl,
    signingKey: build.signingKey || config.signingKey,
  };
}

function interstitialProviderFor(unit: AdUnit, services: AdSetUpServices): InterstitialProvider {
  const { platform, ads } = services;
  if (unit.network === "admob") {
    return new AdMobInterstitialProvider(unit.adUnitId, platform.ads.admob, ads.consent, () => {
      void ads.adConfig.instance().reportInterstitialImpression();
    });
  }
  return new FacebookInterstitialProvider(unit.placementId, platform.ads.facebook);
}

function bannerProviderFor(unit: AdUnit, services: AdSetUpServices): BannerProvider {
  const { platform, ads } = services;
  if (unit.network === "admob") {
    return new AdMobBannerProvider(unit.adUnitId, platform.ads.admob, ads.consent);
  }
  return new FacebookBannerProvider(unit.placementId, platform.ads.facebook);
}
