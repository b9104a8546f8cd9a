/*
 * Checks how a banner is picked for a screen, how evenly the shuffle behind that pick spreads its
 * results, and when a strip's state publishes a refresh. The fake providers build their own
 * placement key, so a result names the network picked. Draws and time come from plain functions
 * and a manual clock, which makes the outcomes repeatable without waiting.
 */
import { describe, expect, it } from "vitest";
import type { AudioPlayerScreenDefinition, BannerPlacement } from "../definition/types.ts";
import { ManualClock } from "../lib/manual-clock.ts";
import { playerScreen } from "../shell/test-support/definition-fixture.ts";
import { BannerManager, type BannerProvider, shuffled } from "./banner-manager.ts";
import { BannerSlotState } from "./banner-slot-state.ts";

function namedProvider(placementKey: BannerPlacement) {
  // The counter is raised through `provider` itself, so a test reads it from the same object the
  // manager holds.
  const provider = {
    placementKey,
    navigations: 0,
    init() {},
    build: () => placementKey,
    onNavigation() {
      provider.navigations += 1;
    },
  } satisfies BannerProvider & Record<string, unknown>;
  return provider;
}

const BOTH: BannerPlacement[] = ["adMobBanner", "facebookBanner"];
const slot = () => new BannerSlotState(new ManualClock());

describe("BannerManager.bannerFor", () => {
  it.each<{
    name: string;
    providers: BannerPlacement[];
    screen: Partial<AudioPlayerScreenDefinition>;
    expected: string | null;
  }>([
    { name: "no providers", providers: [], screen: { bannerPlacements: BOTH }, expected: null },
    {
      name: "no placements",
      providers: BOTH,
      screen: { bannerPlacements: [] },
      expected: null,
    },
    {
      name: "banner switched off for the screen",
      providers: BOTH,
      screen: { bannerEnabled: false, bannerPlacements: BOTH },
      expected: null,
    },
    {
      name: "a placement no provider serves",
      providers: ["adMobBanner"],
      screen: { bannerPlacements: ["facebookBanner"] },
      expected: null,
    },
    {
      name: "AdMob only",
      providers: BOTH,
      screen: { bannerPlacements: ["adMobBanner"] },
      expected: "adMobBanner",
    },
  ])("$name: $expected", ({ providers, screen, expected }) => {
    // A constant draw is enough: each row leaves at most one candidate, and a list of one is
    // shuffled without a draw.
    const manager = new BannerManager(() => 0);
    manager.addProviders(providers.map(namedProvider));
    expect(manager.bannerFor(slot(), playerScreen(screen))).toBe(expected);
  });

  it("picks each of two networks about half the time", () => {
    let seed = 42;
    // A small deterministic generator (an LCG) so that the count is the same on every run.
    const random = () => {
      // The remainder keeps the seed below 2^31, so the quotient stays in [0, 1) and `shuffled`
      // gets an index inside the list.
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const manager = new BannerManager(random);
    manager.addProviders(BOTH.map(namedProvider));
    const screen = playerScreen({ bannerPlacements: BOTH });
    const draws = 10_000;
    let admob = 0;
    for (let i = 0; i < draws; i++) {
      // Two candidates take one draw per call: 0.3 gives index floor(0.6) = 0 and swaps Facebook
      // to the front, while 0.7 gives 1 and leaves AdMob there.
      if (manager.bannerFor(slot(), screen) === "adMobBanner") admob += 1;
    }
    // Within five standard deviations (50 for 10 000 fair draws).
    expect(Math.abs(admob - draws / 2)).toBeLessThan(250);
  });

  it("never takes a navigation and tells each provider of it", () => {
    const manager = new BannerManager();
    const providers = BOTH.map(namedProvider);
    manager.addProviders(providers);
    expect(manager.offer(playerScreen(), () => {})).toBe(false);
    expect(providers.map((p) => p.navigations)).toEqual([1, 1]);
  });
});

describe("shuffled", () => {
  it("gives every order of three items equally often over an even grid of draws", () => {
    const counts = new Map<string, number>();
    // Fisher–Yates draws below 3, then below 2: these draws hit each choice equally often.
    for (const first of [0, 1, 2, 3, 4, 5].map((n) => n / 6)) {
      for (const second of [0, 0.5]) {
        const draws = [first, second];
        // The first index is floor(n / 2), so 0, 1 and 2 come up twice each; the second draw gives
        // 0 or 1. Draws 0 and 0 turn abc into cba, then bca. Twelve pairs over six orders make two
        // each.
        const order = shuffled(["a", "b", "c"], () => draws.shift() ?? 0).join("");
        counts.set(order, (counts.get(order) ?? 0) + 1);
      }
    }
    expect(Object.fromEntries(counts)).toEqual({
      abc: 2,
      acb: 2,
      bac: 2,
      bca: 2,
      cab: 2,
      cba: 2,
    });
  });

  it("leaves its input alone", () => {
    const items = ["a", "b"];
    // A draw of 0 swaps the two items, so shuffling in place would show here as b, a.
    shuffled(items, () => 0);
    expect(items).toEqual(["a", "b"]);
  });
});

describe("BannerSlotState.refresh", () => {
  it("publishes a new state 100 ms later, and nothing once cancelled", () => {
    const clock = new ManualClock();
    const state = new BannerSlotState(clock);
    const seen: number[] = [];
    state.subscribe((s) => seen.push(s.generation));
    state.refresh();
    clock.advance(99);
    expect(seen).toEqual([]);
    clock.advance(1);
    expect(seen).toEqual([1]);
    state.refresh();
    // The second refresh is still waiting here, so its 100 ms pass without a generation 2.
    state.cancelRefreshes();
    clock.advance(100);
    expect(seen).toEqual([1]);
  });
});
