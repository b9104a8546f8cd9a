/**
 * New versions of the installed web app. The app's service worker installs a new version in
 * the background; the running pages keep the version they started with until the user
 * accepts the new one, which then takes over and reloads them.
 */
export interface AppUpdate {
  /**
   * Whether this platform updates the app this way: true in a browser with service workers
   * in the production build; false on Android, where the store updates the app, and in the
   * development server. The other operations fail with NotAvailableError when false.
   */
  isAvailable(): boolean;
  /**
   * Calls `listener` once a new version is installed and waiting, at once if one already is.
   * The first listener also starts the service worker's registration. Returns the undo.
   */
  onUpdateReady(listener: () => void): () => void;
  /**
   * Makes the waiting version take over and reloads the page into it. Rejects when no
   * version is waiting.
   */
  applyUpdate(): Promise<void>;
  /**
   * Stops watching for new versions: the service worker's listeners are removed and no
   * listener is told again. For the platform's disposal.
   */
  dispose(): void;
}
