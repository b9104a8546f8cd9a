/**
 * The system back action (browser back, Android's back button) is first offered to the
 * open overlays — search bar, drawer, menu, dialog — and pops the page only when none of
 * them consumed it.
 */

/** Returns true when it consumed the back action (for example by closing itself). */
export type BackHandler = () => boolean;

const handlers: BackHandler[] = [];

/** Registers a back handler, asked before those registered earlier; returns its undo. */
export function registerBackHandler(handler: BackHandler): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** Offers the back action to the handlers, latest first; true when one consumed it. */
export function offerBackToHandlers(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}
