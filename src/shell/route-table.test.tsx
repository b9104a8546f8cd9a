/*
 * Checks that a table built from one definition yields a page for each of its route ids, and that
 * the page's content comes from the definition handed over at render time. `own` supplies the
 * routes and the fallback entries, while `pageFor(id)` returns a builder that takes a second
 * definition to read from. One stub component serves the four kinds and prints the screen's kind
 * and title, so the rendered text shows which entry was picked.
 */
import { screen as dom, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { ScreenDefinition } from "../definition/types.ts";
import { createRouteTable, type PageKinds } from "./route-table.tsx";
import {
  aboutScreen,
  DASHBOARD_ROUTE,
  dashboardScreen,
  definitionOf,
  PLAYER_ROUTE,
  playerScreen,
  QR_ROUTE,
  qrScreen,
} from "./test-support/definition-fixture.ts";

const Named = ({ screen }: { screen: ScreenDefinition }) => (
  <p>
    {screen.kind}: {screen.title}
  </p>
);
const kinds: PageKinds = {
  dashboard: Named,
  audioplayer: Named,
  qrcodegenerator: Named,
  about: Named,
};

const own = definitionOf([
  { screen: dashboardScreen(), cards: new Map() },
  { screen: playerScreen(), cards: new Map() },
  { screen: qrScreen(), cards: new Map() },
  { screen: aboutScreen(), cards: new Map() },
]);

describe("the route table", () => {
  it("holds one route per screen entry, each building a page of its screen's kind", () => {
    const table = createRouteTable(own, kinds);
    expect(table.routeIds).toEqual([DASHBOARD_ROUTE, PLAYER_ROUTE, QR_ROUTE, "/about"]);
    const pages = table.routeIds.map((id) => {
      const { container, unmount } = render(table.pageFor(id)(own));
      const text = container.textContent;
      // The text is read first because unmounting empties the container.
      unmount();
      return text;
    });
    expect(pages).toEqual([
      "dashboard: Dashboard",
      "audioplayer: DJ Player 1",
      "qrcodegenerator: Buat Barcode Sendiri",
      "about: About",
    ]);
  });

  it("builds from the first entry of the provided definition with the same route id", () => {
    // Both entries carry PLAYER_ROUTE, since only the title is overridden, and the builder's
    // lookup stops at the first match.
    const provided = definitionOf([
      { screen: playerScreen({ title: "Provided first" }), cards: new Map() },
      { screen: playerScreen({ title: "Provided second" }), cards: new Map() },
    ]);
    render(createRouteTable(own, kinds).pageFor(PLAYER_ROUTE)(provided));
    expect(dom.getByText("audioplayer: Provided first")).toBeInTheDocument();
  });

  it("falls back to its own entry when the provided definition lacks the route", () => {
    // Only "/about" is provided, so the lookup for QR_ROUTE finds nothing and the builder uses the
    // entry it captured from `own`.
    const provided = definitionOf([{ screen: aboutScreen(), cards: new Map() }]);
    render(createRouteTable(own, kinds).pageFor(QR_ROUTE)(provided));
    expect(dom.getByText("qrcodegenerator: Buat Barcode Sendiri")).toBeInTheDocument();
  });

  it("has no builder for a route id outside the definition", () => {
    // `pageFor` itself throws, before a page is built, so the call sits in a function that
    // `toThrow` can run.
    expect(() => createRouteTable(own, kinds).pageFor("/nowhere")).toThrow(
      "No route '/nowhere' in the route table.",
    );
  });
});
