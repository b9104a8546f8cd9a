/**
 * Maps a theme of the definition onto an MUI theme: the colour scheme onto the palette
 * roles, the type scale onto MUI's typography variants one to one, plus the few values
 * the screen frame reads that MUI has no place for (`theme.frame`).
 */
import { createTheme, type Theme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import type { ColourScheme, TextRole, TextStyle, ThemeDefinition } from "../definition/types.ts";
import { argbToCss, argbWithOpacity, isOpaque } from "./argb.ts";
import { cssFontFamily } from "./fonts.ts";

/** How the frame draws its app bar. */
export interface AppBarStyle {
  readonly background: string;
  /** False when the bar's colour lets what lies behind it show: then it casts no shadow. */
  readonly opaque: boolean;
  /** Colour of the bar's icons and, unless the title has a style of its own, its title. */
  readonly foreground: string;
  readonly iconSize: number;
  /** The title's own text style; none means the h6 variant in `foreground`. */
  readonly titleStyle: CSSProperties | null;
}

/** Theme values the frame and the pages read beyond MUI's own. */
export interface FrameThemeValues {
  readonly appBar: AppBarStyle;
  readonly icon: { readonly size: number; readonly opacity: number };
  /** Every colour role of the scheme in CSS form, for roles MUI's palette lacks. */
  readonly scheme: Readonly<Record<Exclude<keyof ColourScheme, "brightness">, string>>;
}

declare module "@mui/material/styles" {
  interface Theme {
    frame: FrameThemeValues;
  }
  interface ThemeOptions {
    frame?: FrameThemeValues;
  }
}

/** The platform's least tap target of a control, in CSS pixels, each way. */
export const MIN_TOUCH_TARGET = 48;

/** The size of an icon in an app-bar button when the theme's bar does not set one. */
export const DEFAULT_APP_BAR_ICON_SIZE = 24;

const VARIANT_OF_ROLE: Readonly<Record<TextRole, string>> = {
  headline1: "h1",
  headline2: "h2",
  headline3: "h3",
  headline4: "h4",
  headline5: "h5",
  headline6: "h6",
  subtitle1: "subtitle1",
  subtitle2: "subtitle2",
  body1: "body1",
  body2: "body2",
  caption: "caption",
  button: "button",
  overline: "overline",
};

const built = new WeakMap<ThemeDefinition, Theme>();

/** The MUI theme of a definition theme; built once per theme record. */
export function muiThemeFor(definition: ThemeDefinition): Theme {
  let theme = built.get(definition);
  if (!theme) {
    theme = buildMuiTheme(definition);
    built.set(definition, theme);
  }
  return theme;
}

/** CSS for a text style of the definition (family through the font loader). */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: cssFontFamily(style.fontFamily),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.italic ? "italic" : "normal",
    color: argbToCss(style.color),
  };
}

function buildMuiTheme(definition: ThemeDefinition): Theme {
  const { colorScheme: scheme, textTheme, iconTheme, shape, appBar } = definition;
  const css = (colour: string) => argbToCss(colour);
  const fontFamily = cssFontFamily(textTheme.fontFamily);
  const fontStyle = textTheme.italic ? "italic" : "normal";

  // MUI's default typography is the 2018 Material type scale; the definition's family,
  // weight and sizes go over it, keeping MUI's letter spacing and line heights.
  const variants: Record<string, CSSProperties> = {};
  for (const [role, variant] of Object.entries(VARIANT_OF_ROLE)) {
    variants[variant] = {
      fontFamily,
      fontWeight: textTheme.fontWeight,
      fontStyle,
      fontSize: `${textTheme.sizes[role as TextRole]}px`,
    };
  }

  const barColour = appBar?.color ?? scheme.primary;
  const frame: FrameThemeValues = {
    appBar: {
      background: css(barColour),
      opaque: isOpaque(barColour),
      foreground: css(appBar?.iconColor ?? scheme.onPrimary),
      iconSize: appBar?.iconSize ?? DEFAULT_APP_BAR_ICON_SIZE,
      titleStyle: appBar?.titleStyle ? textStyleCss(appBar.titleStyle) : null,
    },
    icon: { size: iconTheme.size, opacity: iconTheme.opacity },
    scheme: {
      primary: css(scheme.primary),
      primaryVariant: css(scheme.primaryVariant),
      secondary: css(scheme.secondary),
      secondaryVariant: css(scheme.secondaryVariant),
      surface: css(scheme.surface),
      background: css(scheme.background),
      error: css(scheme.error),
      onPrimary: css(scheme.onPrimary),
      onSecondary: css(scheme.onSecondary),
      onSurface: css(scheme.onSurface),
      onBackground: css(scheme.onBackground),
      onError: css(scheme.onError),
    },
  };

  return createTheme({
    // A user who asks the system for reduced motion gets MUI's transitions without duration.
    motion: { reducedMotion: "system" },
    palette: {
      mode: scheme.brightness,
      primary: {
        main: css(scheme.primary),
        dark: css(scheme.primaryVariant),
        contrastText: css(scheme.onPrimary),
      },
      secondary: {
        main: css(scheme.secondary),
        dark: css(scheme.secondaryVariant),
        contrastText: css(scheme.onSecondary),
      },
      error: { main: css(scheme.error), contrastText: css(scheme.onError) },
      background: { default: css(scheme.background), paper: css(scheme.surface) },
      text: {
        primary: css(scheme.onBackground),
        secondary: argbWithOpacity(scheme.onBackground, 0.6),
        disabled: argbWithOpacity(scheme.onBackground, 0.38),
      },
      divider: argbWithOpacity(scheme.onSurface, 0.12),
    },
    typography: {
      fontFamily,
      fontWeightLight: 300,
      ...variants,
      // Texts are drawn as they are written: MUI's button and overline styles would draw
      // "Cancel" as "CANCEL"; texts written in capitals stay in capitals.
      button: { ...variants.button, textTransform: "none" },
      overline: { ...variants.overline, textTransform: "none" },
    },
    shape: { borderRadius: shape.cornerRadius },
    mixins: { toolbar: { minHeight: 56 } },
    components: {
      // Where the keyboard is: every button-like control draws a ring in its own text colour
      // (dark on the page, light on the app bar) while it has the keyboard's focus. The ring
      // sits just inside the control, so that no clipping parent cuts it off.
      MuiButtonBase: {
        styleOverrides: {
          root: {
            // The pseudo-class also rings a prerendered control before the app has taken it over.
            "&.Mui-focusVisible, &:focus-visible": {
              outline: "2px solid currentColor",
              outlineOffset: "-2px",
            },
          },
        },
      },
      // The theme's shape entry (rounded rectangle with a thin border) dresses cards.
      MuiCard: {
        styleOverrides: {
          root: {
            borderRadius: shape.cornerRadius,
            border: `${shape.borderWidth}px solid ${css(shape.borderColor)}`,
          },
        },
      },
      // The icon style: plain icons at its size and opacity, in the surrounding text colour
      // (on-background on the page, on-primary on the app bar).
      MuiSvgIcon: {
        styleOverrides: {
          root: { opacity: iconTheme.opacity },
          fontSizeMedium: { fontSize: `${iconTheme.size}px` },
        },
      },
      // Icon buttons draw their icon at 24 unless a caller sizes it. Every control takes
      // taps on at least the platform's minimum target, whatever it draws.
      MuiIconButton: {
        styleOverrides: {
          root: {
            minWidth: MIN_TOUCH_TARGET,
            minHeight: MIN_TOUCH_TARGET,
            "& .MuiSvgIcon-fontSizeMedium": { fontSize: "24px" },
          },
        },
      },
      MuiButton: {
        styleOverrides: { root: { minHeight: MIN_TOUCH_TARGET, textTransform: "none" } },
      },
      MuiListItemButton: { styleOverrides: { root: { minHeight: MIN_TOUCH_TARGET } } },
      MuiMenuItem: { styleOverrides: { root: { minHeight: MIN_TOUCH_TARGET } } },
    },
    frame,
  });
}
