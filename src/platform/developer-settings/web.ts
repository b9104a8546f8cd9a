import { DEFAULT_TEST_AD_SETTINGS, type DeveloperSettings, type TestAdSettings } from "./types.ts";

/**
 * The localStorage keys the web build reads its developer settings from, once at start-up:
 *
 * - "devSettings.adConfigBaseUrl": an origin such as "https://127.0.0.1:8443"; honoured only
 *   when its host is a loopback address.
 * - "devSettings.testAds": JSON such as {"loadMs": 50, "failureRate": 0.5}; each field is
 *   optional and a value out of range is ignored. On a device, "audienceNetworkTestMode"
 *   (true) and "audienceNetworkTestDeviceHash" (the hash the SDK logs) turn on the Audience
 *   Network SDK's test ads.
 */
export const AD_CONFIG_BASE_URL_KEY = "devSettings.adConfigBaseUrl";
export const TEST_ADS_KEY = "devSettings.testAds";

type Storage = Pick<globalThis.Storage, "getItem">;

export function readWebDeveloperSettings(storage: Storage | null = safeLocalStorage()) {
  return {
    adConfigBaseUrl: loopbackOrigin(storage?.getItem(AD_CONFIG_BASE_URL_KEY) ?? null),
    testAds: testAdSettings(storage?.getItem(TEST_ADS_KEY) ?? null),
  } satisfies DeveloperSettings;
}

/** True for the loopback host names a test server can listen on. */
export function isLoopbackHost(hostname: string): boolean {
  return hostname === "localhost" || hostname === "[::1]" || /^127(\.\d{1,3}){3}$/.test(hostname);
}

function loopbackOrigin(text: string | null): string | null {
  if (text === null) return null;
  try {
    return isLoopbackHost(new URL(text).hostname) ? text : null;
  } catch {
    return null;
  }
}

/** The form of the device hash the Audience Network SDK logs. */
const DEVICE_HASH = /^[0-9a-fA-F-]{16,64}$/;

export function testAdSettings(text: string | null): TestAdSettings {
  if (text === null) return DEFAULT_TEST_AD_SETTINGS;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return DEFAULT_TEST_AD_SETTINGS;
  }
  const record = typeof parsed === "object" && parsed !== null ? parsed : {};
  const { loadMs, failureRate, audienceNetworkTestMode, audienceNetworkTestDeviceHash } =
    record as Record<string, unknown>;
  return {
    ...(audienceNetworkTestMode === true ? { audienceNetworkTestMode } : {}),
    ...(typeof audienceNetworkTestDeviceHash === "string" &&
    DEVICE_HASH.test(audienceNetworkTestDeviceHash)
      ? { audienceNetworkTestDeviceHash }
      : {}),
    loadMs: typeof loadMs === "number" && loadMs >= 0 ? loadMs : DEFAULT_TEST_AD_SETTINGS.loadMs,
    failureRate:
      typeof failureRate === "number" && failureRate >= 0 && failureRate <= 1
        ? failureRate
        : DEFAULT_TEST_AD_SETTINGS.failureRate,
  };
}

export function safeLocalStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Storage can be switched off for the page; then there are no developer settings.
    return null;
  }
}
