/**
 * The system back action (browser back, Android's back button) is first offered to the
 * open overlays — search bar, drawer, menu, dialog — and pops the page only when none of
 * them consumed it.
 */

/** Returns true when it consumed the back action (for example by closing itself). */
export type BackHandler = () => boolean;

/**
 * Which keys a handler answers: "back" for the system back action and Escape alike, "escape"
 * for Escape alone (an overlay that Back does not close, such as the player's track list).
 */
export type BackHandlerKind = "back" | "escape";

interface Entry {
  readonly handler: BackHandler;
  readonly kind: BackHandlerKind;
}

/** The open overlays' back handlers, latest first; one instance per app. */
export class BackHandlers {
  private readonly handlers: Entry[] = [];
  private readonly listeners = new Set<() => void>();

  /** Registers a back handler, asked before those registered earlier; returns its undo. */
  register(handler: BackHandler, kind: BackHandlerKind = "back"): () => void {
    // An entry per registration, so the undo removes exactly this one.
    const entry: Entry = { handler: () => handler(), kind };
    this.handlers.push(entry);
    this.changed();
    return () => {
      const index = this.handlers.indexOf(entry);
      if (index < 0) return;
      this.handlers.splice(index, 1);
      this.changed();
    };
  }

  /** True while an overlay that the back action would close is open. */
  get answersBack(): boolean {
    return this.handlers.some((entry) => entry.kind === "back");
  }

  /**
   * Calls `listener` after every registration and every undo (the browser history keeps an
   * entry for the open overlays); returns the undo.
   */
  onChange(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Offers the back action to the handlers, latest first; true when one consumed it. */
  offer(): boolean {
    return this.ask((entry) => entry.kind === "back");
  }

  /** Offers the Escape key to every handler, latest first; true when one consumed it. */
  offerEscape(): boolean {
    return this.ask(() => true);
  }

  private ask(answers: (entry: Entry) => boolean): boolean {
    for (const entry of [...this.handlers].reverse()) {
      if (answers(entry) && entry.handler()) return true;
    }
    return false;
  }

  get size(): number {
    return this.handlers.length;
  }
}
