/**
 * The font loader: every font family a text style or icon may name, packaged with the app
 * (no font CDN). Only the weights and the latin subset in use are bundled.
 */
import "@fontsource/roboto/latin-300.css";
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-700.css";
import "@fontsource/lato/latin-400.css";
import "@fontsource/lato/latin-700.css";
import "./icon-fonts.css";

/** A packaged family: the CSS `font-family` value that draws it, and the weights bundled. */
export interface PackagedFontFamily {
  readonly cssFamily: string;
  readonly weights: readonly number[];
}

const PACKAGED_FAMILIES: ReadonlyMap<string, PackagedFontFamily> = new Map([
  [
    "Roboto",
    { cssFamily: '"Roboto", "Helvetica", "Arial", sans-serif', weights: [300, 400, 500, 700] },
  ],
  ["Lato", { cssFamily: '"Lato", "Helvetica", "Arial", sans-serif', weights: [400, 700] }],
  ["FontAwesome5_Solid", { cssFamily: '"FontAwesome5_Solid"', weights: [900] }],
  ["FontAwesome5_Brands", { cssFamily: '"FontAwesome5_Brands"', weights: [400] }],
]);

/** The packaged family of this name; fails for a family the app does not carry. */
export function loadFontFamily(family: string): PackagedFontFamily {
  const found = PACKAGED_FAMILIES.get(family);
  if (!found) throw new Error(`No font family by name '${family}' was found.`);
  return found;
}

/** The CSS `font-family` value for a family named in the definition. */
export function cssFontFamily(family: string): string {
  return loadFontFamily(family).cssFamily;
}
