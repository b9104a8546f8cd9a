/*
 * Tests the interstitial manager's choice of whether a navigation is preceded by an ad, and from
 * which network. The first group drives the manager through a real `ScreenNavigator` with scripted
 * providers, so that readiness, the server's answer and the clock are set by hand. The second
 * group puts the real AdMob and Facebook providers on fake networks and emits ad events to check
 * loading, closing and failure. In both, a navigation held by an ad reaches `opened` and the count
 * only after the manager resumes it, and two navigations usually come first to use up the warm-up.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { InterstitialPlacement, ScreenDefinition } from "../definition/types.ts";
import { captureLogs } from "../lib/log.ts";
import { ManualClock } from "../lib/manual-clock.ts";
import { createFakeAdNetwork } from "../platform/ad-networks/fake.ts";
import type { AdNetworkName } from "../platform/ad-networks/index.ts";
import { ScreenNavigator } from "../shell/navigation/screen-navigator.ts";
import type { StackNavigator } from "../shell/navigation/stack-navigator.ts";
import { PersonalizedAdsConsent } from "./consent.ts";
import { InterstitialManager, type InterstitialProvider } from "./interstitial-manager.ts";
import {
  AdMobInterstitialProvider,
  FacebookInterstitialProvider,
} from "./interstitial-providers.ts";
import { ABOUT, DASHBOARD, PLAYER } from "./test-support.ts";

/**
 * Must not be zero: the manager reads a last-shown time of 0 as "no ad shown yet", so an ad shown
 * at time 0 would start no pause.
 */
const T0 = 1_613_493_872_000;
const DELAY = 240_000;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/** A provider whose readiness the test sets. */
interface ScriptedProvider extends InterstitialProvider {
  /**
   * Stays as the test set it, even after `show`. The real providers clear their loaded flag on
   * showing, so here repeated ads need no reload.
   */
  ready: boolean;
  /**
   * Counts `isLoaded` calls, which shows whether an offer got as far as asking the provider or was
   * turned down earlier.
   */
  asked: number;
  shows: number;
}

function scriptedProvider(
  placementKey: InterstitialPlacement,
  networkName: AdNetworkName,
): ScriptedProvider {
  // The methods go through this constant rather than `this`, so the counters a test reads are the
  // ones the manager's calls change.
  const provider: ScriptedProvider = {
    placementKey,
    networkName,
    ready: false,
    asked: 0,
    shows: 0,
    init() {},
    isLoaded() {
      provider.asked += 1;
      return provider.ready;
    },
    show() {
      provider.shows += 1;
    },
  };
  return provider;
}

/** The random draw that gives warm-up threshold `n` (2..5). */
const thresholdDraw = (n: number) => () => (n - 2) / 4;

/** A navigator with the manager registered, recording the screens it opens. */
function navigation(manager: InterstitialManager) {
  // The real navigator calls the manager's `offer` and `navigated`, so the tests cover that order
  // too instead of calling the manager directly.
  const screens = new ScreenNavigator();
  screens.addInterceptor(manager);
  const opened: string[] = [];
  const stack: StackNavigator = {
    routes: [],
    push: (routeId) => opened.push(routeId),
    pop: () => false,
    canPop: () => false,
  };
  // The returned promise also resolves when an ad holds the navigation; `opened` then lacks the
  // screen until `resumePending` runs the continuation.
  const open = (screen: ScreenDefinition) =>
    screens.navigate({ navigator: stack }, screen, (nav) => nav.push(screen.routeId));
  return { opened, open };
}

function scripted(options: { threshold?: number; allowed?: boolean } = {}) {
  const clock = new ManualClock(T0);
  // The gate reads this object at each question, so changing `allowed` takes effect on the next
  // offer.
  const gate = { allowed: options.allowed ?? true };
  const manager = new InterstitialManager(
    clock,
    () => ({ isNetworkAllowed: () => gate.allowed }),
    DELAY,
  );
  const admob = scriptedProvider("adMobInterstitial", "admob");
  const facebook = scriptedProvider("facebookInterstitial", "facebook");
  // Order matters: with no ad shown before and both ready, the first provider in the list wins,
  // hence AdMob.
  manager.addProviders([admob, facebook]);
  manager.startWarmUp(thresholdDraw(options.threshold ?? 2));
  const nav = navigation(manager);
  /** Opens `screen`; when an ad took it, closes the ad and returns which network showed. */
  const openAndClose = async (screen: ScreenDefinition) => {
    // The counters only grow, so comparing them before and after the navigation tells which
    // provider was asked to show during it.
    const before = { admob: admob.shows, facebook: facebook.shows };
    await nav.open(screen);
    const shown =
      admob.shows > before.admob ? "admob" : facebook.shows > before.facebook ? "facebook" : null;
    // Closing the ad runs the held continuation. Without this the navigation would neither open
    // its screen nor be counted.
    if (shown) manager.resumePending();
    return shown;
  };
  return { clock, gate, manager, admob, facebook, ...nav, openAndClose };
}

describe("InterstitialManager.offer", () => {
  // Offers see the count before their own navigation: 0, 1 and 2 are below 3, and the fourth sees
  // 3 and passes. Both providers are ready throughout, so only the warm-up can hold the ad back.
  it("with threshold 3, the first three navigations never show one; the fourth does", async () => {
    const { admob, facebook, openAndClose } = scripted({ threshold: 3 });
    admob.ready = true;
    facebook.ready = true;
    const shown = [];
    for (let i = 0; i < 4; i++) shown.push(await openAndClose(PLAYER));
    expect(shown).toEqual([null, null, null, "admob"]);
  });

  // The threshold is 2 + floor(draw × 4). A draw of 0.2499 gives floor(0.9996) = 0 and so 2, 0.25
  // gives exactly 1 and so 3, and 0.9999 gives 3 and so 5, the top of the range.
  it.each([
    { draw: 0, threshold: 2 },
    { draw: 0.2499, threshold: 2 },
    { draw: 0.25, threshold: 3 },
    { draw: 0.9999, threshold: 5 },
  ])("draws the warm-up threshold $threshold from $draw", ({ draw, threshold }) => {
    const manager = new InterstitialManager(
      new ManualClock(),
      () => ({ isNetworkAllowed: () => true }),
      0,
    );
    manager.startWarmUp(() => draw);
    expect(manager.threshold).toBe(threshold);
  });

  // The pause runs from the moment the ad is asked to show, here T0, and not from its close.
  it("keeps the pause after an ad was asked to show, whatever is loaded", async () => {
    const { clock, admob, facebook, openAndClose } = scripted();
    admob.ready = true;
    facebook.ready = true;
    await openAndClose(PLAYER);
    await openAndClose(PLAYER);
    expect(await openAndClose(PLAYER)).toBe("admob");
    clock.advance(DELAY - 1);
    expect(await openAndClose(PLAYER)).toBeNull();
    // Exactly `DELAY` has now passed. The manager compares with a strict "less than", so the pause
    // is over, and Facebook follows because AdMob showed last.
    clock.advance(1);
    expect(await openAndClose(PLAYER)).toBe("facebook");
  });

  // An elapsed time is not below 0 on this clock, so the pause never holds. Two navigations use up
  // the warm-up, then the provider that did not show last wins each time.
  it("with a delay of 0 only the warm-up and the alternation remain", async () => {
    const { manager, admob, facebook, openAndClose } = scripted({ threshold: 2 });
    manager.setDelay(0);
    admob.ready = true;
    facebook.ready = true;
    const shown = [];
    for (let i = 0; i < 6; i++) shown.push(await openAndClose(PLAYER));
    expect(shown).toEqual([null, null, "admob", "facebook", "admob", "facebook"]);
  });

  // Every row starts from AdMob as the last network shown. The manager prefers a ready provider
  // other than the last one and keeps the last one as a fallback, so AdMob may repeat when
  // Facebook has nothing.
  it.each([
    { name: "both ready, AdMob last: Facebook", admob: true, facebook: true, next: "facebook" },
    {
      name: "only AdMob ready, AdMob last: AdMob again",
      admob: true,
      facebook: false,
      next: "admob",
    },
    { name: "only Facebook ready: Facebook", admob: false, facebook: true, next: "facebook" },
    { name: "none ready: none", admob: false, facebook: false, next: null },
  ])("$name", async (row) => {
    const { manager, admob, facebook, openAndClose } = scripted();
    manager.setDelay(0);
    // Facebook is left unready so that the first ad is certain to be AdMob's, whatever the row
    // sets afterwards.
    admob.ready = true;
    await openAndClose(PLAYER);
    await openAndClose(PLAYER);
    expect(await openAndClose(PLAYER)).toBe("admob");
    admob.ready = row.admob;
    facebook.ready = row.facebook;
    expect(await openAndClose(PLAYER)).toBe(row.next);
  });

  // A ready ad counts only if the screen lists its placement. The first row shows nothing although
  // Facebook is ready, because the dashboard does not take that placement.
  it.each([
    { screen: DASHBOARD, admob: false, facebook: true, shown: null },
    { screen: DASHBOARD, admob: true, facebook: true, shown: "admob" },
    { screen: ABOUT, admob: true, facebook: true, shown: null },
  ])(
    "$screen.title with AdMob ready $admob, Facebook ready $facebook shows $shown",
    async (row) => {
      const { admob, facebook, openAndClose } = scripted();
      // The warm-up is used up on another screen and with nothing ready, so neither the pause nor
      // the alternation affects the row's result.
      await openAndClose(PLAYER);
      await openAndClose(PLAYER);
      admob.ready = row.admob;
      facebook.ready = row.facebook;
      expect(await openAndClose(row.screen)).toBe(row.shown);
    },
  );

  it("with the server's switch off shows nothing but still asks every provider", async () => {
    const { admob, facebook, openAndClose } = scripted({ allowed: false });
    admob.ready = true;
    facebook.ready = true;
    for (let i = 0; i < 4; i++) expect(await openAndClose(PLAYER)).toBeNull();
    // Of the four navigations, the first two end at the warm-up check before any provider is
    // asked. The other two ask both, since readiness is checked before the server's switch so that
    // loads can start regardless.
    expect(admob.asked).toBe(2);
    expect(facebook.asked).toBe(2);
  });

  it("opens the tapped screen only when the ad closes, and counts it once", async () => {
    const { manager, admob, open, opened } = scripted();
    await open(PLAYER);
    await open(PLAYER);
    admob.ready = true;
    await open(DASHBOARD);
    expect(admob.shows).toBe(1);
    expect(opened).toEqual([PLAYER.routeId, PLAYER.routeId]);
    // The held navigation is not counted yet; the count moves when the screen opens.
    expect(manager.navigationCount).toBe(2);
    manager.resumePending();
    // The second call must do nothing: the manager clears the pending continuation before running
    // it, so a repeated close cannot open the screen twice.
    manager.resumePending();
    expect(opened).toEqual([PLAYER.routeId, PLAYER.routeId, DASHBOARD.routeId]);
    expect(manager.navigationCount).toBe(3);
  });

  it("drops a continuation whose ad never closed when the next navigation is offered", async () => {
    const { clock, manager, admob, open, opened } = scripted();
    await open(PLAYER);
    await open(PLAYER);
    admob.ready = true;
    await open(DASHBOARD);
    // Still one millisecond inside the pause, so no new ad shows. The manager drops the old
    // continuation before it checks the pause, and that order is what this test holds in place.
    clock.advance(DELAY - 1);
    await open(PLAYER);
    expect(opened).toEqual([PLAYER.routeId, PLAYER.routeId, PLAYER.routeId]);
    // A late close of the first ad finds nothing pending, so the dashboard does not open on top of
    // the player.
    manager.resumePending();
    expect(opened).toHaveLength(3);
  });
});

describe("the providers with their networks", () => {
  function withNetworks() {
    const clock = new ManualClock(T0);
    // The delay is 0 and the gate allows every network, so in this group the warm-up and the
    // providers' own loading decide the outcome.
    const manager = new InterstitialManager(clock, () => ({ isNetworkAllowed: () => true }), 0);
    const admobNetwork = createFakeAdNetwork("admob");
    const facebookNetwork = createFakeAdNetwork("facebook");
    const impressions: number[] = [];
    const admob = new AdMobInterstitialProvider(
      "ca-app-pub-0000000000000000/0000000000",
      admobNetwork,
      new PersonalizedAdsConsent(),
      () => impressions.push(clock.now()),
    );
    const facebook = new FacebookInterstitialProvider("111_222", facebookNetwork);
    manager.addProviders([admob, facebook]);
    // AdMob's `init` starts its first load at once, while Facebook's only starts the SDK and keeps
    // the manager.
    admob.init(manager);
    facebook.init(manager);
    manager.startWarmUp(thresholdDraw(2));
    return { manager, admobNetwork, facebookNetwork, impressions, ...navigation(manager) };
  }

  /** Two navigations to get past the warm-up. */
  async function warmUp(open: (screen: ScreenDefinition) => Promise<void>) {
    await open(PLAYER);
    await open(PLAYER);
  }

  it("AdMob loads at init and Facebook at the first question; the SDKs start once", async () => {
    const { admobNetwork, facebookNetwork, open } = withNetworks();
    expect(admobNetwork.interstitials).toHaveLength(1);
    expect(admobNetwork.lastInterstitial().request.nonPersonalized).toBe(true);
    expect(facebookNetwork.interstitials).toHaveLength(0);
    await warmUp(open);
    // The first navigation past the warm-up asks both providers. AdMob is still loading and does
    // not load again; Facebook starts its first load. Neither is ready, so the screen opens.
    await open(PLAYER);
    expect(facebookNetwork.interstitials).toHaveLength(1);
    // Asked again while loading: no second load.
    await open(PLAYER);
    expect(facebookNetwork.interstitials).toHaveLength(1);
    expect([admobNetwork.initializations, facebookNetwork.initializations]).toEqual([1, 1]);
  });

  it.each(["admob", "facebook"] as const)(
    "%s: dismissal opens the tapped screen, counts it, and loads the next ad",
    async (name) => {
      const setup = withNetworks();
      const { open, opened, manager } = setup;
      const network = name === "admob" ? setup.admobNetwork : setup.facebookNetwork;
      await warmUp(open);
      await open(PLAYER); // starts Facebook's first load
      // Only the network under test becomes ready; the other is still loading, so the next
      // navigation must pick this one.
      network.lastInterstitial().emit("loaded");
      await open(PLAYER);
      const ad = network.lastInterstitial();
      expect(ad.shows).toBe(1);
      // Three screens are open after four navigations, as the ad holds the fourth.
      expect(opened).toHaveLength(3);
      ad.emit("shown");
      ad.emit("dismissed");
      expect(opened).toHaveLength(4);
      expect(manager.navigationCount).toBe(4);
      expect(network.interstitials.length).toBeGreaterThanOrEqual(2);
      // Both providers load again on dismissal, so the latest ad is a new object and not the one
      // just closed.
      expect(network.lastInterstitial()).not.toBe(ad);
    },
  );

  it.each(["admob", "facebook"] as const)(
    "%s: an ad that fails to show lets the navigation go on at once",
    async (name) => {
      const setup = withNetworks();
      const network = name === "admob" ? setup.admobNetwork : setup.facebookNetwork;
      await warmUp(setup.open);
      await setup.open(PLAYER);
      network.lastInterstitial().emit("loaded");
      await setup.open(PLAYER);
      expect(setup.opened).toHaveLength(3);
      // The test does not call `resumePending` itself; the provider's `showFailed` call must
      // release the held screen.
      network.lastInterstitial().emit("failedToShow");
      expect(setup.opened).toHaveLength(4);
    },
  );

  it("AdMob reports every impression; a failed load waits for the next question", async () => {
    const { admobNetwork, impressions, open } = withNetworks();
    // The failure clears the loading flag without starting a load. The two warm-up navigations ask
    // nothing, so the second request appears only with the third navigation.
    admobNetwork.lastInterstitial().emit("failedToLoad");
    expect(admobNetwork.interstitials).toHaveLength(1);
    await warmUp(open);
    await open(PLAYER);
    expect(admobNetwork.interstitials).toHaveLength(2);
    admobNetwork.lastInterstitial().emit("loaded");
    await open(PLAYER);
    admobNetwork.lastInterstitial().emit("impression");
    // The clock is never advanced in this set-up, so the one impression carries the start time.
    expect(impressions).toEqual([T0]);
  });

  it('logs every Facebook result as "Facebook Interstitial Ad: NAME -->  data"', async () => {
    const { facebookNetwork, open } = withNetworks();
    await warmUp(open);
    await open(PLAYER);
    const ad = facebookNetwork.lastInterstitial();
    ad.emit("failedToLoad");
    expect(logs.developer).toContain(
      'Facebook Interstitial Ad: ERROR -->  {"fake":true,"message":"fake failedToLoad"}',
    );
    // After the failure the provider is neither loaded nor loading, so this navigation's question
    // starts a new load, whose ad the next event goes to.
    await open(PLAYER);
    facebookNetwork.lastInterstitial().emit("loaded");
    expect(logs.developer).toContain('Facebook Interstitial Ad: LOADED -->  {"fake":true}');
  });
});
