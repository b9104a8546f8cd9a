/*
 * Renders AdMob banners on a fake network and checks which consent setting reaches the ad request.
 * The provider reads its flag when `build` runs, so the order of `init`, the answer's arrival and
 * `build` decides the result. Logs are captured afresh for each test, so the lines compared belong
 * to one row.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLogs } from "../lib/log.ts";
import { ManualClock } from "../lib/manual-clock.ts";
import { createFakeAdNetwork } from "../platform/ad-networks/fake.ts";
import { BannerManager } from "./banner-manager.ts";
import { AdMobBannerProvider } from "./banner-providers.tsx";
import { BannerSlotState } from "./banner-slot-state.ts";
import { PersonalizedAdsConsent } from "./consent.ts";

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

describe("AdMobBannerProvider", () => {
  it.each([
    { answer: false, line: "AdmobBanner _personalizedAds is false", nonPersonalized: true },
    { answer: true, line: "AdmobBanner _personalizedAds is true", nonPersonalized: false },
  ])(
    "after a consent answer of $answer asks with nonPersonalized $nonPersonalized",
    async (row) => {
      const network = createFakeAdNetwork("admob");
      const provider = new AdMobBannerProvider(
        "ca-app-pub-0000000000000000/0000000000",
        network,
        new PersonalizedAdsConsent(async () => row.answer),
      );
      provider.init(new BannerManager());
      // The consent listener was queued during `init`, so this one microtask turn lets it set the
      // flag before `build` reads it.
      await Promise.resolve();
      render(provider.build(new BannerSlotState(new ManualClock())));
      expect(logs.developer).toEqual([row.line]);
      expect(network.banners.map((b) => [b.request.nonPersonalized, b.loads])).toEqual([
        [row.nonPersonalized, 1],
      ]);
    },
  );

  it("stays non-personalised until the answer arrives", () => {
    const network = createFakeAdNetwork("admob");
    const provider = new AdMobBannerProvider(
      "u",
      network,
      new PersonalizedAdsConsent(async () => true),
    );
    provider.init(new BannerManager());
    // Nothing is awaited after `init`, so the listener has not run yet and the request keeps the
    // default, although the answer is true.
    render(provider.build(new BannerSlotState(new ManualClock())));
    expect(network.banners[0]?.request.nonPersonalized).toBe(true);
  });
});
