/** The app's Lato, inlined as data URLs so pictures render the same with no network. */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);
const WEIGHTS = [400, 700, 900] as const;

let cached: string | undefined;

/** `@font-face` rules for Lato in the weights the pictures use. */
export function latoFontFaces(): string {
  cached ??= WEIGHTS.map((weight) => {
    const file = require.resolve(`@fontsource/lato/files/lato-latin-${weight}-normal.woff2`);
    const data = readFileSync(file).toString("base64");
    return `@font-face{font-family:"Lato";font-style:normal;font-weight:${weight};src:url(data:font/woff2;base64,${data}) format("woff2");}`;
  }).join("\n");
  return cached;
}

export const LATO_WEIGHTS: readonly number[] = WEIGHTS;
