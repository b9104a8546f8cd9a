/*
 * Checks the cover square's side as a number against hand-worked areas and a grid of sizes, and
 * its CSS twin as an exact string.
 */
import { describe, expect, it } from "vitest";
import { COVER_SIDE_CSS, coverSide } from "./cover-size.ts";

describe("coverSide", () => {
  // Picture areas measured on the player's column at the phone and laptop sizes.
  it.each([
    {
      case: "tall phone: width rule, margins win over width / 1.3",
      width: 360,
      height: 330,
      side: 264,
    },
    { case: "wide column: width / 1.3", width: 480, height: 500, side: 480 / 1.3 },
    {
      case: "412 × 915: width / 1.3 is wider than the margins allow",
      width: 412,
      height: 500,
      side: 316,
    },
    {
      case: "short phone: the height left less 16 above and below",
      width: 320,
      height: 170,
      side: 138,
    },
    { case: "exactly fits: height and width rules meet", width: 360, height: 296, side: 264 },
    { case: "no room left: nothing drawn, never negative", width: 360, height: 20, side: 0 },
    { case: "narrow column: nothing drawn", width: 80, height: 400, side: 0 },
  ])("$case", ({ width, height, side }) => {
    // The smallest of three limits wins: 360 × 330 gives 276.9 by ratio, 264 by width and 298 by
    // height, so 264. A negative limit, such as 80 - 96, ends as 0.
    expect(coverSide({ width, height })).toBeCloseTo(side, 6);
  });

  it("never grows past the area in either direction", () => {
    // Widths start at 100 because below 96 the bound `width - 96` would be negative while the side
    // stays 0.
    for (let width = 100; width <= 1300; width += 37) {
      for (let height = 0; height <= 900; height += 41) {
        const side = coverSide({ width, height });
        expect(side).toBeLessThanOrEqual(width - 96 + 1e-9);
        expect(side).toBeLessThanOrEqual(Math.max(0, height - 32) + 1e-9);
      }
    }
  });

  it("is written for CSS with the same constants", () => {
    expect(COVER_SIDE_CSS).toBe("max(0px, min(100cqw / 1.3, 100cqw - 96px, 100cqh - 32px))");
  });
});
