import type { Device, DeviceInfo } from "./types.ts";

/** The browser fields read here. */
export interface BrowserNavigator {
  readonly platform: string;
  readonly userAgentData?: { readonly platform: string };
}

/**
 * Device information in a browser: the platform "web", no API level (as the Android facility
 * reports when not on Android), and the browser's own platform text as the release name.
 */
export function createWebDevice(
  nav: BrowserNavigator = globalThis.navigator as unknown as BrowserNavigator,
): Device {
  return {
    async getInfo(): Promise<DeviceInfo> {
      const releaseName = nav.userAgentData?.platform || nav.platform || "unknown";
      return { platform: "web", sdkLevel: null, releaseName };
    },
  };
}
