/**
 * Makes the AVIF and WebP copies of the packaged pictures with sharp, at the widths of
 * src/ui/image-variants.ts. Each copy is kept in a cache folder under a name made from the
 * original's bytes and the encoder settings, so a rebuild re-encodes only what changed.
 */
import { createHash } from "node:crypto";
import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { join } from "node:path";
import sharp from "sharp";
import {
  type ImageVariants,
  VARIANT_FORMATS,
  type VariantFormat,
  variantPath,
  variantWidths,
} from "../../src/ui/image-variants.ts";

/** Encoder settings: visually close to the originals at a fraction of their bytes. */
const SETTINGS = {
  avif: { quality: 55, effort: 3 },
  webp: { quality: 78, effort: 4 },
} as const satisfies Record<VariantFormat, object>;
const SETTINGS_KEY = JSON.stringify(SETTINGS);

/** One encoded copy: its path beside the original's, and its bytes. */
export interface EncodedCopy {
  readonly path: string;
  readonly bytes: Buffer;
}

/** The sizes of a picture and the widths its copies are made at. */
export async function measure(file: string): Promise<ImageVariants> {
  const { width, height } = await sharp(file).metadata();
  if (!width || !height) throw new Error(`${file} has no picture size.`);
  return { width, height, widths: variantWidths(width) };
}

async function cached(cacheDir: string, key: string, make: () => Promise<Buffer>) {
  const file = join(cacheDir, key);
  try {
    return await readFile(file);
  } catch {
    const bytes = await make();
    await mkdir(cacheDir, { recursive: true });
    // Written beside and renamed: a build cut short never leaves half a copy in the cache.
    const partial = `${file}.${process.pid}.partial`;
    await writeFile(partial, bytes);
    await rename(partial, file);
    return bytes;
  }
}

/** Every copy of the picture `path` (as the definition names it), read from `file`. */
export async function encodeCopies(
  path: string,
  file: string,
  variants: ImageVariants,
  cacheDir: string,
): Promise<EncodedCopy[]> {
  const original = await readFile(file);
  const digest = createHash("sha256").update(original).update(SETTINGS_KEY).digest("hex");
  const jobs = variants.widths.flatMap((width) =>
    VARIANT_FORMATS.map(async (format) => ({
      path: variantPath(path, width, format),
      bytes: await cached(cacheDir, `${digest.slice(0, 24)}-${width}.${format}`, () =>
        sharp(original).resize({ width }).toFormat(format, SETTINGS[format]).toBuffer(),
      ),
    })),
  );
  return Promise.all(jobs);
}
