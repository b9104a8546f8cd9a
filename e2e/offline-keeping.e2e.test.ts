import type { Page } from "playwright-core";
import { describe, expect, it, onTestFinished } from "vitest";
import definition from "../src/definition/app-definition.json";
import { openGuardedPage } from "./support/browser.ts";
import { serveTestPages } from "./support/servers.ts";
import { startSlowAudioServer, type TrackFault } from "./support/slow-audio-server.ts";
import { browserSuite } from "./support/suite.ts";

// The browser's offline facility in Chromium, on real Cache Storage, keeping the catalogue's
// tracks from a loopback server where one track never answers and another is missing.

const suite = browserSuite(serveTestPages);

const POLL = { timeout: 30_000, interval: 100 };

const players = definition.screens
  .filter((entry) => entry.kind === "audioplayer")
  .map((entry) => (entry.screen as { tracks: { path: string }[] }).tracks.map((t) => t.path));
const SILENT = players[0]?.[3] ?? "";
const MISSING = players[2]?.[6] ?? "";

/** The catalogue, soundly, except for the never-answering track and the missing one. */
async function faultyCatalogue() {
  const faults: Record<string, TrackFault> = {
    [SILENT]: { kind: "silent" },
    [MISSING]: { kind: "missing" },
  };
  const server = await startSlowAudioServer(
    Object.fromEntries(
      Object.entries(faults).map(([path, fault]) => [path, { bytes: new Uint8Array(), fault }]),
    ),
  );
  onTestFinished(() => server.close());
  return server;
}

async function openKeepingPage(baseUrl: string) {
  const guarded = await openGuardedPage(suite.browser);
  await guarded.page.goto(`${suite.url}/e2e/pages/offline-keeping.html`);
  await guarded.page.waitForFunction(() => window.keeping !== undefined);
  await guarded.page.evaluate((url) => window.keeping.start(url), baseUrl);
  return guarded;
}

const keptPaths = (page: Page) => page.evaluate(() => window.keeping.kept.map((k) => k.path));

describe("keeping tracks for offline play", () => {
  it("keeps every other track when one never answers and one is missing", async () => {
    const server = await faultyCatalogue();
    const { page, context } = await openKeepingPage(`${server.url}/`);
    // The user opens the four players one after another.
    for (let index = 0; index < players.length; index++) {
      await page.evaluate((i) => window.keeping.openPlayer(i), index);
    }
    await expect.poll(async () => (await keptPaths(page)).length, POLL).toBe(38);
    const kept = new Set(await keptPaths(page));
    expect(players.flat().filter((path) => !kept.has(path))).toEqual([SILENT, MISSING]);
    // The player with the missing track knows which one it lacks.
    await expect.poll(() => page.evaluate(() => window.keeping.result(2)), POLL).toEqual([MISSING]);
    expect(await page.evaluate(() => window.keeping.failures)).toEqual([
      expect.stringContaining(`Keeping ${MISSING} for offline play: Error: Status 404`),
    ]);
    await context.close();
  });

  it("keeps a player the user opens first, while the background is stuck on a track", async () => {
    const server = await faultyCatalogue();
    const { page, context } = await openKeepingPage(`${server.url}/`);
    // Players 0 and 1 were opened on an earlier visit; player 0 holds the silent track.
    await page.evaluate(() => Promise.all([window.keeping.seed(0), window.keeping.seed(1)]));
    await page.evaluate(() => window.keeping.inBackground());
    await page.evaluate(() => window.keeping.openPlayer(3));
    await expect.poll(() => page.evaluate(() => window.keeping.result(3)), POLL).toEqual([]);
    const kept = await keptPaths(page);
    // Ahead of the background: at most the downloads it had begun came before.
    const own = new Set(players[3]);
    const lastOwn = Math.max(...kept.map((path, index) => (own.has(path) ? index : -1)));
    expect(lastOwn).toBeLessThan(players[3]?.length ? players[3].length + 3 : 0);
    // The background goes on around its stuck track.
    // Player 3 whole, player 0 but its seeded and silent tracks, player 1 but its seeded one.
    await expect.poll(async () => (await keptPaths(page)).length, POLL).toBe(10 + 8 + 9);
    expect(await keptPaths(page)).not.toContain(SILENT);
    await context.close();
  });

  it("keeps nothing ahead of time on a first visit", async () => {
    const server = await faultyCatalogue();
    const { page, context } = await openKeepingPage(`${server.url}/`);
    await page.evaluate(() => window.keeping.inBackground());
    await page.waitForTimeout(1_000);
    expect(server.requests).toBe(0);
    expect(await keptPaths(page)).toEqual([]);
    await context.close();
  });
});
