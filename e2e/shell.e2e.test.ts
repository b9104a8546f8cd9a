/*
 * Drives the built app's shell in a browser: moving between pages, the look of the bars and
 * backgrounds, and what the browser's Back does while a drawer, search bar or dialog is open.
 * Expected routes, titles and images come from the app definition, while colours are written out
 * as computed values. The helpers find the page on top by its missing inert attribute, because
 * pages below it stay in the document. Navigation settles asynchronously, so the tests poll for
 * the new top route before they check the rest.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import definition from "../src/definition/app-definition.json";
import { openGuardedPage } from "./support/browser.ts";
import { dueRatePrompt } from "./support/rate-prompt.ts";
import { serveBuiltApp } from "./support/servers.ts";
import { browserSuite } from "./support/suite.ts";

const suite = browserSuite(serveBuiltApp);

const POLL = { timeout: 10_000 };
const dashboard = definition.screens.find(
  (entry) => entry.screen.routeId === definition.startRoute,
);
const opened = definition.screens.filter((entry) => entry.screen.routeId !== definition.startRoute);
const firstPlayer = opened.find((entry) => entry.screen.routeId.startsWith("/audioplayer_"));
// Failing here, while the file loads, gives a clear message instead of a timeout in some test. It
// also lets the compiler treat both constants as defined in the callbacks below, though not in
// hoisted functions such as openApp, which therefore use optional chaining.
if (!dashboard || !firstPlayer) throw new Error("The definition lacks a dashboard or a player.");

/** Opens the app and waits for its start page. */
async function openApp() {
  const guarded = await openGuardedPage(suite.browser);
  await guarded.page.goto(`${suite.url}/`);
  await expect.poll(() => heading(guarded.page).textContent(), POLL).toBe(dashboard?.screen.title);
  return guarded;
}

/** The title of the page on top (the pages below are hidden). */
function heading(page: Page): Locator {
  return page.getByRole("heading", { level: 1 });
}

/** The route id of the page on top. */
function topRoute(page: Page): Promise<string | null> {
  // Exactly one element may match: Playwright's strict mode throws if two pages lack inert at
  // once. With none, the call waits until its timeout.
  return page.locator("[data-page-route]:not([inert])").getAttribute("data-page-route");
}

function css(locator: Locator, property: string): Promise<string> {
  // The browser returns resolved values, so colours come back in rgb() or rgba() form however the
  // style sheet wrote them. The property name is passed as an argument because the callback runs
  // in the page and cannot see this function's variables.
  return locator.evaluate(
    (element, name) => getComputedStyle(element).getPropertyValue(name),
    property,
  );
}

/** The frame's background box of the page on top. */
function background(page: Page): Locator {
  return page.locator("[data-page-route]:not([inert]) [data-testid=frame-background]");
}

/** Opens a screen from the dashboard the way a user does. */
async function openFromDashboard(page: Page, routeId: string, title: string) {
  // About is looked up on the whole page, the other screens only inside main, where a control of
  // the same name elsewhere, such as a drawer row, cannot match. The dashboard must be on top when
  // this is called.
  const control =
    routeId === "/about"
      ? page.getByRole("button", { name: "About", exact: true })
      : page.getByRole("main").getByRole("button", { name: title, exact: true });
  await control.click();
}

describe("navigation in the built app", () => {
  it("starts at the dashboard, opens every screen from it, and browser back returns", async () => {
    const { page, context, pageErrors } = await openApp();
    expect(await topRoute(page)).toBe(definition.startRoute);

    // All screens are opened in one session, so each round has to end on the dashboard again; the
    // next one looks for its button there.
    for (const { screen } of opened) {
      await openFromDashboard(page, screen.routeId, screen.title);
      await expect.poll(() => topRoute(page), POLL).toBe(screen.routeId);
      expect(await heading(page).textContent()).toBe(screen.title);
      expect(await page.getByRole("button", { name: "Back", exact: true }).isVisible()).toBe(true);

      await page.goBack();
      await expect.poll(() => topRoute(page), POLL).toBe(definition.startRoute);
      expect(await heading(page).textContent()).toBe(dashboard?.screen.title);
    }
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it("closes the About page with its Back button and keeps history in step", async () => {
    const { page, context } = await openApp();
    await openFromDashboard(page, "/about", "About");
    await expect.poll(() => topRoute(page), POLL).toBe("/about");
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expect.poll(() => topRoute(page), POLL).toBe(definition.startRoute);

    // The app's own pop went back in history too: one more page and browser back leave it.
    await openFromDashboard(page, firstPlayer.screen.routeId, firstPlayer.screen.title);
    await expect.poll(() => topRoute(page), POLL).toBe(firstPlayer.screen.routeId);
    await page.goBack();
    await expect.poll(() => topRoute(page), POLL).toBe(definition.startRoute);
    await context.close();
  });

  it("opens the same page again above the dashboard after a reload on it", async () => {
    const { page, context, pageErrors } = await openApp();
    await openFromDashboard(page, firstPlayer.screen.routeId, firstPlayer.screen.title);
    await expect.poll(() => topRoute(page), POLL).toBe(firstPlayer.screen.routeId);
    await page.reload();
    // Two pages means the reload rebuilt the stack, with the dashboard under the player. Checking
    // the top route alone would not show that there is something to go back to.
    await expect
      .poll(() => page.locator("[data-page-route]").evaluateAll((all) => all.length), POLL)
      .toBe(2);
    expect(await topRoute(page)).toBe(firstPlayer.screen.routeId);
    await page.goBack();
    await expect.poll(() => topRoute(page), POLL).toBe(definition.startRoute);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe("the theme in the built app", () => {
  it("draws a player's app bar in the primary colour with a white title and icons", async () => {
    const { page, context } = await openApp();
    await openFromDashboard(page, firstPlayer.screen.routeId, firstPlayer.screen.title);
    await expect.poll(() => topRoute(page), POLL).toBe(firstPlayer.screen.routeId);

    const bar = page.getByRole("banner");
    expect(await css(bar, "background-color")).toBe("rgb(173, 44, 106)");
    // The shadow's exact value is left open; the dashboard's bar, by contrast, must have none.
    expect(await css(bar, "box-shadow")).not.toBe("none");
    expect(await css(heading(page), "color")).toBe("rgb(255, 255, 255)");
    for (const name of ["Back", "Search", "About"]) {
      const icon = bar.getByRole("button", { name, exact: true }).locator("svg");
      expect(await css(icon, "color")).toBe("rgb(255, 255, 255)");
    }

    // A screen without a background image shows the page background colour.
    expect(await css(background(page), "background-color")).toBe("rgb(247, 246, 244)");
    expect(await css(background(page), "background-image")).toBe("none");

    await page.screenshot({ path: "/tmp/shell-player.png" });
    await context.close();
  });

  it("shows the dashboard's background image through its transparent, shadowless bar", async () => {
    const { page, context } = await openApp();
    const image = await css(background(page), "background-image");
    // The computed value is a url() with an absolute address, so only the path inside it is
    // compared. The request further down shows that the image is really served, which the style
    // alone does not tell.
    expect(image).toContain(`/${dashboard.screen.backgroundImage}`);
    expect(await css(background(page), "background-size")).toBe("cover");
    const served = await page.request.get(`${suite.url}/${dashboard.screen.backgroundImage}`);
    expect(served.status()).toBe(200);
    const bar = page.getByRole("banner");
    // The last component is the alpha: at 0 the bar is fully transparent, whatever its red, green
    // and blue say.
    expect(await css(bar, "background-color")).toBe("rgba(32, 97, 80, 0)");
    expect(await css(bar, "box-shadow")).toBe("none");
    // Lato must be the first family in the list; the pattern allows for a name with or without
    // quotes.
    expect(await css(heading(page), "font-family")).toMatch(/^"?Lato/);

    await page.screenshot({ path: "/tmp/shell-dashboard.png" });
    await context.close();
  });

  it("draws About on the app theme", async () => {
    const { page, context } = await openApp();
    await openFromDashboard(page, "/about", "About");
    await expect.poll(() => topRoute(page), POLL).toBe("/about");
    expect(await css(page.getByRole("banner"), "background-color")).toBe("rgb(173, 44, 106)");
    expect(await css(background(page), "background-color")).toBe("rgb(247, 246, 244)");
    await page.screenshot({ path: "/tmp/shell-about.png" });
    await context.close();
  });
});

describe("the browser's Back with an overlay open", () => {
  /** Opens the app in a tab that showed another page first, so that leaving the app shows. */
  async function openAfterAnotherPage(initScript?: string) {
    const guarded = await openGuardedPage(suite.browser);
    // Init scripts run on every later navigation in the context, so this one also runs on the
    // data: page and has to cope with it. It must be added before the first goto.
    if (initScript) await guarded.context.addInitScript({ content: initScript });
    await guarded.page.goto("data:text/html,<title>Before the app</title>");
    await guarded.page.goto(`${suite.url}/`);
    await expect
      .poll(() => heading(guarded.page).textContent(), POLL)
      .toBe(dashboard?.screen.title);
    return guarded;
  }
  const path = (page: Page) => new URL(page.url()).pathname;
  // Leaving the app is told by the address: the page visited before it has a data: address, which
  // cannot start with the server's origin.
  const inApp = (page: Page) => page.url().startsWith(suite.url);
  const drawer = (page: Page) => page.getByRole("navigation", { name: "Navigation menu" });

  async function openDrawer(page: Page) {
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await expect.poll(() => drawer(page).isVisible(), POLL).toBe(true);
  }

  /** Back from a screen returns to the dashboard, at the root. */
  async function expectBackToDashboard(page: Page) {
    await page.goBack();
    await expect.poll(() => topRoute(page), POLL).toBe(definition.startRoute);
    expect(path(page)).toBe("/");
  }

  /** Back with nothing open leaves the app for the page before it. */
  async function expectBackLeaves(page: Page) {
    await page.goBack();
    // Had an overlay left an extra history entry behind, this single Back would stay in the app
    // and the poll would time out.
    await expect.poll(() => page.url(), POLL).toMatch(/^data:/);
  }

  it("closes the drawer on the dashboard and stays; closed by Escape or a row, one Back goes on", async () => {
    const { page, context, pageErrors } = await openAfterAnotherPage();
    await openDrawer(page);
    await page.goBack();
    await expect.poll(() => drawer(page).isVisible(), POLL).toBe(false);
    // The drawer being gone is not enough, since it would also be gone had Back left the app. The
    // address, path and top route together show that the dashboard stayed.
    expect([inApp(page), path(page), await topRoute(page)]).toEqual([
      true,
      "/",
      definition.startRoute,
    ]);

    // Opened and closed again and again, it leaves one Back to go on.
    for (let opening = 0; opening < 3; opening++) {
      await openDrawer(page);
      await page.keyboard.press("Escape");
      await expect.poll(() => drawer(page).isVisible(), POLL).toBe(false);
    }
    // A row that opens a screen: Back returns to the dashboard, and the next Back leaves.
    await openDrawer(page);
    await drawer(page).getByRole("button", { name: firstPlayer.screen.title }).click();
    await expect.poll(() => topRoute(page), POLL).toBe(firstPlayer.screen.routeId);
    expect(path(page)).toBe(firstPlayer.screen.routeId);
    // A count of 0 means the drawer is out of the document, which is stricter than the visibility
    // check used after Escape.
    await expect.poll(() => drawer(page).count(), POLL).toBe(0);
    await expectBackToDashboard(page);
    // A drawer closed by its row may still be sliding out when Back lands; it never stays.
    await expect.poll(() => drawer(page).count(), POLL).toBe(0);
    // Forward opens the screen again, never the drawer.
    await page.goForward();
    await expect.poll(() => topRoute(page), POLL).toBe(firstPlayer.screen.routeId);
    await page.goBack();
    await expect.poll(() => topRoute(page), POLL).toBe(definition.startRoute);
    await expect.poll(() => drawer(page).count(), POLL).toBe(0);
    expect(pageErrors).toEqual([]);
    // Errors are compared before this step because it ends on the page before the app.
    await expectBackLeaves(page);
    await context.close();
  });

  it("closes a player's search bar at the player's own address, then pops, then leaves", async () => {
    const { page, context, pageErrors } = await openAfterAnotherPage();
    await openFromDashboard(page, firstPlayer.screen.routeId, firstPlayer.screen.title);
    await expect.poll(() => topRoute(page), POLL).toBe(firstPlayer.screen.routeId);
    const field = page.getByRole("searchbox", { name: "Search" });
    await page.getByRole("button", { name: "Search", exact: true }).click();
    await field.fill("audio");
    await page.goBack();
    await expect.poll(() => field.isVisible(), POLL).toBe(false);
    // A player's path equals its route id, so both entries are the same string. Back must have
    // closed only the search bar, neither popping the player nor changing the address.
    expect([await topRoute(page), path(page)]).toEqual([
      firstPlayer.screen.routeId,
      firstPlayer.screen.routeId,
    ]);
    // History is used up one step at a time: the first Back closed the search, this one pops the
    // player, and the last one leaves the app.
    await expectBackToDashboard(page);
    expect(pageErrors).toEqual([]);
    await expectBackLeaves(page);
    await context.close();
  });

  it("closes the rate dialog over the dashboard and stays", async () => {
    const { page, context, pageErrors } = await openAfterAnotherPage(
      // The page before the app has no storage.
      `if (location.protocol === "http:") (${dueRatePrompt})();`,
    );
    const dialog = page.getByRole("dialog", { name: "Rate app" });
    await dialog.waitFor(POLL);
    await page.goBack();
    // Waits until the dialog is removed from the document, not merely hidden.
    await dialog.waitFor({ state: "detached", ...POLL });
    expect([inApp(page), await topRoute(page)]).toEqual([true, definition.startRoute]);
    expect(pageErrors).toEqual([]);
    await expectBackLeaves(page);
    await context.close();
  });

  // An empty routes list stands for the dashboard, and a filled one holds the player's route. The
  // list picks the overlay to open before the reload as well as the title, route and path expected
  // after it.
  it.each([
    { at: "the dashboard with the drawer open", routes: [] as string[] },
    { at: "a player's address with the search bar open", routes: [firstPlayer.screen.routeId] },
  ])("after a reload on $at, every Back is one step", async ({ routes }) => {
    const { page, context, pageErrors } = await openAfterAnotherPage();
    const field = page.getByRole("searchbox", { name: "Search" });
    if (routes.length === 0) await openDrawer(page);
    else {
      await openFromDashboard(page, firstPlayer.screen.routeId, firstPlayer.screen.title);
      await page.getByRole("button", { name: "Search", exact: true }).click();
      // The search bar has to be open before the reload, or the case would only repeat a plain
      // reload of the player.
      await field.waitFor(POLL);
    }
    await page.reload();
    // The start page is drawn before the app takes it over and names the document.
    const title = routes.length === 0 ? dashboard?.screen.title : firstPlayer.screen.title;
    await expect.poll(() => page.title(), POLL).toBe(title);
    // For the empty list at(-1) is undefined, so the start route is expected here and "/" as the
    // path below. For the player both are its route id.
    await expect.poll(() => topRoute(page), POLL).toBe(routes.at(-1) ?? definition.startRoute);
    await expect.poll(() => path(page), POLL).toBe(routes.at(-1) ?? "/");
    // A reload does not bring the overlay back: the drawer is not in the document and the search
    // field is not shown.
    expect([await drawer(page).count(), await field.isVisible()]).toEqual([0, false]);
    // Only the player has a page beneath it. From the dashboard the next Back must already leave
    // the app, although the drawer was open when the page was reloaded.
    if (routes.length > 0) await expectBackToDashboard(page);
    expect(pageErrors).toEqual([]);
    await expectBackLeaves(page);
    await context.close();
  });
});
