/** Longest title part of a picture file name, in UTF-16 code units (file names allow 255 bytes). */
const MAX_TITLE_LENGTH = 100;

/**
 * Characters that would leave the directory, end the name, or trip a file system or the
 * web's cache keys: path separators, control characters, and the characters Windows-born
 * file systems and URLs treat specially.
 */
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it finds.
const UNSAFE = /[/\\\u0000-\u001f\u007f:*?"<>|%#]/g;

/**
 * The cover picture's file name for a track title: "image" + title + ".jpg". A title that
 * could not serve as part of a file name (a path separator, "..", a control character, too
 * long) has those parts replaced and a short digest of the whole title added, so the file
 * stays inside the directory and two such titles still get files of their own.
 */
export function pictureFileName(title: string): string {
  let safe = title.replace(UNSAFE, "_").replace(/\.{2,}/g, "_");
  if (safe.length > MAX_TITLE_LENGTH) safe = safe.slice(0, MAX_TITLE_LENGTH);
  if (safe === title) return `image${title}.jpg`;
  return `image${safe}-${digest(title)}.jpg`;
}

/** Eight hexadecimal digits of FNV-1a over the title's UTF-16 code units. */
function digest(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, "0");
}
