/*
 * Builds MUI themes from the three fixture themes and checks what comes out: palette, typography,
 * app bar, cards and the cache. The fixtures share one colour scheme and text theme and differ in
 * shape and app bar, so a difference between two of them comes from those parts. Expected colours
 * are in rgba form because the scheme's hex strings are converted before MUI sees them.
 */
import { describe, expect, it } from "vitest";
import { muiThemeFor } from "./mui-theme.ts";
import { appThemeFixture, dashboardThemeFixture, screenThemeFixture } from "./theme-fixtures.ts";

describe("the MUI theme of a definition theme", () => {
  it("maps the colour scheme onto the palette roles", () => {
    const { palette } = muiThemeFor(appThemeFixture);
    expect(palette.mode).toBe("light");
    expect(palette.background).toEqual({
      default: "rgba(247, 246, 244, 1)",
      paper: "rgba(247, 234, 241, 1)",
    });
    // A partial match, because MUI adds a light shade it derives itself. The dark shade is the
    // scheme's primaryVariant: #FF851F51 is 133, 31, 81.
    expect(palette.primary).toMatchObject({
      main: "rgba(173, 44, 106, 1)",
      dark: "rgba(133, 31, 81, 1)",
      contrastText: "rgba(255, 255, 255, 1)",
    });
    expect(palette.secondary).toMatchObject({
      main: "rgba(121, 134, 203, 1)",
      contrastText: "rgba(0, 0, 0, 1)",
    });
    expect(palette.error.main).toBe("rgba(176, 0, 32, 1)");
    // This is onSurface with its alpha of 1 replaced by 0.12.
    expect(palette.divider).toBe("rgba(0, 0, 0, 0.12)");
    expect(palette.text.primary).toBe("rgba(0, 0, 0, 1)");
  });

  it("carries the type scale in Roboto light, one variant per role", () => {
    const { typography } = muiThemeFor(appThemeFixture);
    const sizes = Object.fromEntries(
      (
        [
          "h1",
          "h2",
          "h3",
          "h4",
          "h5",
          "h6",
          "subtitle1",
          "subtitle2",
          "body1",
          "body2",
          "caption",
          "button",
          "overline",
        ] as const
      ).map((variant) => [variant, typography[variant].fontSize]),
    );
    // The definition's plain numbers come out as px strings, in place of MUI's own rem sizes.
    expect(sizes).toEqual({
      h1: "96px",
      h2: "60px",
      h3: "48px",
      h4: "34px",
      h5: "24px",
      h6: "20px",
      subtitle1: "16px",
      subtitle2: "14px",
      body1: "16px",
      body2: "14px",
      caption: "12px",
      button: "14px",
      overline: "10px",
    });
    expect(typography.h6.fontWeight).toBe(300);
    expect(typography.body1.fontFamily).toMatch(/^"Roboto"/);
    // MUI's 2018 metrics stay underneath.
    expect(typography.h1.letterSpacing).toBeDefined();
  });

  // With a null appBar the bar falls back to the scheme: primary behind, onPrimary in front, icons
  // at 24. The dashboard's own bar colour has alpha 00, hence a fraction of 0 and opaque false.
  it.each([
    ["app", appThemeFixture, "rgba(173, 44, 106, 1)", true, "rgba(255, 255, 255, 1)", 24],
    ["screen", screenThemeFixture, "rgba(173, 44, 106, 1)", true, "rgba(255, 255, 255, 1)", 24],
    ["dashboard", dashboardThemeFixture, "rgba(32, 97, 80, 0)", false, "rgba(7, 0, 0, 1)", 34],
  ])("draws the %s theme's app bar", (_name, definition, background, opaque, foreground, icon) => {
    expect(muiThemeFor(definition).frame.appBar).toMatchObject({
      background,
      opaque,
      foreground,
      iconSize: icon,
    });
  });

  // The family is matched by its start because the CSS value goes on with fallback fonts.
  it("gives the dashboard's bar title its own Lato style and the others none", () => {
    expect(muiThemeFor(dashboardThemeFixture).frame.appBar.titleStyle).toEqual({
      fontFamily: expect.stringMatching(/^"Lato"/),
      fontSize: "20px",
      fontWeight: 700,
      fontStyle: "normal",
      color: "rgba(7, 0, 0, 1)",
    });
    expect(muiThemeFor(screenThemeFixture).frame.appBar.titleStyle).toBeNull();
  });

  // Both borders are 1px wide; alpha 00 makes the screen theme's invisible, though it still takes
  // up its pixel. The %# in the title prints the index of the case.
  it.each([
    [appThemeFixture, "1px solid rgba(21, 71, 58, 1)"],
    [screenThemeFixture, "1px solid rgba(21, 71, 58, 0)"],
  ])("puts the shape entry on cards (%#)", (definition, border) => {
    const card = muiThemeFor(definition).components?.MuiCard?.styleOverrides?.root;
    // The radius stays a number, which Emotion writes as 5px.
    expect(card).toEqual({ borderRadius: 5, border });
  });

  // Compares by identity: the cache is keyed by the definition object, so even an equal copy would
  // get a theme of its own.
  it("builds one theme per definition theme", () => {
    expect(muiThemeFor(appThemeFixture)).toBe(muiThemeFor(appThemeFixture));
    expect(muiThemeFor(screenThemeFixture)).not.toBe(muiThemeFor(appThemeFixture));
  });

  // The spread makes a new object, so the theme cached for appThemeFixture is not returned and the
  // build reaches the font lookup that throws.
  it("fails on a text family the app does not carry", () => {
    const unknown = {
      ...appThemeFixture,
      textTheme: { ...appThemeFixture.textTheme, fontFamily: "Papyrus" },
    };
    expect(() => muiThemeFor(unknown)).toThrow("No font family by name 'Papyrus' was found.");
  });
});
