/*
 * Exercises the dashboard in three settings: the shipped definition, small definitions with broken
 * references, and one with a Search action. Each test renders the page, reads the DOM, and after a
 * tap reads what the route stack, the navigator or the fake platform recorded. The
 * shipped-definition tests pin exact titles, colours and addresses, so a change to that definition
 * shows up here. Results of taps and error reports are awaited, while the first drawing is checked
 * directly.
 */
import { screen as dom, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { shippedDefinition } from "../../definition/index.ts";
import type { DashboardDefinition } from "../../definition/types.ts";
import { createFakePlatform } from "../../platform/fake.ts";
import {
  cardOn,
  DASHBOARD_ROUTE,
  dashboardScreen,
  definitionOf,
  playerScreen,
} from "../../shell/test-support/definition-fixture.ts";
import { renderAsPage } from "../../shell/test-support/render-frame.tsx";
import { recordOffers, testServices } from "../../shell/test-support/services.ts";
import { CAROUSEL_FAILURE } from "./Carousel.tsx";
import { DashboardPage, ITEMS_FAILURE } from "./DashboardPage.tsx";

/**
 * Takes the dashboard from the shipped definition's start route. The cast is unchecked, so the
 * start route has to stay a dashboard for these tests to mean anything.
 */
function renderShippedDashboard() {
  const definition = shippedDefinition();
  const dashboard = definition.entryFor(definition.startRoute).screen as DashboardDefinition;
  const services = testServices();
  const { stack } = renderAsPage(<DashboardPage screen={dashboard} />, { definition, services });
  return { stack, definition, services, dashboard };
}

/**
 * Takes direct children only, so a carousel counts as one item however many cards it holds.
 */
function gridItems(): HTMLElement[] {
  return Array.from(dom.getByTestId("dashboard-grid").children) as HTMLElement[];
}

describe("the dashboard page", () => {
  it("shows its nine items in layout order, each card named by its title with its picture", () => {
    renderShippedDashboard();
    expect(dom.getByRole("heading", { level: 1, name: "Dashboard" })).toBeInTheDocument();
    expect(gridItems().map((item) => item.dataset.itemKind)).toEqual([
      "groupTitle",
      "screenCard",
      "screenCard",
      "screenCard",
      "screenCard",
      "groupTitle",
      "carousel",
      "groupTitle",
      "screenCard",
    ]);
    // Group titles are the level 2 headings; the page's own title is level 1 and stays out of this
    // list.
    expect(dom.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "Daftar Player",
      "List Apps",
      "Scan QR Barcode",
    ]);
    // The search is limited to the main area because the header has buttons with the same names as
    // some cards.
    const main = within(dom.getByRole("main"));
    const cards = main.getAllByRole("button").map((b) => b.getAttribute("aria-label"));
    // Nine items give seven buttons: the three group titles have none, the five screen cards one
    // each, and the carousel adds its two link cards between "DJ Player 4" and "Buat Barcode
    // Sendiri".
    expect(cards).toEqual([
      "DJ Player 1",
      "DJ Player 2",
      "DJ Player 3",
      "DJ Player 4",
      "Rate Apps",
      "More Applications",
      "Buat Barcode Sendiri",
    ]);
    const player = main.getByRole("button", { name: "DJ Player 2" });
    // Decorative under the named button: a presentation image with an empty text.
    const picture = player.querySelector("img");
    expect(picture).toHaveAttribute("alt", "");
    // The pattern pins the folder and a JPEG ending but leaves the file name open, since the
    // picture may come in several copies.
    expect(picture).toHaveAttribute(
      "src",
      expect.stringMatching(/^\/downloaded_assets\/audioplayer_1613496011_4be2d07a91\/.+\.jpe?g$/),
    );
  });

  it("fetches the first card's picture first, the rest of a phone's first screen at once, the others lazily", () => {
    renderShippedDashboard();
    const main = within(dom.getByRole("main"));
    const loading = (name: string) => {
      // The pictures are decorative: the card's button carries the name.
      const img = main.getByRole("button", { name }).querySelector("img");
      // A card without a picture gives two undefined values, which match none of the expected
      // pairs.
      return [img?.getAttribute("loading"), img?.getAttribute("fetchpriority")];
    };
    // "Rate Apps" is the carousel's first card and takes over the strip's own place, here lazy.
    // "More Applications" comes second in the strip and is lazy wherever the strip sits.
    expect(
      ["DJ Player 1", "DJ Player 4", "Rate Apps", "More Applications", "Buat Barcode Sendiri"].map(
        loading,
      ),
    ).toEqual([
      ["eager", "high"],
      ["eager", "auto"],
      ["lazy", "auto"],
      ["lazy", "auto"],
      ["lazy", "auto"],
    ]);
  });

  it("styles a group title and a card from the definition", () => {
    renderShippedDashboard();
    const title = getComputedStyle(dom.getByRole("heading", { name: "Daftar Player" }));
    // The optional quote allows for a family name written with or without quotation marks.
    expect(title.fontFamily).toMatch(/^"?Lato/);
    expect([title.fontSize, title.fontWeight, title.color]).toEqual([
      "30px",
      "700",
      "rgb(3, 3, 3)",
    ]);
    // The title's insets are padding on the box around the heading, not on the heading itself.
    const box = dom.getByRole("heading", { name: "Daftar Player" }).parentElement;
    expect(box && getComputedStyle(box).paddingLeft).toBe("10px");
    expect(box && getComputedStyle(box).paddingBottom).toBe("7px");

    // Colours, corners and border belong to the card around the button, so the test climbs from
    // the button to it.
    const card = dom.getByRole("button", { name: "DJ Player 1" }).closest(".MuiCard-root");
    if (!(card instanceof HTMLElement)) throw new Error("No card around the button.");
    const style = getComputedStyle(card);
    expect(style.backgroundColor).toBe("rgba(181, 218, 234, 0.22)");
    expect(style.borderRadius).toBe("5px");
    // An alpha of 0 makes the border invisible, yet its 1px of width still takes up room.
    expect(style.border).toBe("1px solid rgba(21, 71, 58, 0)");
    expect(style.boxShadow).toBe("none");
  });

  it("opens a card's screen on top of the dashboard through the screen navigator", async () => {
    const { stack, definition, services } = renderShippedDashboard();
    // Recording has to start before the tap, or the offer would be missed.
    const offered = recordOffers(services.navigator);
    await userEvent.click(dom.getByRole("button", { name: "DJ Player 3" }));
    // Looked up by title so that no route id is written here. If the title were gone, the expected
    // list would hold undefined and the comparison would fail.
    const player3 = definition.screens.find((e) => e.screen.title === "DJ Player 3")?.screen;
    await waitFor(() => expect(stack.routes).toEqual(["/start", player3?.routeId]));
    expect(offered).toEqual(["DJ Player 3"]);
  });

  it("opens the store pages from a link card and a header button, never through the navigator", async () => {
    const { stack, services } = renderShippedDashboard();
    const offered = recordOffers(services.navigator);
    const store = "https://play.google.com/store/apps";
    // "Rate Apps" exists both as a card and as a header button, and a query that finds two matches
    // throws, so each tap names its area.
    await userEvent.click(within(dom.getByRole("main")).getByRole("button", { name: "Rate Apps" }));
    const header = within(dom.getByRole("banner"));
    await userEvent.click(header.getByRole("button", { name: "More Applications" }));
    await userEvent.click(header.getByRole("button", { name: "Rate Apps" }));
    // The list keeps the order of the taps: the card first, then the two header buttons.
    await waitFor(() =>
      expect(services.platform.urlLauncher.opened).toEqual([
        `${store}/details?id=com.nusantarabeat.djremixoffline`,
        `${store}/developer?id=Nusantara+Beat+Studio`,
        `${store}/details?id=com.nusantarabeat.djremixoffline`,
      ]),
    );
    // Link cards and header buttons bypass the navigator, so it is offered nothing and the stack
    // keeps its single route.
    expect(offered).toEqual([]);
    expect(stack.routes).toEqual(["/start"]);
  });
});

describe("a dashboard whose definition is at fault", () => {
  const player = playerScreen();
  // No screen in the definition below has this owner route, so the reference leads nowhere.
  const dangling = { ownerRoute: "/audioplayer_0000000000_0000000000", key: DASHBOARD_ROUTE };

  it("reports a dangling item reference to crash reporting and draws an empty grid", async () => {
    // The first reference is good and only the second dangles. The grid still ends up empty,
    // because the items are resolved as one list and a single failure loses them all.
    const dashboard = dashboardScreen({
      layout: [{ ownerRoute: player.routeId, key: DASHBOARD_ROUTE }, dangling],
    });
    const definition = definitionOf([
      { screen: dashboard, cards: new Map() },
      { screen: player, cards: new Map([cardOn(DASHBOARD_ROUTE, player)]) },
    ]);
    const platform = createFakePlatform();
    renderAsPage(<DashboardPage screen={dashboard} />, {
      definition,
      services: testServices(platform),
    });
    expect(gridItems()).toEqual([]);
    await waitFor(() => expect(platform.crashReporting.captured).toHaveLength(1));
    const [report] = platform.crashReporting.captured;
    expect(report?.hint).toBe(ITEMS_FAILURE);
    // The error text has to name the missing owner, so that a report tells which reference is
    // wrong.
    expect(String(report?.error)).toContain(dangling.ownerRoute);
    expect(dom.getByRole("heading", { level: 1, name: "Dashboard" })).toBeInTheDocument();
  });

  it("reports a carousel whose reference names no link card, and keeps the rest of the grid", async () => {
    const dashboard = dashboardScreen({
      layout: [
        { ownerRoute: DASHBOARD_ROUTE, key: "carouselgroup_1_a" },
        { ownerRoute: player.routeId, key: DASHBOARD_ROUTE },
      ],
    });
    // This reference does lead to a card, but to a screen card, and a carousel takes link cards
    // only. The failure is therefore one of kind, not of a missing entry.
    const carousel = {
      kind: "carousel" as const,
      items: [{ ownerRoute: player.routeId, key: DASHBOARD_ROUTE }],
      viewportFraction: 0.94,
      tile: { columnSpan: 3, cellHeight: null },
    };
    const definition = definitionOf([
      { screen: dashboard, cards: new Map([["carouselgroup_1_a", carousel]]) },
      { screen: player, cards: new Map([cardOn(DASHBOARD_ROUTE, player)]) },
    ]);
    const platform = createFakePlatform();
    renderAsPage(<DashboardPage screen={dashboard} />, {
      definition,
      services: testServices(platform),
    });
    // The carousel resolves its own cards apart from the grid's items, so its failure leaves an
    // empty strip in place and the screen card after it untouched.
    expect(gridItems().map((item) => item.dataset.itemKind)).toEqual(["carousel", "screenCard"]);
    await waitFor(() => expect(platform.crashReporting.captured).toHaveLength(1));
    expect(platform.crashReporting.captured[0]?.hint).toBe(CAROUSEL_FAILURE);
    expect(dom.getByRole("button", { name: player.title })).toBeInTheDocument();
  });
});

describe("the dashboard's header and search", () => {
  // The token "audio" is what the search test below types to find this screen.
  const player = playerScreen({ searchTokens: ["audio", "player"] });
  // The shipped dashboard has no Search action; this one has, to show the header's rule.
  const dashboard = dashboardScreen({ menuActions: ["search", "about"] });
  const definition = definitionOf([
    { screen: dashboard, cards: new Map() },
    { screen: player, cards: new Map([cardOn(DASHBOARD_ROUTE, player)]) },
  ]);

  it("collapses from its expanded height to the toolbar while the search bar is open", async () => {
    renderAsPage(<DashboardPage screen={dashboard} />, { definition });
    const header = dom.getByRole("banner");
    // The safe area at the top is added to the header's height in both states, so only the 150px
    // and 56px parts differ.
    expect(getComputedStyle(header).height).toBe("calc(150px + env(safe-area-inset-top))");
    expect(getComputedStyle(header).transition).toContain("height 400ms");
    await userEvent.click(dom.getByRole("button", { name: "Search" }));
    expect(getComputedStyle(header).height).toBe("calc(56px + env(safe-area-inset-top))");
    await userEvent.click(dom.getByRole("button", { name: "Close search" }));
    expect(getComputedStyle(header).height).toBe("calc(150px + env(safe-area-inset-top))");
  });

  it("lists its search results in rows 48 high, and a row opens its screen", async () => {
    const { stack } = renderAsPage(<DashboardPage screen={dashboard} />, { definition });
    await userEvent.click(dom.getByRole("button", { name: "Search" }));
    await userEvent.type(dom.getByRole("searchbox", { name: "Search" }), "audio");
    // Results may appear after the typing ends, hence the waiting query. The grid's card has the
    // same name as the row, so the 48px height also shows that the row was found and not the card.
    const row = await within(dom.getByRole("main")).findByRole("button", { name: player.title });
    expect(getComputedStyle(row).height).toBe("48px");
    await userEvent.click(row);
    // A result row leads to the same place as a tap on the card: the screen's route on top of the
    // start route.
    await waitFor(() => expect(stack.routes).toEqual(["/start", player.routeId]));
  });
});
