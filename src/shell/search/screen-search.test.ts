/*
 * Runs `search` against the shipped definition and small hand-built ones, and compares the titles
 * in the order found. That order rests on two steps: Fuse sorts the distinct keys by score, then
 * the screens behind one key follow in definition order. The index is cached per definition
 * object, so the cases on `shipped` share one index, while each call of `sharedKeyDefinition`
 * brings a new object and so a new index.
 */
import { describe, expect, it } from "vitest";
import { shippedDefinition } from "../../definition/index.ts";
import type { AppDefinition } from "../../definition/types.ts";
import {
  aboutScreen,
  dashboardScreen,
  definitionOf,
  playerScreen,
  qrScreen,
} from "../test-support/definition-fixture.ts";
import { search } from "./screen-search.ts";

const shipped = shippedDefinition();
/**
 * Listed in screen order, which is also the result order at equal scores, because Fuse then sorts
 * by entry position.
 */
const PLAYERS = ["DJ Player 1", "DJ Player 2", "DJ Player 3", "DJ Player 4"];

/** Two players sharing one key, a third with its own, and screens without words. */
function sharedKeyDefinition(): AppDefinition {
  // A and C hold equal words in separate arrays, so both join to "audio player Sunset Ride" and
  // share one entry. B's key is "audio player Ocean", which makes two keys for three players. A
  // query for "sunset" therefore gives A, C, B, although B stands between them in the definition.
  const tokens = ["audio", "player", "Sunset Ride"];
  return definitionOf([
    { screen: dashboardScreen(), cards: new Map() },
    {
      screen: playerScreen({ routeId: "/audioplayer_1_a", title: "A", searchTokens: tokens }),
      cards: new Map(),
    },
    {
      screen: playerScreen({
        routeId: "/audioplayer_2_b",
        title: "B",
        searchTokens: ["audio", "player", "Ocean"],
      }),
      cards: new Map(),
    },
    {
      screen: playerScreen({ routeId: "/audioplayer_3_c", title: "C", searchTokens: [...tokens] }),
      cards: new Map(),
    },
    { screen: qrScreen(), cards: new Map() },
    { screen: aboutScreen(), cards: new Map() },
  ]);
}

describe("the global search", () => {
  it.each<[string, AppDefinition, string, readonly string[]]>([
    ["an empty query finds nothing", shipped, "", []],
    ["'audio' finds the four players, in screen order at equal scores", shipped, "audio", PLAYERS],
    ["case does not matter", shipped, "AUDIO PLAYER", PLAYERS],
    ["a typo still finds a player", shipped, "audoi", PLAYERS],
    [
      "a track title finds its player first",
      shipped,
      "audio player Tropical",
      ["DJ Player 2", "DJ Player 1", "DJ Player 3", "DJ Player 4"],
    ],
    ["a query matching nothing finds nothing", shipped, "zzzzqqq", []],
    [
      "a query over 32 characters is matched piece by piece, its player first",
      shipped,
      "audio player Midnight Breakbeat Neon Harbor",
      ["DJ Player 1", "DJ Player 3", "DJ Player 4", "DJ Player 2"],
    ],
    [
      "screens sharing a key are each listed, in screen order",
      sharedKeyDefinition(),
      "audio player sunset",
      ["A", "C", "B"],
    ],
    [
      "a definition without words finds nothing",
      definitionOf([{ screen: dashboardScreen(), cards: new Map() }]),
      "audio",
      [],
    ],
  ])("%s", async (_name, definition, query, titles) => {
    const found = await search(definition, query);
    expect(found.map((screen) => screen.title)).toEqual(titles);
  });

  it.each(["about", "About", "dashboard", "Buat Barcode Sendiri", "qr", "a"])(
    "never lists a screen without search words (%j)",
    async (query) => {
      // Screens with no tokens never get a key. `every` also holds for an empty result, so a query
      // that finds nothing passes too.
      const found = await search(shipped, query);
      expect(found.every((screen) => screen.searchTokens.length > 0)).toBe(true);
    },
  );

  it("lists a screen once even when reached through its key's entry", async () => {
    const found = await search(sharedKeyDefinition(), "audio");
    // A Set compares screens by identity, so a repeated screen would make it smaller than the
    // array.
    expect(new Set(found).size).toBe(found.length);
  });
});
