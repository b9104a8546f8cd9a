/** Opens addresses outside the app (store pages, web pages) in whatever handles them. */
export interface UrlLauncher {
  /** Whether `open` can hand this address to something; ask before opening. */
  canOpen(url: string): Promise<boolean>;
  /**
   * Opens the address outside the app. Rejects when nothing can take it (check `canOpen`
   * first) or when the system refused.
   */
  open(url: string): Promise<void>;
}
