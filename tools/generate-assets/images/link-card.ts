/** Carousel link cards: "rate this app" with stars, "more apps" with an icon grid. */
import type { Random } from "../random.ts";
import type { Picture } from "./renderer.ts";
import {
  ICON_GLYPHS,
  linearGradient,
  radialGradient,
  shadowFilter,
  starPath,
  svgDocument,
  text,
} from "./svg.ts";

const WIDTH = 1014;
const HEIGHT = 338;

/** What the card links to decides its picture. */
export type LinkMotif = "rating" | "apps";

/**
 * The definitions start as an array holding what both motifs need, and the chosen body function
 * appends its own gradients to that same array.
 */
export function linkCardPicture(title: string, motif: LinkMotif, random: Random): Picture {
  const defs = [
    shadowFilter("titleShadow", 6, 4, 0.3),
    shadowFilter("softShadow", 10, 8, 0.28),
    radialGradient("glow", [
      [0, "#ffffff", 0.35],
      [1, "#ffffff", 0],
    ]),
  ];
  // Must run before defs is joined in the next line, because ratingBody and appsBody push the "bg"
  // gradient and others into it as a side effect.
  const body = motif === "rating" ? ratingBody(title, random, defs) : appsBody(title, random, defs);
  return { width: WIDTH, height: HEIGHT, svg: svgDocument(WIDTH, HEIGHT, defs.join(""), body) };
}

/**
 * The area bounds the centres, so a dot of radius 5 can stick out of it by that much. Each dot
 * takes four draws: x, y, radius and opacity.
 */
function sparkles(
  random: Random,
  count: number,
  area: { x: number; y: number; w: number; h: number },
): string {
  const dots: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = area.x + random.range(0, area.w);
    const y = area.y + random.range(0, area.h);
    dots.push(
      `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${random.range(2, 5).toFixed(1)}" fill="#fff" opacity="${random.range(0.25, 0.6).toFixed(2)}"/>`,
    );
  }
  return dots.join("");
}

/**
 * Returns the body and also adds "bg" and "gold" to the caller's defs; without these the
 * background and the stars would have no fill to refer to.
 */
function ratingBody(title: string, random: Random, defs: string[]): string {
  defs.push(
    linearGradient(
      "bg",
      [
        [0, "#AD2C6A"],
        [1, "#7986CB"],
      ],
      0,
      0,
      1,
      0.6,
    ),
    linearGradient(
      "gold",
      [
        [0, "#FFE08A"],
        [1, "#FFB22E"],
      ],
      0,
      0,
      0,
      1,
    ),
  );
  const cx = 770;
  const cy = 160;
  const rays: string[] = [];
  // Twelve copies of one triangle are turned in steps of 30 degrees about the star. Each spans
  // about 19 degrees (70 up and down over a length of 420), which leaves a gap of about 11 between
  // rays.
  for (let k = 0; k < 12; k++) {
    rays.push(
      `<path d="M${cx},${cy} L${cx + 420},${cy - 70} L${cx + 420},${cy + 70}Z" fill="#fff" opacity="0.06" transform="rotate(${k * 30} ${cx} ${cy})"/>`,
    );
  }
  const smallStars = [0, 1, 2, 3, 4]
    .map(
      (i) =>
        `<path d="${starPath(96 + i * 52, 222, 22)}" fill="url(#gold)" stroke="#FFE08A" stroke-width="3" stroke-linejoin="round"/>`,
    )
    .join("");
  // Each row holds x, y, outer radius and tilt in degrees. The tilt turns a star about its own
  // centre, so it does not move it.
  const orbit = [
    [cx - 165, cy + 70, 34, -12],
    [cx + 160, cy - 80, 30, 14],
    [cx + 175, cy + 85, 24, -8],
    [cx - 150, cy - 95, 20, 10],
  ]
    .map(
      ([x, y, r, a]) =>
        `<path d="${starPath(x ?? 0, y ?? 0, r ?? 0)}" fill="url(#gold)" stroke="#FFE08A" stroke-width="4" stroke-linejoin="round" transform="rotate(${a} ${x} ${y})"/>`,
    )
    .join("");
  // The big star and the four around it share one filter group, so their shadow is cast by the
  // combined shape and no star throws a shadow onto another.
  return [
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>`,
    `<g>${rays.join("")}</g>`,
    `<circle cx="${cx}" cy="${cy}" r="210" fill="url(#glow)"/>`,
    sparkles(random, 26, { x: 520, y: 20, w: 480, h: 290 }),
    `<g filter="url(#softShadow)"><path d="${starPath(cx, cy + 8, 112)}" fill="url(#gold)" stroke="#FFE08A" stroke-width="14" stroke-linejoin="round"/>${orbit}</g>`,
    `<g filter="url(#titleShadow)">${text(title, { x: 92, y: 168, size: 96, fill: "#fff", maxWidth: 470 })}</g>`,
    `<g filter="url(#titleShadow)">${smallStars}</g>`,
  ].join("\n");
}

/**
 * Pairs of light and dark, one for each cell of the 3 by 3 grid. The position in this list also
 * names the gradient (icon0 and so on) and selects the glyph.
 */
const ICON_COLOURS: readonly (readonly [string, string])[] = [
  ["#F06292", "#AD2C6A"],
  ["#9FA8DA", "#5C6BC0"],
  ["#4DD0E1", "#00838F"],
  ["#FFB74D", "#EF6C00"],
  ["#81C784", "#2E7D32"],
  ["#BA68C8", "#6A1B9A"],
  ["#FF8A65", "#D84315"],
  ["#64B5F6", "#1565C0"],
  ["#F48FB1", "#C2185B"],
];

/**
 * Appends "bg" and one gradient per colour pair to the caller's defs. The shuffle draws from
 * random before the sparkles do, so swapping them would rearrange the icons.
 */
function appsBody(title: string, random: Random, defs: string[]): string {
  defs.push(
    linearGradient(
      "bg",
      [
        [0, "#3C95B8"],
        [1, "#7986CB"],
      ],
      0,
      0,
      1,
      0.7,
    ),
    ...ICON_COLOURS.map(([light, dark], i) =>
      linearGradient(
        `icon${i}`,
        [
          [0, light],
          [1, dark],
        ],
        0,
        0,
        1,
        1,
      ),
    ),
  );
  const cell = 78;
  const gap = 18;
  const gridX = 662;
  // Centres the grid vertically: three cells and two gaps take 270 of 338, which leaves 34 above
  // and below.
  const gridY = (HEIGHT - (3 * cell + 2 * gap)) / 2;
  const order = shuffled([...ICON_COLOURS.keys()], random);
  const icons: string[] = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 3; col++) {
      // One index selects both colour and glyph, so a given icon looks the same on each card and
      // only its place changes. The middle icon, at row 1 and column 1, takes order[4] and sits at
      // x 758, y 130.
      const index = order[row * 3 + col] ?? 0;
      const x = gridX + col * (cell + gap);
      const y = gridY + row * (cell + gap);
      // The remainder lets glyphs repeat should there be fewer of them than colour pairs. They are
      // centred on (0, 0), hence the translate to the middle of the cell; the scale turns a
      // 100-unit box into 62 of the cell's 78.
      const glyph = ICON_GLYPHS[index % ICON_GLYPHS.length] ?? "";
      icons.push(
        `<rect x="${x}" y="${y}" width="${cell}" height="${cell}" rx="20" fill="url(#icon${index})"/>` +
          `<g transform="translate(${x + cell / 2} ${y + cell / 2}) scale(0.62)">${glyph}</g>`,
      );
    }
  }
  const blobs = [
    `<circle cx="${gridX + 135}" cy="${HEIGHT / 2}" r="200" fill="url(#glow)"/>`,
    `<circle cx="-40" cy="330" r="180" fill="#fff" opacity="0.06"/>`,
    `<circle cx="520" cy="-30" r="120" fill="#fff" opacity="0.06"/>`,
  ].join("");
  return [
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>`,
    blobs,
    sparkles(random, 14, { x: 600, y: 10, w: 400, h: 318 }),
    `<g filter="url(#softShadow)">${icons.join("")}</g>`,
    titleLines(title),
  ].join("\n");
}

/** A two-word title on two lines, a longer one as one line shrunk to fit. */
function titleLines(title: string): string {
  // Splits at single spaces, so a doubled space yields an empty extra word and sends a two-word
  // title to the one-line layout.
  const words = title.split(" ");
  if (words.length === 2) {
    return `<g filter="url(#titleShadow)">${text(words[0] ?? "", { x: 86, y: 150, size: 84, fill: "#fff", maxWidth: 520 })}${text(words[1] ?? "", { x: 86, y: 236, size: 84, fill: "#fff", maxWidth: 520 })}</g>`;
  }
  return `<g filter="url(#titleShadow)">${text(title, { x: 86, y: 190, size: 84, fill: "#fff", maxWidth: 520 })}</g>`;
}

/**
 * A Fisher-Yates shuffle that reorders the given array itself and returns it; pass a fresh array,
 * as appsBody does. For an even shuffle, int(0, i) must be able to return i, which leaves an item
 * where it is.
 */
function shuffled<T>(items: T[], random: Random): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = random.int(0, i);
    const item = items[i] as T;
    items[i] = items[j] as T;
    items[j] = item;
  }
  return items;
}
