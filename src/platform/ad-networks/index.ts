import type { Clock } from "../../lib/clock.ts";
import type { TestAdSettings } from "../developer-settings/types.ts";
import { lazyAdNetworks } from "./lazy.ts";
import type { AdNetworks } from "./types.ts";

export type {
  AdEvent,
  AdListener,
  AdNetwork,
  AdNetworkName,
  AdNetworks,
  AdRequest,
  BannerAd,
  InterstitialAd,
} from "./types.ts";
export { BANNER_HEIGHT, BANNER_WIDTH } from "./types.ts";

/**
 * The ad networks of this platform: the AdMob and Audience Network SDKs on a device, the
 * test-ad network drawn in the page on the web.
 */
export function createAdNetworks(
  native: boolean,
  testAds: TestAdSettings,
  clock: Clock,
): AdNetworks {
  // Loaded with the first ad, so the start page's script carries neither binding.
  return lazyAdNetworks(async () =>
    native
      ? (await import("./capacitor.ts")).createDeviceAdNetworks()
      : (await import("./web.ts")).createTestAdNetworks({ settings: testAds, clock }),
  );
}
