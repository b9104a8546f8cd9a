/*
 * Runs launchStore against launchers that accept different addresses and checks both the result
 * and what was opened. Each row builds its launcher inside the test through `use`, so no record of
 * opened addresses carries over. The day and launch settings play no part, as no condition is
 * loaded or asked.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "../lib/manual-clock.ts";
import { createFakePreferences, createFakeUrlLauncher } from "../platform/fake.ts";
import type { UrlLauncher } from "../platform/url-launcher/index.ts";
import { RateApp, type StoreLaunchResult } from "./rate-app.ts";

const config = {
  preferencesPrefix: "rateApp_",
  minimumDays: 1,
  remindDays: 1,
  minimumLaunches: 0,
  remindLaunches: 0,
  googlePlayIdentifier: "com.example.player",
  appStoreIdentifier: "",
};
const WEB = "https://play.google.com/store/apps/details?id=com.example.player";
const MARKET = "market://details?id=com.example.player";

/** A launcher that opens whatever `accepts` allows, recording what it opened. */
function launcher(accepts: (url: string) => boolean): UrlLauncher & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    canOpen: async (url) => accepts(url),
    open: async (url) => void opened.push(url),
  };
}

describe("the store launch", () => {
  it.each([
    {
      name: "Android with the web-only launcher",
      android: true,
      // This fake refuses the market address, so the loop goes on to the https one and answers
      // "browserOpened".
      use: () => createFakeUrlLauncher(),
      opened: [WEB],
      result: "browserOpened",
    },
    {
      name: "Android with a launcher that takes the store's scheme",
      android: true,
      use: () => launcher(() => true),
      opened: [MARKET],
      result: "storeOpened",
    },
    {
      name: "the web",
      android: false,
      // It would accept the market address too, but without `android` that address is not a
      // candidate.
      use: () => launcher(() => true),
      opened: [WEB],
      result: "browserOpened",
    },
    {
      name: "a device that opens nothing",
      android: true,
      // Both candidates are refused, so `open` is not called and the loop falls through to
      // "error".
      use: () => launcher(() => false),
      opened: [],
      result: "error",
    },
  ] as {
    name: string;
    android: boolean;
    use: () => UrlLauncher & { opened: string[] };
    opened: string[];
    result: StoreLaunchResult;
  }[])("on $name opens $opened", async ({ android, use, opened, result }) => {
    const urls = use();
    const app = new RateApp(
      { ...config, android },
      createFakePreferences(),
      new ManualClock(),
      urls,
    );
    expect(await app.launchStore()).toBe(result);
    expect(urls.opened).toEqual(opened);
  });
});
