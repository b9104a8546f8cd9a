import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import definition from "../src/definition/app-definition.json";
import { advances, audio, recordAudioElements } from "./support/audio.ts";
import { openGuardedPage } from "./support/browser.ts";
import { serveBuiltApp } from "./support/servers.ts";
import { browserSuite } from "./support/suite.ts";

// The now-playing bar, going back to what plays and resuming after a reload, in the built
// app in Chromium, read off the real audio element.

const suite = browserSuite(serveBuiltApp);

const POLL = { timeout: 15_000, interval: 100 };
/** How far from where it was the position may be after a return or a resume, in seconds. */
const TOLERANCE_S = 2;

const player1 = definition.screens
  .map((entry) => entry.screen)
  .find((screen) => screen.routeId.startsWith("/audioplayer_")) as
  | { title: string; tracks: { path: string; info: { title: string } }[] }
  | undefined;
if (!player1) throw new Error("The definition lacks a player.");
const third = player1.tracks[2];
if (!third) throw new Error("The first player has fewer than three tracks.");

const appTitle = (page: Page) => page.getByRole("heading", { level: 1 }).textContent();
const trackHeading = (page: Page) =>
  page.getByRole("main").getByRole("heading", { level: 2 }).first().textContent();
// The top page's bar: the pages below stay mounted, hidden.
const bar = (page: Page) => page.getByTestId("now-playing-bar").filter({ visible: true });

describe("listening that carries on", () => {
  it("the bar pauses and returns to what plays, and a reload resumes where it was", async () => {
    const { page, context, pageErrors, blockedRequests } = await openGuardedPage(suite.browser);
    await page.addInitScript(recordAudioElements);
    await page.goto(`${suite.url}/`);

    // Play player 1 and skip to its third track.
    await page.getByRole("main").getByRole("button", { name: player1.title, exact: true }).click();
    await expect.poll(() => appTitle(page), POLL).toBe(player1.title);
    await page.getByRole("button", { name: "Play", exact: true }).click();
    await advances(page);
    expect(await bar(page).count()).toBe(0);
    for (let i = 0; i < 2; i++) await page.getByRole("button", { name: "Next track" }).click();
    await expect.poll(() => trackHeading(page), POLL).toBe(third.info.title);
    await advances(page, 1);

    // Back on the dashboard, the bar shows the track; its pause pauses the audio element.
    await page.getByRole("button", { name: "Back", exact: true }).click();
    const open = page.getByRole("button", { name: `Now playing: ${third.info.title}` });
    await open.waitFor({ timeout: POLL.timeout });
    await bar(page).getByRole("button", { name: "Pause", exact: true }).click();
    await expect.poll(async () => (await audio(page))?.paused, POLL).toBe(true);
    await bar(page).getByRole("button", { name: "Play", exact: true }).waitFor();
    const paused = await audio(page);
    if (!paused) throw new Error("No audio element played.");
    expect(paused.track).toBe(third.info.title);

    // Tapping the bar opens player 1 on the third track, where it was: nothing restarted.
    await open.click();
    await expect.poll(() => appTitle(page), POLL).toBe(player1.title);
    await expect.poll(() => trackHeading(page), POLL).toBe(third.info.title);
    expect(await bar(page).count()).toBe(0);
    const returned = await audio(page);
    expect(returned?.track).toBe(paused.track);
    expect(returned?.count).toBe(paused.count);
    expect(Math.abs((returned?.currentTime ?? 0) - paused.currentTime)).toBeLessThan(TOLERANCE_S);
    await page.getByRole("button", { name: "Play", exact: true }).waitFor();

    // A reload of the dashboard: the bar offers the third track, and its play resumes from
    // the saved point. (A reload at the player's own address opens that player instead.)
    const saved = (await audio(page))?.currentTime ?? 0;
    expect(saved).toBeGreaterThan(1);
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(() => new URL(page.url()).pathname, POLL).toBe("/");
    await page.reload();
    const offered = page.getByRole("button", { name: `Now playing: ${third.info.title}` });
    await offered.waitFor({ timeout: POLL.timeout });
    await bar(page).getByRole("button", { name: "Play", exact: true }).click();
    await expect.poll(async () => (await audio(page))?.paused, POLL).toBe(false);
    const resumed = await audio(page);
    expect(resumed?.track).toBe(third.info.title);
    expect(Math.abs((resumed?.currentTime ?? 0) - saved)).toBeLessThan(TOLERANCE_S);
    await expect
      .poll(() => bar(page).getByRole("button", { name: "Pause", exact: true }).isVisible(), POLL)
      .toBe(true);

    expect(pageErrors).toEqual([]);
    expect(blockedRequests).toEqual([]);
    await context.close();
  });

  it("after a reload, the player's own card continues from the saved point too", async () => {
    const { page, context, pageErrors } = await openGuardedPage(suite.browser);
    await page.addInitScript(recordAudioElements);
    await page.goto(`${suite.url}/`);
    const card = page.getByRole("main").getByRole("button", { name: player1.title, exact: true });
    await card.click();
    await page.getByRole("button", { name: "Play", exact: true }).click();
    for (let i = 0; i < 2; i++) await page.getByRole("button", { name: "Next track" }).click();
    await expect.poll(() => trackHeading(page), POLL).toBe(third.info.title);
    await advances(page, 1);
    await page.getByRole("button", { name: "Pause", exact: true }).click();
    await expect.poll(async () => (await audio(page))?.paused, POLL).toBe(true);
    const saved = (await audio(page))?.currentTime ?? 0;
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(() => new URL(page.url()).pathname, POLL).toBe("/");

    await page.reload();
    await page.getByRole("button", { name: `Now playing: ${third.info.title}` }).waitFor();
    await card.click();
    await expect.poll(() => appTitle(page), POLL).toBe(player1.title);
    await expect.poll(() => trackHeading(page), POLL).toBe(third.info.title);
    await page.getByRole("button", { name: "Play", exact: true }).click();
    await expect.poll(async () => (await audio(page))?.paused, POLL).toBe(false);
    const resumed = await audio(page);
    expect(resumed?.track).toBe(third.info.title);
    expect(Math.abs((resumed?.currentTime ?? 0) - saved)).toBeLessThan(TOLERANCE_S);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
