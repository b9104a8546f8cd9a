import type { PluginListenerHandle } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import {
  type AdMobPlugin,
  createAdMobNetwork,
  createFacebookNetwork,
  NativeBannerStack,
} from "./capacitor.ts";
import type { FacebookAdEvent, FacebookAudienceNetworkPlugin } from "./facebook-plugin.ts";
import type { AdEvent } from "./types.ts";

/** A plugin stand-in that records calls and lets the test fire its events. */
function pluginFake() {
  const calls: string[] = [];
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const fire = (name: string, payload?: unknown) => {
    for (const listener of listeners.get(name) ?? []) listener(payload);
  };
  const addListener = async (name: string, listener: (payload: unknown) => void) => {
    const set = listeners.get(name) ?? new Set();
    set.add(listener);
    listeners.set(name, set);
    return { remove: async () => void set.delete(listener) } satisfies PluginListenerHandle;
  };
  const record =
    (name: string) =>
    async (options?: unknown): Promise<never> => {
      calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
      return undefined as never;
    };
  const listenerCount = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);
  return { calls, fire, addListener, record, listenerCount };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

function admob(stack?: NativeBannerStack) {
  const fake = pluginFake();
  const plugin = {
    initialize: fake.record("initialize"),
    showBanner: fake.record("showBanner"),
    removeBanner: fake.record("removeBanner"),
    prepareInterstitial: fake.record("prepareInterstitial"),
    showInterstitial: fake.record("showInterstitial"),
    addListener: fake.addListener,
  } as unknown as AdMobPlugin;
  return { fake, network: createAdMobNetwork(plugin, stack) };
}

function facebook(stack?: NativeBannerStack) {
  const fake = pluginFake();
  const plugin = {
    initialize: fake.record("initialize"),
    loadInterstitial: fake.record("loadInterstitial"),
    showInterstitial: fake.record("showInterstitial"),
    destroyInterstitial: fake.record("destroyInterstitial"),
    showBanner: fake.record("showBanner"),
    removeBanner: fake.record("removeBanner"),
    addListener: fake.addListener,
  } as unknown as FacebookAudienceNetworkPlugin;
  return { fake, network: createFacebookNetwork(plugin, stack) };
}

describe("AdMob on a device", () => {
  it("starts the SDK once, however often it is asked", async () => {
    const { fake, network } = admob();
    await Promise.all([network.initialize(), network.initialize()]);
    expect(fake.calls).toEqual(["initialize {}"]);
  });

  it("prepares and shows an interstitial and tells its events, the shown ad's impression included", async () => {
    const { fake, network } = admob();
    const events: AdEvent["type"][] = [];
    const ad = network.loadInterstitial({ unitId: "ca-app-pub-1/2", nonPersonalized: true }, (e) =>
      events.push(e.type),
    );
    await settle();
    expect(fake.calls).toEqual(['prepareInterstitial {"adId":"ca-app-pub-1/2","npa":true}']);
    fake.fire("interstitialAdLoaded", { adUnitId: "ca-app-pub-1/2" });
    ad.show();
    fake.fire("interstitialAdShowed");
    fake.fire("interstitialAdDismissed");
    expect(events).toEqual(["loaded", "shown", "impression", "dismissed"]);
    ad.dispose();
    await settle();
    fake.fire("interstitialAdLoaded");
    expect(events).toHaveLength(4);
    expect(fake.listenerCount()).toBe(0);
  });

  it("asks for a 320 × 50 banner at the bottom and removes it when disposed", async () => {
    const { fake, network } = admob();
    const events: AdEvent["type"][] = [];
    const banner = network.createBanner({ unitId: "u", nonPersonalized: true }, (e) =>
      events.push(e.type),
    );
    banner.load();
    fake.fire("bannerAdFailedToLoad", { code: 3, message: "No fill" });
    banner.dispose();
    await settle();
    expect(fake.calls).toEqual([
      'showBanner {"adId":"u","adSize":"BANNER","position":"BOTTOM_CENTER","margin":0,"npa":true}',
      "removeBanner",
    ]);
    expect(events).toEqual(["failedToLoad"]);
  });
});

describe("Audience Network on a device", () => {
  it.each<{ before: boolean; result: FacebookAdEvent["result"]; type: AdEvent["type"] }>([
    { before: true, result: "LOADED", type: "loaded" },
    { before: true, result: "ERROR", type: "failedToLoad" },
    { before: false, result: "ERROR", type: "failedToShow" },
    { before: false, result: "DISPLAYED", type: "shown" },
    { before: false, result: "LOGGING_IMPRESSION", type: "impression" },
    { before: false, result: "CLICKED", type: "clicked" },
    { before: false, result: "DISMISSED", type: "dismissed" },
  ])("reports $result as $type (before show: $before)", async ({ before, result, type }) => {
    const { fake, network } = facebook();
    const events: AdEvent[] = [];
    const ad = network.loadInterstitial({ unitId: "1_2", nonPersonalized: false }, (e) =>
      events.push(e),
    );
    await settle();
    if (!before) ad.show();
    fake.fire("interstitialAd", { result, data: { placement_id: "1_2" } });
    expect(events.map((e) => e.type)).toEqual([type]);
    expect(events[0]?.data).toEqual({ placement_id: "1_2" });
    if (!before) expect(fake.calls).toContain('showInterstitial {"delay":0}');
  });
});

describe("native banners of both networks", () => {
  it("show the newest banner alone, and the one it covered again when it ends", async () => {
    const stack = new NativeBannerStack();
    const a = admob(stack);
    const f = facebook(stack);
    const heard: string[] = [];
    const request = { unitId: "u", nonPersonalized: true };
    const dashboard = a.network.createBanner(request, (e) => heard.push(`admob ${e.type}`));
    const player = f.network.createBanner(request, (e) => heard.push(`facebook ${e.type}`));
    dashboard.load();
    player.load();
    await settle();
    expect([
      a.fake.calls.map((c) => c.split(" ")[0]),
      f.fake.calls.map((c) => c.split(" ")[0]),
    ]).toEqual([["showBanner", "removeBanner"], ["showBanner"]]);
    // The covered banner hears nothing of its plugin.
    a.fake.fire("bannerAdLoaded");
    f.fake.fire("bannerAd", { result: "LOADED", data: {} });
    expect(heard).toEqual(["facebook loaded"]);

    player.dispose();
    await settle();
    expect(f.fake.calls.at(-1)).toBe("removeBanner");
    expect(a.fake.calls.at(-1)?.startsWith("showBanner")).toBe(true);
    a.fake.fire("bannerAdLoaded");
    expect(heard).toEqual(["facebook loaded", "admob loaded"]);
    dashboard.dispose();
    await settle();
    expect(a.fake.calls.at(-1)).toBe("removeBanner");
  });
});
