import { describe, expect, it } from "vitest";
import { type AppLauncherPluginApi, createCapacitorUrlLauncher } from "./capacitor.ts";
import { createWebUrlLauncher } from "./web.ts";

describe("web URL launcher", () => {
  it.each([
    { url: "https://play.google.com/store/apps/details?id=x", can: true },
    { url: "http://example.invalid/page", can: true },
    { url: "market://details?id=x", can: false },
    { url: "mailto:someone@example.invalid", can: false },
    { url: "javascript:alert(1)", can: false },
    { url: "not a url", can: false },
  ])("can open $url: $can", async ({ url, can }) => {
    const opened: unknown[][] = [];
    const launcher = createWebUrlLauncher((...args) => opened.push(args));
    expect(await launcher.canOpen(url)).toBe(can);
    if (can) {
      await launcher.open(url);
      expect(opened).toEqual([[url, "_blank", "noopener"]]);
    } else {
      await expect(launcher.open(url)).rejects.toThrow(`Cannot open '${url}'`);
      expect(opened).toEqual([]);
    }
  });
});

describe("Capacitor URL launcher", () => {
  function plugin(
    canOpen: boolean,
    completed: boolean,
  ): AppLauncherPluginApi & { opened: string[] } {
    const opened: string[] = [];
    return {
      opened,
      canOpenUrl: async () => ({ value: canOpen }),
      openUrl: async ({ url }) => {
        opened.push(url);
        return { completed };
      },
    };
  }

  it("asks and opens through the plugin", async () => {
    const fake = plugin(true, true);
    const launcher = createCapacitorUrlLauncher(fake);
    expect(await launcher.canOpen("https://play.google.com/store/apps/details?id=x")).toBe(true);
    await launcher.open("https://play.google.com/store/apps/details?id=x");
    expect(fake.opened).toEqual(["https://play.google.com/store/apps/details?id=x"]);
  });

  it("fails when the system did not open the address", async () => {
    await expect(
      createCapacitorUrlLauncher(plugin(false, false)).open("market://x"),
    ).rejects.toThrow("Cannot open 'market://x'");
  });
});
