/*
 * Measures the app as the browser lays it out: the boxes of the player's column, tap targets,
 * focus rings, drawn texts, accessibility findings, and how well the seek bar agrees with the
 * audio. Helpers open the app at a given size, bring it to a state and keep most lookups to the
 * page on top. Tests that pass through many states collect findings under each state's name and
 * compare them once at the end, so an early finding does not hide later ones. One walk through the
 * player's menus and sheets serves both the tap-target and the accessibility tests.
 */
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import definition from "../src/definition/app-definition.json";
import { coverSide } from "../src/player/view/cover-size.ts";
import { PHONE_COLUMN_MAX_WIDTH } from "../src/ui/column.ts";
import { recordAudioElements } from "./support/audio.ts";
import { a11yViolations } from "./support/axe.ts";
import { openGuardedPage } from "./support/browser.ts";
import { drawnText } from "./support/drawn-text.ts";
import { dueRatePrompt } from "./support/rate-prompt.ts";
import { serveBuiltApp } from "./support/servers.ts";
import { browserSuite } from "./support/suite.ts";

// Every screen at every phone size and on a laptop, by touch and by keyboard: what is drawn
// (boxes, computed styles) in the production build in Chromium.

const suite = browserSuite(serveBuiltApp);
const POLL = { timeout: 15_000, interval: 100 };
/**
 * Screenshots go to a folder beside the tests; the recursive option also keeps mkdirSync from
 * failing when it already exists.
 */
const ARTIFACTS = resolve(import.meta.dirname, ".artifacts");
mkdirSync(ARTIFACTS, { recursive: true });

/**
 * The order matters: openApp takes the third size by default and the dashboard test picks the
 * fifth by index.
 */
const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 360, height: 740 },
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
] as const;

const screens = definition.screens.map((entry) => entry.screen);
const players = screens.filter((screen) => screen.routeId.startsWith("/audioplayer_"));
const qr = screens.find((screen) => screen.routeId.startsWith("/qrcodegenerator_"));
const dashboard = screens.find((screen) => screen.routeId === definition.startRoute);
const [player] = players;
// Fails while the file loads, before a browser test could time out on a screen that is not in the
// definition.
if (!player || !qr || !dashboard) throw new Error("Unexpected definition.");
/**
 * The display name may carry double quotes, which the document's title is expected not to show.
 */
const APP_NAME = definition.displayName.replaceAll('"', "");
const FIRST_TRACK = (player as { tracks: { path: string }[] }).tracks[0]?.path ?? "";
/** The player's note while some of its tracks are not kept for offline play. */
const OFFLINE_NOTE = "Some tracks are not available offline yet";

/**
 * Resolves once the dashboard's heading is drawn. The recorder goes in before goto, because the
 * seek-bar and keyboard tests read the audio elements it collects.
 */
async function openApp(viewport: { width: number; height: number } = SIZES[2]) {
  const guarded = await openGuardedPage(suite.browser, { viewport });
  await guarded.page.addInitScript(recordAudioElements);
  await guarded.page.goto(`${suite.url}/`);
  await expect.poll(() => heading(guarded.page).textContent(), POLL).toBe(dashboard?.title);
  return guarded;
}

/** The page on top (the pages below stay mounted but inert). */
function top(page: Page): Locator {
  // Lookups start here because a screen underneath can hold controls with the same names, and a
  // locator that matches two elements is refused by Playwright's actions.
  return page.locator("[data-page-route]:not([inert])");
}

function heading(page: Page): Locator {
  return top(page).getByRole("heading", { level: 1 });
}

/**
 * Works from a page whose main area holds a button with exactly this title, so callers go back to
 * the dashboard first.
 */
async function openScreen(page: Page, title: string) {
  await top(page).getByRole("main").getByRole("button", { name: title, exact: true }).click();
  await expect.poll(() => heading(page).textContent(), POLL).toBe(title);
}

/** Opens the first player and starts it; resolves once its title and cover are drawn. */
async function openPlayingPlayer(page: Page) {
  // Pause appearing shows that playback was taken up. Title and cover are awaited too, because a
  // column measured before they are drawn would have other boxes.
  await openScreen(page, player?.title ?? "");
  await top(page).getByRole("button", { name: "Play", exact: true }).click();
  await top(page).getByRole("button", { name: "Pause", exact: true }).waitFor(POLL);
  await top(page).getByTestId("track-title").waitFor(POLL);
  await top(page).getByRole("img", { name: "Cover picture" }).waitFor(POLL);
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Playwright gives null for an element that is not visible; turning that into an error names the
 * locator instead of failing later on a missing number.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} is not drawn.`);
  return found;
}

/** True when two boxes share more than a hair's width of area. */
function overlap(a: Box, b: Box): boolean {
  // The shared length is worked out per axis and both must exceed the margin. Boxes at x 0 and x
  // 100, each 100 wide, share 100 - 100 = 0 and merely touch; moved to x 99, the second shares 1
  // pixel and counts if the heights meet too.
  const EPSILON = 0.5;
  return (
    Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > EPSILON &&
    Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > EPSILON
  );
}

/** The WCAG contrast ratio of two computed CSS colours (opaque "rgb(r, g, b)"). */
function contrast(one: string, two: string): number {
  // Only the first three numbers of the colour are used, so an alpha value would be ignored. Each
  // channel is scaled to 0..1 and made linear before weighting, which gives white 1 and black 0.
  const luminance = (css: string) => {
    const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
      const c = Number(part) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter. White on
  // black gives (1 + 0.05) / (0 + 0.05) = 21.
  const [light, dark] = [luminance(one), luminance(two)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/**
 * The controls on screen (the top page and any open menu, sheet or dialog) whose tap target,
 * the box of the element that takes the tap, is below 48 × 48, with their names and sizes.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const MIN = 48;
    // The slider is listed by its drawn parts, since those take the pointer and not the input
    // within. An element that fits several selectors is still returned once.
    const selectors = [
      "button",
      "a[href]",
      "[role=button]",
      "[role=menuitem]",
      "[role=option]",
      "[role=spinbutton]",
      "[role=tab]",
      ".MuiSlider-root",
      ".MuiSlider-thumb",
      ".MuiInputBase-root",
    ].join(",");
    // Leaves out what cannot be tapped now: pages below, which are inert, content that an open
    // dialog hides, and elements without a visible box.
    const shown = (element: Element) => {
      if (element.closest("[inert], [aria-hidden=true]")) return false;
      const style = getComputedStyle(element);
      const rect = element.getBoundingClientRect();
      return style.visibility === "visible" && rect.width > 0 && rect.height > 0;
    };
    return [...document.querySelectorAll(selectors)].filter(shown).flatMap((element) => {
      const rect = element.getBoundingClientRect();
      // The hundredth of a pixel absorbs fractions from layout: 47.995 passes, 47.9 is reported.
      // Both sides must be large enough.
      if (rect.width >= MIN - 0.01 && rect.height >= MIN - 0.01) return [];
      const name =
        element.getAttribute("aria-label") ??
        element.textContent?.trim().slice(0, 30) ??
        element.className;
      return [`${name} ${rect.width.toFixed(1)}×${rect.height.toFixed(1)}`];
    });
  });
}

/** A name for a state of the app and what a check found in it; empty when all is well. */
type Findings = Record<string, string[]>;

/** Records what `measure` finds in each state it is told of, for one assertion at the end. */
function findingsOf(page: Page, measure: (page: Page) => Promise<string[]>) {
  // The returned record is the same object that check fills, so the caller may take it before the
  // first check and compare it after the last. State names must differ within a test, or a later
  // result replaces the earlier one.
  const found: Findings = {};
  return {
    found,
    check: async (state: string) => {
      found[state] = await measure(page);
    },
  };
}

/** The findings of every state, each expected empty. */
function noneIn(found: Findings): Findings {
  // Keeps the state names and empties their lists, so { drawer: ["x"] } is compared with { drawer:
  // [] } and the diff shows just the states with findings.
  return Object.fromEntries(Object.keys(found).map((state) => [state, []]));
}

/** Every axe-core violation on screen, of any impact, in one line each. */
async function axeFindings(page: Page): Promise<string[]> {
  return (await a11yViolations(page)).map((v) => `${v.impact} ${v.id}: ${v.targets.join(" | ")}`);
}

/** Lets an opening menu, sheet or panel finish its animation before it is measured. */
const settleAnimation = (page: Page) => page.waitForTimeout(400);

/**
 * From a playing player through the track list, the speed menu, the sleep-timer sheet and
 * the Set-as menu, checking each state; everything is closed again at the end.
 */
async function throughPlayerStates(page: Page, check: (state: string) => Promise<void>) {
  // Needs a player on top with its track list closed, because the list button flips the state and
  // is pressed once to open and once to close.
  await check("playing");
  const listButton = top(page).getByRole("button", { name: "Track list" });
  await listButton.click();
  await settleAnimation(page);
  await check("track list open");
  await listButton.click();
  await settleAnimation(page);

  await top(page)
    .getByRole("button", { name: /Change playback speed/ })
    .click();
  await page.getByRole("menu").waitFor(POLL);
  await settleAnimation(page);
  await check("speed menu");
  // The menu has to be gone before the next step, as the page's own buttons are behind it.
  await page.keyboard.press("Escape");
  await settleAnimation(page);

  await top(page).getByRole("button", { name: "Sleep timer" }).click();
  await page.getByRole("button", { name: "Ok" }).waitFor(POLL);
  await settleAnimation(page);
  await check("sleep-timer sheet");
  // Cancel, not Ok, so that no timer is set that could pause the playback during the states still
  // to come.
  await page.getByRole("button", { name: "Cancel" }).click();
  await settleAnimation(page);

  await top(page).getByRole("button", { name: "Set as..." }).click();
  await page.getByRole("menu").waitFor(POLL);
  await settleAnimation(page);
  await check("Set-as menu");
  await page.keyboard.press("Escape");
  await settleAnimation(page);
}

/** The parts of the player's column that must never cover one another, by name. */
function columnParts(page: Page): Record<string, Locator> {
  // The keys become the names in failure messages. The locators are resolved at each use, so the
  // same record can be measured again after scrolling.
  return {
    cover: top(page).getByTestId("artwork-square"),
    title: top(page).getByTestId("track-title"),
    artist: top(page).getByTestId("track-artist"),
    seek: top(page).getByTestId("seek-bar"),
    transport: top(page).getByTestId("transport-row"),
    bottom: top(page).getByTestId("bottom-row"),
  };
}

/**
 * Every part inside the page's content area and the window, no two overlapping, and the
 * cover sized by its rule for the picture area left to it.
 */
async function expectColumnApart(
  page: Page,
  viewport: { width: number; height: number },
  parts: Record<string, Locator>,
): Promise<{ area: Box }> {
  // Takes extra parts besides the column's own, such as the offline note, and returns the picture
  // area so that a caller can compare other boxes with it.
  const main = await box(top(page).getByRole("main"));
  const boxes: Record<string, Box> = {};
  for (const [name, locator] of Object.entries(parts)) {
    // In the column's scroll view when it is longer than the window.
    await locator.scrollIntoViewIfNeeded();
    const drawn = await box(locator);
    // Soft expectations let every part report its position before the test fails; half a pixel
    // allows for rounding in layout.
    expect.soft(drawn.y, `${name} top`).toBeGreaterThanOrEqual(main.y - 0.5);
    expect
      .soft(drawn.y + drawn.height, `${name} bottom`)
      .toBeLessThanOrEqual(main.y + main.height + 0.5);
    expect.soft(drawn.x, `${name} left`).toBeGreaterThanOrEqual(-0.5);
    expect.soft(drawn.x + drawn.width, `${name} right`).toBeLessThanOrEqual(viewport.width + 0.5);
    boxes[name] = drawn;
  }
  // The loop above may have scrolled between parts, so its boxes belong to different scroll
  // positions. Fixing one position and measuring again is what makes the overlap test meaningful.
  await top(page).getByTestId("artwork-square").scrollIntoViewIfNeeded();
  // Only the names are used from this list; the overlap check takes the fresh boxes from the
  // record.
  const placed = Object.entries(boxes);
  // Boxes measured at one scroll position, so they compare.
  for (const [name, locator] of Object.entries(parts)) boxes[name] = await box(locator);
  // Each part is paired with those after it, so no pair is tested twice: six parts make 15 pairs,
  // and the offline note as a seventh makes 21.
  const overlaps = placed.flatMap(([a], i) =>
    placed.slice(i + 1).flatMap(([b]) => {
      const one = boxes[a];
      const two = boxes[b];
      return one && two && overlap(one, two) ? [`${a} × ${b}`] : [];
    }),
  );
  expect(overlaps).toEqual([]);

  // The cover's size follows its rule for the area left to it.
  const area = await box(top(page).getByTestId("picture-area"));
  const cover = boxes.cover as Box;
  // With zero decimals, toBeCloseTo accepts a difference below 0.5 pixels.
  expect(cover.width).toBeCloseTo(coverSide(area), 0);
  expect(cover.height).toBeCloseTo(cover.width, 0);
  // Following the rule is not enough by itself, since a tiny area could give a tiny cover; this
  // sets a floor on its size.
  expect(cover.width).toBeGreaterThan(60);
  return { area };
}

describe("the player's column at every size", () => {
  it.each(SIZES)(
    "$width × $height: cover, title, artist, seek bar, transport and bottom row apart and in reach",
    async (viewport) => {
      const { page, context, pageErrors } = await openApp(viewport);
      await openPlayingPlayer(page);
      const { area } = await expectColumnApart(page, viewport, columnParts(page));

      // A phone-wide column in the middle of a wide window; the app bar spans the window.
      const column = await box(top(page).getByTestId("player-column"));
      // The smaller of window and maximum: a narrow window is filled, a wide one leaves equal
      // margins, which the next line checks.
      expect(column.width).toBe(Math.min(viewport.width, PHONE_COLUMN_MAX_WIDTH));
      expect(column.x).toBeCloseTo((viewport.width - column.width) / 2, 0);
      expect((await box(top(page).getByRole("banner"))).width).toBe(viewport.width);

      // The track list covers the cover, with the current row in sight.
      await top(page).getByRole("button", { name: "Track list" }).click();
      const panel = top(page).locator("#player-track-list");
      await expect.poll(() => panel.getAttribute("data-panel"), POLL).toBe("open");
      const covering = await box(panel);
      // No tolerance here: the open list must take exactly the area measured for the picture.
      expect(covering).toEqual(area);
      const currentRow = panel.locator('[aria-current="true"]');
      const current = await box(currentRow);
      // Marked in readable contrast against its own background.
      const colours = await currentRow.evaluate((element) => ({
        text: getComputedStyle(element).color,
        back: getComputedStyle(element).backgroundColor,
      }));
      // The ratio WCAG asks of normal-sized text at level AA.
      expect(contrast(colours.text, colours.back)).toBeGreaterThanOrEqual(4.5);
      expect(current.y).toBeGreaterThanOrEqual(covering.y - 0.5);
      expect(current.y + current.height).toBeLessThanOrEqual(covering.y + covering.height + 0.5);
      await top(page).getByRole("button", { name: "Track list" }).click();
      await expect.poll(() => panel.getAttribute("data-panel"), POLL).toBe("closed");

      // Pictures are kept of the narrowest and the widest size only.
      if (viewport.width === 320 || viewport.width === 1280) {
        await page.screenshot({
          path: resolve(ARTIFACTS, `player-${viewport.width}x${viewport.height}.png`),
        });
      }
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it.each(SIZES)(
    "$width × $height: the offline note, while the player's tracks are kept, covers none of them",
    async (viewport) => {
      // Opened without openApp, which passes on nothing but a viewport, because this test needs
      // service workers allowed when the context is created.
      const { page, context, pageErrors } = await openGuardedPage(suite.browser, {
        viewport,
        serviceWorkers: "allow",
      });
      // The player's tracks but its first never arrive, so they stay being kept.
      await context.route("**/downloaded_assets/**/*.mp3", (route) => {
        // A request that is neither continued nor aborted stays pending, so those tracks count
        // neither as kept nor as failed. The first one must go through, because openPlayingPlayer
        // waits for it to play.
        if (route.request().url().endsWith(FIRST_TRACK)) return route.continue();
      });
      await page.goto(`${suite.url}/`);
      await expect.poll(() => heading(page).textContent(), POLL).toBe(dashboard?.title);
      await openPlayingPlayer(page);
      const note = top(page).getByRole("status").filter({ hasText: OFFLINE_NOTE });
      await note.waitFor(POLL);
      // The note joins the same checks as the other parts, so it must lie inside the content area
      // and clear of each of them.
      await expectColumnApart(page, viewport, { note, ...columnParts(page) });
      // Within the column, and still shown once everything was measured.
      const column = await box(top(page).getByTestId("player-column"));
      const drawn = await box(note);
      expect(drawn.x).toBeGreaterThanOrEqual(column.x - 0.5);
      expect(drawn.x + drawn.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
      // The text must end in a count such as "(1 of 10)", which ties this check to a player with
      // ten tracks.
      expect(await note.textContent()).toMatch(/\(\d+ of 10\)$/);
      // Readable, and announced as a status.
      expect(await axeFindings(page)).toEqual([]);

      await page.screenshot({
        path: resolve(ARTIFACTS, `player-offline-note-${viewport.width}x${viewport.height}.png`),
      });
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it("1280 × 800: the dashboard's grid is a phone-wide column; header and banner strip span the window", async () => {
    const { page, context } = await openApp(SIZES[4]);
    const grid = await box(top(page).getByTestId("dashboard-grid"));
    expect(grid.width).toBe(PHONE_COLUMN_MAX_WIDTH);
    // The space left over is split evenly; a column 480 wide, for instance, would start at (1280 -
    // 480) / 2 = 400.
    expect(grid.x).toBe((1280 - PHONE_COLUMN_MAX_WIDTH) / 2);
    expect((await box(top(page).getByRole("banner"))).width).toBe(1280);
    expect((await box(top(page).getByTestId("banner-strip"))).width).toBe(1280);
    await page.screenshot({ path: resolve(ARTIFACTS, "dashboard-1280x800.png") });
    await context.close();
  });
});

describe("the seek bar while a track plays", () => {
  it("moves without layout transitions, and follows the position only while the page is seen", async () => {
    const { page, context } = await openApp();
    await openPlayingPlayer(page);
    const transitions = await top(page)
      .getByTestId("seek-bar")
      .evaluate((bar) =>
        [".MuiSlider-thumb", ".MuiSlider-track"].map((selector) => {
          const part = bar.querySelector(selector);
          return part ? getComputedStyle(part).transitionProperty : "missing";
        }),
      );
    // Nothing that lays the page out again is animated on each position update.
    for (const properties of transitions) {
      // The computed value is a comma-separated list. Matching anywhere in a name also catches
      // longer ones such as margin-left or max-width, while transform passes.
      expect(properties.split(", ").filter((p) => /left|width|right|bottom/.test(p))).toEqual([]);
    }

    const slider = top(page).getByRole("slider", { name: "Seek" });
    const value = async () => Number(await slider.getAttribute("aria-valuenow"));
    // A position above zero shows that the bar is following, without which standing still while
    // hidden would mean nothing.
    await expect.poll(value, POLL).toBeGreaterThan(0);
    // Overrides the document's own property and sends the event by hand, as the tab is never
    // really hidden. The property must be configurable, or the second call could not define it
    // again.
    const setVisibility = (state: "hidden" | "visible") =>
      page.evaluate((next) => {
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => next });
        document.dispatchEvent(new Event("visibilitychange"));
      }, state);
    await setVisibility("hidden");
    // Read after the event has been handled, so this is the value the bar stopped at; a second
    // later it must be exactly the same.
    const hiddenAt = await value();
    await page.waitForTimeout(1000);
    expect(await value()).toBe(hiddenAt);
    await setVisibility("visible");
    // More than half a second past the frozen value shows that the bar moves again after the page
    // returns.
    await expect.poll(value, POLL).toBeGreaterThan(hiddenAt + 500);
    await context.close();
  });
});

/**
 * Where the seek bar draws the position, as milliseconds into the track (the thumb's centre and
 * the filled bar's end along the rail), beside the position the audio element is at.
 */
async function drawnAndHeard(page: Page) {
  // Boxes and audio time are read in one call inside the page, so no round trip lets the track
  // play on between the readings.
  return top(page)
    .getByTestId("seek-bar")
    .evaluate((bar) => {
      const rect = (selector: string) => {
        const found = bar.querySelector(selector);
        if (!found) throw new Error(`The seek bar has no ${selector}.`);
        return found.getBoundingClientRect();
      };
      const [rail, thumb, fill] = [
        rect(".MuiSlider-rail"),
        rect(".MuiSlider-thumb"),
        rect(".MuiSlider-track"),
      ];
      const input = bar.querySelector("input");
      const duration = Number(input?.getAttribute("aria-valuemax"));
      // The newest recorded element is taken as the one playing. Without one the time becomes NaN,
      // and every comparison with NaN is false, so the check fails and does not pass by accident.
      const audio = (window as unknown as { __audio: HTMLMediaElement[] }).__audio.at(-1);
      // With a rail 300 wide starting at x 20, a thumb centred at x 170 and a track of 200,000 ms,
      // the thumb stands at 150 / 300 × 200,000 = 100,000 ms. The audio's seconds are multiplied
      // by 1000 to match.
      return {
        thumb: ((thumb.left + thumb.width / 2 - rail.left) / rail.width) * duration,
        fill: (fill.width / rail.width) * duration,
        heard: (audio?.currentTime ?? Number.NaN) * 1000,
        duration,
      };
    });
}

/** Checks that the thumb and the bar sit where the audio is, within a few frames and a step. */
async function drawnWhereHeard(page: Page, what: string) {
  const { thumb, fill, heard, duration } = await drawnAndHeard(page);
  // A step of the bar (its width in pixels over the track), a few frames at double speed, and
  // the time between the audio's reading of its position and the service's.
  const tolerance = duration / 300 + 150;
  // For a track of 180,000 ms the tolerance is 600 + 150 = 750 ms. Comparing named results shows
  // in which state, and whether thumb or bar, was off.
  expect({
    what,
    thumb: Math.abs(thumb - heard) <= tolerance,
    fill: Math.abs(fill - heard) <= tolerance,
  }).toEqual({
    what,
    thumb: true,
    fill: true,
  });
}

describe("the seek bar's drawing", () => {
  it("sits where the audio is after play, pause, a seek, a speed change and a new track", async () => {
    const { page, context } = await openApp();
    await openPlayingPlayer(page);
    await page.waitForTimeout(1_500);
    await drawnWhereHeard(page, "playing");

    await top(page).getByRole("button", { name: "Pause", exact: true }).click();
    await top(page).getByRole("button", { name: "Play", exact: true }).waitFor(POLL);
    // Gives the bar time to come to rest, since the next reading is the one it must hold.
    await page.waitForTimeout(300);
    const paused = await drawnAndHeard(page);
    await page.waitForTimeout(700);
    // Compared without tolerance: while paused the thumb may not creep at all in 700 ms.
    expect((await drawnAndHeard(page)).thumb).toBe(paused.thumb);
    await drawnWhereHeard(page, "paused");

    const slider = top(page).getByRole("slider", { name: "Seek" });
    // Home brings the position to zero and two arrows add 5 s each, so the audio should stand at
    // 10,000 ms whatever had been played before.
    await slider.focus();
    await page.keyboard.press("Home");
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    // A precision of -2 accepts a difference below 50 ms.
    await expect.poll(async () => (await drawnAndHeard(page)).heard, POLL).toBeCloseTo(10_000, -2);
    await page.waitForTimeout(100);
    await drawnWhereHeard(page, "seeked");

    await top(page).getByRole("button", { name: "Play", exact: true }).click();
    await top(page)
      .getByRole("button", { name: /Change playback speed/ })
      .click();
    await page.getByRole("menuitem", { name: "2x", exact: true }).click();
    // At double speed these 1.5 s carry the track about 3 s on, so a bar still drawn at single
    // speed would fall about 1.5 s behind.
    await page.waitForTimeout(1_500);
    await drawnWhereHeard(page, "at double speed");

    await top(page).getByRole("button", { name: "Next track" }).click();
    // Waits for the audio to be near the start again, so the reading that follows belongs to the
    // new track and not to the old one.
    await expect.poll(async () => (await drawnAndHeard(page)).heard, POLL).toBeLessThan(1_000);
    await page.waitForTimeout(1_000);
    await drawnWhereHeard(page, "a new track");
    await context.close();
  });
});

describe("touch targets", () => {
  it("every control on every screen takes taps on at least 48 × 48", async () => {
    const { page, context } = await openApp();
    // One measuring function serves all states; each check stores its result under the given name
    // until the comparison at the end.
    const { found, check } = findingsOf(page, smallTargets);
    await check("dashboard");
    await top(page).getByRole("button", { name: "Open navigation menu" }).click();
    const drawer = page.getByRole("navigation");
    await drawer.waitFor(POLL);
    await settleAnimation(page);
    await check("drawer");
    await page.keyboard.press("Escape");
    // The drawer must have left the screen before the dashboard's buttons can be used again.
    await expect.poll(() => drawer.isVisible(), POLL).toBe(false);

    await openPlayingPlayer(page);
    await throughPlayerStates(page, check);
    await top(page).getByRole("button", { name: "Search", exact: true }).click();
    await top(page).getByRole("searchbox", { name: "Search" }).fill("audio");
    await settleAnimation(page);
    await check("search results");
    await page.keyboard.press("Escape");
    await top(page).getByRole("button", { name: "About", exact: true }).click();
    await expect.poll(() => heading(page).textContent(), POLL).toBe("About");
    await check("About");
    // Two steps back, from About to the player and from there to the dashboard, where the QR
    // screen's button is.
    await page.goBack();
    await page.goBack();
    await openScreen(page, qr?.title ?? "");
    await top(page).getByRole("textbox", { name: "Enter the data" }).fill("Hello");
    await top(page).getByRole("button", { name: "GENERATE" }).click();
    await top(page).getByRole("img", { name: "QR code" }).waitFor(POLL);
    await check("QR with a code");

    // The expected record is built from the states visited, so a state added above needs no change
    // here.
    expect(found).toEqual(noneIn(found));
    await context.close();
  });
});

describe("the keyboard", () => {
  it("seeks 5 s per arrow, 30 s per page key, Home and End to the ends, once each key is let go", async () => {
    const { page, context } = await openApp();
    await openPlayingPlayer(page);
    // Paused first, so that playback does not move the position and the times below can be
    // compared closely.
    await top(page).getByRole("button", { name: "Pause", exact: true }).click();
    await top(page).getByRole("button", { name: "Play", exact: true }).waitFor(POLL);
    const slider = top(page).getByRole("slider", { name: "Seek" });
    const duration = Number(await slider.getAttribute("aria-valuemax"));
    // Rounds down to whole seconds and pads them: 65,000 ms becomes 65 s and reads "1:05".
    const spoken = (ms: number) => {
      const seconds = Math.floor(ms / 1000);
      return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
    };
    // This is in seconds, whereas the slider's own values are in milliseconds.
    const audioTime = () =>
      page.evaluate(
        () =>
          (window as unknown as { __audio: HTMLMediaElement[] }).__audio.at(-1)?.currentTime ??
          Number.NaN,
      );
    // Starting from zero makes each position below follow from the key steps alone.
    await slider.focus();
    await page.keyboard.press("Home");
    await expect.poll(audioTime, POLL).toBeLessThan(0.05);
    expect(await slider.getAttribute("aria-valuetext")).toBe(`0:00 of ${spoken(duration)}`);

    // Held down, the key repeats and the thumb moves; the seek goes once, on release.
    await page.keyboard.down("ArrowRight");
    // A second down without an up in between acts as key repeat. Two steps of 5 s read 0:10 on the
    // slider while the audio still stands at the start.
    await page.keyboard.down("ArrowRight");
    expect(await slider.getAttribute("aria-valuetext")).toBe(`0:10 of ${spoken(duration)}`);
    expect(await audioTime()).toBeLessThan(0.05);
    await page.keyboard.up("ArrowRight");
    // One decimal accepts a difference below 0.05 s.
    await expect.poll(audioTime, POLL).toBeCloseTo(10, 1);

    await page.keyboard.press("ArrowLeft");
    await expect.poll(audioTime, POLL).toBeCloseTo(5, 1);
    expect(await slider.getAttribute("aria-valuetext")).toBe(`0:05 of ${spoken(duration)}`);
    await page.keyboard.press("PageUp");
    // From 5 s a page key leads to 35 s, or to the end of a shorter track. Going back 30 s then
    // gives 5 s, or zero for a track of 20 s, as 20 - 30 is cut off at 0.
    const afterPage = Math.min(35_000, duration);
    await expect.poll(audioTime, POLL).toBeCloseTo(afterPage / 1000, 1);
    await page.keyboard.press("PageDown");
    await expect.poll(audioTime, POLL).toBeCloseTo(Math.max(0, afterPage - 30_000) / 1000, 1);
    await page.keyboard.press("End");
    await expect.poll(() => slider.getAttribute("aria-valuenow"), POLL).toBe(String(duration));
    await context.close();
  });

  it("Escape closes the search bar and the track list as Back does, and never leaves the page", async () => {
    const { page, context } = await openApp();
    await openPlayingPlayer(page);
    // Stays usable through closing and reopening, because the field is looked up each time it is
    // asked for.
    const field = top(page).getByRole("searchbox", { name: "Search" });
    await top(page).getByRole("button", { name: "Search", exact: true }).click();
    await field.fill("audio");
    await page.keyboard.press("Escape");
    await expect.poll(() => field.isVisible(), POLL).toBe(false);
    expect(await heading(page).textContent()).toBe(player?.title);
    // Closed, not only emptied: the player's column is back, and the bar opens empty.
    await top(page).getByTestId("player-column").waitFor(POLL);
    await top(page).getByRole("button", { name: "Search", exact: true }).click();
    expect(await field.inputValue()).toBe("");
    await page.keyboard.press("Escape");
    await expect.poll(() => field.isVisible(), POLL).toBe(false);

    const panel = top(page).locator("#player-track-list");
    await top(page).getByRole("button", { name: "Track list" }).click();
    await expect.poll(() => panel.getAttribute("data-panel"), POLL).toBe("open");
    await page.keyboard.press("Escape");
    await expect.poll(() => panel.getAttribute("data-panel"), POLL).toBe("closed");

    // Nothing is open any more, so this Escape must have no effect.
    await page.keyboard.press("Escape");
    // A change that should not happen cannot be polled for, so the test waits a fixed time and
    // then looks at the heading.
    await page.waitForTimeout(300);
    expect(await heading(page).textContent()).toBe(player?.title);
    await context.close();
  });

  it("shows where the keyboard's focus is on every control Tab reaches, on the dashboard and a player", async () => {
    const { page, context } = await openApp();
    // Tabbing starts only when the document carries the dashboard's title, so the focus is not
    // moved while the page is still starting.
    await expect.poll(() => page.title(), POLL).toBe(dashboard?.title);
    /** Tabs through the page; each stop that draws no ring is named. */
    const unringed = async (stops: number) => {
      // Takes a number of key presses, not of controls: stops where nothing is measured use up a
      // press too. The focus carries on from wherever it was.
      const found: string[] = [];
      for (let stop = 0; stop < stops; stop++) {
        await page.keyboard.press("Tab");
        const drawn = await page.evaluate(() => {
          const active = document.activeElement as HTMLElement | null;
          // A screen's title takes the focus by script when the screen opens; Tab never stops there.
          if (!active || active === document.body || active.tabIndex < 0) return null;
          // The control's own ring, or that of the card it fills or the thumb it sits in.
          const ringed = (element: Element | null, pseudo?: string) => {
            // Ancestors are looked up with closest, which gives null when there is none; that
            // counts as no ring.
            if (!element) return false;
            const style = getComputedStyle(element, pseudo);
            // An outline thinner than 2 pixels does not count, even if it is drawn.
            const outline =
              style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) >= 2;
            return outline || style.boxShadow !== "none";
          };
          const thumb = active.closest(".MuiSlider-thumb");
          const ring =
            ringed(active) ||
            ringed(active.closest(".MuiCard-root")) ||
            ringed(thumb) ||
            ringed(thumb, "::before");
          const name = active.getAttribute("aria-label") ?? active.textContent?.trim() ?? "";
          // Tag and name together identify the control in the failure, as several kinds of element
          // can share a label.
          return { ring, name: `${active.tagName} "${name.slice(0, 30)}"` };
        });
        if (drawn && !drawn.ring) found.push(drawn.name);
      }
      return found;
    };
    expect(await unringed(10)).toEqual([]);
    await page.screenshot({ path: resolve(ARTIFACTS, "focus-ring-dashboard.png") });
    await openPlayingPlayer(page);
    // The app bar's buttons, the seek bar, the transport and the bottom row.
    expect(await unringed(14)).toEqual([]);
    await page.screenshot({ path: resolve(ARTIFACTS, "focus-ring-player.png") });
    await context.close();
  });

  it("a screen that opens takes the focus on its title and names the document", async () => {
    const { page, context } = await openApp();
    // When something other than a title has the focus, the result names its tag, so the failed
    // poll tells where the focus went.
    const focusedHeading = () =>
      page.evaluate(() => {
        const active = document.activeElement;
        return active?.tagName === "H1" ? active.textContent : `not a title: ${active?.tagName}`;
      });
    // Named once the prerendered start page has been taken over by the app.
    await expect.poll(() => page.title(), POLL).toBe(dashboard?.title);
    await openScreen(page, player?.title ?? "");
    await expect.poll(focusedHeading, POLL).toBe(player?.title);
    expect(await page.title()).toBe(player?.title);
    await top(page).getByRole("button", { name: "About", exact: true }).click();
    await expect.poll(focusedHeading, POLL).toBe("About");
    // On About the heading and the document's title differ: the page is headed About while the
    // document bears the app's name.
    expect(await page.title()).toBe(APP_NAME);
    await page.goBack();
    // Going back counts as well: the title of the screen returned to must take the focus again.
    await expect.poll(focusedHeading, POLL).toBe(player?.title);
    expect(await page.title()).toBe(player?.title);
    await context.close();
  });
});

describe("texts as written", () => {
  it("draws every text as written: lower case stays, capitals stay", async () => {
    const { page, context } = await openApp();
    // Each key is the text expected on screen, so the record carries its own expectations and they
    // are built from the keys at the end.
    const seen: Record<string, { transform: string; text: string }> = {};
    await openPlayingPlayer(page);
    seen["Sleep timer"] = await drawnText(top(page).getByRole("button", { name: "Sleep timer" }));
    seen["1.0x"] = await drawnText(
      top(page).getByRole("button", { name: /Change playback speed/ }),
    );
    // The sheet is opened for the texts of its two buttons and then cancelled, so no timer runs
    // on.
    await top(page).getByRole("button", { name: "Sleep timer" }).click();
    seen.Cancel = await drawnText(page.getByRole("button", { name: "Cancel" }));
    seen.Ok = await drawnText(page.getByRole("button", { name: "Ok" }));
    await page.getByRole("button", { name: "Cancel" }).click();
    await top(page).getByRole("button", { name: "About", exact: true }).click();
    seen["DEVELOPER'S PAGE (AD)"] = await drawnText(
      top(page).getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }),
    );
    const version = `VERSION ${definition.builderVersion} / ${definition.versionName}`;
    seen[version] = await drawnText(top(page).getByText(version));
    await page.goBack();
    await page.goBack();
    await openScreen(page, qr?.title ?? "");
    seen.GENERATE = await drawnText(top(page).getByRole("button", { name: "GENERATE" }));

    // Style capitals change the drawing but not the text in the document, so the transform has to
    // be none in addition to the text being equal to its key.
    expect(seen).toEqual(
      Object.fromEntries(Object.keys(seen).map((text) => [text, { transform: "none", text }])),
    );
    await context.close();
  });
});

describe("accessibility of every screen and state (axe-core, any impact)", () => {
  it("dashboard, drawer, search with and without results, About, QR empty and with a code", async () => {
    const { page, context } = await openApp();
    const { found, check } = findingsOf(page, axeFindings);
    await check("dashboard");
    await top(page).getByRole("button", { name: "Open navigation menu" }).click();
    await page.getByRole("navigation").waitFor(POLL);
    await settleAnimation(page);
    await check("drawer");
    await page.keyboard.press("Escape");
    await settleAnimation(page);

    // Checked before anything is typed, because the form looks different once a code has been
    // made.
    await openScreen(page, qr?.title ?? "");
    await check("QR empty");
    await top(page).getByRole("textbox", { name: "Enter the data" }).fill("Hello");
    await top(page).getByRole("button", { name: "GENERATE" }).click();
    await top(page).getByRole("img", { name: "QR code" }).waitFor(POLL);
    await check("QR with a code");
    await page.goBack();
    await openScreen(page, player?.title ?? "");
    await top(page).getByRole("button", { name: "Search", exact: true }).click();
    const field = top(page).getByRole("searchbox", { name: "Search" });
    await field.fill("audio");
    await settleAnimation(page);
    await check("search with results");
    // Replaces the first query with one that matches nothing, which turns the open search to its
    // other state without closing it.
    await field.fill("zzzzqqqq");
    await top(page).getByText("No matches found").waitFor(POLL);
    await settleAnimation(page);
    await check("search without results");
    // Search is closed first, so that the app bar's About button is there to press.
    await page.keyboard.press("Escape");
    await top(page).getByRole("button", { name: "About", exact: true }).click();
    await expect.poll(() => heading(page).textContent(), POLL).toBe("About");
    await check("About");

    expect(found).toEqual(noneIn(found));
    await context.close();
  });

  // Each title is wrapped in an array of its own, which makes one test per player and fills the
  // name's placeholder.
  it.each(players.map((screen) => [screen.title]))(
    "%s: idle, playing, track list open, speed menu, sleep-timer sheet, Set-as menu",
    async (title) => {
      const { page, context } = await openApp();
      const { found, check } = findingsOf(page, axeFindings);
      await openScreen(page, title);
      await top(page).getByRole("button", { name: "Play", exact: true }).waitFor(POLL);
      await settleAnimation(page);
      // Has to come before Play is pressed, as the walk that follows covers only a player that is
      // already playing.
      await check("idle");
      await top(page).getByRole("button", { name: "Play", exact: true }).click();
      await top(page).getByRole("img", { name: "Cover picture" }).waitFor(POLL);
      await throughPlayerStates(page, check);
      expect(found).toEqual(noneIn(found));
      await context.close();
    },
  );

  it("the rate dialog over the dashboard", async () => {
    // Does without openApp for two reasons: the prompt's state must be set before the first load,
    // and openApp finds the dashboard's heading by role, which an open dialog hides.
    const { page, context } = await openGuardedPage(suite.browser);
    await context.addInitScript(dueRatePrompt);
    await page.goto(`${suite.url}/`);
    const dialog = page.getByRole("dialog", { name: "Rate app" });
    await dialog.waitFor(POLL);
    // Both the contrast and the size checks would otherwise read a dialog still in motion.
    await settleAnimation(page);
    expect(await a11yViolations(page)).toEqual([]);
    expect(await smallTargets(page)).toEqual([]);
    for (const text of ["RATE", "MAYBE LATER", "NO THANKS"]) {
      const button = dialog.getByRole("button", { name: text });
      expect(await drawnText(button)).toEqual({ text, transform: "none" });
    }
    await context.close();
  });
});
