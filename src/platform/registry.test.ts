// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { createFakePlatform } from "./fake.ts";
import { createPlatform, installPlatform, platform, uninstallPlatform } from "./registry.ts";

afterEach(() => uninstallPlatform());

describe("platform registry", () => {
  it("fails before a platform is installed, then answers the installed one", () => {
    expect(() => platform()).toThrow("Platform not installed");
    const fake = createFakePlatform();
    installPlatform(fake);
    expect(platform()).toBe(fake);
  });

  it("builds the web facilities in a browser", async () => {
    const web = createPlatform(false);
    expect(web.lifecycle.state).toBe("resumed");
    expect(web.lifecycle.canExitApp()).toBe(false);
    expect(await web.device.getInfo()).toMatchObject({ platform: "web", sdkLevel: null });
    expect(await web.urlLauncher.canOpen("https://example.invalid/")).toBe(true);
    await web.preferences.setBool("flag", true);
    expect(await web.preferences.getBool("flag")).toBe(true);
    await expect(web.analytics.invokeMethod("userId", { userId: "1" })).resolves.toBeUndefined();
  });
});
