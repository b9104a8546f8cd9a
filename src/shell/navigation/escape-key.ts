import { pageWindow } from "../../lib/page.ts";
import type { BackHandlers } from "./back-handlers.ts";

/** The parts of `window` the Escape key binding uses. */
export interface KeyWindow {
  addEventListener(type: "keydown", listener: (event: KeyboardEvent) => void): void;
  removeEventListener(type: "keydown", listener: (event: KeyboardEvent) => void): void;
}

/**
 * Escape closes the open overlay on top, as Back does, but never pops a page. Keys that
 * something else already handled (MUI's menus and dialogs close themselves), and keys inside
 * a native dialog (a full-screen ad, which closes on its own `cancel`), are left alone.
 * Returns the undo.
 */
export function listenToEscape(
  backHandlers: BackHandlers,
  win: KeyWindow = pageWindow(),
): () => void {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || event.defaultPrevented || event.isComposing) return;
    const target = event.target as { closest?: (selector: string) => unknown } | null;
    if (target?.closest?.("dialog")) return;
    if (backHandlers.offerEscape()) event.preventDefault();
  };
  win.addEventListener("keydown", onKeyDown);
  return () => win.removeEventListener("keydown", onKeyDown);
}
