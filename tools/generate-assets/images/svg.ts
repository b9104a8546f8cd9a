/** SVG pieces shared by the pictures: text, gradients and the music motifs. */
import QRCode from "qrcode";
import type { Random } from "../random.ts";

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again: & becomes &#38;.
 * Quotes are covered too, so the result also fits inside an attribute value.
 */
export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * The viewBox equals the pixel size, so one unit in the drawing code is one pixel. Both defs and
 * body are inserted as markup, so plain text in them must have been escaped already.
 */
export function svgDocument(width: number, height: number, defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * Keeps two decimals at most and drops trailing zeros, so 12.5 stays "12.5". This keeps the markup
 * short.
 */
const round = (n: number): string => (Math.round(n * 100) / 100).toString();

export interface TextOptions {
  readonly x: number;
  /**
   * The baseline of the text, not its top. It stays put when the renderer shrinks the font, so a
   * shortened title keeps its lower edge.
   */
  readonly y: number;
  readonly size: number;
  /**
   * Defaults to 900. Use a weight that fonts.ts inlines (400, 700 or 900), since there is no font
   * file in the page for others.
   */
  readonly weight?: number;
  readonly fill: string;
  readonly anchor?: "start" | "middle" | "end";
  /** Wider text is scaled down to this width (see the renderer). */
  readonly maxWidth?: number;
  readonly letterSpacing?: number;
  /**
   * Further attributes, inserted as they are, so the caller must supply well-formed ones.
   */
  readonly extra?: string;
}

/**
 * The width of the text is unknown here, so maxWidth is only recorded as data-max-width. The
 * renderer measures the text in the page and sets a smaller font size as a style, which takes
 * precedence over the font-size attribute.
 */
export function text(content: string, o: TextOptions): string {
  const fit = o.maxWidth === undefined ? "" : ` data-max-width="${o.maxWidth}"`;
  const spacing = o.letterSpacing === undefined ? "" : ` letter-spacing="${o.letterSpacing}"`;
  return `<text x="${round(o.x)}" y="${round(o.y)}" font-family="Lato" font-size="${o.size}" font-weight="${o.weight ?? 900}" fill="${o.fill}" text-anchor="${o.anchor ?? "start"}"${spacing}${fit} ${o.extra ?? ""}>${escapeXml(content)}</text>`;
}

/**
 * Coordinates are fractions of the box of the shape being filled, from 0 to 1, and the default
 * runs from top left to bottom right. A stop is an offset, a colour and an optional opacity.
 */
export function linearGradient(
  id: string,
  stops: readonly (readonly [number, string, number?])[],
  x1 = 0,
  y1 = 0,
  x2 = 1,
  y2 = 1,
): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${gradientStops(stops)}</linearGradient>`;
}

/**
 * With the defaults the circle touches the edges of the filled shape's box, so on an SVG circle
 * the last stop lands on the rim. The glows rely on this to fade out without a visible edge.
 */
export function radialGradient(
  id: string,
  stops: readonly (readonly [number, string, number?])[],
  cx = 0.5,
  cy = 0.5,
  r = 0.5,
): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${gradientStops(stops)}</radialGradient>`;
}

/**
 * An omitted opacity means opaque. The test is ?? and not ||, because a stop with opacity 0 is
 * meaningful and must not turn into 1.
 */
function gradientStops(stops: readonly (readonly [number, string, number?])[]): string {
  return stops
    .map(
      ([offset, colour, opacity]) =>
        `<stop offset="${offset}" stop-color="${colour}" stop-opacity="${opacity ?? 1}"/>`,
    )
    .join("");
}

/** Soft drop shadow filter for titles and objects. */
export function shadowFilter(id: string, blur: number, dy: number, opacity: number): string {
  // The filter region extends past the object by 20% at the sides and 40% above and below; the
  // blur is cut off at its border. Low, wide objects such as titles need the larger vertical
  // share.
  return `<filter id="${id}" x="-20%" y="-40%" width="140%" height="180%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000" flood-opacity="${opacity}"/></filter>`;
}

export interface TurntableOptions {
  readonly cx: number;
  readonly cy: number;
  /**
   * Radius of the vinyl itself. The platter and its shadow extend to about 1.1 times this, and the
   * tonearm's pivot lies further out still.
   */
  readonly r: number;
  readonly label: string;
  readonly labelDark: string;
  /** Rotation of the disc's sheen, degrees. */
  readonly angle: number;
  /**
   * Must equal the prefix passed to turntableDefs in the same document, or the vinyl, sheen and
   * arm shadow references point at nothing.
   */
  readonly idPrefix: string;
  readonly arm?: boolean;
}

/** A vinyl record on a platter, with grooves, a coloured label and a tonearm. */
export function turntable(o: TurntableOptions): string {
  // The parts are laid out as multiples of r, so the record keeps its proportions at any size.
  const { cx, cy, r } = o;
  const grooves: string[] = [];
  for (let k = 0; k < 11; k++) {
    // Grooves run from 0.42 r to 0.92 r, between the label's edge at 0.34 r and the rim. Each
    // third one, starting with the first, is brighter.
    const radius = r * (0.42 + k * 0.05);
    const opacity = k % 3 === 0 ? 0.13 : 0.06;
    grooves.push(
      `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(radius)}" fill="none" stroke="#fff" stroke-opacity="${opacity}" stroke-width="${round(r * 0.008 + 0.6)}"/>`,
    );
  }
  // Builds one wedge of light, 28 degrees wide and centred on start. It is used twice, 180 degrees
  // apart, as light falls on both sides of a real record.
  const sheen = (start: number): string => {
    const a0 = ((start - 14) * Math.PI) / 180;
    const a1 = ((start + 14) * Math.PI) / 180;
    const p = (a: number, rr: number): string =>
      `${round(cx + Math.cos(a) * rr)},${round(cy + Math.sin(a) * rr)}`;
    // Goes out along one side, follows the outer arc with sweep 1, comes back in and returns along
    // the inner arc with sweep 0. Equal sweep flags would make one of the arcs bulge the wrong
    // way.
    return `<path d="M${p(a0, r * 0.36)} L${p(a0, r * 0.97)} A${round(r * 0.97)},${round(r * 0.97)} 0 0 1 ${p(a1, r * 0.97)} L${p(a1, r * 0.36)} A${round(r * 0.36)},${round(r * 0.36)} 0 0 0 ${p(a0, r * 0.36)}Z" fill="url(#${o.idPrefix}sheen)"/>`;
  };
  // The pivot lies outside the disc at the upper right and the needle rests on the grooves. For r
  // = 100 centred on (0, 0), they are at (102, -88) and (42, 52), the latter about 67 from the
  // centre.
  const pivotX = cx + r * 1.02;
  const pivotY = cy - r * 0.88;
  const needleX = cx + r * 0.42;
  const needleY = cy + r * 0.52;
  const arm =
    o.arm === false
      ? ""
      : `<g filter="url(#${o.idPrefix}armShadow)">
<path d="M${round(pivotX)},${round(pivotY)} L${round(pivotX - r * 0.08)},${round(cy + r * 0.18)} L${round(needleX)},${round(needleY)}" fill="none" stroke="#e6e6ee" stroke-width="${round(r * 0.045)}" stroke-linecap="round" stroke-linejoin="round"/>
<rect x="${round(needleX - r * 0.07)}" y="${round(needleY - r * 0.03)}" width="${round(r * 0.16)}" height="${round(r * 0.09)}" rx="${round(r * 0.02)}" fill="#f4f4f8" transform="rotate(-35 ${round(needleX)} ${round(needleY)})"/>
<circle cx="${round(pivotX)}" cy="${round(pivotY)}" r="${round(r * 0.12)}" fill="#cfd0da"/>
<circle cx="${round(pivotX)}" cy="${round(pivotY)}" r="${round(r * 0.055)}" fill="#8a8b96"/>
</g>`;
  // Painted from the bottom up: shadow, platter, vinyl, grooves, sheen, label, spindle and finally
  // the arm, which has to lie over the record.
  return `<g>
<circle cx="${round(cx)}" cy="${round(cy + r * 0.04)}" r="${round(r * 1.06)}" fill="#000" opacity="0.28"/>
<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r * 1.04)}" fill="#23202a"/>
<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}" fill="url(#${o.idPrefix}vinyl)"/>
${grooves.join("")}
${sheen(o.angle)}${sheen(o.angle + 180)}
<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r * 0.34)}" fill="${o.label}"/>
<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r * 0.22)}" fill="none" stroke="${o.labelDark}" stroke-opacity="0.45" stroke-width="${round(r * 0.02)}"/>
<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r * 0.045)}" fill="#e9e9ef"/>
${arm}
</g>`;
}

/** Gradients and filter that `turntable` refers to. */
export function turntableDefs(idPrefix: string): string {
  // The suffixes vinyl, sheen and armShadow are the ones turntable puts in its references, so
  // change them in both places. The sheen is transparent at both ends of its range and brightest
  // at 0.8.
  return `${radialGradient(`${idPrefix}vinyl`, [
    [0, "#2b2a31"],
    [0.7, "#141318"],
    [1, "#0b0a0e"],
  ])}${radialGradient(`${idPrefix}sheen`, [
    [0.3, "#ffffff", 0],
    [0.8, "#ffffff", 0.16],
    [1, "#ffffff", 0.02],
  ])}${shadowFilter(`${idPrefix}armShadow`, 4, 4, 0.35)}`;
}

export interface EqualizerOptions {
  readonly x: number;
  /**
   * The line the bars stand on; they grow upwards from it, to bottom - height at most.
   */
  readonly bottom: number;
  readonly width: number;
  readonly height: number;
  readonly bars: number;
  readonly fill: string;
  readonly opacity?: number;
  readonly random: Random;
}

/** A row of level-meter bars with rounded tops, tallest in the middle. */
export function equalizer(o: EqualizerOptions): string {
  // Each bar fills 62% of its slot and the rest is the gap. With a width of 500 and 26 bars, a
  // slot is about 19.23 and a bar about 11.92. The last slot has a gap as well, so the row ends a
  // little before its full width.
  const slot = o.width / o.bars;
  const barWidth = slot * 0.62;
  const bars: string[] = [];
  for (let i = 0; i < o.bars; i++) {
    // Half a sine wave sampled at the middle of each slot. With 26 bars, the first gets about 0.48
    // and the two in the middle almost 1.
    const shape = 0.45 + 0.55 * Math.sin((Math.PI * (i + 0.5)) / o.bars);
    // The random factor can exceed 1, so a middle bar could outgrow the row; the upper limit keeps
    // it within height. One draw is taken per bar, so changing the number of bars shifts later
    // draws.
    const level = Math.max(0.12, Math.min(1, shape * o.random.range(0.55, 1.1)));
    const h = o.height * level;
    bars.push(
      `<rect x="${round(o.x + i * slot)}" y="${round(o.bottom - h)}" width="${round(barWidth)}" height="${round(h)}" rx="${round(barWidth / 2)}" fill="${o.fill}"/>`,
    );
  }
  return `<g opacity="${o.opacity ?? 1}">${bars.join("")}</g>`;
}

export interface WaveformOptions {
  readonly x: number;
  /**
   * The centre line, around which the band is mirrored.
   */
  readonly y: number;
  readonly width: number;
  /**
   * The furthest the band reaches above or below the centre line, as none of the factors applied
   * to it exceeds 1.
   */
  readonly amplitude: number;
  readonly fill: string;
  readonly opacity: number;
  readonly random: Random;
}

/** An audio waveform: a filled, mirrored band whose loudness swells and falls. */
export function waveform(o: WaveformOptions): string {
  const points = 160;
  // Three draws are the whole random input; the rest of the curve follows from them, whatever its
  // width or amplitude.
  const phases = [o.random.range(0, 6), o.random.range(0, 6), o.random.range(0, 6)];
  const top: string[] = [];
  const bottom: string[] = [];
  for (let i = 0; i <= points; i++) {
    const u = i / points;
    // The slow loudness curve, which stays between 0.1 and 1 because the two sine weights add up
    // to 0.45 around 0.55.
    const swell =
      0.55 + 0.3 * Math.sin(u * 9 + (phases[0] ?? 0)) + 0.15 * Math.sin(u * 23 + (phases[1] ?? 0));
    // The fast variation between neighbouring points, from 0.6 to 1, which gives the outline its
    // jagged look.
    const jitter = 0.6 + 0.4 * Math.abs(Math.sin(u * 71 + (phases[2] ?? 0)));
    // The last factor tapers the band to a point at both ends. Its low power keeps the taper
    // short: a tenth of the way in it is already about 0.7. It needs u within 0 to 1, since a
    // negative sine raised to 0.3 is NaN.
    const a = o.amplitude * Math.max(0.05, swell * jitter) * Math.sin(Math.PI * u) ** 0.3;
    const px = o.x + u * o.width;
    top.push(`${round(px)},${round(o.y - a)}`);
    // Added at the front so that the lower edge runs from right to left. The path can then go
    // along the top and back along the bottom; in the same order as the top, the outline would
    // cross itself.
    bottom.unshift(`${round(px)},${round(o.y + a)}`);
  }
  return `<path d="M${top.join(" L")} L${bottom.join(" L")}Z" fill="${o.fill}" opacity="${o.opacity}"/>`;
}

/** Path of a five-pointed star centred on (cx, cy). */
export function starPath(cx: number, cy: number, outer: number): string {
  const inner = outer * 0.48;
  const points: string[] = [];
  // Ten corners, 36 degrees apart, alternate between the outer and inner radius. The angle starts
  // at -90 degrees, which is up since y grows downwards: starPath(0, 2, 28) begins at (0, -26).
  for (let k = 0; k < 10; k++) {
    const radius = k % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (k * Math.PI) / 5;
    points.push(`${round(cx + Math.cos(angle) * radius)},${round(cy + Math.sin(angle) * radius)}`);
  }
  return `M${points.join(" L")}Z`;
}

/** Small glyphs drawn on app icons, centred on (0, 0) in a 100-unit box. */
export const ICON_GLYPHS: readonly string[] = [
  // music note
  `<path d="M-8,-30 L26,-38 L26,14 A12,10 0 1 1 16,4 L16,-22 L2,-19 L2,22 A12,10 0 1 1 -8,12 Z" fill="#fff"/>`,
  // play
  `<path d="M-14,-24 L26,0 L-14,24 Z" fill="#fff"/>`,
  // star
  `<path d="${starPath(0, 2, 28)}" fill="#fff"/>`,
  // headphones
  `<path d="M-26,10 A26,26 0 0 1 26,10" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/><rect x="-32" y="4" width="14" height="24" rx="5" fill="#fff"/><rect x="18" y="4" width="14" height="24" rx="5" fill="#fff"/>`,
  // equalizer
  `<rect x="-26" y="-6" width="10" height="30" rx="4" fill="#fff"/><rect x="-5" y="-26" width="10" height="50" rx="4" fill="#fff"/><rect x="16" y="-14" width="10" height="38" rx="4" fill="#fff"/>`,
  // heart
  `<path d="M0,24 C-30,4 -30,-22 -12,-24 C-4,-25 0,-18 0,-14 C0,-18 4,-25 12,-24 C30,-22 30,4 0,24Z" fill="#fff"/>`,
  // QR-ish square
  `<rect x="-24" y="-24" width="20" height="20" rx="3" fill="none" stroke="#fff" stroke-width="6"/><rect x="4" y="-24" width="20" height="20" rx="3" fill="none" stroke="#fff" stroke-width="6"/><rect x="-24" y="4" width="20" height="20" rx="3" fill="none" stroke="#fff" stroke-width="6"/><rect x="8" y="8" width="12" height="12" fill="#fff"/>`,
  // microphone
  `<rect x="-10" y="-30" width="20" height="36" rx="10" fill="#fff"/><path d="M-20,-4 A20,20 0 0 0 20,-4" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/><rect x="-3" y="14" width="6" height="14" fill="#fff"/>`,
  // radio waves
  `<circle cx="0" cy="0" r="7" fill="#fff"/><path d="M-18,-18 A25,25 0 0 0 -18,18 M18,-18 A25,25 0 0 1 18,18" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>`,
];

/**
 * The modules of a real QR code for `content` as one path, on whole-pixel cells so the
 * squares meet without seams; `size` is the side actually used (at most `maxSize`).
 */
export function qrPath(
  content: string,
  x: number,
  y: number,
  maxSize: number,
): { readonly path: string; readonly size: number } {
  const code = QRCode.create(content, { errorCorrectionLevel: "M" });
  const count = code.modules.size;
  // Rounding down to whole units makes the code smaller than asked for in many cases: with maxSize
  // 200, 21 modules give cells of 9 and a side of 189, while 25 give cells of 8 and the full 200.
  const cell = Math.max(1, Math.floor(maxSize / count));
  const squares: string[] = [];
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      // Only dark modules are drawn. The light ones and the margin around the code are left to the
      // caller, which has to paint a light background first.
      if (code.modules.get(row, col)) {
        squares.push(`M${x + col * cell},${y + row * cell}h${cell}v${cell}h${-cell}z`);
      }
    }
  }
  // Callers need the real side, not maxSize, to centre the code, as qrCardPicture does.
  return { path: squares.join(""), size: count * cell };
}
