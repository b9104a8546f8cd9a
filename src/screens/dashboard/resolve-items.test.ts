/*
 * Exercises the turning of a dashboard's layout references into items, first with the shipped
 * definition and then with small built ones. The small definitions hold a single entry with an
 * empty card map, so a test controls exactly which lookup succeeds. Results are kept per dashboard
 * object, so a test that wants a fresh resolution needs a record of its own.
 */
import { describe, expect, it, vi } from "vitest";
import { shippedDefinition } from "../../definition/index.ts";
import type { DashboardDefinition } from "../../definition/types.ts";
import {
  DASHBOARD_ROUTE,
  dashboardScreen,
  definitionOf,
  PLAYER_ROUTE,
} from "../../shell/test-support/definition-fixture.ts";
import { resolveItems } from "./resolve-items.ts";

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

  // An empty layout is enough here: the resolved empty array is truthy, so the second call returns
  // the kept list. `toBe` demands the same array, where an equal copy would fail.
  it("resolves once per dashboard record and reuses the list", () => {
    const dashboard = dashboardScreen({ layout: [] });
    const definition = definitionOf([{ screen: dashboard, cards: new Map() }]);
    const entryFor = vi.spyOn(definition, "entryFor");
    const first = resolveItems(definition, dashboard);
    expect(resolveItems(definition, dashboard)).toBe(first);
    expect(entryFor).not.toHaveBeenCalled();
  });

  // The rows break the two lookups in turn: the first finds no screen with that `routeId`, the
  // second finds the dashboard's entry but no card under the key.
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
    // The owner route resolves, so the message must come from the card lookup.
    const definition = definitionOf([{ screen: dashboard, cards: new Map() }]);
    expect(() => resolveItems(definition, dashboard)).toThrow(
      `The screen '${DASHBOARD_ROUTE}' has no dashboard item '${PLAYER_ROUTE}'.`,
    );
  });
});
