/*
 * Renders single glyphs under a theme and reads back their text and computed style. The `glyph`
 * helper does the drawing, so each test only picks the icon, text direction and size that matter
 * to it.
 */
import { createTheme, ThemeProvider } from "@mui/material/styles";
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { IconGlyph } from "../definition/types.ts";
import { DefinitionIcon } from "./DefinitionIcon.tsx";
import { muiThemeFor } from "./mui-theme.ts";
import { appThemeFixture } from "./theme-fixtures.ts";

const music: IconGlyph = {
  codePoint: 0xf001,
  fontFamily: "FontAwesome5_Solid",
  matchTextDirection: false,
};
/**
 * The one sample glyph that follows the text direction, and so the one that can be mirrored.
 */
const store: IconGlyph = {
  codePoint: 0xf3ab,
  fontFamily: "FontAwesome5_Brands",
  matchTextDirection: true,
};

function glyph(icon: IconGlyph, direction: "ltr" | "rtl" = "ltr", size?: number) {
  // The right-to-left theme is a plain MUI theme without the app's frame settings, so its size and
  // opacity come from the component's fallbacks.
  const theme = direction === "ltr" ? muiThemeFor(appThemeFixture) : createTheme({ direction });
  const { container } = render(
    <ThemeProvider theme={theme}>
      <DefinitionIcon icon={icon} {...(size === undefined ? {} : { size })} />
    </ThemeProvider>,
  );
  // Looks only in this render's container, because one test may draw several glyphs into the same
  // document.
  const span = container.querySelector("span");
  if (!span) throw new Error("no glyph drawn");
  return { span, style: getComputedStyle(span) };
}

describe("DefinitionIcon", () => {
  it.each([
    [music, "FontAwesome5_Solid", "900"],
    [store, "FontAwesome5_Brands", "400"],
  ])("draws code point %# from its packaged family", (icon, family, weight) => {
    const { span, style } = glyph(icon);
    expect(span.textContent).toBe(String.fromCodePoint(icon.codePoint));
    expect(span).toHaveAttribute("aria-hidden", "true");
    expect(style.fontFamily).toBe(`"${family}"`);
    expect(style.fontWeight).toBe(weight);
  });

  it("takes the theme's icon size unless given one", () => {
    // 20 differs from the component's fallback of 24, so it shows that the theme's value was used.
    expect(glyph(music).style.fontSize).toBe("20px");
    expect(glyph(music, "ltr", 32).style.fontSize).toBe("32px");
  });

  it("mirrors only glyphs that follow the text direction, and only right to left", () => {
    expect(glyph(store, "rtl").style.transform).toBe("scaleX(-1)");
    expect(glyph(store, "ltr").style.transform).not.toBe("scaleX(-1)");
    expect(glyph(music, "rtl").style.transform).not.toBe("scaleX(-1)");
  });
});
