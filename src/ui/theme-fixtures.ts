/** Themes shaped like the shipped app's, for tests. */
import type { ColourScheme, TextTheme, ThemeDefinition } from "../definition/types.ts";

/**
 * The three fixtures share this object, so a colour changed here also moves the rgba values the
 * theme tests expect.
 */
const scheme: ColourScheme = {
  primary: "#FFAD2C6A",
  primaryVariant: "#FF851F51",
  secondary: "#FF7986CB",
  secondaryVariant: "#FF3F51B5",
  surface: "#FFF7EAF1",
  background: "#FFF7F6F4",
  error: "#FFB00020",
  onPrimary: "#FFFFFFFF",
  onSecondary: "#FF000000",
  onSurface: "#FF000000",
  onBackground: "#FF000000",
  onError: "#FFFFFFFF",
  brightness: "light",
};

/**
 * The family has to be one the font loader carries, or muiThemeFor throws for each fixture.
 */
const textTheme: TextTheme = {
  fontFamily: "Roboto",
  fontWeight: 300,
  italic: false,
  sizes: {
    headline1: 96,
    headline2: 60,
    headline3: 48,
    headline4: 34,
    headline5: 24,
    headline6: 20,
    subtitle1: 16,
    subtitle2: 14,
    body1: 16,
    body2: 14,
    caption: 12,
    button: 14,
    overline: 10,
  },
};

/**
 * The null appBar makes muiThemeFor take the bar's colours from the scheme and its icon size from
 * the default.
 */
export const appThemeFixture: ThemeDefinition = {
  name: "app",
  colorScheme: scheme,
  textTheme,
  iconTheme: { size: 20, opacity: 1 },
  shape: { cornerRadius: 5, borderColor: "#FF15473A", borderWidth: 1 },
  appBar: null,
};

/**
 * Differs from the app theme in the border's alpha, 00 instead of FF: the same line, fully
 * transparent.
 */
export const screenThemeFixture: ThemeDefinition = {
  ...appThemeFixture,
  name: "screen",
  shape: { cornerRadius: 5, borderColor: "#0015473A", borderWidth: 1 },
};

/**
 * Inherits the transparent border from the screen theme. Its bar sets every value the others leave
 * to fallbacks, and alpha 00 in its colour makes the bar count as not opaque.
 */
export const dashboardThemeFixture: ThemeDefinition = {
  ...screenThemeFixture,
  name: "dashboard",
  appBar: {
    brightness: "light",
    color: "#00206150",
    iconColor: "#FF070000",
    iconSize: 34,
    titleStyle: {
      fontFamily: "Lato",
      fontSize: 20,
      fontWeight: 700,
      italic: false,
      color: "#FF070000",
    },
  },
};
