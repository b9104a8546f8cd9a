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

/** Tells this page load's entries from those an earlier load of the page left behind. */
const THIS_PAGE_LOAD = Math.random().toString(36).slice(2);

/**
 * Binds `stack` to the window's history; returns the undo. `pageLoad` names the load of the
 * page the entries belong to (a test plays a reload by giving another one).
 */
export function bindHistory(
  stack: RouteStack,
  backHandlers: BackHandlers,
  win: HistoryWindow = pageWindow(),
  pageLoad: string = THIS_PAGE_LOAD,
): () => void {
  // Entries written before a reload belong to another session and are not ours to pop.
  const session = pageLoad;
  const { history } = win;
  let pendingEchoes = 0;
  let poppingForHistory = false;
  let rebasing = false;

  const entry = (depth: number): EntryState => ({ shellSession: session, depth });
  // A shell built again in the same page load (after the error boundary recovered) starts at
  // its start page while the pages of the shell before it are still on the history stack: go
  // back to that shell's start entry first, so the next Back press is the new shell's own.
  const leftOver = depthOf(history.state, session) ?? 0;
  if (leftOver > 0 && stack.depth === 0) {
    rebasing = true;
    pendingEchoes += 1;
    history.go(-leftOver);
  } else {
    history.replaceState(entry(stack.depth), "");
  }

  const observer: NavigationObserver = {
    didPush: () => {
      if (!rebasing) history.pushState(entry(stack.depth), "");
    },
    didPop: () => {
      if (poppingForHistory || rebasing) return;
      pendingEchoes += 1;
      history.go(-1);
    },
  };

  const onPopState = (event: PopStateEvent) => {
    if (pendingEchoes > 0) {
      pendingEchoes -= 1;
      if (rebasing) {
        // Back on the earlier shell's start entry: it becomes this shell's, and the pages
        // pushed meanwhile get their entries now.
        rebasing = false;
        history.replaceState(entry(0), "");
        for (let depth = 1; depth <= stack.depth; depth++) history.pushState(entry(depth), "");
      }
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

/** The depth an entry of `session` holds, or null for an entry of no session of ours. */
function depthOf(state: unknown, session: string): number | null {
  const entry = state as Partial<EntryState> | null;
  return entry?.shellSession === session && typeof entry.depth === "number" ? entry.depth : null;
}
