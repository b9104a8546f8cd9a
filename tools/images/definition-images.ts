/**
 * The pictures an app definition names: every string under a key `image`, `backgroundImage`
 * or `headerImage` that names a JPEG or PNG file.
 */
const IMAGE_KEYS = new Set(["image", "backgroundImage", "headerImage"]);
const PICTURE_FILE = /\.(jpe?g|png)$/i;

export function definitionImages(definition: unknown): string[] {
  const found = new Set<string>();
  const visit = (value: unknown) => {
    if (Array.isArray(value)) {
      for (const item of value) visit(item);
    } else if (typeof value === "object" && value !== null) {
      for (const [key, item] of Object.entries(value)) {
        if (IMAGE_KEYS.has(key) && typeof item === "string" && PICTURE_FILE.test(item)) {
          found.add(item);
        } else {
          visit(item);
        }
      }
    }
  };
  visit(definition);
  return [...found].sort();
}
