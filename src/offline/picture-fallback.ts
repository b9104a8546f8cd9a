/**
 * Pictures are drawn from the build's AVIF and WebP copies ("<name>-<width>w.<format>"), and
 * the worker precaches the originals and the AVIF copies only. A browser that takes WebP but
 * not AVIF asks for a WebP copy the worker does not hold: offline, that copy is answered with
 * its original instead of a broken picture.
 */
const WEBP_COPY = /^(.*)-\d+w\.webp$/;

/** The extensions an original picture of the definition may have, most likely first. */
const ORIGINAL_EXTENSIONS = ["jpg", "png", "jpeg", "webp"] as const;

/** The paths the original of a WebP copy may have, or none when `pathname` is no such copy. */
export function originalsOfWebpCopy(pathname: string): readonly string[] {
  const stem = WEBP_COPY.exec(pathname)?.[1];
  return stem ? ORIGINAL_EXTENSIONS.map((extension) => `${stem}.${extension}`) : [];
}
