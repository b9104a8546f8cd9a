/*
 * Undoes just enough of the PNG format to check an encoded image: it walks the chunks from the
 * header on, inflates the joined IDAT data and widens each grey byte to an opaque RGBA pixel.
 */
import { inflateSync } from "node:zlib";

/** Reads back the 8-bit greyscale PNGs the QR image is made of, as RGBA for a QR reader. */
export function readGreyPng(png: Uint8Array): {
  width: number;
  height: number;
  rgba: Uint8ClampedArray;
} {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let at = 8;
  let width = 0;
  let height = 0;
  const idat: Uint8Array[] = [];
  while (at < png.length) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === "IHDR") {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      if (data[8] !== 8 || data[9] !== 0) throw new Error("Not an 8-bit greyscale PNG.");
    }
    if (type === "IDAT") idat.push(data);
    // The length, the type and the CRC take 12 bytes around the data.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    if (raw[y * (width + 1)] !== 0) throw new Error("Unexpected row filter.");
    for (let x = 0; x < width; x++) {
      // With width 300, pixel x = 5 of row 2 is raw[2 * 301 + 1 + 5] = raw[608] and lands at (2 *
      // 300 + 5) * 4 = 2420.
      const grey = raw[y * (width + 1) + 1 + x] as number;
      rgba.set([grey, grey, grey, 255], (y * width + x) * 4);
    }
  }
  return { width, height, rgba };
}
