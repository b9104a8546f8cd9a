/*
 * Exercises both ad networks against a fake plugin that records calls as strings and fires events
 * by hand, so no SDK is needed. A case builds a network with admob() or facebook(), asks it for an
 * ad, lets pending promises run with settle(), fires plugin events, then compares the recorded
 * calls and the ad events heard. Networks given the same NativeBannerStack compete for one banner
 * place, which the last case relies on. Two cases also check that disposing an ad brings the
 * listener count back to zero.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import { DEFAULT_TEST_AD_SETTINGS, type TestAdSettings } from "../developer-settings/types.ts";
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
    // Listeners run synchronously, so a case can compare its events right after fire(). A name
    // nobody listens to is ignored.
    for (const listener of listeners.get(name) ?? []) listener(payload);
  };
  // The listener is in the set as soon as this is called, since nothing is awaited before that;
  // only the handle arrives later. Events fired straight after an ad is created are therefore
  // heard.
  const addListener = async <T>(name: string, listener: (payload: T) => void) => {
    const set = listeners.get(name) ?? new Set();
    const heard = listener as (payload: unknown) => void;
    set.add(heard);
    listeners.set(name, set);
    return { remove: async () => void set.delete(heard) } satisfies PluginListenerHandle;
  };
  const record =
    (name: string) =>
    async (options?: unknown): Promise<never> => {
      // A call without options is logged as the bare name, otherwise as the name and its JSON,
      // such as showInterstitial {"delay":0}. Key order counts: the expected strings follow the
      // order in which the network builds its options.
      calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
      return undefined as never;
    };
  const listenerCount = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);
  return { calls, fire, addListener, record, listenerCount };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so the fakes' calls and listener
 * removals are finished by then.
 */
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

/** The Audience Network plugin as its package declares it, recording calls. */
function facebook(stack?: NativeBannerStack, testAds: TestAdSettings | null = null) {
  const fake = pluginFake();
  // Typed as the plugin's interface with no cast, so a required method added there becomes a type
  // error here.
  const plugin: FacebookAudienceNetworkPlugin = {
    initialize: fake.record("initialize"),
    loadInterstitial: fake.record("loadInterstitial"),
    showInterstitial: fake.record("showInterstitial"),
    destroyInterstitial: fake.record("destroyInterstitial"),
    showBanner: fake.record("showBanner"),
    removeBanner: fake.record("removeBanner"),
    addListener: fake.addListener,
  };
  return { fake, plugin, network: createFacebookNetwork(plugin, stack, testAds) };
}

describe("AdMob on a device", () => {
  it("starts the SDK once, however often it is asked", async () => {
    const { fake, network } = admob();
    // The second call comes while the first is still pending and must get the same promise back.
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
    // This one plugin event yields two ad events, shown and impression, which is why three fired
    // events end as four heard.
    fake.fire("interstitialAdShowed");
    fake.fire("interstitialAdDismissed");
    expect(events).toEqual(["loaded", "shown", "impression", "dismissed"]);
    ad.dispose();
    await settle();
    // Fired after disposal: the count must stay at four, as an ended ad tells its listener
    // nothing.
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
    // Needs no settle() before it, because createBanner adds its listeners and load() calls the
    // plugin synchronously.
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
  const HASH = "b1a2c3d4e5f60718293a4b5c6d7e8f90";

  // A setting that is off is left out of the options altogether, so the defaults expect an empty
  // object and not testMode set to false.
  it.each<[string, TestAdSettings | null, string]>([
    ["no developer settings", null, "initialize {}"],
    ["the default settings", DEFAULT_TEST_AD_SETTINGS, "initialize {}"],
    [
      "test mode",
      { ...DEFAULT_TEST_AD_SETTINGS, audienceNetworkTestMode: true },
      'initialize {"testMode":true}',
    ],
    [
      "a test device",
      { ...DEFAULT_TEST_AD_SETTINGS, audienceNetworkTestDeviceHash: HASH },
      `initialize {"testDeviceHash":"${HASH}"}`,
    ],
  ])("starts the SDK once, asking for test ads only as set (%s)", async (_name, testAds, call) => {
    const { fake, network } = facebook(undefined, testAds);
    await Promise.all([network.initialize(), network.initialize()]);
    expect(fake.calls).toEqual([call]);
  });

  it("tries a start that failed again with the next ad", async () => {
    const { fake, plugin, network } = facebook();
    let failures = 1;
    // Replacing the method after the network was built works because the network looks it up on
    // the plugin at each start.
    plugin.initialize = async (options) => {
      fake.calls.push(`initialize ${JSON.stringify(options)}`);
      // With failures at 1 the first start throws and leaves 0, so the second succeeds. The third
      // initialize() reuses that success, hence two recorded calls, not three.
      if (failures-- > 0) throw new Error("Network unavailable");
    };
    await expect(network.initialize()).rejects.toThrow("Network unavailable");
    await network.initialize();
    await network.initialize();
    expect(fake.calls).toEqual(["initialize {}", "initialize {}"]);
  });

  it("loads a 320 × 50 banner and tells the SDK's error message", async () => {
    const { fake, network } = facebook();
    const events: AdEvent[] = [];
    const banner = network.createBanner({ unitId: "1_2", nonPersonalized: false }, (e) =>
      events.push(e),
    );
    banner.load();
    await settle();
    expect(fake.calls).toEqual(['showBanner {"placementId":"1_2","width":320,"height":50}']);
    const data = { placement_id: "1_2", error_code: 1001, error_message: "No fill" };
    fake.fire("bannerAd", { result: "ERROR", data } satisfies FacebookAdEvent);
    // The message is taken from error_message, while the data is passed on unchanged.
    expect(events).toEqual([{ type: "failedToLoad", message: "No fill", data }]);
    banner.dispose();
    await settle();
    expect(fake.calls.at(-1)).toBe("removeBanner");
    expect(fake.listenerCount()).toBe(0);
  });

  // ERROR is the one result listed twice: the SDK reports load and show failures alike, so the
  // type depends on whether show() was called first.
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
    // Calling show() is what flips the meaning of ERROR; no DISPLAYED report is needed for it.
    if (!before) ad.show();
    fake.fire("interstitialAd", { result, data: { placement_id: "1_2" } });
    expect(events.map((e) => e.type)).toEqual([type]);
    expect(events[0]?.data).toEqual({ placement_id: "1_2" });
    if (!before) expect(fake.calls).toContain('showInterstitial {"delay":0}');
  });
});

describe("native banners of both networks", () => {
  it("show the newest banner alone, and the one it covered again when it ends", async () => {
    // Both networks must get this same stack; with one each, neither would know of the other's
    // banner.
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
    // Loading the player's banner hides the dashboard's first, so AdMob has shown and removed
    // while Audience Network has only shown.
    expect([
      a.fake.calls.map((c) => c.split(" ")[0]),
      f.fake.calls.map((c) => c.split(" ")[0]),
    ]).toEqual([["showBanner", "removeBanner"], ["showBanner"]]);
    // The covered banner hears nothing of its plugin.
    a.fake.fire("bannerAdLoaded");
    f.fake.fire("bannerAd", { result: "LOADED", data: {} });
    expect(heard).toEqual(["facebook loaded"]);

    // Ending the top banner removes it and shows the covered one again through a second
    // showBanner, without another load() by the page.
    player.dispose();
    await settle();
    expect(f.fake.calls.at(-1)).toBe("removeBanner");
    expect(a.fake.calls.at(-1)?.startsWith("showBanner")).toBe(true);
    a.fake.fire("bannerAdLoaded");
    expect(heard).toEqual(["facebook loaded", "admob loaded"]);
    // Nothing lies beneath this last banner, so its removal is the final call.
    dashboard.dispose();
    await settle();
    expect(a.fake.calls.at(-1)).toBe("removeBanner");
  });
});
