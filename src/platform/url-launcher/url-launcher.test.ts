import { describe, expect, it } from "vitest";
import { type AppLauncherPluginApi, createCapacitorUrlLauncher } from "./capacitor.ts";
import type { UrlLauncher } from "./types.ts";
import { createWebUrlLauncher } from "./web.ts";

/** Each launcher over a recording stand-in for what it hands addresses to. */
const launchers: readonly {
  name: string;
  make: () => { launcher: UrlLauncher; opened: string[]; asked: string[] };
}[] = [
  {
    name: "web",
    make: () => {
      const opened: string[] = [];
      const launcher = createWebUrlLauncher((url, target, features) => {
        expect([target, features]).toEqual(["_blank", "noopener"]);
        opened.push(url);
      });
      return { launcher, opened, asked: [] };
    },
  },
  {
    name: "Capacitor",
    make: () => {
      const opened: string[] = [];
      const asked: string[] = [];
      const plugin: AppLauncherPluginApi = {
        canOpenUrl: async ({ url }) => {
          asked.push(url);
          return { value: true };
        },
        openUrl: async ({ url }) => {
          opened.push(url);
          return { completed: true };
        },
      };
      return { launcher: createCapacitorUrlLauncher(plugin), opened, asked };
    },
  },
];

const addresses = [
  { url: "https://play.google.com/store/apps/details?id=x", can: true },
  { url: "http://example.invalid/page", can: true },
  { url: "HTTPS://EXAMPLE.INVALID/", can: true },
  { url: "market://details?id=x", can: false },
  { url: "mailto:someone@example.invalid", can: false },
  { url: "javascript:alert(1)", can: false },
  { url: "intent://scan/#Intent;scheme=zxing;package=x;end", can: false },
  { url: "file:///data/data/x/shared_prefs/x.xml", can: false },
  { url: "not a url", can: false },
];

describe.each(launchers)("$name URL launcher", ({ make }) => {
  it.each(addresses)("can open $url: $can", async ({ url, can }) => {
    const { launcher, opened, asked } = make();
    expect(await launcher.canOpen(url)).toBe(can);
    if (can) {
      await launcher.open(url);
      expect(opened).toEqual([url]);
    } else {
      await expect(launcher.open(url)).rejects.toThrow(
        `Cannot open '${url}': only web addresses open here.`,
      );
      // A refused address never reaches the system.
      expect([...opened, ...asked]).toEqual([]);
    }
  });
});

describe("Capacitor URL launcher", () => {
  const answering = (value: boolean, completed: boolean): AppLauncherPluginApi => ({
    canOpenUrl: async () => ({ value }),
    openUrl: async () => ({ completed }),
  });

  it("answers what the system answers for a web address", async () => {
    const launcher = createCapacitorUrlLauncher(answering(false, false));
    expect(await launcher.canOpen("https://example.invalid/")).toBe(false);
  });

  it("fails when the system did not open the address", async () => {
    await expect(
      createCapacitorUrlLauncher(answering(true, false)).open("https://example.invalid/"),
    ).rejects.toThrow("Cannot open 'https://example.invalid/': the system did not open it.");
  });
});
