import type { AppDefinition } from "../definition/types.ts";
import type { Clock } from "../lib/clock.ts";
import { AdConfigClientHolder } from "./ad-config-client.ts";
import { BannerManager } from "./banner-manager.ts";
import { PersonalizedAdsConsent } from "./consent.ts";
import { InterstitialManager } from "./interstitial-manager.ts";

/**
 * The app's ad components, one each for the app's life: the interstitial and banner managers,
 * the ad-configuration client's holder and the consent answer. They are created empty with
 * the services; the ad set-up step fills and registers them.
 */
export interface AdComponents {
  readonly adConfig: AdConfigClientHolder;
  readonly interstitials: InterstitialManager;
  readonly banners: BannerManager;
  readonly consent: PersonalizedAdsConsent;
  /** Draws the warm-up threshold and the banner networks; a value in [0, 1). */
  readonly random: () => number;
}

export function createAdComponents(
  definition: AppDefinition,
  clock: Clock,
  random: () => number = Math.random,
): AdComponents {
  const adConfig = new AdConfigClientHolder();
  return {
    adConfig,
    interstitials: new InterstitialManager(
      clock,
      () => adConfig.instance(),
      definition.interstitialDelayMs,
    ),
    banners: new BannerManager(random),
    consent: new PersonalizedAdsConsent(),
    random,
  };
}
