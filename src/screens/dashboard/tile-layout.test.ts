/*
 * Checks the grid's arithmetic with worked pixel values and the loading order with whole item
 * lists. Lengths go through a division by the column count, so they are compared with a tolerance,
 * while spans and places are compared exactly. The loading tests give heights in grid widths but
 * the header in pixels, as `itemPlaces` expects.
 */
import { describe, expect, it } from "vitest";
import type { GridTile } from "../../definition/types.ts";
import {
  carouselCardLength,
  carouselHeight,
  itemPlaces,
  tileHeight,
  tileSpan,
} from "./tile-layout.ts";

const tile = (columnSpan: number, cellHeight: number | null): GridTile => ({
  columnSpan,
  cellHeight,
});

describe("the dashboard grid's arithmetic", () => {
  // Columns after the tile are: grid columns, grid width, expected span, expected height. Span 5
  // in 3 columns is cut to 3 and span 0 is raised to 1, while the height depends only on the
  // cells: half a cell at 360 / 3 is 60.
  it.each<[string, GridTile, number, number, number, number | null]>([
    ["a full-width card of one cell", tile(3, 1), 3, 360, 3, 120],
    ["a full-width card of two cells", tile(3, 2), 3, 360, 3, 240],
    ["a one-column card of half a cell", tile(1, 0.5), 3, 360, 1, 60],
    ["a title that fits its content", tile(3, null), 3, 360, 3, null],
    ["a span wider than the grid", tile(5, 1), 3, 300, 3, 100],
    ["a span below one", tile(0, 1), 4, 400, 1, 100],
  ])("%s", (_name, given, columns, width, span, height) => {
    expect(tileSpan(given, columns)).toBe(span);
    const found = tileHeight(given, columns, width);
    if (height === null) expect(found).toBeNull();
    else expect(found).toBeCloseTo(height, 9);
  });

  it.each<[number, number, number, number, number]>([
    // width, columns, viewport fraction, strip height, card length of 3.0 cells
    [360, 3, 0.94, 112.8, 338.4],
    [412, 3, 0.94, 129.0933333, 387.28],
    [360, 3, 1, 120, 360],
    [360, 2, 0.94, 169.2, 507.6],
  ])(
    "at %d px wide with %d columns and fraction %d the carousel is %d high, a card %d long",
    (width, columns, fraction, height, length) => {
      // The strip's height feeds the card's length: 412 / 3 × 0.94 is about 129.09, and three
      // cells of that are 387.28.
      const strip = carouselHeight(fraction, columns, width);
      expect(strip).toBeCloseTo(height, 6);
      expect(carouselCardLength(tile(1, 3), strip)).toBeCloseTo(length, 6);
    },
  );

  it("gives a carousel card without a length one strip height", () => {
    expect(carouselCardLength(tile(1, null), 100)).toBe(100);
  });
});

describe("which pictures load first", () => {
  // A null height counts as 0.2 grid widths when the rows are stacked.
  const title = { kind: "groupTitle", tile: tile(3, null), height: null };
  const card = { kind: "screenCard", tile: tile(3, 1), height: 1 / 3 };
  const third = { kind: "screenCard", tile: tile(1, 1), height: 1 / 3 };

  // Rows start at 150 / 360 ≈ 0.417 for the title, then 0.617 for the first card and a third more
  // for each next one. The fifth card starts at 1.95, just under the fold of 2, and the sixth at
  // 2.283.
  it("the start page's first card leads, the rest of a phone's first screenful follows, then lazily", () => {
    // Header 150 px (0.42 widths), a title, then full-width cards a third of a width high:
    // a 360 × 740 phone shows two widths, so the sixth card starts below the fold.
    expect(itemPlaces([title, card, card, card, card, card, card, title, card], 3, 150)).toEqual([
      "eager",
      "first",
      "eager",
      "eager",
      "eager",
      "eager",
      "lazy",
      "lazy",
      "lazy",
    ]);
  });

  // The header ends at 640 / 360 ≈ 1.778, where three one-column cards fill the row. The fourth
  // wraps to 1.778 + 0.333 ≈ 2.111, past the fold.
  it("cards side by side share their row's place", () => {
    expect(itemPlaces([third, third, third, third], 3, 640)).toEqual([
      "first",
      "eager",
      "eager",
      "lazy",
    ]);
  });
});
