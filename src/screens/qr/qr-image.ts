import { encodeGreyPng } from "./png.ts";
import type { QrMatrix } from "./qr-encoder.ts";

/** Side of the shared image in pixels. */
export const SHARED_IMAGE_SIZE = 300;
/** The quiet zone the QR Code standard asks for, in modules: scanners need it to find the code. */
const QUIET_MODULES = 4;

/**
 * The QR symbol painted black on white as a square PNG, with whole-pixel modules (no gaps,
 * no blur between them) and at least the standard's quiet zone around them; the pixels left
 * over go to the margin.
 */
export function qrPng(matrix: QrMatrix, side = SHARED_IMAGE_SIZE): Promise<Uint8Array> {
  const modulePx = Math.floor(side / (matrix.size + 2 * QUIET_MODULES));
  if (modulePx < 1) throw new RangeError(`A ${matrix.size}-module code does not fit ${side} px.`);
  const offset = Math.floor((side - modulePx * matrix.size) / 2);
  const grey = new Uint8Array(side * side).fill(255);
  for (let row = 0; row < matrix.size; row++) {
    for (let column = 0; column < matrix.size; column++) {
      if (!matrix.isDark(row, column)) continue;
      for (let dy = 0; dy < modulePx; dy++) {
        const start = (offset + row * modulePx + dy) * side + offset + column * modulePx;
        grey.fill(0, start, start + modulePx);
      }
    }
  }
  return encodeGreyPng(side, side, grey);
}
