/**
 * Dashboard card of the QR generator, a PNG: flat colours (which PNG keeps small), the
 * screen's title and a real, scannable QR code in a viewfinder.
 */
import type { Picture } from "./renderer.ts";
import { qrPath, shadowFilter, svgDocument, text } from "./svg.ts";

const WIDTH = 1080;
const HEIGHT = 360;

/**
 * The title is both printed and encoded in the QR code. No random source is involved, so the same
 * title gives the same markup.
 */
export function qrCardPicture(title: string): Picture {
  const tile = 236;
  const tileX = 770;
  const tileY = (HEIGHT - tile) / 2;
  // Asks for at most 200 units, which leaves a white margin of 18 or more. A code of 29 modules
  // gets cells of 6 and a side of 174, and qrOffset then centres it with a margin of 31.
  const qr = qrPath(title, 0, 0, tile - 36);
  const qrOffset = (tile - qr.size) / 2;
  // The signs dx and dy point from the corner towards the inside of the frame. The path runs from
  // the end of the vertical arm through the corner to the end of the horizontal one, each arm 46
  // long.
  const corner = (x: number, y: number, dx: number, dy: number): string =>
    `<path d="M${x},${y + dy * 46} L${x},${y} L${x + dx * 46},${y}" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`;
  const pad = 22;
  const finder = [
    corner(tileX - pad, tileY - pad, 1, 1),
    corner(tileX + tile + pad, tileY - pad, -1, 1),
    corner(tileX - pad, tileY + tile + pad, 1, -1),
    corner(tileX + tile + pad, tileY + tile + pad, -1, -1),
  ].join("");
  const barcode: string[] = [];
  let x = 90;
  const widths = [6, 3, 3, 9, 3, 6, 3, 3, 6, 9, 3, 3, 6, 3, 9, 6, 3, 3, 6, 3, 9, 3, 6, 3, 3, 6];
  widths.forEach((w, i) => {
    // Even entries are bars and odd ones are blank, but x advances past both. The first bar is at
    // 90 with width 6, the blank entry begins at 100, and the next bar is at 107.
    if (i % 2 === 0)
      barcode.push(
        `<rect x="${x}" y="236" width="${w}" height="56" fill="#F7EAF1" opacity="0.75"/>`,
      );
    x += w + 4;
  });
  // The last word goes on the second line and the rest on the first. A title of one word leaves
  // the first line empty and sits on the lower baseline.
  const words = title.split(" ");
  const lastWord = words.pop() ?? "";
  const firstLine = words.join(" ");
  const body = [
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#AD2C6A"/>`,
    `<path d="M610,0 L${WIDTH},0 L${WIDTH},${HEIGHT} L500,${HEIGHT}Z" fill="#9A2560"/>`,
    `<circle cx="60" cy="20" r="150" fill="#B8437B"/>`,
    `<circle cx="1040" cy="340" r="90" fill="#7986CB" opacity="0.55"/>`,
    finder,
    `<rect x="${tileX}" y="${tileY}" width="${tile}" height="${tile}" rx="22" fill="#fff"/>`,
    `<path d="${qr.path}" transform="translate(${tileX + qrOffset} ${tileY + qrOffset})" fill="#2A0E20" shape-rendering="crispEdges"/>`,
    `<rect x="${tileX - 30}" y="${HEIGHT / 2 - 4}" width="${tile + 60}" height="8" rx="4" fill="#7986CB" opacity="0.9"/>`,
    `<g filter="url(#titleShadow)">`,
    text(firstLine, { x: 84, y: 128, size: 88, fill: "#fff", maxWidth: 560 }),
    text(lastWord, { x: 84, y: 214, size: 88, fill: "#fff", maxWidth: 560 }),
    `</g>`,
    barcode.join(""),
  ].join("\n");
  const defs = shadowFilter("titleShadow", 4, 3, 0.25);
  return { width: WIDTH, height: HEIGHT, svg: svgDocument(WIDTH, HEIGHT, defs, body) };
}
