/**
 * Keeps the browser's session history in step with the page stack, so that the browser's
 * back button (and a back gesture) pops the top page after the open overlays had their
 * chance to close.
 *
 * Every pushed page adds one history entry whose state holds its depth and the routes of the
 * stack under it, at the page's address when addresses are given (`screen-addresses.ts`).
 * A pop made by the app goes back one entry itself; the `popstate` that echoes it is
 * recognised and ignored. Browser forward onto entries of this page load opens their pages
 * again, as they were when back left them.
 */
import { pageWindow } from "../../lib/page.ts";
import type { BackHandlers } from "./back-handlers.ts";
import type { ScreenAddresses } from "./screen-addresses.ts";
import type { NavigationObserver, RouteStack } from "./stack-navigator.ts";

interface EntryState {
  readonly shellSession: string;
  readonly depth: number;
  /** The stack's routes from the start page up to this entry's page. */
  readonly routes: readonly string[];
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
 * page the entries belong to (a test plays a reload by giving another one). With
 * `addresses`, each entry is at its page's address, and a page load at a screen's address
 * (`routeAt`) opens that screen above the start page.
 */
export function bindHistory(
  stack: RouteStack,
  backHandlers: BackHandlers,
  win: HistoryWindow = pageWindow(),
  pageLoad: string = THIS_PAGE_LOAD,
  addresses: ScreenAddresses | null = null,
  location?: Pick<Location, "pathname">,
): () => void {
  // Entries written before a reload belong to another session and are not ours to pop.
  const session = pageLoad;
  const { history } = win;
  let pendingEchoes = 0;
  let poppingForHistory = false;
  let rebasing = false;
  /** True while forward re-opens pages: their pushes already have their entries. */
  let reopening = false;

  // Read before the start page's entry is written, which moves the address to the root.
  const linked = addresses?.routeAt((location ?? pageWindow().location).pathname) ?? null;
  const entry = (depth: number): EntryState => ({
    shellSession: session,
    depth,
    routes: stack.routes.slice(0, depth + 1),
  });
  /** The address of the page at `depth`; undefined keeps the URL as it is. */
  const address = (depth: number): string | undefined => {
    const routeId = stack.routes[depth];
    return addresses && routeId !== undefined ? addresses.addressOf(routeId) : undefined;
  };
  const write = (kind: "push" | "replace", depth: number) => {
    if (kind === "push") history.pushState(entry(depth), "", address(depth));
    else history.replaceState(entry(depth), "", address(depth));
  };
  // A shell built again in the same page load (after the error boundary recovered) starts at
  // its start page while the pages of the shell before it are still on the history stack: go
  // back to that shell's start entry first, so the next Back press is the new shell's own.
  const leftOver = depthOf(history.state, session) ?? 0;
  if (leftOver > 0 && stack.depth === 0) {
    rebasing = true;
    pendingEchoes += 1;
    history.go(-leftOver);
  } else {
    write("replace", stack.depth);
  }

  const observer: NavigationObserver = {
    didPush: () => {
      if (!rebasing && !reopening) write("push", stack.depth);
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
        write("replace", 0);
        for (let depth = 1; depth <= stack.depth; depth++) write("push", depth);
      }
      return;
    }
    const state = event.state as Partial<EntryState> | null;
    const ours = state?.shellSession === session && typeof state.depth === "number";
    // An entry of an earlier session lies below this session's start page.
    const target = ours ? (state.depth as number) : -1;
    const current = stack.depth;

    if (target > current) {
      // Forward: the pages back left are opened again; where that cannot be, the entry of
      // the page on top is returned to.
      if (ours && reopen(state.routes, target)) return;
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
    if (target < 0) write("replace", stack.depth);
  };

  /** Pushes the pages of a forward entry above the stack, when it holds them and more. */
  const reopen = (routes: unknown, target: number): boolean => {
    if (!Array.isArray(routes) || routes.length !== target + 1) return false;
    if (!stack.routes.every((routeId, index) => routes[index] === routeId)) return false;
    const above = routes.slice(stack.routes.length);
    if (!above.every((routeId): routeId is string => typeof routeId === "string")) return false;
    reopening = true;
    try {
      for (const routeId of above) stack.push(routeId);
    } catch {
      // A route this shell does not have: what could not open stays closed.
    } finally {
      reopening = false;
    }
    if (stack.depth !== target) {
      pendingEchoes += 1;
      history.go(stack.depth - target);
    }
    return true;
  };

  const removeObserver = stack.addObserver(observer);
  win.addEventListener("popstate", onPopState);
  // A load at a screen's address (a reload, a link): that screen opens above the start page,
  // so Back returns there. A shell built again in the same page load keeps to its own pages.
  if (linked && !rebasing && stack.depth === 0 && leftOver === 0) stack.push(linked);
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
