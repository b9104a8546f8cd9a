/*
 * Takes the player through three journeys in a real browser: one long pass over its controls, one
 * that leaves the page and opens a second player, and one that saves the playing track as a file.
 * Expected titles and paths are read from the app definition, but some steps also rely on its
 * shape, such as ten tracks and a fourth without a picture. Every test opens its own guarded page,
 * with the audio recorder injected before the first navigation, and closes the context at the end.
 * Steps within a test build on the state left by the earlier ones, so their order matters.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import definition from "../src/definition/app-definition.json";
import { advances, audio, recordAudioElements } from "./support/audio.ts";
import { seriousA11yViolations } from "./support/axe.ts";
import { openGuardedPage } from "./support/browser.ts";
import { serveBuiltApp } from "./support/servers.ts";
import { browserSuite } from "./support/suite.ts";

// The player page of the built app in Chromium, opened from the dashboard as a user does;
// the checks read the real audio element and the browser's Media Session.

const suite = browserSuite(serveBuiltApp);

/**
 * Playback, covers and animations settle at their own pace, so polled checks retry every 100 ms
 * for up to 15 s instead of reading once.
 */
const POLL = { timeout: 15_000, interval: 100 };

/**
 * The filter keeps the definition's order, so the first two matches become the players under test.
 */
const players = definition.screens
  .map((entry) => entry.screen)
  .filter((screen) => screen.routeId.startsWith("/audioplayer_"));
const [player1, player2] = players;
// Stops the file while it loads if either player is absent, and narrows both constants for the
// tests below.
if (!player1 || !player2) throw new Error("The definition lacks two players.");
/**
 * Names just the track fields read here; the cast is not checked at run time.
 */
type PlayerTracks = { tracks: { path: string; info: { title: string } }[] };
const titles = (player1 as PlayerTracks).tracks.map((track) => track.info.title);
const firstTitleOf2 = (player2 as PlayerTracks).tracks[0]?.info.title;
const firstPath = (player1 as PlayerTracks).tracks[0]?.path;

/**
 * The recorder must be registered before goto, because an init script runs only in documents
 * created after it was added.
 */
async function openApp() {
  const guarded = await openGuardedPage(suite.browser);
  await guarded.page.addInitScript(recordAudioElements);
  await guarded.page.goto(`${suite.url}/`);
  return guarded;
}

/**
 * Expects the dashboard to be showing, since it looks for the title among the buttons of main.
 * Waiting for Play as well as the heading lets callers press it at once.
 */
async function openPlayer(page: Page, title: string) {
  await page.getByRole("main").getByRole("button", { name: title, exact: true }).click();
  await expect.poll(() => page.getByRole("heading", { level: 1 }).textContent(), POLL).toBe(title);
  await page.getByRole("button", { name: "Play", exact: true }).waitFor();
}

const heading = (page: Page) => page.getByRole("main").getByRole("heading", { level: 2 }).first();
const cover = (page: Page) => page.getByRole("img", { name: "Cover picture" });
/**
 * Gives an empty list while the Media Session has no metadata, so a poll may start before the
 * picture has arrived.
 */
const artwork = (page: Page) =>
  page.evaluate(() => navigator.mediaSession.metadata?.artwork.map((image) => image.src) ?? []);

/** Opens or closes the track list and waits for the end of its animation. */
async function togglePanel(page: Page, end: "open" | "closed") {
  // The same button opens and closes the list. The argument does not choose the direction, it is
  // only the state waited for, so the caller must know which state the list is in.
  await page.getByRole("button", { name: "Track list" }).click();
  await expect
    .poll(() => page.locator("#player-track-list").getAttribute("data-panel"), POLL)
    .toBe(end);
}

/**
 * The name of the state stands on both sides of the comparison, so a failure's diff tells where
 * the violations were found.
 */
async function noSeriousViolations(page: Page, where: string) {
  expect({ where, violations: await seriousA11yViolations(page) }).toEqual({
    where,
    violations: [],
  });
}

describe("the player page", () => {
  it("plays, shows covers, skips, seeks, changes speed, repeats and sleeps", async () => {
    const { page, context, pageErrors, blockedRequests } = await openApp();
    await openPlayer(page, player1.title);
    await noSeriousViolations(page, "player");

    // The track list: ten rows, the first current.
    await togglePanel(page, "open");
    // A locator is looked up anew on each use, so this one still serves after the list is closed
    // and opened again.
    const list = page.getByRole("list", { name: "Tracks" });
    await expect.poll(() => list.getByRole("listitem").count(), POLL).toBe(10);
    expect(await list.getByRole("button").first().getAttribute("aria-current")).toBe("true");
    await noSeriousViolations(page, "track list");
    await togglePanel(page, "closed");
    expect(await list.isVisible()).toBe(false);

    await page.getByRole("button", { name: "Play", exact: true }).click();
    await advances(page);
    // Without this check, a missing title would let undefined match undefined in the next line.
    expect(titles[0]).toBeTruthy();
    expect((await audio(page))?.track).toBe(titles[0]);
    await expect.poll(() => cover(page).isVisible(), POLL).toBe(true);
    // Exactly one picture is expected, as an object URL made in the page.
    await expect.poll(() => artwork(page), POLL).toEqual([expect.stringMatching(/^blob:/)]);
    expect(await page.getByRole("button", { name: "Pause" }).isVisible()).toBe(true);

    // The fourth track has no picture.
    await togglePanel(page, "open");
    // The row's accessible name joins two parts with a dash, and for this track both are its
    // title.
    await list.getByRole("button", { name: `${titles[3]} - ${titles[3]}` }).click();
    await expect.poll(() => heading(page).textContent(), POLL).toBe(titles[3]);
    await expect
      .poll(() => list.getByRole("button").nth(3).getAttribute("aria-current"), POLL)
      .toBe("true");
    await togglePanel(page, "closed");
    await advances(page);
    // Counts to zero so that the picture of the track before cannot linger unnoticed.
    await expect.poll(() => cover(page).count(), POLL).toBe(0);

    await page.getByRole("button", { name: "Next track" }).click();
    await expect.poll(() => heading(page).textContent(), POLL).toBe(titles[4]);
    await expect.poll(() => cover(page).isVisible(), POLL).toBe(true);
    await page.getByRole("button", { name: "Previous track" }).click();
    await expect.poll(() => heading(page).textContent(), POLL).toBe(titles[3]);
    await advances(page);

    // Seek by dragging the thumb to about the middle.
    const slider = page.getByRole("slider", { name: "Seek" });
    // The slider role belongs to the input inside the thumb, so its parent gives the box that is
    // drawn and can be grabbed.
    const thumb = await slider.locator("xpath=..").boundingBox();
    const rail = await page.locator(".MuiSlider-root").boundingBox();
    if (!thumb || !rail) throw new Error("The seek bar is not laid out.");
    await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
    await page.mouse.down();
    // Each move is split into five mouse events, as in a real drag. Release comes at half the
    // rail, so a share above 0.4 leaves room for an inexact drop.
    await page.mouse.move(rail.x + rail.width * 0.3, rail.y + rail.height / 2, { steps: 5 });
    await page.mouse.move(rail.x + rail.width * 0.5, rail.y + rail.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect
      .poll(async () => {
        const facts = await audio(page);
        return facts ? facts.currentTime / facts.duration : 0;
      }, POLL)
      .toBeGreaterThan(0.4);
    expect(await slider.getAttribute("aria-valuetext")).toMatch(/^\d+:\d\d of \d+:\d\d$/);

    // Speed 2x.
    await page.getByRole("button", { name: /Change playback speed/ }).click();
    await noSeriousViolations(page, "speed menu");
    const entries = await page.getByRole("menuitem").allTextContents();
    expect([entries.length, entries[0], entries.at(-1)]).toEqual([8, "0.25x", "2x"]);
    await page.getByRole("menuitem", { name: "2x", exact: true }).click();
    await expect.poll(async () => (await audio(page))?.playbackRate, POLL).toBe(2);
    await expect
      .poll(() => page.getByRole("button", { name: /Change playback speed/ }).textContent(), POLL)
      .toBe("2.0x");

    // Repeat one: the element loops.
    await page.getByRole("button", { name: "Repeat" }).click();
    await expect.poll(async () => (await audio(page))?.loop, POLL).toBe(true);

    // A sleep timer of three seconds pauses playback.
    await page.getByRole("button", { name: "Sleep timer" }).click();
    const sheet = page.getByRole("dialog", { name: "Sleep timer" });
    await sheet.waitFor();
    for (let i = 0; i < 3; i++) await sheet.getByRole("button", { name: "More seconds" }).click();
    expect(
      await sheet.getByRole("spinbutton", { name: "Seconds" }).getAttribute("aria-valuenow"),
    ).toBe("3");
    await noSeriousViolations(page, "sleep-timer sheet");
    await sheet.getByRole("button", { name: "Ok" }).click();
    // The comma tells the button's name with a timer set from its plain name before.
    await expect
      .poll(() => page.getByRole("button", { name: /Sleep timer, / }).isVisible(), POLL)
      .toBe(true);
    // Repeat one is still on, so the track loops at its end and the pause is not just the track
    // running out.
    await expect.poll(async () => (await audio(page))?.paused, POLL).toBe(true);
    await expect.poll(async () => (await audio(page))?.volume, POLL).toBe(1);
    await expect
      .poll(() => page.getByRole("button", { name: "Play", exact: true }).isVisible(), POLL)
      .toBe(true);

    expect(pageErrors).toEqual([]);
    expect(blockedRequests).toEqual([]);
    await context.close();
  });

  it("keeps playing after going back, and opening another player stops it", async () => {
    const { page, context, pageErrors } = await openApp();
    await openPlayer(page, player1.title);
    await page.getByRole("button", { name: "Play", exact: true }).click();
    await advances(page);

    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect
      .poll(() => page.getByRole("heading", { level: 1 }).textContent(), POLL)
      .not.toBe(player1.title);
    await advances(page, 1);

    await openPlayer(page, player2.title);
    await expect
      .poll(async () => {
        // Reads the recorder's list directly to reach the oldest element, the first player's, by
        // its index.
        const elements = await page.evaluate(() =>
          (window as unknown as { __audio: HTMLMediaElement[] }).__audio.map((e) => e.paused),
        );
        return elements[0];
      }, POLL)
      .toBe(true);
    // The new page's queue is its own.
    await page.getByRole("button", { name: "Play", exact: true }).click();
    await advances(page);
    expect((await audio(page))?.track).toBe(firstTitleOf2);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("saves the playing track as a file with Set as ringtone, and says where to choose it", async () => {
    const { page, context, pageErrors } = await openApp();
    await openPlayer(page, player1.title);
    await page.getByRole("button", { name: "Play", exact: true }).click();
    await advances(page);

    await page.getByRole("button", { name: "Set as..." }).click();
    // The wait starts before the click, otherwise a quick download could fire its event unheard.
    const download = page.waitForEvent("download");
    await page.getByRole("menuitem", { name: "Set as ringtone" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`${titles[0]}.mp3`);
    expect((await audio(page))?.track).toBe(titles[0]);
    // Fetches the same path from the server, so that the saved file can be compared with it byte
    // for byte after its chunks are joined.
    const served = await page.request.get(`${suite.url}/${firstPath}`);
    const saved = await file.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of saved) chunks.push(chunk as Buffer);
    expect(Buffer.concat(chunks).equals(await served.body())).toBe(true);
    await expect
      .poll(() => page.getByRole("alert").textContent(), POLL)
      .toBe(
        `Saved "${titles[0]}.mp3" to use as your ringtone. Choose it in your phone's sound settings.`,
      );
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});
