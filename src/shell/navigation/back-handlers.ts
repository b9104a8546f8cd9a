/**
 * The system back action (browser back, Android's back button) is first offered to the
 * open overlays — search bar, drawer, menu, dialog — and pops the page only when none of
 * them consumed it.
 */

/** Returns true when it consumed the back action (for example by closing itself). */
export type BackHandler = () => boolean;

/** The open overlays' back handlers, latest first; one instance per app. */
export class BackHandlers {
  private readonly handlers: BackHandler[] = [];

  /** Registers a back handler, asked before those registered earlier; returns its undo. */
  register(handler: BackHandler): () => void {
    // A wrapper per registration, so the undo removes exactly this one.
    const entry: BackHandler = () => handler();
    this.handlers.push(entry);
    return () => {
      const index = this.handlers.indexOf(entry);
      if (index >= 0) this.handlers.splice(index, 1);
    };
  }

  /** Offers the back action to the handlers, latest first; true when one consumed it. */
  offer(): boolean {
    for (const handler of [...this.handlers].reverse()) {
      if (handler()) return true;
    }
    return false;
  }

  get size(): number {
    return this.handlers.length;
  }
}
