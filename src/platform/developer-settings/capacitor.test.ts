/*
 * Checks which stored developer settings a device build honours, with an in-memory object in place
 * of the WebView's storage. Only the two Audience Network fields may pass through; the rest must
 * come out as defaults.
 */
import { describe, expect, it } from "vitest";
import { deviceDeveloperSettings } from "./capacitor.ts";
import { DEFAULT_TEST_AD_SETTINGS } from "./types.ts";
import { AD_CONFIG_BASE_URL_KEY, TEST_ADS_KEY } from "./web.ts";

const storageOf = (entries: Record<string, string>) => ({
  getItem: (key: string) => entries[key] ?? null,
});

describe("the Audience Network SDK's test settings", () => {
  // 32 hexadecimal digits, inside the 16 to 64 characters the reader accepts.
  const HASH = "b1a2c3d4e5f60718293a4b5c6d7e8f90";

  it("are off unless set, and a malformed device hash is dropped", () => {
    expect(deviceDeveloperSettings(storageOf({})).testAds).toEqual(DEFAULT_TEST_AD_SETTINGS);
    expect(deviceDeveloperSettings(null).testAds.audienceNetworkTestMode).toBeUndefined();
    // "yes" fails because only the boolean true counts, and "x" is neither hexadecimal nor long
    // enough.
    const odd = deviceDeveloperSettings(
      storageOf({
        [TEST_ADS_KEY]: '{"audienceNetworkTestMode": "yes", "audienceNetworkTestDeviceHash": "x"}',
      }),
    );
    expect(odd.testAds).toEqual(DEFAULT_TEST_AD_SETTINGS);
  });

  it("are read on a device, where the rest of the developer settings keep their defaults", () => {
    // The address and `loadMs` are both valid for the web build, yet here they must yield null and
    // 300.
    const storage = storageOf({
      [AD_CONFIG_BASE_URL_KEY]: "https://127.0.0.1:8443",
      [TEST_ADS_KEY]: JSON.stringify({
        loadMs: 5,
        audienceNetworkTestMode: true,
        audienceNetworkTestDeviceHash: HASH,
      }),
    });
    expect(deviceDeveloperSettings(storage)).toEqual({
      adConfigBaseUrl: null,
      testAds: {
        ...DEFAULT_TEST_AD_SETTINGS,
        audienceNetworkTestMode: true,
        audienceNetworkTestDeviceHash: HASH,
      },
    });
  });
});
