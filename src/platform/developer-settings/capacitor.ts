import { DEFAULT_TEST_AD_SETTINGS, type DeveloperSettings } from "./types.ts";
import { safeLocalStorage, TEST_ADS_KEY, testAdSettings } from "./web.ts";

type Storage = Pick<globalThis.Storage, "getItem">;

/**
 * A device build takes the definition's values; of the developer settings it reads only the
 * Audience Network SDK's test settings, from the WebView's storage (set through remote
 * debugging). The web build's test-ad network does not run on a device.
 */
export function deviceDeveloperSettings(
  storage: Storage | null = safeLocalStorage(),
): DeveloperSettings {
  const stored = testAdSettings(storage?.getItem(TEST_ADS_KEY) ?? null);
  return {
    adConfigBaseUrl: null,
    testAds: {
      ...DEFAULT_TEST_AD_SETTINGS,
      ...(stored.audienceNetworkTestMode ? { audienceNetworkTestMode: true } : {}),
      ...(stored.audienceNetworkTestDeviceHash
        ? { audienceNetworkTestDeviceHash: stored.audienceNetworkTestDeviceHash }
        : {}),
    },
  };
}
