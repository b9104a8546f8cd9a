// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { captureLogs } from "../lib/log.ts";
import { createFakeCrashReporting } from "./fake.ts";
import { UNTYPED_CONTRACT } from "./media-service/untyped-contract.ts";
import { type BackgroundFacilities, createPlatform, failureReporter } from "./registry.ts";

describe("platform registry", () => {
  it("reports a caught failure to the developer log and to crash reporting, naming where", () => {
    const logs = captureLogs();
    const crash = createFakeCrashReporting();
    // The reporter is called with the error first and the place second; the place leads the log
    // line and becomes the crash report's hint.
    failureReporter(crash)(new Error("port closed"), "Media button");
    logs.stop();
    expect(logs.developer).toEqual(["Media button failed: port closed"]);
    expect(crash.captured).toEqual([{ error: new Error("port closed"), hint: "Media button" }]);
  });

  it("builds the web facilities in a browser", async () => {
    // An explicit false takes precedence over asking Capacitor where the app runs.
    const web = createPlatform({ native: false });
    expect(web.lifecycle.state).toBe("resumed");
    expect(web.lifecycle.canMinimize()).toBe(false);
    expect(await web.device.getInfo()).toMatchObject({ platform: "web", sdkLevel: null });
    expect(await web.urlLauncher.canOpen("https://example.invalid/")).toBe(true);
    await web.preferences.setBool("flag", true);
    // A failing store would drop the write silently and read null, so getting true back shows that
    // the entry was really stored.
    expect(await web.preferences.getBool("flag")).toBe(true);
    await expect(web.analytics.invokeMethod("userId", { userId: "1" })).resolves.toBeUndefined();
    expect(web.ringtone.isAvailable()).toBe(false);
    expect(web.mediaService.connected).toBe(false);
    // Nothing has called `connect` yet, so a command has to reject rather than wait.
    await expect(web.mediaService.play()).rejects.toThrow(/not connected/i);
  });

  it("hands the media service the task entry points built from the background facilities", async () => {
    let facilities: BackgroundFacilities | undefined;
    const web = createPlatform({
      native: false,
      // Keeps the facilities it is given for the checks below and offers no entry points.
      mediaTasks: async (given) => {
        facilities = given;
        return { entryPoints: {}, contract: UNTYPED_CONTRACT };
      },
    });
    // Asked for when the service is first used, not when the platform is built.
    expect(facilities).toBeUndefined();
    // Connecting is the first use: it loads the service and, on the way, calls `mediaTasks`, so
    // the facilities are set once this resolves.
    await web.mediaService.connect();
    expect(facilities?.native).toBe(false);
    // Two calls must give two engines, since each task gets its own player. Were `facilities`
    // still undefined, both sides would be undefined and the check would fail.
    expect(facilities?.createAudioEngine()).not.toBe(facilities?.createAudioEngine());
    // The table of entry points is empty, so no name can be started.
    await expect(web.mediaService.start({ entryPoint: "Missing", params: {} })).rejects.toThrow();
    web.mediaService.disconnect();
  });
});
