import { DEFAULT_TEST_AD_SETTINGS, type DeveloperSettings } from "./types.ts";

/** A device build takes no developer settings: the definition's values hold. */
export function deviceDeveloperSettings(): DeveloperSettings {
  return { adConfigBaseUrl: null, testAds: DEFAULT_TEST_AD_SETTINGS };
}
