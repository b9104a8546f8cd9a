/*
 * Checks the path from an app definition to small icon fonts: definitionGlyphs gathers the
 * characters each font family needs, and subsetIconFont cuts the font down to them. The first test
 * uses a made-up definition; the others use the shipped one and the installed font files, so
 * changing its icons can fail them.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import definition from "../../src/definition/app-definition.json";
import { ICON_FONTS, subsetIconFont } from "../vite-plugin-icon-font-subsets.ts";
import { definitionGlyphs } from "./definition-glyphs.ts";

/**
 * An ES module has no require of its own; this one is used to resolve font paths inside installed
 * packages.
 */
const require = createRequire(import.meta.url);

describe("icon font subsets", () => {
  it("collects each family's code points wherever the definition names an icon", () => {
    const glyphs = definitionGlyphs({
      screens: [
        { screen: { icon: { codePoint: 0xf00a, fontFamily: "FontAwesome5_Solid" } } },
        { buttons: [{ icon: { codePoint: 0xf3ab, fontFamily: "FontAwesome5_Brands" } }] },
        { drawer: { icon: { codePoint: 0xf001, fontFamily: "FontAwesome5_Solid" } } },
        { again: { codePoint: 0xf00a, fontFamily: "FontAwesome5_Solid" } },
      ],
    });
    // 0xf00a comes before 0xf001 in the input and appears twice, yet the string holds it once, in
    // ascending order.
    expect(glyphs).toEqual(
      new Map([
        ["FontAwesome5_Solid", "\uf001\uf00a"],
        ["FontAwesome5_Brands", "\uf3ab"],
      ]),
    );
  });

  it("names the shipped definition's six glyphs", () => {
    const glyphs = definitionGlyphs(definition);
    expect([...(glyphs.get("FontAwesome5_Solid") ?? "")].map((c) => c.codePointAt(0))).toEqual([
      0xf001, 0xf00a, 0xf029, 0xf129, 0xf3cd,
    ]);
    expect(glyphs.get("FontAwesome5_Brands")).toBe("\uf3ab");
  });

  it.each(Object.entries(ICON_FONTS))(
    "cuts %s to under 10 KB, keeping each glyph",
    async (path, family) => {
      const full = readFileSync(require.resolve(path));
      const glyphs = definitionGlyphs(definition).get(family) ?? "";
      // The size checks guard both ends: a large input shows that a full font was read.
      const cut = await subsetIconFont(full, glyphs);
      expect(full.length).toBeGreaterThan(50_000);
      expect(cut.length).toBeLessThan(10_000);
      // Each glyph adds its outline: one glyph fewer makes a smaller font.
      const fewer = await subsetIconFont(full, glyphs.slice(0, -1) || " ");
      expect(cut.length).toBeGreaterThan(fewer.length);
    },
  );
});
