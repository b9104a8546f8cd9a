/**
 * Packaged tracks kept for offline play. In a browser, the app's service worker precaches
 * only the app shell; tracks are kept in a cache of their own as they play and, ahead of
 * time, the tracks of the players the user opens. On a device the tracks are files of the app
 * and are always there.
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
   * any background keeping and never behind it; tracks already kept are not fetched again.
   * A track that cannot be kept (after its attempts) is skipped. Resolves, never rejects,
   * with the paths not kept. While the user asks browsers to save data it fetches nothing
   * and resolves with the paths not kept already.
   */
  cachePlayer(paths: readonly string[]): Promise<readonly string[]>;
  /**
   * Keeps the missing tracks of those of these players that the user opened or played from
   * before (a track of theirs is kept already), one player at a time, after everything asked
   * through `cachePlayer`; a first visit fetches nothing. A track that cannot be kept is
   * skipped. Does nothing while the user asks browsers to save data. Returns the undo, which
   * stops before the next track.
   */
  cacheInBackground(players: readonly (readonly string[])[]): () => void;
  /**
   * Calls `listener` with the path of each track this facility has just kept (not those the
   * service worker keeps as they play: ask `isCached` again after playing). Returns the undo.
   */
  onTrackKept(listener: (path: string) => void): () => void;
  /** Ends every download and wait under way, and removes the listeners. */
  dispose(): void;
}
