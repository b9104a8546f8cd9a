// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { createFakePlatform } from "./fake.ts";
import {
  type BackgroundFacilities,
  createPlatform,
  installPlatform,
  platform,
  uninstallPlatform,
} from "./registry.ts";

afterEach(() => uninstallPlatform());

describe("platform registry", () => {
  it("fails before a platform is installed, then answers the installed one", () => {
    expect(() => platform()).toThrow("Platform not installed");
    const fake = createFakePlatform();
    installPlatform(fake);
    expect(platform()).toBe(fake);
  });

  it("builds the web facilities in a browser", async () => {
    const web = createPlatform({ native: false });
    expect(web.lifecycle.state).toBe("resumed");
    expect(web.lifecycle.canExitApp()).toBe(false);
    expect(await web.device.getInfo()).toMatchObject({ platform: "web", sdkLevel: null });
    expect(await web.urlLauncher.canOpen("https://example.invalid/")).toBe(true);
    await web.preferences.setBool("flag", true);
    expect(await web.preferences.getBool("flag")).toBe(true);
    await expect(web.analytics.invokeMethod("userId", { userId: "1" })).resolves.toBeUndefined();
    expect(web.mediaService.connected).toBe(false);
    await expect(web.mediaService.play()).rejects.toThrow(/not connected/i);
  });

  it("hands the media service the task entry points built from the background facilities", async () => {
    let facilities: BackgroundFacilities | undefined;
    const web = createPlatform({
      native: false,
      taskEntryPoints: (given) => {
        facilities = given;
        return {};
      },
    });
    expect(facilities?.native).toBe(false);
    expect(facilities?.createAudioEngine()).not.toBe(facilities?.createAudioEngine());
    await web.mediaService.connect();
    await expect(web.mediaService.start({ entryPoint: "Missing", params: {} })).rejects.toThrow();
    web.mediaService.disconnect();
  });
});
