/*
 * Resolves the shipped data and checks the result as the app would walk it: screens in order,
 * references turned into shared records, and everything frozen. Most expectations are tied to the
 * shipped content, so a change to the data file can require new counts, titles or indexes here.
 * The failure cases start from the same data, break one reference each and expect an error that
 * names its JSON path.
 */
import { describe, expect, it } from "vitest";
import {
  cardOf,
  DASHBOARD_ROUTE,
  dashboardOf,
  nth,
  PLAYER_1_ROUTE,
  playerOf,
  QR_ROUTE,
  SCREEN_INDEX,
  shippedData,
} from "./check/fixtures/definition-data.ts";
import type { DefinitionData } from "./check/schema.ts";
import { DefinitionError } from "./definition-error.ts";
import { resolveDefinition } from "./resolve.ts";
import type { AppDefinition } from "./types.ts";

const resolved = (): AppDefinition => resolveDefinition(shippedData());

/** Every object reachable from `root` (map values included), each once. */
function reachableObjects(root: unknown): object[] {
  // Remembering visited objects makes the walk end on shared or circular records, and gives each
  // object once.
  const seen = new Set<object>();
  const visit = (value: unknown): void => {
    if (typeof value !== "object" || value === null || seen.has(value)) return;
    seen.add(value);
    // Map values are not properties, so the key walk below would miss them.
    if (value instanceof Map) for (const item of value.values()) visit(item);
    for (const key of Reflect.ownKeys(value)) visit((value as Record<PropertyKey, unknown>)[key]);
  };
  visit(root);
  return [...seen];
}

describe("resolveDefinition on the shipped data", () => {
  it("lists the seven screens in order: players 1-4, QR generator, dashboard, About", () => {
    const screens = resolved().screens.map(({ screen }) => [screen.kind, screen.title]);
    expect(screens).toEqual([
      ["audioplayer", "DJ Player 1"],
      ["audioplayer", "DJ Player 2"],
      ["audioplayer", "DJ Player 3"],
      ["audioplayer", "DJ Player 4"],
      ["qrcodegenerator", "Buat Barcode Sendiri"],
      ["dashboard", "Dashboard"],
      ["about", "About"],
    ]);
  });

  it("shares one screen record between its entry, its dashboard card and its drawer entry", () => {
    const definition = resolved();
    const drawerScreens = definition.drawer.entries.flatMap((e) =>
      e.kind === "screen" ? [e.screen] : [],
    );
    expect(drawerScreens).toHaveLength(6);
    for (const screen of drawerScreens) {
      // `toBe` compares identity: an equal copy of the screen would fail, which is the point of
      // this test.
      expect(definition.entryFor(screen.routeId).screen).toBe(screen);
    }

    // Cards reached the way the dashboard reaches them: through its layout refs.
    const dashboard = definition.entryFor(DASHBOARD_ROUTE).screen;
    if (dashboard.kind !== "dashboard") throw new Error("not a dashboard");
    const cardScreens = dashboard.layout.flatMap(({ ownerRoute, key }) => {
      const item = definition.entryFor(ownerRoute).cards.get(key);
      // Drops layout items that are not screen cards and pairs each remaining screen with the
      // route that owns the card, so the loop below can check that a card opens its owner.
      return item?.kind === "screenCard" ? [[ownerRoute, item.screen] as const] : [];
    });
    expect(cardScreens).toHaveLength(5);
    for (const [ownerRoute, screen] of cardScreens) {
      expect(screen).toBe(definition.entryFor(ownerRoute).screen);
      expect(drawerScreens).toContain(screen);
    }
  });

  it("resolves themes by key to one shared record each; About has none", () => {
    const definition = resolved();
    const themeOf = (index: number) => nth(definition.screens, index).screen.theme;
    const playerTheme = themeOf(0);
    expect(playerTheme?.name).toBe("screen");
    // Players 2 to 4 and the QR screen must hold the very theme object of player 1, not an equal
    // one.
    for (const index of [1, 2, 3, SCREEN_INDEX.qr]) expect(themeOf(index)).toBe(playerTheme);
    expect(themeOf(SCREEN_INDEX.dashboard)?.name).toBe("dashboard");
    expect(themeOf(SCREEN_INDEX.dashboard)?.appBar?.iconSize).toBe(34);
    expect(definition.appTheme.name).toBe("app");

    const about = definition.entryFor("/about").screen;
    expect(about.theme).toBeNull();
    // The navigation mode is the text "null", unlike the theme above, which is a real null.
    expect(about.navigationMode).toBe("null");
    expect(about.menuActions).toEqual([]);
  });

  it("gives each player its 32 search texts (audio, player, titles three times) and others none", () => {
    for (const { screen } of resolved().screens) {
      if (screen.kind === "audioplayer") {
        const titles = screen.tracks.map((track) => track.info.title);
        expect(screen.tracks).toHaveLength(10);
        // Two fixed words plus three rounds of ten titles give the 32 texts.
        expect(screen.searchTokens).toEqual(["audio", "player", ...titles, ...titles, ...titles]);
      } else {
        expect(screen.searchTokens).toEqual([]);
      }
    }
  });

  it("leaves every track without a picture", () => {
    const tracks = resolved().screens.flatMap(({ screen }) =>
      screen.kind === "audioplayer" ? screen.tracks : [],
    );
    // Four players with ten tracks each; the count also keeps the loop below from passing on an
    // empty list.
    expect(tracks).toHaveLength(40);
    for (const track of tracks) expect(track.info.picture).toBeNull();
  });

  it("freezes every record, including the cards maps", () => {
    const definition = resolved();
    const unfrozen = reachableObjects(definition).filter((object) => !Object.isFrozen(object));
    expect(unfrozen).toEqual([]);
    // The cast opens up the mutating methods that the read-only type hides. They need their own
    // check because freezing a Map object does not stop `set` or `delete` from changing its
    // entries.
    const cards = definition.entryFor(DASHBOARD_ROUTE).cards as Map<string, unknown>;
    expect(() => cards.set("x", {})).toThrow(TypeError);
    expect(() => cards.delete("linkcard_1613500227_e14e27c361")).toThrow(TypeError);
    // The size confirms that the refused calls left the entries as they were.
    expect(cards.size).toBe(6);
  });

  it("does not alias the data it was given", () => {
    const data = shippedData();
    const definition = resolveDefinition(data);
    // Changes one field of the screen and one nested in a track, so a shallow copy of the screen
    // would be caught as well.
    playerOf(data, 0).screen.title = "Changed";
    nth(playerOf(data, 0).screen.tracks, 0).path = "changed.mp3";
    const player = definition.entryFor(PLAYER_1_ROUTE).screen;
    expect(player.title).toBe("DJ Player 1");
    // For a screen of another kind the expression is false, which `toMatch` rejects, so the
    // narrowing cannot hide a failure.
    expect(player.kind === "audioplayer" && nth(player.tracks, 0).path).toMatch(/^downloaded/);
  });
});

describe("entryFor", () => {
  it("finds the entry of a route id and fails for an unknown one", () => {
    const definition = resolved();
    expect(definition.entryFor(QR_ROUTE).screen.title).toBe("Buat Barcode Sendiri");
    expect(() => definition.entryFor("/audioplayer_0000000000_0000000000")).toThrow(
      new Error(
        "No screen with route id '/audioplayer_0000000000_0000000000' in the app definition.",
      ),
    );
  });

  it("returns the first entry when two screens share a route id", () => {
    const data = shippedData();
    // A deep copy keeps the new title from reaching the first player, while the route id stays the
    // same in both.
    const copy = structuredClone(playerOf(data, 0));
    copy.screen.title = "Second DJ Player 1";
    data.screens.push(copy);
    const definition = resolveDefinition(data);
    expect(definition.entryFor(PLAYER_1_ROUTE)).toBe(nth(definition.screens, 0));
    // The duplicate is still listed at index 7, after the seven shipped screens; only the lookup
    // by route prefers the first.
    expect(nth(definition.screens, 7).screen.title).toBe("Second DJ Player 1");
  });
});

describe("unresolvable references", () => {
  // Must match no route id in the shipped data, or the rows using it would resolve without an
  // error.
  const unknownRoute = "/audioplayer_1000000000_aaaaaaaaaa";
  it.each<[string, (data: DefinitionData) => void, string]>([
    [
      "a screen card naming no screen",
      (data) => {
        const card = cardOf(playerOf(data, 0), DASHBOARD_ROUTE);
        // The check narrows the type for the assignment. If the card were of another kind, nothing
        // would be broken and the case would fail for lack of an error.
        if (card.kind === "screenCard") card.screen = unknownRoute;
      },
      '$.screens[0].cards["/dashboard_1613493872_c51bb1308a"].screen',
    ],
    [
      "a drawer entry naming no screen",
      (data) => {
        const entry = nth(data.drawer.entries, 2);
        if (entry.kind === "screen") entry.screen = unknownRoute;
      },
      "$.drawer.entries[2].screen",
    ],
    [
      "a screen theme key that does not exist",
      (data) => {
        dashboardOf(data).screen.theme = "night";
      },
      "$.screens[5].screen.theme",
    ],
    [
      "an app theme key that does not exist",
      (data) => {
        data.appTheme = "night";
      },
      "$.appTheme",
    ],
    [
      "a start route naming no screen",
      (data) => {
        data.startRoute = unknownRoute;
      },
      "$.startRoute",
    ],
  ])("%s throws a DefinitionError naming the path", (_name, mutate, path) => {
    const data = shippedData();
    mutate(data);
    // Stays undefined when nothing is thrown, so the instance check below fails instead of passing
    // silently.
    let error: unknown;
    try {
      resolveDefinition(data);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(DefinitionError);
    // `DefinitionError` puts its path and a colon before the problem text, so the path must appear
    // both as a field and in the message.
    expect(error).toMatchObject({ path, message: expect.stringContaining(`${path}: `) });
  });
});
