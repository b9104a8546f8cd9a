import { Device as DevicePlugin } from "@capacitor/device";
import type { Device, DeviceInfo } from "./types.ts";

/** The plugin operation used here; tests hand in a fake of it. */
export type DevicePluginApi = Pick<typeof DevicePlugin, "getInfo">;

/** Device information from the Capacitor device plugin. */
export function createCapacitorDevice(plugin: DevicePluginApi = DevicePlugin): Device {
  return {
    async getInfo(): Promise<DeviceInfo> {
      const info = await plugin.getInfo();
      const sdkLevel = info.platform === "android" ? (info.androidSDKVersion ?? null) : null;
      return { platform: info.platform, sdkLevel, releaseName: info.osVersion };
    },
  };
}
