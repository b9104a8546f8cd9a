import type { TestAdSettings } from "../developer-settings/types.ts";
import { createDeviceAdNetworks } from "./capacitor.ts";
import type { AdNetworks } from "./types.ts";
import { createTestAdNetworks } from "./web.ts";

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
export function createAdNetworks(native: boolean, testAds: TestAdSettings): AdNetworks {
  return native ? createDeviceAdNetworks() : createTestAdNetworks({ settings: testAds });
}
