/**
 * Dashboard background, a portrait phone screen: light and calm so the dark group titles
 * and header icons drawn over it stay readable.
 */
import type { Random } from "../random.ts";
import type { Picture } from "./renderer.ts";
import { equalizer, linearGradient, radialGradient, svgDocument } from "./svg.ts";

/**
 * All coordinates below are in these units, though several blobs reach past the edges.
 */
const WIDTH = 1080;
const HEIGHT = 1920;

export function backgroundPicture(random: Random): Picture {
  // Each entry holds centre x, centre y, radius, colour and the opacity at the centre, which fades
  // to 0 at the rim.
  const blobs: readonly (readonly [number, number, number, string, number])[] = [
    [150, 260, 560, "#B5DAEA", 0.6],
    [980, 820, 620, "#F3CFE0", 0.65],
    [120, 1500, 600, "#D6DBF3", 0.75],
    [960, 1880, 460, "#B5DAEA", 0.45],
  ];
  // The ids "base" and "blob0" onwards are referenced by the fills in `body`, so both places must
  // number the blobs in the same order.
  const defs = [
    linearGradient(
      "base",
      [
        [0, "#F7F6F4"],
        [0.55, "#F7F1F4"],
        [1, "#F7EAF1"],
      ],
      0,
      0,
      0.3,
      1,
    ),
    ...blobs.map(([, , , colour, opacity], i) =>
      radialGradient(`blob${i}`, [
        [0, colour, opacity],
        [1, colour, 0],
      ]),
    ),
  ].join("");
  const waves: string[] = [];
  const lines: readonly (readonly [string, number])[] = [
    ["#AD2C6A", 0.07],
    ["#7986CB", 0.09],
    ["#AD2C6A", 0.05],
    ["#7986CB", 0.06],
  ];
  // Drawn once and shared by the lines, so a new seed moves the ribbon as a whole.
  const ribbonPhase = random.range(0, Math.PI * 2);
  lines.forEach(([colour, opacity], k) => {
    // Nearly parallel lines, a little out of step: one flowing ribbon.
    const baseY = 1060 + k * 34;
    const phase = ribbonPhase + k * 0.35;
    const points: string[] = [];
    // 121 points, 9 units apart, are close enough for straight segments to look like a curve.
    for (let i = 0; i <= 120; i++) {
      const x = (i / 120) * WIDTH;
      // A broad wave, 46 units high on the first line and 70 on the last, with a finer ripple of
      // 10 on top.
      const y =
        baseY + Math.sin(i / 11 + phase) * (46 + k * 8) + Math.sin(i / 5.3 + phase * 1.5) * 10;
      points.push(`${x.toFixed(1)},${y.toFixed(1)}`);
    }
    waves.push(
      `<path d="M${points.join(" L")}" fill="none" stroke="${colour}" stroke-opacity="${opacity}" stroke-width="4" stroke-linecap="round"/>`,
    );
  });
  // SVG paints in document order: base, blobs, ribbon, then the equalizer bars on top.
  const body = [
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#base)"/>`,
    ...blobs.map(
      ([cx, cy, r], i) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#blob${i})"/>`,
    ),
    waves.join(""),
    equalizer({
      x: 40,
      bottom: HEIGHT + 20,
      width: WIDTH - 40,
      height: 230,
      bars: 36,
      fill: "#AD2C6A",
      opacity: 0.05,
      random,
    }),
  ].join("\n");
  return { width: WIDTH, height: HEIGHT, svg: svgDocument(WIDTH, HEIGHT, defs, body) };
}
