import type { ArgbColour } from "../definition/types.ts";

/** The four channels of a colour, each 0 to 255. */
export interface ArgbChannels {
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

const ARGB_PATTERN = /^#([0-9a-fA-F]{8})$/;

/** Splits a "#AARRGGBB" colour of the definition into its channels. */
export function parseArgb(colour: ArgbColour): ArgbChannels {
  const match = ARGB_PATTERN.exec(colour);
  if (!match?.[1]) throw new Error(`'${colour}' is not a colour of the form #AARRGGBB.`);
  const value = Number.parseInt(match[1], 16);
  return {
    alpha: (value >>> 24) & 0xff,
    red: (value >>> 16) & 0xff,
    green: (value >>> 8) & 0xff,
    blue: value & 0xff,
  };
}

/** The CSS form of a "#AARRGGBB" colour: `rgba(r, g, b, a)` with the alpha as a fraction. */
export function argbToCss(colour: ArgbColour): string {
  const { alpha, red, green, blue } = parseArgb(colour);
  return `rgba(${red}, ${green}, ${blue}, ${formatAlpha(alpha / 255)})`;
}

/** The colour with its alpha replaced by `opacity` (0 to 1), in CSS form. */
export function argbWithOpacity(colour: ArgbColour, opacity: number): string {
  const { red, green, blue } = parseArgb(colour);
  return `rgba(${red}, ${green}, ${blue}, ${formatAlpha(opacity)})`;
}

/** True when the colour's alpha is 255. */
export function isOpaque(colour: ArgbColour): boolean {
  return parseArgb(colour).alpha === 0xff;
}

// Three decimals are finer than one alpha step (1/255 ≈ 0.0039) needs to round-trip.
function formatAlpha(fraction: number): string {
  return String(Math.round(fraction * 1000) / 1000);
}
