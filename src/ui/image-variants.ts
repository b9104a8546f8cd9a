/**
 * The smaller copies of a packaged picture that the build makes (tools/images): the same
 * picture in AVIF and WebP at the widths the layout draws on 1× to 3× phone screens, beside
 * the original, which stays the file the definition names and the fallback of browsers that
 * take neither format. The build and the page name the copies with the same function.
 */

/** The encoded formats of the copies, best first: the browser takes the first it can show. */
export const VARIANT_FORMATS = ["avif", "webp"] as const;
export type VariantFormat = (typeof VARIANT_FORMATS)[number];

/** A phone-wide picture's drawn width on 1×, 2× and 3× screens (360 CSS px wide). */
export const LAYOUT_WIDTHS: readonly number[] = [360, 720, 1080];

/** What the build made of one picture. */
export interface ImageVariants {
  /** The original's size in pixels. */
  readonly width: number;
  readonly height: number;
  /** The copies' widths, ascending; the last is the original's width. */
  readonly widths: readonly number[];
}

/** The widths the build makes of a picture `originalWidth` pixels wide (never wider). */
export function variantWidths(originalWidth: number): number[] {
  return [...LAYOUT_WIDTHS.filter((width) => width < originalWidth), originalWidth];
}

/** The path of one copy: "a/b.jpg" at 360 px in AVIF is "a/b-360w.avif". */
export function variantPath(path: string, width: number, format: VariantFormat): string {
  const dot = path.lastIndexOf(".");
  const stem = dot > path.lastIndexOf("/") ? path.slice(0, dot) : path;
  return `${stem}-${width}w.${format}`;
}

/** One `<source>` of a `<picture>`: its MIME type and `srcset`. */
export interface PictureSource {
  readonly type: `image/${VariantFormat}`;
  readonly srcSet: string;
}

/** The `<source>`s of a picture's copies, best format first; `url` turns a path into its address. */
export function pictureSources(
  path: string,
  variants: ImageVariants,
  url: (path: string) => string,
): PictureSource[] {
  return VARIANT_FORMATS.map((format) => ({
    type: `image/${format}` as const,
    srcSet: variants.widths
      .map((width) => `${url(variantPath(path, width, format))} ${width}w`)
      .join(", "),
  }));
}

const MIME_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
};

/**
 * A CSS `background-image` value for a picture that covers a screen or a panel: its largest
 * copy in the best format the browser takes (`image-set` with types), else the original.
 */
export function backgroundImageCss(
  path: string,
  variants: ImageVariants | undefined,
  url: (path: string) => string,
): string {
  const original = `url("${url(path)}")`;
  if (!variants) return original;
  const largest = variants.widths.at(-1) ?? variants.width;
  const extension = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
  const options = VARIANT_FORMATS.map(
    (format) => `url("${url(variantPath(path, largest, format))}") type("image/${format}")`,
  );
  const originalType = MIME_BY_EXTENSION[extension];
  options.push(originalType ? `${original} type("${originalType}")` : original);
  return `image-set(${options.join(", ")})`;
}
