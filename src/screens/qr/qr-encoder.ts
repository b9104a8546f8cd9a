/**
 * The QR encoder: the `qrcode` library, loaded on first use so that it stays out of the
 * JavaScript the start page loads. Version chosen from the data, error-correction level L.
 */

/** The modules of a QR symbol, without its quiet zone. */
export interface QrMatrix {
  /** Modules per side. */
  readonly size: number;
  /** True for a dark module. */
  isDark(row: number, column: number): boolean;
}

/** Encodes `data`; fails with the encoder's error when it cannot (too long for version 40). */
export async function encodeQr(data: string): Promise<QrMatrix> {
  const { create } = await import("qrcode");
  const { size, data: bits } = create(data, { errorCorrectionLevel: "L" }).modules;
  return { size, isDark: (row, column) => bits[row * size + column] === 1 };
}
