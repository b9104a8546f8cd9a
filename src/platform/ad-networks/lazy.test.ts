// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { createFakeAdNetworks } from "./fake.ts";
import { lazyAdNetworks } from "./lazy.ts";
import type { AdEvent, AdNetworks } from "./types.ts";

const REQUEST = { unitId: "unit", nonPersonalized: true };
/**
 * A zero timeout fires after the pending promise callbacks have run, so the lazy networks have
 * settled by the time this resolves.
 */
const loaded = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ad networks loaded with the first ad", () => {
  it("carries out what was asked of an ad before the code arrived", async () => {
    const real = createFakeAdNetworks();
    const networks = lazyAdNetworks(async () => real);
    const box = document.createElement("div");
    const banner = networks.admob.createBanner(REQUEST, () => {});
    // No real banner exists yet, so this call and the mount below are only remembered, then
    // replayed on the real banner once the networks arrive.
    banner.load();
    const unmount = banner.mount(box);
    const interstitial = networks.facebook.loadInterstitial(REQUEST, () => {});
    interstitial.show();
    await loaded();

    const [realBanner] = real.admob.banners;
    expect(realBanner).toMatchObject({ loads: 1, mountedIn: box });
    expect(real.facebook.lastInterstitial().shows).toBe(1);
    // This undo was handed out before the real banner existed, yet it must still reach the real
    // banner's own undo.
    unmount();
    expect(realBanner?.mountedIn).toBeNull();
  });

  it("creates nothing for an ad ended before the code arrived", async () => {
    const real = createFakeAdNetworks();
    const networks = lazyAdNetworks(async () => real);
    // Disposal happens in the same turn as creation, before the loader's promise can call back, so
    // the real network is never asked for an ad.
    networks.admob.createBanner(REQUEST, () => {}).dispose();
    networks.admob.loadInterstitial(REQUEST, () => {}).dispose();
    await loaded();
    expect(real.admob.banners).toEqual([]);
    expect(real.admob.interstitials).toEqual([]);
  });

  it("reports a failed load as the ad's load failure, and tries again for the next ad", async () => {
    let attempts = 0;
    const real = createFakeAdNetworks();
    const networks = lazyAdNetworks(async (): Promise<AdNetworks> => {
      attempts += 1;
      if (attempts === 1) throw new Error("chunk not fetched");
      return real;
    });
    const heard: AdEvent[] = [];
    // The `load()` matters: a lazy banner reports a failed code load only if it was asked to load,
    // whereas an interstitial reports it regardless.
    networks.admob.createBanner(REQUEST, (event) => heard.push(event)).load();
    await loaded();
    expect(heard).toEqual([{ type: "failedToLoad", message: "chunk not fetched", data: {} }]);

    networks.admob.createBanner(REQUEST, () => {}).load();
    await loaded();
    // The rejected promise was not kept, so the second banner ran the loader again.
    expect(attempts).toBe(2);
    expect(real.admob.banners).toHaveLength(1);
  });
});
