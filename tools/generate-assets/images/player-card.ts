/**
 * Dashboard card of a player: a 3:1 banner carrying the player's title, because the
 * title the card itself draws is nearly invisible.
 */
import type { Random } from "../random.ts";
import type { Picture } from "./renderer.ts";
import {
  equalizer,
  linearGradient,
  radialGradient,
  shadowFilter,
  svgDocument,
  text,
  turntable,
  turntableDefs,
  waveform,
} from "./svg.ts";

const WIDTH = 1080;
const HEIGHT = 360;

/**
 * The colours from and to span the background, accent tints the underline and the lower end of the
 * equalizer bars, and label and labelDark colour the centre of the record.
 */
interface CardPalette {
  readonly from: string;
  readonly to: string;
  readonly glow: string;
  readonly accent: string;
  readonly label: string;
  readonly labelDark: string;
}

/** One colour family per player, starting from the app's magenta and indigo. */
const PALETTES: readonly CardPalette[] = [
  {
    from: "#C2397B",
    to: "#4A0E36",
    glow: "#FF7EB9",
    accent: "#FFD1E6",
    label: "#F7EAF1",
    labelDark: "#AD2C6A",
  },
  {
    from: "#7986CB",
    to: "#1F2A6B",
    glow: "#AEB8F7",
    accent: "#E1E5FF",
    label: "#C5CAE9",
    labelDark: "#3949AB",
  },
  {
    from: "#2C9CC0",
    to: "#0B3850",
    glow: "#8FE3FF",
    accent: "#D8F3FF",
    label: "#B5DAEA",
    labelDark: "#1B6F8C",
  },
  {
    from: "#E8743B",
    to: "#7A1E4E",
    glow: "#FFC46B",
    accent: "#FFE6C2",
    label: "#FFD27F",
    labelDark: "#C2410C",
  },
];

export function playerCardPicture(title: string, playerIndex: number, random: Random): Picture {
  // Indexes past the end wrap round: with four palettes, player 5 gets the second one. An index
  // that finds no entry, such as -1, falls back to the first.
  const palette = PALETTES[playerIndex % PALETTES.length] ?? PALETTES[0];
  // Narrows the type for the code below; it can only throw if PALETTES is empty.
  if (palette === undefined) throw new Error("no card palette");
  // The glow, rings and turntable are all centred here. The title may reach x 672 at most (72 +
  // 600), which keeps it clear of the platter, whose left edge is near 714.
  const discX = 858;
  const discY = 180;
  // Each radius is larger than the 180 units from the centre to the top or bottom edge, so the
  // rings show as arcs, not as full circles.
  const rings = [200, 250, 300, 350]
    .map(
      (r) =>
        `<circle cx="${discX}" cy="${discY}" r="${r}" fill="none" stroke="#fff" stroke-opacity="0.07" stroke-width="2"/>`,
    )
    .join("");
  // Gradient coordinates are relative to the shape being filled, and the equalizer fills each bar
  // separately, so with "eq" a short bar runs through the full fade from white to accent just as a
  // tall one does.
  const defs = [
    linearGradient(
      "bg",
      [
        [0, palette.from],
        [1, palette.to],
      ],
      0,
      0,
      1,
      1,
    ),
    radialGradient("glow", [
      [0, palette.glow, 0.55],
      [1, palette.glow, 0],
    ]),
    linearGradient(
      "eq",
      [
        [0, "#ffffff", 0.95],
        [1, palette.accent, 0.55],
      ],
      0,
      0,
      0,
      1,
    ),
    shadowFilter("titleShadow", 6, 4, 0.35),
    turntableDefs("tt"),
  ].join("");
  // The array order sets both the stacking and the order of random draws: waveform, sheen angle,
  // equalizer. Moving one of these entries alters the others' shapes as well.
  const body = [
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>`,
    `<circle cx="${discX}" cy="${discY}" r="330" fill="url(#glow)"/>`,
    rings,
    waveform({ x: 0, y: 196, width: WIDTH, amplitude: 120, fill: "#fff", opacity: 0.07, random }),
    turntable({
      cx: discX,
      cy: discY,
      r: 138,
      label: palette.label,
      labelDark: palette.labelDark,
      angle: random.range(0, 180),
      idPrefix: "tt",
    }),
    `<g filter="url(#titleShadow)">${text(title, { x: 72, y: 168, size: 104, fill: "#fff", maxWidth: 600 })}</g>`,
    `<rect x="76" y="196" width="96" height="9" rx="4.5" fill="${palette.accent}"/>`,
    equalizer({
      x: 76,
      bottom: 312,
      width: 500,
      height: 86,
      bars: 26,
      fill: "url(#eq)",
      opacity: 0.8,
      random,
    }),
  ].join("\n");
  return { width: WIDTH, height: HEIGHT, svg: svgDocument(WIDTH, HEIGHT, defs, body) };
}
