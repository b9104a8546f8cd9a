/*
 * Checks that the Capacitor and browser adapters both reduce their sources to the same platform,
 * API level and release name. The plugin is replaced by a function returning fixed data, and the
 * browser by small navigator-like objects.
 */
import type { DeviceInfo as PluginDeviceInfo } from "@capacitor/device";
import { describe, expect, it } from "vitest";
import { createCapacitorDevice } from "./capacitor.ts";
import { createWebDevice } from "./web.ts";

/**
 * The defaults describe Android 10 with API level 29; `overrides` is spread last so that a case's
 * own values win.
 */
function pluginInfo(overrides: Partial<PluginDeviceInfo>): PluginDeviceInfo {
  return {
    platform: "android",
    operatingSystem: "android",
    osVersion: "10",
    androidSDKVersion: 29,
    model: "Pixel",
    manufacturer: "Google",
    isVirtual: false,
    webViewVersion: "120",
    ...overrides,
  };
}

describe("device information", () => {
  // The iOS case supplies an `androidSDKVersion` of 33 and still expects null, because the adapter
  // reads that field only when the platform is "android".
  it.each([
    {
      name: "Android 10",
      info: pluginInfo({}),
      expected: { platform: "android", sdkLevel: 29, releaseName: "10" },
    },
    {
      name: "Android 4.4",
      info: pluginInfo({ osVersion: "4.4", androidSDKVersion: 19 }),
      expected: { platform: "android", sdkLevel: 19, releaseName: "4.4" },
    },
    {
      name: "iOS (no API level)",
      info: pluginInfo({
        platform: "ios",
        operatingSystem: "ios",
        osVersion: "17.1",
        androidSDKVersion: 33,
      }),
      expected: { platform: "ios", sdkLevel: null, releaseName: "17.1" },
    },
  ])("from the Capacitor plugin on $name", async ({ info, expected }) => {
    const device = createCapacitorDevice({ getInfo: async () => info });
    expect(await device.getInfo()).toEqual(expected);
  });

  // An empty `platform` counts as absent: the name then comes from `userAgentData`, or is
  // "unknown" without it.
  it.each([
    { nav: { platform: "Linux x86_64" }, releaseName: "Linux x86_64" },
    { nav: { platform: "", userAgentData: { platform: "Android" } }, releaseName: "Android" },
    { nav: { platform: "" }, releaseName: "unknown" },
  ])("in a browser: web, no API level, release name $releaseName", async ({ nav, releaseName }) => {
    expect(await createWebDevice(nav).getInfo()).toEqual({
      platform: "web",
      sdkLevel: null,
      releaseName,
    });
  });
});
