/**
 * How test ads behave: the web build's test-ad network, and on a device the Audience Network
 * SDK's own test settings (off unless a developer sets them).
 */
export interface TestAdSettings {
  /** How long a test ad takes to load, in milliseconds. */
  readonly loadMs: number;
  /** The share of loads that fail, from 0 (none) to 1 (all). */
  readonly failureRate: number;
  /** The Audience Network SDK serves its test ads on every device. */
  readonly audienceNetworkTestMode?: boolean;
  /** The device hash the Audience Network SDK logs: test ads on that device only. */
  readonly audienceNetworkTestDeviceHash?: string;
}

/**
 * Settings a developer or the end-to-end harness sets in the browser to steer the web build.
 * They never come from the app definition. A device build reads only the Audience Network
 * test settings (set in the app's WebView through remote debugging); the rest keep their
 * defaults there.
 */
export interface DeveloperSettings {
  /**
   * Where the ad-configuration server is instead of the definition's address, or null. Only a
   * loopback origin ("https://127.0.0.1:8443") is honoured, so that the setting can point the
   * app at a local test server and never at another host.
   */
  readonly adConfigBaseUrl: string | null;
  readonly testAds: TestAdSettings;
}

export const DEFAULT_TEST_AD_SETTINGS: TestAdSettings = { loadMs: 300, failureRate: 0 };
