/** What the player page knows of the current item's cover picture. */
export type ArtworkState =
  | { readonly kind: "ArtworkInitial" }
  | { readonly kind: "ArtworkNone" }
  | { readonly kind: "ArtworkLoading"; readonly itemId: string }
  | { readonly kind: "ArtworkReady"; readonly itemId: string; readonly picture: Uint8Array };

export type ArtworkEvent =
  /** The page started the media service: follow its current item. */
  | { readonly kind: "WatchArtwork" }
  /** Read the current item's picture. */
  | { readonly kind: "FetchArtwork" };

export const WATCH_ARTWORK: ArtworkEvent = { kind: "WatchArtwork" };
export const FETCH_ARTWORK: ArtworkEvent = { kind: "FetchArtwork" };

/** Whether two pictures hold the same bytes. */
export function samePicture(a: Uint8Array, b: Uint8Array): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
