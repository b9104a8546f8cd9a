/*
 * Tests the ad set-up step against a fake platform, then the banner strip it puts into the screen
 * frame. `adServices` builds the services with a chosen device and random draw; `setUpAds` runs on
 * them, and the tests read the results from the navigator, the fake networks, the HTTP requests
 * and the rendered page. Set-up has to finish before a frame is rendered, because it registers the
 * strip with the frame slots.
 */
import { createHmac } from "node:crypto";
import { act, screen as dom } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ScreenDefinition } from "../definition/types.ts";
import { captureLogs } from "../lib/log.ts";
import type { DeviceInfo } from "../platform/device/index.ts";
import { createFakePlatform } from "../platform/fake.ts";
import { ScreenFrame } from "../shell/frame/ScreenFrame.tsx";
import { renderAsPage } from "../shell/test-support/render-frame.tsx";
import { testServices } from "../shell/test-support/services.ts";
import { createAdComponents } from "./ad-components.ts";
import { setUpAds } from "./setup.tsx";
import { ABOUT, DASHBOARD, definition, PLAYER } from "./test-support.ts";

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * The fixed draw makes random choices repeatable. The device is replaced before set-up runs, since
 * set-up asks for it once and decides on that answer.
 */
function adServices(options: { random?: () => number; device?: DeviceInfo } = {}) {
  const platform = createFakePlatform();
  if (options.device) platform.device.info = options.device;
  const shell = testServices(platform);
  return {
    ...shell,
    definition,
    ads: createAdComponents(definition, platform.clock, options.random ?? (() => 0.5)),
  };
}

/**
 * Set-up looks at the platform and the API level, so the release name can be anything.
 */
const android = (sdkLevel: number): DeviceInfo => ({
  platform: "android",
  sdkLevel,
  releaseName: "x",
});

describe("setUpAds", () => {
  it("sends the first ping, then registers the interstitial manager before the banner manager", async () => {
    const services = adServices();
    let pingedBeforeDevice = false;
    const getInfo = services.platform.device.getInfo;
    // Wrapping `getInfo` records how many requests had gone out when set-up asked for the device.
    // Exactly one means that the client's first ping did not wait for the answer.
    services.platform.device.getInfo = () => {
      pingedBeforeDevice = services.platform.http.requests.length === 1;
      return getInfo();
    };
    await setUpAds(services);
    expect(pingedBeforeDevice).toBe(true);
    // The order is part of the check, so swapping the two registrations in set-up would fail here.
    expect(services.navigator.interceptors).toEqual([
      services.ads.interstitials,
      services.ads.banners,
    ]);
    expect(services.ads.interstitials.providers.map((p) => p.networkName)).toEqual([
      "admob",
      "facebook",
    ]);
    // The default draw of 0.5 gives 2 + floor(0.5 × 4) = 4.
    expect(services.ads.interstitials.threshold).toBe(4);
    expect(services.platform.ads.admob.interstitials).toHaveLength(1);
  });

  // API level 20 is the first that gets networks, so 19 and 20 sit on either side of the limit.
  // The browser's null level must not count as an old device: the limit applies to Android alone.
  it.each([
    { name: "Android API 19", device: android(19), networks: false },
    { name: "Android API 20", device: android(20), networks: true },
    {
      name: "a browser",
      device: { platform: "web", sdkLevel: null, releaseName: "Linux" } as const,
      networks: true,
    },
  ])("on $name sets up ad networks: $networks; the client runs either way", async (row) => {
    const services = adServices({ device: row.device });
    await setUpAds(services);
    expect(services.navigator.interceptors.length > 0).toBe(row.networks);
    expect(services.platform.ads.admob.interstitials.length > 0).toBe(row.networks);
    // The ad-configuration client is created before the device check, so even the row without
    // networks has sent its ping.
    expect(services.platform.http.requests).toHaveLength(1);
    expect(() => services.ads.adConfig.instance()).not.toThrow();
  });

  it("pings the developer setting's loopback server and signs with the build's key", async () => {
    const services = adServices();
    // The cast lets the test replace the developer settings through a looser type.
    const platform = services.platform as { developerSettings: unknown };
    platform.developerSettings = {
      adConfigBaseUrl: "https://127.0.0.1:8443",
      testAds: { loadMs: 0, failureRate: 0 },
    };
    await setUpAds(services, { signingKey: "0badc0de" });
    await services.ads.adConfig.instance().reportInterstitialImpression();
    const [ping, report] = services.platform.http.requests as [string, string];
    expect(new URL(ping).host).toBe("127.0.0.1:8443");
    // The timestamp is taken from the report itself, so the expected signature needs no knowledge
    // of when it was made.
    const query = new URL(report).searchParams;
    const text = `${definition.adServiceConfig.appKey}:${query.get("t")}:admob:i`;
    const expected = createHmac("sha1", "0badc0de").update(text).digest("base64url");
    // The signature is the base64url HMAC-SHA1 digest in lower case, computed here separately with
    // Node's crypto. It matches only if the build's key replaced the definition's.
    expect(query.get("_s")).toBe(expected.toLowerCase());
  });

  it("its undo removes the interceptors and the strip and stops the pings", async () => {
    const services = adServices();
    const undo = await setUpAds(services);
    undo();
    expect(services.navigator.interceptors).toEqual([]);
    expect(services.frameSlots.bannerStrip(DASHBOARD)).toBeNull();
    // An hour passes on the fake clock; the request count stays at the first ping, so the disposed
    // client sends no more.
    services.platform.clock.advance(60 * 60 * 1000);
    expect(services.platform.http.requests).toHaveLength(1);
    expect(() => services.ads.adConfig.instance()).toThrow("No initialized");
  });
});

describe("the banner strip", () => {
  // The draw picks the banner's network on the player screen: the default 0.99 leads to AdMob and
  // 0 to Facebook.
  async function frameOf(screen: ScreenDefinition, random = () => 0.99) {
    const services = adServices({ random });
    await setUpAds(services);
    const rendered = renderAsPage(<ScreenFrame screen={screen} />, { services, definition });
    return { ...rendered, services };
  }

  it("shows an AdMob banner in a 320 × 50 box on the dashboard, requested once", async () => {
    const { services, rerender } = await frameOf(DASHBOARD);
    const strip = dom.getByRole("complementary", { name: "Advertisement" });
    const box = strip.querySelector("[data-banner-network=admob]") as HTMLElement;
    expect([getComputedStyle(box).width, getComputedStyle(box).height]).toEqual(["320px", "50px"]);
    expect(getComputedStyle(strip).paddingTop).toBe("16px");
    expect(getComputedStyle(strip).borderTop).toContain("0.5px solid");
    const [banner] = services.platform.ads.admob.banners;
    expect(banner?.loads).toBe(1);
    expect(banner?.mountedIn).toBe(box);
    // Consent has not been answered, so the request is non-personalized and the log line below
    // says false.
    expect(banner?.request.nonPersonalized).toBe(true);
    expect(logs.developer).toContain("AdmobBanner _personalizedAds is false");

    // Rendering the same screen again must keep the existing banner; a second entry would mean
    // another ad request.
    rerender(<ScreenFrame screen={DASHBOARD} />);
    expect(services.platform.ads.admob.banners).toHaveLength(1);
  });

  it("has no strip content on the About page", async () => {
    await frameOf(ABOUT);
    expect(dom.queryByRole("complementary", { name: "Advertisement" })).toBeNull();
  });

  it("grows a Facebook banner to 50 high 100 ms after it has loaded", async () => {
    const { services } = await frameOf(PLAYER, () => 0);
    const box = document.querySelector("[data-banner-network=facebook]") as HTMLElement;
    expect(getComputedStyle(box).height).toBe("0.5px");
    const [banner] = services.platform.ads.facebook.banners;
    // Emitting and advancing the clock change React state, so both run inside `act` to have the
    // page updated before the height is read.
    act(() => banner?.emit("loaded"));
    expect(logs.developer).toContain('Facebook Banner Ad: LOADED -->  {"fake":true}');
    // At 99 ms the box keeps its initial height; one more millisecond reaches the 100 ms delay and
    // it grows.
    act(() => services.platform.clock.advance(99));
    expect(getComputedStyle(box).height).toBe("0.5px");
    act(() => services.platform.clock.advance(1));
    expect(getComputedStyle(box).height).toBe("50px");
  });

  it("ends its banner when the page goes", async () => {
    const { services, unmount } = await frameOf(PLAYER);
    const [banner] = services.platform.ads.admob.banners;
    expect(banner?.disposed).toBe(false);
    // Removing the page must dispose the banner, or the network's ad would outlive the box it was
    // mounted in.
    unmount();
    expect(banner?.disposed).toBe(true);
  });
});
