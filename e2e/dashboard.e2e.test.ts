/*
 * Drives the built app through Playwright and checks the dashboard, drawer, global search and
 * About page, taking most expected titles and routes from app-definition.json. The module-level
 * lookups run before any test and throw when the definition lacks the expected screens. Each test
 * gets its own page from openApp, already on the start route, and closes that page's context as
 * its last step. Because covered pages stay mounted, topRoute reads the current route and top
 * scopes queries to the visible page. State that settles late is polled with POLL; plain expects
 * are for what has settled already.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import definition from "../src/definition/app-definition.json";
import { seriousA11yViolations } from "./support/axe.ts";
import { openGuardedPage } from "./support/browser.ts";
import { serveBuiltApp } from "./support/servers.ts";
import { browserSuite } from "./support/suite.ts";

const suite = browserSuite(serveBuiltApp);

const POLL = { timeout: 10_000 };
/** Where the screenshots go, to be looked at. */
const SHOTS = "/tmp/dashboard-e2e";
mkdirSync(SHOTS, { recursive: true });
const screens = definition.screens.map((entry) => entry.screen);
/**
 * Keeps the definition's order, which the layout, drawer and search tests expect on screen and
 * which players[0] and players[2] rely on.
 */
const players = screens.filter((screen) => screen.routeId.startsWith("/audioplayer_"));
const qr = screens.find((screen) => screen.routeId.startsWith("/qrcodegenerator_"));
/**
 * Finds the whole entry, not just its screen, because the cards sit beside the screen in the
 * entry.
 */
const dashboardEntry = definition.screens.find((e) => e.screen.routeId === definition.startRoute);
// Fails at load and narrows qr and dashboardEntry for the tests. The length check does not narrow
// single elements, so tests that index players check again.
if (!qr || !dashboardEntry || players.length !== 4) throw new Error("Unexpected definition.");
const dashboard = dashboardEntry.screen;
/**
 * The cards are of mixed kinds, so the predicate narrows them to those with a url and a title.
 * Their order matters: the carousel is expected to show it, and the store test takes the first two
 * by position.
 */
const linkCards = Object.values(dashboardEntry.cards).filter(
  (card): card is { kind: "linkCard"; url: string; style: { title: string } } =>
    (card as { kind: string }).kind === "linkCard",
);
const storeUrls = linkCards.map((card) => card.url);

/**
 * The caller owns the returned context and has to close it.
 */
async function openApp() {
  const guarded = await openGuardedPage(suite.browser);
  await guarded.page.goto(`${suite.url}/`);
  await expect.poll(() => topRoute(guarded.page), POLL).toBe(definition.startRoute);
  return guarded;
}

/**
 * Playwright locators are strict here: two pages without inert at once give an error, not the
 * first one's route.
 */
function topRoute(page: Page): Promise<string | null> {
  return page.locator("[data-page-route]:not([inert])").getAttribute("data-page-route");
}

/** The page on top (the pages below stay mounted but inert). */
function top(page: Page) {
  return page.locator("[data-page-route]:not([inert])");
}

async function expectNoSeriousViolations(page: Page) {
  // Comparing with an empty list, not a count, makes a failure print the violations themselves.
  expect(await seriousA11yViolations(page)).toEqual([]);
}

describe("the dashboard in the built app", () => {
  it("shows its nine items in layout order, every picture loaded", async () => {
    const { page, context, pageErrors } = await openApp();
    const grid = top(page).getByTestId("dashboard-grid");
    // Direct children only, so an element nested inside an item is not counted as an item of its
    // own.
    const items = grid.locator(":scope > [data-item-kind]");
    // Turns each item into one line of text, in DOM order. A carousel whose buttons are labelled A
    // and B becomes "carousel A, B"; a group title becomes "title" and its h2 text.
    const described = await items.evaluateAll((elements) =>
      elements.map((element) => {
        const kind = element.getAttribute("data-item-kind");
        const heading = element.querySelector("h2")?.textContent;
        const cards = [...element.querySelectorAll("button")].map((b) =>
          b.getAttribute("aria-label"),
        );
        return kind === "groupTitle" ? `title ${heading}` : `${kind} ${cards.join(", ")}`;
      }),
    );
    // Three titles, four player cards, one carousel and the QR card make nine items; the link
    // cards share the single carousel item.
    expect(described).toEqual([
      "title Daftar Player",
      ...players.map((player) => `screenCard ${player.title}`),
      "title List Apps",
      `carousel ${linkCards.map((card) => card.style.title).join(", ")}`,
      "title Scan QR Barcode",
      `screenCard ${qr.title}`,
    ]);

    const images = grid.locator("img");
    // One picture per card: four players, the QR screen and two link cards.
    expect(await images.count()).toBe(7);
    for (const image of await images.all()) {
      // A picture that loads lazily starts only when it comes near the viewport, so it is brought
      // there before the poll.
      await image.scrollIntoViewIfNeeded();
      // A picture that failed to load also counts as complete; only a natural width above 0 shows
      // that it was decoded.
      await expect
        .poll(
          () => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
          POLL,
        )
        .toBe(true);
      // Decorative: the card's button is named by its title already.
      expect(await image.getAttribute("alt")).toBe("");
    }
    // Back to the top for the picture.
    await page.evaluate(() => {
      // Resets whatever element is scrolled, so the test need not know which one is the page's
      // scroller.
      for (const element of document.querySelectorAll("*"))
        if (element.scrollTop) element.scrollTop = 0;
    });
    await page.screenshot({ path: `${SHOTS}/dashboard.png` });
    await expectNoSeriousViolations(page);
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("lays the carousel out 0.94 of a column high with cards three strip heights long", async () => {
    const { page, context } = await openApp();
    const strip = top(page).getByTestId("carousel");
    await strip.scrollIntoViewIfNeeded();
    const box = await strip.boundingBox();
    expect(box?.width).toBeCloseTo(360, 0);
    // A column is 120, the height the player card is checked against below, and 0.94 × 120 =
    // 112.8. Precision 0 accepts a difference of less than 0.5.
    expect(box?.height).toBeCloseTo(112.8, 0);
    const cards = strip.getByTestId("carousel-card");
    for (const card of await cards.all()) {
      const cardBox = await card.boundingBox();
      // Three strip heights: 3 × 112.8 = 338.4, which is 21.6 less than the strip's width.
      expect(cardBox?.width).toBeCloseTo(338.4, 0);
      expect(cardBox?.height).toBeCloseTo(112.8, 0);
    }
    // No Search action here, so the header keeps its expanded height.
    const header = top(page).getByRole("banner");
    expect(await header.getByRole("button", { name: "Search" }).count()).toBe(0);
    // Compared exactly, unlike the measured card sizes, which are allowed to be off by a fraction.
    expect((await header.boundingBox())?.height).toBe(dashboard.headerHeight);
    const playerCard = top(page).locator("[data-item-kind=screenCard]").first();
    expect((await playerCard.boundingBox())?.height).toBeCloseTo(120, 0);
    await page.screenshot({ path: `${SHOTS}/dashboard-carousel.png` });
    await context.close();
  });

  it("scrolls the carousel to its second card, coming to rest with that card in full view", async () => {
    const { page, context } = await openApp();
    const strip = top(page).getByTestId("carousel");
    await strip.scrollIntoViewIfNeeded();
    const second = strip.getByTestId("carousel-card").nth(1);
    const stripBox = await strip.boundingBox();
    if (!stripBox) throw new Error("The carousel is not laid out.");
    // Past half a card: scroll snapping finishes the move to the second card, the last,
    // which rests against the strip's end.
    await page.mouse.move(stripBox.x + stripBox.width / 2, stripBox.y + stripBox.height / 2);
    // The wheel event goes to whatever lies under the pointer, hence the move to the strip's
    // centre first. Half of a 338.4 wide card is 169.2, so 200 is past it.
    await page.mouse.wheel(200, 0);
    // Gives -1 while the card has no box, which can't equal 360, so the poll simply goes on.
    // Rounding absorbs fractions of a pixel.
    const rightEdge = async () => {
      const box = await second.boundingBox();
      return box ? Math.round(box.x + box.width) : -1;
    };
    await expect.poll(rightEdge, POLL).toBe(360);
    // Once the strip has stopped moving, it still rests there (no snap pulls it back).
    await strip.evaluate(
      (element) =>
        new Promise<void>((resolve) => {
          // NaN equals nothing, not even itself, so the first check can't end the wait.
          let last = Number.NaN;
          const check = () => {
            if (element.scrollLeft === last) return resolve();
            last = element.scrollLeft;
            // Two frames lie between samples, giving a moving strip time to change scrollLeft; two
            // equal samples count as rest.
            requestAnimationFrame(() => requestAnimationFrame(check));
          };
          check();
        }),
    );
    // The poll above could have caught the edge while passing 360, so it is read once more at
    // rest.
    expect(await rightEdge()).toBe(360);
    await context.close();
  });

  it("opens a player from its card, and back returns to the dashboard", async () => {
    const { page, context } = await openApp();
    const player = players[2];
    if (!player) throw new Error("No third player.");
    await top(page).getByRole("button", { name: player.title, exact: true }).click();
    await expect.poll(() => topRoute(page), POLL).toBe(player.routeId);
    // Uses the browser's history, so opening a player has to add an entry to it.
    await page.goBack();
    await expect.poll(() => topRoute(page), POLL).toBe(definition.startRoute);
    await context.close();
  });

  it("hands the store addresses to the browser from a link card and a header button", async () => {
    const { page, context, blockedRequests } = await openApp();
    const [rate, more] = linkCards;
    if (!rate || !more) throw new Error("Two link cards expected.");

    // Starts listening before the click, because a page opened before the listener exists would be
    // missed. The promise is awaited only afterwards.
    const popup = context.waitForEvent("page");
    await top(page).getByRole("main").getByRole("button", { name: rate.style.title }).click();
    const opened = await popup;
    await expect.poll(() => blockedRequests.includes(rate.url), POLL).toBe(true);
    await opened.close();

    const second = context.waitForEvent("page");
    // This button has the same name as the second link card, so the banner scope decides which of
    // the two is clicked.
    await top(page).getByRole("banner").getByRole("button", { name: more.style.title }).click();
    await (await second).close();
    await expect.poll(() => blockedRequests.includes(more.url), POLL).toBe(true);

    // Sorting makes the order irrelevant, but duplicates still count: an address requested twice
    // would make three entries and fail.
    expect(blockedRequests.filter((url) => storeUrls.includes(url)).sort()).toEqual(
      [rate.url, more.url].sort(),
    );
    expect(await topRoute(page)).toBe(definition.startRoute);
    await context.close();
  });
});

describe("the drawer in the built app", () => {
  it("lists the dashboard, the players and the QR screen, then About", async () => {
    const { page, context } = await openApp();
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    const nav = page.getByRole("navigation", { name: "Navigation menu" });
    await expect.poll(() => nav.isVisible(), POLL).toBe(true);
    // The rows' text without their decorative icon glyphs.
    const rows = await nav.getByRole("button").evaluateAll((buttons) =>
      buttons.map((button) => {
        // Works on a copy, since the live drawer is still needed for the keyboard check and the
        // picture.
        const copy = button.cloneNode(true) as HTMLElement;
        for (const hidden of copy.querySelectorAll("[aria-hidden]")) hidden.remove();
        return copy.textContent;
      }),
    );
    expect(rows).toEqual([dashboard.title, ...players.map((p) => p.title), qr.title, "About"]);
    // Rows are reached with the keyboard.
    await page.keyboard.press("Tab");
    // Contains, not equals: the live row's text still includes its icon glyph.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toContain(
      dashboard.title,
    );
    // The picture is taken once the drawer has slid in.
    const paper = page.getByRole("dialog", { name: "Navigation drawer" });
    // The computed transform is a matrix while the drawer is displaced and "none" once it is in
    // place.
    await expect
      .poll(() => paper.evaluate((e) => getComputedStyle(e).transform), POLL)
      .toBe("none");
    await page.screenshot({ path: `${SHOTS}/dashboard-drawer.png` });
    await expectNoSeriousViolations(page);
    await context.close();
  });

  it("closes itself and opens the screen of a row", async () => {
    const { page, context } = await openApp();
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    // A locator is looked up anew on each use, so this one also serves when the drawer is opened a
    // second time.
    const nav = page.getByRole("navigation", { name: "Navigation menu" });
    await nav.getByRole("button", { name: qr.title }).click();
    await expect.poll(() => topRoute(page), POLL).toBe(qr.routeId);
    await expect.poll(() => nav.count(), POLL).toBe(0);
    // A single step back must reach the dashboard, so the drawer may not leave a history entry of
    // its own behind.
    await page.goBack();
    await expect.poll(() => topRoute(page), POLL).toBe(definition.startRoute);

    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await nav.getByRole("button", { name: "About" }).click();
    await expect.poll(() => topRoute(page), POLL).toBe("/about");
    await expect.poll(() => nav.count(), POLL).toBe(0);
    await context.close();
  });
});

describe("the global search in the built app", () => {
  it("lists the four players for 'audio', none for nonsense, and back closes the bar first", async () => {
    const { page, context, pageErrors } = await openApp();
    const player = players[0];
    if (!player) throw new Error("No player.");
    await top(page).getByRole("button", { name: player.title, exact: true }).click();
    await expect.poll(() => topRoute(page), POLL).toBe(player.routeId);

    await top(page).getByRole("button", { name: "Search", exact: true }).click();
    const field = top(page).getByRole("searchbox", { name: "Search" });
    await expect
      .poll(() => field.evaluate((input) => input === document.activeElement), POLL)
      .toBe(true);
    await field.pressSequentially("audio");
    const results = top(page).getByRole("main").getByRole("button");
    await expect.poll(() => results.allTextContents(), POLL).toEqual(players.map((p) => p.title));
    // The picture is taken once the results have faded in.
    const faded = () =>
      results
        .first()
        .evaluate((row) => getComputedStyle(row.closest("main > div:last-of-type") ?? row).opacity);
    // A half-faded list would spoil the picture and could fail the contrast check that follows.
    await expect.poll(faded, POLL).toBe("1");
    await page.screenshot({ path: `${SHOTS}/search-results.png` });
    await expectNoSeriousViolations(page);

    await field.fill("zzzzqqq");
    await expect.poll(() => top(page).getByText("No matches found").isVisible(), POLL).toBe(true);

    await page.goBack();
    await expect.poll(() => field.isVisible(), POLL).toBe(false);
    // The first step back is used up by the search bar; only the second one, below, leaves the
    // player.
    expect(await topRoute(page)).toBe(player.routeId);
    expect(await top(page).getByText("No matches found").count()).toBe(0);
    await page.goBack();
    await expect.poll(() => topRoute(page), POLL).toBe(definition.startRoute);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe("the About page in the built app", () => {
  it("shows the versions and the names, and no banner strip", async () => {
    const { page, context } = await openApp();
    await page.getByRole("button", { name: "About", exact: true }).click();
    await expect.poll(() => topRoute(page), POLL).toBe("/about");
    const about = top(page);
    // The About page's code loads on first use.
    await about.getByText("VERSION 2.0.7 / 1.6.0", { exact: true }).waitFor();
    expect(await about.getByText(definition.displayName, { exact: true }).isVisible()).toBe(true);
    expect(await about.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).isVisible()).toBe(
      true,
    );
    // count does not wait, so finding no strip means something only because the version text has
    // already appeared.
    expect(await about.getByTestId("banner-strip").count()).toBe(0);
    expect(
      await about.getByTestId("about-scroller").evaluate((e) => getComputedStyle(e).overflowY),
    ).toBe("scroll");
    await page.screenshot({ path: `${SHOTS}/about.png` });
    await expectNoSeriousViolations(page);

    const popup = context.waitForEvent("page");
    await about.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).click();
    await (await popup).close();
    // The link opens in a separate page, so the app itself must stay where it was.
    expect(await topRoute(page)).toBe("/about");
    await context.close();
  });
});
