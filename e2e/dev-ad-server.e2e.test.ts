/*
 * Opens two builds of the app against one loopback ad-configuration server and compares the
 * outcome. beforeAll sets everything up once for both tests, so each test empties the server's
 * request log before it opens a page. openWithSetting plants the server's address and records
 * policy violations inside the page; the tests then weigh those violations against the pings the
 * server received.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { runViteBuild } from "../tools/bench/rebuild-loop.ts";
import { type StaticServer, startStaticServer } from "../tools/serve/static-server.ts";
import { type AdConfigServer, startAdConfigServer } from "./support/ad-config-server.ts";
import { launchBrowser, openGuardedPage } from "./support/browser.ts";

// The developer setting for a loopback ad-configuration server, under the app's own
// Content-Security-Policy: a build with the development flag lets the app reach that
// server; the shipped build refuses it.

const POLL = { timeout: 15_000 };

let site: string;
let developmentBuild: StaticServer;
let shippedBuild: StaticServer;
let adServer: AdConfigServer;
let browser: Awaited<ReturnType<typeof launchBrowser>>;

beforeAll(async () => {
  site = await mkdtemp(join(tmpdir(), "dev-ad-server-"));
  // Built into the temporary directory, so the shipped build in dist is not overwritten. The port
  // is a wildcard because the ad server starts only later.
  await runViteBuild(join(site, "dist"), { VITE_DEV_AD_CONFIG_ORIGIN: "https://127.0.0.1:*" });
  developmentBuild = await startStaticServer({ root: join(site, "dist") });
  shippedBuild = await startStaticServer({ root: resolve(import.meta.dirname, "..", "dist") });
  adServer = await startAdConfigServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  // If beforeAll failed partway, the later variables are still undefined, hence the optional
  // calls.
  await browser?.close();
  await adServer?.close();
  await developmentBuild?.close();
  await shippedBuild?.close();
  await rm(site, { recursive: true, force: true });
});

/** Opens a build with the setting pointing at the loopback server; the violations seen. */
async function openWithSetting(origin: string) {
  const guarded = await openGuardedPage(browser, { ignoreHTTPSErrors: true });
  // Init scripts run before the page's own, so the app finds the setting at startup and the
  // listener misses no early violation.
  await guarded.context.addInitScript((baseUrl) => {
    localStorage.setItem("devSettings.adConfigBaseUrl", baseUrl);
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener("securitypolicyviolation", (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  }, adServer.url);
  await guarded.page.goto(`${origin}/`);
  const violations = () =>
    guarded.page.evaluate(() => (window as unknown as { violations: string[] }).violations);
  return { ...guarded, violations };
}

const pings = () => adServer.requests.filter((request) => request.path === "/v3/ping/");

describe("a loopback ad-configuration server", () => {
  it("is reached by a build with the development flag, with no policy violation", async () => {
    // Empties the shared log in place, dropping requests from an earlier test.
    adServer.requests.length = 0;
    const { context, violations } = await openWithSetting(developmentBuild.url);
    await expect.poll(() => pings().length, POLL).toBeGreaterThan(0);
    expect(await violations()).toEqual([]);
    await context.close();
  });

  it("is refused by the shipped build's policy", async () => {
    adServer.requests.length = 0;
    const { context, violations } = await openWithSetting(shippedBuild.url);
    await expect
      .poll(violations, POLL)
      .toContainEqual(expect.stringMatching(/^connect-src https:\/\/127\.0\.0\.1:/));
    // Checked only after a violation was seen; before that, an empty log could just mean that
    // nothing had been tried yet.
    expect(pings()).toEqual([]);
    await context.close();
  });
});
