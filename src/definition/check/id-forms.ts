/**
 * The fixed forms of the identifiers the app builder writes: route ids, dashboard
 * element ids, packaged asset paths and ad unit ids. The runtime treats them as opaque
 * keys; only the checker looks inside them.
 */

export const SCREEN_KIND_WORDS = ["audioplayer", "qrcodegenerator", "dashboard"] as const;
export const ELEMENT_KIND_WORDS = [
  "titlelistgroup",
  "titlecarouselgroup",
  "carouselgroup",
  "linkcard",
] as const;

export const ABOUT_ROUTE = "/about";

/** Kind word + "_" + Unix seconds (10 digits) + "_" + 10 lowercase hex digits. */
const idBody = (kindWords: string) => `(${kindWords})_\\d{10}_[0-9a-f]{10}`;

const routeIdPattern = new RegExp(`^/${idBody("[a-z]+")}$`);
const elementIdPattern = new RegExp(`^${idBody("[a-z]+")}$`);

/** The kind word of a route id of the usual form, or undefined for any other text. */
export function routeIdKindWord(routeId: string): string | undefined {
  return routeIdPattern.exec(routeId)?.[1];
}

/** The kind word of a dashboard element id of the usual form, or undefined. */
export function elementIdKindWord(elementId: string): string | undefined {
  return elementIdPattern.exec(elementId)?.[1];
}

export type AssetExtension = "jpg" | "png" | "mp3";

const ownerFolder = `${idBody([...SCREEN_KIND_WORDS, ...ELEMENT_KIND_WORDS].join("|"))}/`;

/** "downloaded_assets/" + optional owner id folder + "file_" + 13 digits + "." + extension. */
export function isAssetPath(path: string, extensions: readonly AssetExtension[]): boolean {
  const pattern = new RegExp(
    `^downloaded_assets/(?:${ownerFolder})?file_\\d{13}\\.(?:${extensions.join("|")})$`,
  );
  return pattern.test(path);
}

export const isAdMobUnitId = (id: string): boolean => /^ca-app-pub-\d{16}\/\d{10}$/.test(id);

export const isFacebookPlacementId = (id: string): boolean => /^\d{15}_\d{15}$/.test(id);
