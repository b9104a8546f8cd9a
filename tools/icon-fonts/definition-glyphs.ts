/**
 * The icon glyphs an app definition names: every `{ codePoint, fontFamily }` anywhere in it,
 * as the characters of each family.
 */
export function definitionGlyphs(definition: unknown): Map<string, string> {
  const byFamily = new Map<string, Set<number>>();
  const visit = (value: unknown) => {
    if (Array.isArray(value)) {
      for (const item of value) visit(item);
    } else if (typeof value === "object" && value !== null) {
      const { codePoint, fontFamily } = value as { codePoint?: unknown; fontFamily?: unknown };
      if (typeof codePoint === "number" && typeof fontFamily === "string") {
        const set = byFamily.get(fontFamily) ?? new Set<number>();
        set.add(codePoint);
        byFamily.set(fontFamily, set);
      }
      for (const item of Object.values(value)) visit(item);
    }
  };
  visit(definition);
  return new Map(
    [...byFamily].map(([family, codes]) => [
      family,
      String.fromCodePoint(...[...codes].sort((a, b) => a - b)),
    ]),
  );
}
