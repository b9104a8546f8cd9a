/**
 * Square cover art of a track: abstract art in colours drawn from the track's seed, in a
 * look that suits its genre, with the title on it.
 */
import type { GenreName } from "../audio/style.ts";
import type { Random } from "../random.ts";
import type { Picture } from "./renderer.ts";
import {
  linearGradient,
  radialGradient,
  shadowFilter,
  svgDocument,
  text,
  turntable,
  turntableDefs,
  waveform,
} from "./svg.ts";

/**
 * The output is this many pixels square. Several positions below are literals that assume 400,
 * such as the pivot 200 200 in stripes and the title baseline at 366, so they have to move along
 * with this value.
 */
const SIZE = 400;

type CoverLook = "record" | "sunset" | "waves" | "rings";

/**
 * Typed as a Record over GenreName, so a genre added to that type fails to compile until a look is
 * chosen for it here.
 */
const LOOK_BY_GENRE: Readonly<Record<GenreName, CoverLook>> = {
  house: "rings",
  disco: "record",
  breakbeat: "rings",
  synthwave: "sunset",
  tropical: "sunset",
  lofi: "waves",
  dub: "waves",
};

interface Colours {
  readonly main: string;
  readonly second: string;
  readonly dark: string;
  readonly light: string;
}

/**
 * JavaScript's % keeps the sign of its left operand, so 360 is added and the remainder taken
 * again: -40 becomes 320 and 460 becomes 100. Callers can therefore add offsets to a hue without
 * wrapping it first.
 */
function hsl(hue: number, saturation: number, lightness: number): string {
  return `hsl(${Math.round(((hue % 360) + 360) % 360)} ${saturation}% ${lightness}%)`;
}

/**
 * One hue decides the whole palette, the other colours being fixed or picked offsets from it. With
 * hue 300 and turn 160, main is 300, second is 100, dark is 140 and light is 325.
 */
function coloursFrom(random: Random): Colours {
  const hue = random.range(0, 360);
  const turn = random.pick([35, 50, -40, 160]);
  return {
    main: hsl(hue, 66, 56),
    second: hsl(hue + turn, 60, 44),
    dark: hsl(hue + 200, 45, 13),
    light: hsl(hue + 25, 90, 86),
  };
}

/**
 * The order of draws from random is part of the result: two in coloursFrom, one for the tilt of
 * "bg", then those of the chosen look. Adding or moving a draw changes what the later ones
 * receive, and so the look of existing covers.
 */
export function coverPicture(
  title: string,
  caption: string,
  genre: GenreName,
  random: Random,
): Picture {
  const colours = coloursFrom(random);
  // The same definitions are emitted for each look, and the artists refer to them by id: "bg" in
  // record and waves, "night" and "sun" in sunset. Renaming an id here means renaming it in the
  // url(#...) references too.
  const defs = [
    linearGradient(
      "bg",
      [
        [0, colours.main],
        [1, colours.second],
      ],
      random.range(0, 0.4),
      0,
      1,
      1,
    ),
    linearGradient(
      "night",
      [
        [0, colours.dark],
        [0.65, colours.second],
        [1, colours.main],
      ],
      0,
      0,
      0,
      1,
    ),
    linearGradient(
      "shade",
      [
        [0, "#000", 0],
        [1, "#000", 0.55],
      ],
      0,
      0,
      0,
      1,
    ),
    linearGradient(
      "sun",
      [
        [0, colours.light],
        [1, colours.main],
      ],
      0,
      0,
      0,
      1,
    ),
    radialGradient("glow", [
      [0, colours.light, 0.6],
      [1, colours.light, 0],
    ]),
    shadowFilter("titleShadow", 4, 2, 0.45),
    turntableDefs("tt"),
  ].join("");
  const art = ARTISTS[LOOK_BY_GENRE[genre]](colours, random);
  // Later entries paint over earlier ones. The shade covers the art from y 240 to 400, darkening
  // downwards to 0.55, so the white title keeps its contrast on light palettes.
  const body = [
    art,
    `<rect y="${SIZE * 0.6}" width="${SIZE}" height="${SIZE * 0.4}" fill="url(#shade)"/>`,
    text(caption.toUpperCase(), {
      x: 24,
      y: 40,
      size: 15,
      weight: 700,
      fill: "#fff",
      letterSpacing: 3,
      extra: 'fill-opacity="0.85"',
    }),
    `<g filter="url(#titleShadow)">${text(title, { x: 24, y: 366, size: 40, fill: "#fff", maxWidth: SIZE - 48 })}</g>`,
  ].join("\n");
  return { width: SIZE, height: SIZE, svg: svgDocument(SIZE, SIZE, defs, body) };
}

/**
 * Each artist starts with an opaque rectangle over the full canvas, because nothing else paints a
 * background, and returns markup that coverPicture places beneath the shade and the texts.
 */
const ARTISTS: Readonly<Record<CoverLook, (c: Colours, random: Random) => string>> = {
  record(c, random) {
    // With a disc radius of 150, a centre at 300 puts the right edge at 450, so the canvas crops
    // the record there.
    const cx = random.range(230, 300);
    const cy = random.range(130, 190);
    return [
      `<rect width="${SIZE}" height="${SIZE}" fill="url(#bg)"/>`,
      `<circle cx="${cx}" cy="${cy}" r="230" fill="url(#glow)"/>`,
      stripes(c, random),
      turntable({
        cx,
        cy,
        r: 150,
        label: c.light,
        labelDark: c.second,
        angle: random.range(0, 180),
        idPrefix: "tt",
        arm: false,
      }),
    ].join("");
  },
  sunset(c, random) {
    const sunY = random.range(170, 210);
    const sunR = random.range(95, 125);
    // The horizon lies 40 below the sun's centre while the radius is at least 95, so the lower
    // part of the sun is hidden at each size.
    const horizon = sunY + 40;
    const cuts: string[] = [];
    // The bands thicken towards the horizon, from 2 to 7.6 units. The last one starts at sunY + 30
    // and ends at sunY + 37.6, just above the horizon at sunY + 40.
    for (let k = 0; k < 5; k++) {
      const y = sunY - 22 + k * 13;
      cuts.push(
        `<rect x="0" y="${y.toFixed(1)}" width="${SIZE}" height="${(2 + k * 1.4).toFixed(1)}"/>`,
      );
    }
    const grid: string[] = [];
    // Seventeen lines fan out from the middle: 12 units apart at the horizon and 90 apart at the
    // bottom edge, which gives the floor its perspective.
    for (let k = -8; k <= 8; k++) {
      grid.push(
        `<line x1="${SIZE / 2 + k * 12}" y1="${horizon}" x2="${SIZE / 2 + k * 90}" y2="${SIZE}" stroke="${c.light}" stroke-opacity="0.35" stroke-width="1.5"/>`,
      );
    }
    // The power of 1.8 crowds the rows near the horizon. With the horizon at 220, k = 0 gives 220,
    // k = 3 gives about 271.7 and k = 6 gives 400.
    for (let k = 0; k < 7; k++) {
      const y = horizon + (SIZE - horizon) * (k / 6) ** 1.8;
      grid.push(
        `<line x1="0" y1="${y.toFixed(1)}" x2="${SIZE}" y2="${y.toFixed(1)}" stroke="${c.light}" stroke-opacity="0.35" stroke-width="1.5"/>`,
      );
    }
    return [
      `<rect width="${SIZE}" height="${SIZE}" fill="url(#night)"/>`,
      stars(random),
      `<circle cx="${SIZE / 2}" cy="${sunY}" r="${sunR * 1.7}" fill="url(#glow)"/>`,
      // The sun with the classic cut-out bands, sinking below the horizon.
      `<mask id="sunMask"><rect width="${SIZE}" height="${horizon}" fill="#fff"/><g fill="#000">${cuts.join("")}</g></mask>`,
      `<circle cx="${SIZE / 2}" cy="${sunY}" r="${sunR}" fill="url(#sun)" mask="url(#sunMask)"/>`,
      `<rect y="${horizon}" width="${SIZE}" height="${SIZE}" fill="${c.dark}" opacity="0.85"/>`,
      grid.join(""),
    ].join("");
  },
  waves(c, random) {
    const layers: string[] = [];
    const fills = [c.light, c.main, c.second, c.dark];
    // Layers run from back to front, with base lines at 150, 212, 274 and 336 and opacity rising
    // from 0.55 to 1, so the nearest wave is the darkest and hides what lies behind it.
    for (let k = 0; k < 4; k++) {
      const baseY = 150 + k * 62;
      const phase = random.range(0, Math.PI * 2);
      const amplitude = random.range(14, 30);
      const points: string[] = [];
      for (let i = 0; i <= 40; i++) {
        const x = (i / 40) * SIZE;
        // The slow sine makes about one and a half swells across the width, and the faster one
        // adds a ripple of at most 4 units.
        const y = baseY + Math.sin(i / 4 + phase) * amplitude + Math.sin(i / 1.7 + phase) * 4;
        points.push(`${x.toFixed(1)},${y.toFixed(1)}`);
      }
      layers.push(
        `<path d="M0,${SIZE} L${points.join(" L")} L${SIZE},${SIZE}Z" fill="${fills[k]}" opacity="${(0.55 + k * 0.15).toFixed(2)}"/>`,
      );
    }
    // Drawn from random after the waves although the moon is painted before them; moving this line
    // above the loop would change the shapes of the waves.
    const moonX = random.range(80, 320);
    return [
      `<rect width="${SIZE}" height="${SIZE}" fill="url(#bg)"/>`,
      `<circle cx="${moonX.toFixed(1)}" cy="110" r="120" fill="url(#glow)"/>`,
      `<circle cx="${moonX.toFixed(1)}" cy="110" r="${random.range(34, 48).toFixed(1)}" fill="${c.light}" opacity="0.9"/>`,
      layers.join(""),
    ].join("");
  },
  rings(c, random) {
    const cx = random.range(120, 280);
    const cy = random.range(120, 220);
    const rings: string[] = [];
    // Counts down so that the largest circle, radius 306, is painted first; in rising order the
    // big ones would cover the small. Opacity grows inwards from 0.35 to 0.83.
    for (let k = 9; k >= 1; k--) {
      const fill = k % 2 === 0 ? c.main : c.second;
      rings.push(
        `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${k * 34}" fill="${fill}" opacity="${(0.35 + 0.06 * (9 - k)).toFixed(2)}"/>`,
      );
    }
    return [
      `<rect width="${SIZE}" height="${SIZE}" fill="${c.dark}"/>`,
      rings.join(""),
      `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="40" fill="${c.light}"/>`,
      waveform({
        x: 0,
        y: cy + random.range(-30, 30),
        width: SIZE,
        amplitude: 70,
        fill: c.light,
        opacity: 0.35,
        random,
      }),
    ].join("");
  },
};

/**
 * The bands reach 400 units either side of the pivot at the canvas centre, while the corners are
 * only about 283 away, so the ends of the bands stay out of sight at any angle from -30 to 30.
 */
function stripes(c: Colours, random: Random): string {
  const angle = random.range(-30, 30);
  const bands: string[] = [];
  for (let k = 0; k < 5; k++) {
    bands.push(
      `<rect x="-200" y="${k * 70 + 200}" width="800" height="26" fill="${c.light}" opacity="0.12"/>`,
    );
  }
  return `<g transform="rotate(${angle.toFixed(1)} 200 200)">${bands.join("")}</g>`;
}

/**
 * Star centres stay at or above y 200, and the horizon in sunset is never higher than 210, so no
 * star centre falls on the ground.
 */
function stars(random: Random): string {
  const dots: string[] = [];
  for (let i = 0; i < 40; i++) {
    dots.push(
      `<circle cx="${random.range(0, SIZE).toFixed(1)}" cy="${random.range(0, 200).toFixed(1)}" r="${random.range(0.6, 1.8).toFixed(1)}" fill="#fff" opacity="${random.range(0.3, 0.9).toFixed(2)}"/>`,
    );
  }
  return dots.join("");
}
