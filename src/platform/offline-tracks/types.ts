/**
 * Packaged tracks kept for offline play. In a browser, the app's service worker precaches
 * only the app shell; tracks are kept in a cache of their own as they play and, ahead of
 * time, one player's tracks at a time. On a device the tracks are files of the app and are
 * always there.
 *
 * Paths are the packaged asset paths of the definition (e.g. "downloaded_assets/p/a.mp3").
 */
export interface OfflineTracks {
  /**
   * Whether tracks are kept for offline play here: true on a device and in a browser with a
   * service worker and Cache Storage (the production build); false in the development server.
   * The other operations fail with NotAvailableError when false.
   */
  isAvailable(): boolean;
  /** Whether the track plays with no network. */
  isCached(path: string): Promise<boolean>;
  /**
   * Keeps the tracks of one player (the one the user opened), one track at a time, ahead of
   * any background caching; tracks already kept are not fetched again. Settles when all are
   * kept; rejects with the first track that could not be fetched.
   */
  cachePlayer(paths: readonly string[]): Promise<void>;
  /**
   * Keeps the tracks of these players after everything asked through `cachePlayer`, one
   * player at a time, in the given order. Does nothing while the user asks browsers to save
   * data. Stops at the first track that cannot be fetched (offline, say). Returns the undo,
   * which stops after the player being fetched.
   */
  cacheInBackground(players: readonly (readonly string[])[]): () => void;
  /**
   * Calls `listener` with the path of each track this facility has just kept (not those the
   * service worker keeps as they play: ask `isCached` again after playing). Returns the undo.
   */
  onTrackKept(listener: (path: string) => void): () => void;
}
