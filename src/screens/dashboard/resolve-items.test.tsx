/*
 * Tests the resolution of dashboard items and carousel cards, both by direct calls and through
 * mounted dashboard pages. The resolver keeps its lists in module-level weak maps keyed by the
 * record object, so they outlive a page and are shared between tests that use the same record.
 * Tests that count or provoke resolutions therefore build their own dashboard object.
 */
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { shippedDefinition } from "../../definition/index.ts";
import type { AppDefinition, DashboardDefinition } from "../../definition/types.ts";
import {
  DASHBOARD_ROUTE,
  dashboardScreen,
  definitionOf,
  PLAYER_ROUTE,
} from "../../shell/test-support/definition-fixture.ts";
import { renderAsPage } from "../../shell/test-support/render-frame.tsx";
import { DashboardPage } from "./DashboardPage.tsx";
import { resolveCarousel, resolveItems } from "./resolve-items.ts";

/**
 * Mounts and at once unmounts, so that two calls give two separate page instances and no component
 * state can carry a list from one to the other.
 */
function render(element: ReactElement, definition: AppDefinition) {
  renderAsPage(element, { definition }).unmount();
}

describe("resolving the dashboard's items", () => {
  it("gives the shipped dashboard's nine items in layout order", () => {
    const definition = shippedDefinition();
    const dashboard = definition.entryFor(definition.startRoute).screen as DashboardDefinition;
    const items = resolveItems(definition, dashboard);
    expect(
      items.map((item) =>
        item.kind === "groupTitle"
          ? `title ${item.text}`
          : item.kind === "screenCard"
            ? `card ${item.screen.title}`
            : item.kind,
      ),
    ).toEqual([
      "title Daftar Player",
      "card DJ Player 1",
      "card DJ Player 2",
      "card DJ Player 3",
      "card DJ Player 4",
      "title List Apps",
      "carousel",
      "title Scan QR Barcode",
      "card Buat Barcode Sendiri",
    ]);
  });

  // Identity of the array covers repeated calls, and the read counter covers the pages, whose use
  // of the list can't be seen from outside.
  it("resolves once per dashboard record: later builds and later dashboard pages reuse the list", () => {
    const definition = shippedDefinition();
    const dashboard = definition.entryFor(definition.startRoute).screen as DashboardDefinition;
    // `Object.create` gives a new object that inherits the other fields from the shipped
    // dashboard. Being a new key for the weak map, it starts unresolved even if the shipped record
    // was resolved earlier.
    let reads = 0;
    // The same record, counting reads of its layout (each resolution reads it once).
    const counted: DashboardDefinition = Object.create(dashboard, {
      layout: {
        get: () => {
          reads += 1;
          return dashboard.layout;
        },
      },
    });
    const first = resolveItems(definition, counted);
    expect(first).toHaveLength(9);
    expect(resolveItems(definition, counted)).toBe(first);
    render(<DashboardPage screen={counted} />, definition);
    render(<DashboardPage screen={counted} />, definition);
    // One read in total: the first direct call made it, and neither the second call nor the two
    // mounts added another.
    expect(reads).toBe(1);
  });

  it("resolves a carousel's cards once, in order", () => {
    const definition = shippedDefinition();
    const dashboard = definition.entryFor(definition.startRoute).screen as DashboardDefinition;
    const carousel = resolveItems(definition, dashboard).find((item) => item.kind === "carousel");
    // Rules out `undefined` and narrows the item union, so that the carousel can be passed on with
    // its own type.
    if (carousel?.kind !== "carousel") throw new Error("The shipped dashboard has a carousel.");
    const cards = resolveCarousel(definition, carousel);
    expect(cards.map((card) => card.style.title)).toEqual(["Rate Apps", "More Applications"]);
    // The carousel object is the key here, so the list is found again as long as the same group is
    // passed.
    expect(resolveCarousel(definition, carousel)).toBe(cards);
  });

  // Nothing is stored when a lookup throws, so a failing dashboard can't leave a partial list
  // behind.
  it.each([
    ["an owner route without an entry", "/audioplayer_0000000000_0000000000", DASHBOARD_ROUTE],
    ["a key the entry has no card for", DASHBOARD_ROUTE, "linkcard_0000000000_0000000000"],
  ])("fails on %s", (_name, ownerRoute, key) => {
    const dashboard = dashboardScreen({ layout: [{ ownerRoute, key }] });
    const definition = definitionOf([{ screen: dashboard, cards: new Map() }]);
    expect(() => resolveItems(definition, dashboard)).toThrow();
  });

  it("names the missing item in its failure", () => {
    const dashboard = dashboardScreen({
      layout: [{ ownerRoute: DASHBOARD_ROUTE, key: PLAYER_ROUTE }],
    });
    const definition = definitionOf([{ screen: dashboard, cards: new Map() }]);
    expect(() => resolveItems(definition, dashboard)).toThrow(
      `The screen '${DASHBOARD_ROUTE}' has no dashboard item '${PLAYER_ROUTE}'.`,
    );
  });
});
