/**
 * Navigation drawer header art. The app writes its name in white at the bottom left, so
 * that corner stays dark and quiet; the turntable sits on the right.
 */
import type { Random } from "../random.ts";
import type { Picture } from "./renderer.ts";
import {
  equalizer,
  linearGradient,
  radialGradient,
  svgDocument,
  turntable,
  turntableDefs,
  waveform,
} from "./svg.ts";

const WIDTH = 608;
const HEIGHT = 336;

/**
 * Colours and positions are fixed here. The random source affects the waveform, the equalizer
 * levels and the angle of the record's sheen, drawn in that order.
 */
export function drawerHeaderPicture(random: Random): Picture {
  // Both linear gradients start at the bottom left, since y1 = 1 is the lower edge. "bg" begins
  // with its darkest colour there, and "calm" adds a dark veil that has faded out by the point
  // (0.7, 0.3).
  const defs = [
    linearGradient(
      "bg",
      [
        [0, "#2A0B26"],
        [0.55, "#7A1D4E"],
        [1, "#AD2C6A"],
      ],
      0,
      1,
      1,
      0,
    ),
    radialGradient("glow", [
      [0, "#FF7EB9", 0.5],
      [1, "#FF7EB9", 0],
    ]),
    linearGradient(
      "calm",
      [
        [0, "#12040F", 0.55],
        [1, "#12040F", 0],
      ],
      0,
      1,
      0.7,
      0.3,
    ),
    turntableDefs("tt"),
  ].join("");
  // The glow, the four faint rings and the turntable share this centre. The largest ring reaches x
  // 732, so the right edge of the picture crops it.
  const discX = 462;
  const discY = 150;
  // The "calm" rectangle has to stay last: it dims whatever was painted before it, including the
  // equalizer and waveform near the left side.
  const body = [
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>`,
    `<circle cx="${discX}" cy="${discY}" r="230" fill="url(#glow)"/>`,
    [150, 190, 230, 270]
      .map(
        (r) =>
          `<circle cx="${discX}" cy="${discY}" r="${r}" fill="none" stroke="#fff" stroke-opacity="0.06" stroke-width="2"/>`,
      )
      .join(""),
    waveform({ x: 0, y: 150, width: WIDTH, amplitude: 70, fill: "#fff", opacity: 0.06, random }),
    equalizer({
      x: 32,
      bottom: 128,
      width: 220,
      height: 84,
      bars: 14,
      fill: "#FFD1E6",
      opacity: 0.35,
      random,
    }),
    turntable({
      cx: discX,
      cy: discY,
      r: 112,
      label: "#F7EAF1",
      labelDark: "#AD2C6A",
      angle: random.range(0, 180),
      idPrefix: "tt",
    }),
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#calm)"/>`,
  ].join("\n");
  return { width: WIDTH, height: HEIGHT, svg: svgDocument(WIDTH, HEIGHT, defs, body) };
}
