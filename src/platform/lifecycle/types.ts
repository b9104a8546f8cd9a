/** Whether the app is in front of the user ("resumed") or in the background ("paused"). */
export type LifecycleState = "resumed" | "paused";

/** App lifecycle notifications and the hardware back button. */
export interface AppLifecycle {
  /** The state now; "resumed" at start-up, since the app starts in front of the user. */
  readonly state: LifecycleState;
  /**
   * Calls `listener` with each new state (only on a change, never twice in a row with the same
   * state). Returns the undo that removes the listener.
   */
  onChange(listener: (state: LifecycleState) => void): () => void;
  /**
   * Android's hardware back button; on the web the browser's back arrives through history
   * instead, so this never fires there. While at least one listener is registered, Android's
   * own back handling (leaving the app) is off: the app decides, and calls `minimize` when back
   * on its first page should leave. Returns the undo that removes the listener.
   */
  onBackButton(listener: () => void): () => void;
  /** True where the app can move itself to the background (Android); a web page cannot. */
  canMinimize(): boolean;
  /**
   * Moves the app to the background, as Android itself does for back on the root page: the
   * activity and its WebView live on, so playback and its notification go on. Fails with
   * "not available" on the web.
   */
  minimize(): Promise<void>;
  /** Removes the facility's own listeners on the page or the plugin. */
  dispose(): void;
}
