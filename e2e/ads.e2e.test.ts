import { createHmac } from "node:crypto";
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import definition from "../src/definition/app-definition.json";
import { type AdConfigServer, startAdConfigServer } from "./support/ad-config-server.ts";
import { a11yViolations, seriousA11yViolations } from "./support/axe.ts";
import { openGuardedPage } from "./support/browser.ts";
import { serveBuiltApp } from "./support/servers.ts";
import { browserSuite } from "./support/suite.ts";

const suite = browserSuite(serveBuiltApp);
const POLL = { timeout: 10_000 };
const ARTIFACTS = resolve(import.meta.dirname, ".artifacts");
const { appKey, signingKey } = definition.adServiceConfig;

function titleOf(prefix: string): string {
  const entry = definition.screens.find((e) => e.screen.routeId.startsWith(prefix));
  if (!entry) throw new Error(`No ${prefix} screen in the definition.`);
  return entry.screen.title;
}
const DASHBOARD_TITLE = titleOf("/dashboard_");
const PLAYER_TITLE = titleOf("/audioplayer_");

let adServer: AdConfigServer;
beforeAll(async () => {
  adServer = await startAdConfigServer();
});
afterAll(() => adServer.close());
beforeEach(() => {
  adServer.requests.length = 0;
  adServer.pingAnswer = "{}";
});

/**
 * Opens the built app with the ad-configuration server pointed at the harness's loopback
 * server and quick, never-failing test ads.
 */
async function openApp(options: { afterAnotherPage?: boolean } = {}) {
  const guarded = await openGuardedPage(suite.browser, {
    ignoreHTTPSErrors: true,
    bypassCSP: true,
  });
  await guarded.context.addInitScript((baseUrl) => {
    // A page before the app has no storage.
    if (location.protocol !== "http:") return;
    localStorage.setItem("devSettings.adConfigBaseUrl", baseUrl);
    localStorage.setItem("devSettings.testAds", JSON.stringify({ loadMs: 50, failureRate: 0 }));
  }, adServer.url);
  if (options.afterAnotherPage) await guarded.page.goto("data:text/html,<title>Before</title>");
  await guarded.page.goto(`${suite.url}/`);
  await expect.poll(() => heading(guarded.page).textContent(), POLL).toBe(DASHBOARD_TITLE);
  return guarded;
}

/** The page on top (the pages below are inert). */
function topPage(page: Page): Locator {
  return page.locator("[data-page-route]:not([inert])");
}

function heading(page: Page): Locator {
  return topPage(page).getByRole("heading", { level: 1 });
}

function banner(page: Page, network: RegExp | string): Locator {
  const name = typeof network === "string" ? `Test ad ${network} banner` : network;
  return topPage(page)
    .getByRole("complementary", { name: "Advertisement" })
    .getByRole("button", { name });
}

function interstitial(page: Page): Locator {
  return page.getByRole("dialog", { name: /^Test ad: .* interstitial$/ });
}

function pings() {
  return adServer.requests.filter((request) => request.path === "/v3/ping/");
}

/** Taps the first player's card on the dashboard. */
async function tapPlayerCard(page: Page) {
  await topPage(page)
    .getByRole("main")
    .getByRole("button", { name: PLAYER_TITLE, exact: true })
    .click();
}

/** Taps the first player's row in the dashboard's drawer. */
async function tapPlayerRow(page: Page) {
  await topPage(page).getByRole("button", { name: "Open navigation menu" }).click();
  await page
    .getByRole("navigation", { name: "Navigation menu" })
    .getByRole("button", { name: PLAYER_TITLE })
    .click();
}

/** Opens the player and comes back, until an interstitial covers the screen; at most `tries` times. */
async function navigateUntilInterstitial(
  page: Page,
  tries: number,
  tap: (page: Page) => Promise<void> = tapPlayerCard,
): Promise<boolean> {
  for (let i = 0; i < tries; i++) {
    await tap(page);
    await expect
      .poll(
        async () =>
          (await interstitial(page).isVisible()) ||
          (await heading(page).textContent()) === PLAYER_TITLE,
        POLL,
      )
      .toBe(true);
    if (await interstitial(page).isVisible()) return true;
    await page.goBack();
    await expect.poll(() => heading(page).textContent(), POLL).toBe(DASHBOARD_TITLE);
  }
  return false;
}

/** Plays the page being hidden (the app going to the background) or shown again. */
async function setVisibility(page: Page, state: "hidden" | "visible") {
  await page.evaluate((next) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => next });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

describe("ads in the built app", () => {
  it("pings the ad-configuration server at start and again after the page was hidden and shown", async () => {
    const before = Date.now();
    const { page, context, blockedRequests } = await openApp();
    await expect.poll(() => pings().length, POLL).toBe(1);
    const [first] = pings();
    expect(first?.query.map(([key]) => key)).toEqual(["_v", "a", "l", "f", "_cb"]);
    const query = Object.fromEntries(first?.query ?? []);
    expect(query).toMatchObject({ _v: "3", a: appKey, l: "1", f: "0" });
    expect(Number(query._cb)).toBeGreaterThanOrEqual(before);
    expect(Number(query._cb)).toBeLessThanOrEqual(Date.now());

    await setVisibility(page, "hidden");
    await setVisibility(page, "visible");
    await expect.poll(() => pings().length, POLL).toBe(2);
    expect(Object.fromEntries(pings()[1]?.query ?? [])).toMatchObject({ l: "0", f: "1" });
    expect(blockedRequests).toEqual([]);
    await context.close();
  });

  it("shows an AdMob banner on the dashboard, one of the two on a player, none on About", async () => {
    const { page, context, pageErrors } = await openApp();
    await expect.poll(() => banner(page, "AdMob").isVisible(), POLL).toBe(true);
    const box = await banner(page, "AdMob").boundingBox();
    expect([box?.width, box?.height]).toEqual([320, 50]);
    expect(await seriousA11yViolations(page)).toEqual([]);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: resolve(ARTIFACTS, "ads-dashboard-banner.png") });

    await tapPlayerCard(page);
    await expect.poll(() => heading(page).textContent(), POLL).toBe(PLAYER_TITLE);
    const either = /^Test ad (AdMob|Facebook Audience Network) banner$/;
    await expect.poll(() => banner(page, either).isVisible(), POLL).toBe(true);
    expect((await banner(page, either).boundingBox())?.height).toBe(50);

    await page.goBack();
    await topPage(page).getByRole("button", { name: "About", exact: true }).click();
    await expect.poll(() => heading(page).textContent(), POLL).toBe(titleOf("/about"));
    expect(await topPage(page).getByRole("complementary").count()).toBe(0);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("covers the screen with an interstitial after enough navigations; closing it opens the tapped screen and the impression is reported signed", async () => {
    const { page, context, blockedRequests, pageErrors } = await openApp();
    await expect.poll(() => banner(page, "AdMob").isVisible(), POLL).toBe(true);
    // The warm-up lets two to five navigations through first.
    expect(await navigateUntilInterstitial(page, 6)).toBe(true);
    const ad = interstitial(page);
    await expect
      .poll(() => ad.getAttribute("aria-label"), POLL)
      .toBe("Test ad: AdMob interstitial");
    const cover = await ad.boundingBox();
    expect([cover?.width, cover?.height]).toEqual([360, 740]);
    expect(await heading(page).textContent()).toBe(DASHBOARD_TITLE);
    const close = page.getByRole("button", { name: "Close ad" });
    await expect.poll(() => close.evaluate((el) => el === document.activeElement), POLL).toBe(true);
    expect(await a11yViolations(page)).toEqual([]);
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: resolve(ARTIFACTS, "ads-interstitial.png") });

    const events = () => adServer.requests.filter((request) => request.path === "/v3/event/");
    await expect.poll(() => events().length, POLL).toBe(1);
    const [event] = events();
    expect(event?.query.map(([key]) => key)).toEqual(["_v", "a", "n", "e", "t", "_s"]);
    const query = Object.fromEntries(event?.query ?? []);
    expect(query).toMatchObject({ _v: "3", a: appKey, n: "admob", e: "i" });
    const expected = createHmac("sha1", signingKey)
      .update(`${appKey}:${query.t}:admob:i`)
      .digest("base64url")
      .toLowerCase();
    expect(query._s).toBe(expected);

    await close.click();
    await expect.poll(() => ad.isVisible(), POLL).toBe(false);
    await expect.poll(() => heading(page).textContent(), POLL).toBe(PLAYER_TITLE);
    expect(blockedRequests).toEqual([]);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it.each(["Back", "Escape"] as const)(
    "closes the interstitial on %s as its close button does, and stays in the app",
    async (key) => {
      const { page, context, pageErrors } = await openApp();
      await expect.poll(() => banner(page, "AdMob").isVisible(), POLL).toBe(true);
      expect(await navigateUntilInterstitial(page, 6)).toBe(true);
      const ad = interstitial(page);
      if (key === "Back") await page.goBack();
      else await page.keyboard.press("Escape");
      await expect.poll(() => ad.isVisible(), POLL).toBe(false);
      // The tapped screen opens, as after the close button, and the page is still the app's.
      await expect.poll(() => heading(page).textContent(), POLL).toBe(PLAYER_TITLE);
      expect(page.url().startsWith(suite.url)).toBe(true);
      // Back again is the player's own: to the dashboard, still inside the app.
      await page.goBack();
      await expect.poll(() => heading(page).textContent(), POLL).toBe(DASHBOARD_TITLE);
      expect(page.url().startsWith(suite.url)).toBe(true);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it("an interstitial over the open drawer: Back closes it, the screen opens, and every further Back is one step", async () => {
    const { page, context, pageErrors } = await openApp({ afterAnotherPage: true });
    await expect.poll(() => banner(page, "AdMob").isVisible(), POLL).toBe(true);
    expect(await navigateUntilInterstitial(page, 6, tapPlayerRow)).toBe(true);
    await page.goBack();
    await expect.poll(() => interstitial(page).isVisible(), POLL).toBe(false);
    await expect.poll(() => heading(page).textContent(), POLL).toBe(PLAYER_TITLE);
    const drawer = page.getByRole("navigation", { name: "Navigation menu" });
    await expect.poll(() => drawer.count(), POLL).toBe(0);

    await page.goBack();
    await expect.poll(() => heading(page).textContent(), POLL).toBe(DASHBOARD_TITLE);
    expect([new URL(page.url()).pathname, await drawer.count()]).toEqual(["/", 0]);
    await page.goBack();
    await expect.poll(() => page.url(), POLL).toMatch(/^data:/);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('shows no interstitial while the server answers {"isEnabled": false}, and keeps the banners', async () => {
    adServer.pingAnswer = '{"isEnabled": false}';
    const { page, context } = await openApp();
    await expect.poll(() => pings().length, POLL).toBe(1);
    await expect.poll(() => banner(page, "AdMob").isVisible(), POLL).toBe(true);
    expect(await navigateUntilInterstitial(page, 7)).toBe(false);
    expect(await banner(page, "AdMob").isVisible()).toBe(true);
    await context.close();
  });
});
