/**
 * Keeps the browser's session history in step with the page stack, so that the browser's
 * back button (and a back gesture) pops the top page after the open overlays had their
 * chance to close.
 *
 * Every pushed page adds one history entry whose state holds its depth; the URL stays the
 * same, so a reload starts again at the start route. A pop made by the app goes back one
 * entry itself; the `popstate` that echoes it is recognised and ignored.
 */
import { pageWindow } from "../../lib/page.ts";
import type { BackHandlers } from "./back-handlers.ts";
import type { NavigationObserver, RouteStack } from "./stack-navigator.ts";

interface EntryState {
  readonly shellSession: string;
  readonly depth: number;
}

/** The parts of `window` the binding uses. */
export interface HistoryWindow {
  readonly history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  addEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", listener: (event: PopStateEvent) => void): void;
}

/** Binds `stack` to the window's history; returns the undo. */
export function bindHistory(
  stack: RouteStack,
  backHandlers: BackHandlers,
  win: HistoryWindow = pageWindow(),
): () => void {
  // Entries written before a reload belong to another session and are not ours to pop.
  const session = Math.random().toString(36).slice(2);
  const { history } = win;
  let pendingEchoes = 0;
  let poppingForHistory = false;

  const entry = (depth: number): EntryState => ({ shellSession: session, depth });
  history.replaceState(entry(stack.depth), "");

  const observer: NavigationObserver = {
    didPush: () => history.pushState(entry(stack.depth), ""),
    didPop: () => {
      if (poppingForHistory) return;
      pendingEchoes += 1;
      history.go(-1);
    },
  };

  const onPopState = (event: PopStateEvent) => {
    if (pendingEchoes > 0) {
      pendingEchoes -= 1;
      return;
    }
    const state = event.state as Partial<EntryState> | null;
    const ours = state?.shellSession === session && typeof state.depth === "number";
    // An entry of an earlier session lies below this session's start page.
    const target = ours ? (state.depth as number) : -1;
    const current = stack.depth;

    if (target > current) {
      // Forward into pages that are gone: return to the entry of the page on top.
      pendingEchoes += 1;
      history.go(current - target);
      return;
    }
    if (target === current) return;

    if (backHandlers.offer()) {
      // An overlay closed instead: the page stays, and so must its entry.
      history.pushState(entry(current), "");
      return;
    }
    poppingForHistory = true;
    try {
      while (stack.depth > Math.max(target, 0) && stack.pop()) {}
    } finally {
      poppingForHistory = false;
    }
    // Back past the start page onto a stale entry: adopt it as the start page's entry.
    if (target < 0) history.replaceState(entry(stack.depth), "");
  };

  const removeObserver = stack.addObserver(observer);
  win.addEventListener("popstate", onPopState);
  return () => {
    win.removeEventListener("popstate", onPopState);
    removeObserver();
  };
}
