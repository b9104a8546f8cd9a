/** The files packaged with the app ("downloaded_assets/..."), read whole. */
export interface PackagedAssets {
  /**
   * The bytes of the packaged file at `path` ("downloaded_assets/a/b.mp3"). Fails when the
   * file cannot be read (there is none, or the package is unreachable).
   */
  read(path: string): Promise<Uint8Array>;
}
