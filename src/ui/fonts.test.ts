/*
 * Checks that family names resolve to a CSS value and its bundled weights, and that an unknown
 * name throws instead of falling back.
 */
import { describe, expect, it } from "vitest";
import { cssFontFamily, loadFontFamily } from "./fonts.ts";

describe("the font loader", () => {
  // The icon families are matched to the end of the string, so a fallback font added to them fails
  // here.
  it.each([
    ["Roboto", /^"Roboto"/],
    ["Lato", /^"Lato"/],
    ["FontAwesome5_Solid", /^"FontAwesome5_Solid"$/],
    ["FontAwesome5_Brands", /^"FontAwesome5_Brands"$/],
  ])("resolves the packaged family %s", (family, css) => {
    expect(cssFontFamily(family)).toMatch(css);
  });

  it("bundles the weights the theme and the dashboard use", () => {
    expect(loadFontFamily("Roboto").weights).toContain(300);
    expect(loadFontFamily("Lato").weights).toEqual(expect.arrayContaining([400, 700]));
  });

  // Lookup is by exact key: case and a trailing space count.
  it.each(["Comic Sans", "roboto", "", "Lato "])("fails for the unknown family %j", (family) => {
    expect(() => loadFontFamily(family)).toThrow(
      new Error(`No font family by name '${family}' was found.`),
    );
  });
});
