/**
 * Keeps the browser's session history in step with the page stack, so that the browser's
 * back button (and a back gesture) closes the open overlay or pops the top page, as
 * Android's back button does.
 *
 * Every page has one history entry whose state holds its depth, the routes of the stack up
 * to it and its position among the app's entries, at the page's address when addresses are
 * given (`screen-addresses.ts`). While an overlay that Back closes is open (drawer, search
 * bar, dialog, menu), one more entry lies above the page's own: Back onto the page's entry
 * closes the overlay and the page stays, on the start page too, where Back would otherwise
 * leave the app. An overlay closed another way leaves that entry as it is, for the next
 * overlay to use again, and a Back from it with nothing to close goes on as Back does (the
 * page pops, or the app is left from the start page): history grows by one entry at most,
 * and one Back press is always one step.
 *
 * The app's own pops go back in history themselves; the `popstate` that echoes each such
 * move is recognised, and the entries of pages pushed meanwhile are written once the last
 * one arrived. Browser forward onto entries of the app opens their pages again, as they were
 * when back left them, never an overlay. A reload (or a shell built again after an error)
 * first goes back to the app's first entry and takes it over, so that no entry of the
 * earlier load is left below for Back to land on without effect.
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
  /** How many entries of the app lie below this one (the start page's own entry is 0). */
  readonly position: number;
  /** The entry above a page's own one, kept while overlays are open on that page. */
  readonly overlay: boolean;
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
  const session = pageLoad;
  const { history } = win;
  /** Moves through history made here whose `popstate` has not arrived yet. */
  let inFlight = 0;
  /** True until the move back to the app's first entry, at a reload or a rebuilt shell, arrived. */
  let rebasing = false;
  let poppingForHistory = false;
  /** True while forward re-opens pages: their pushes already have their entries. */
  let reopening = false;

  // Read before the start page's entry is written, which moves the address to the root.
  const linked = addresses?.routeAt((location ?? pageWindow().location).pathname) ?? null;
  const stateAt = (depth: number, position: number, overlay = false): EntryState => ({
    shellSession: session,
    depth,
    routes: stack.routes.slice(0, depth + 1),
    position,
    overlay,
  });
  /** The address of the page at `depth`; undefined keeps the URL as it is. */
  const address = (depth: number): string | undefined => {
    const routeId = stack.routes[depth];
    return addresses && routeId !== undefined ? addresses.addressOf(routeId) : undefined;
  };

  const found = entryOf(history.state);
  /** The entry the browser is on, as far as this binding knows. */
  let here: EntryState = found ?? stateAt(0, 0);
  const push = (depth: number, overlay = false) => {
    here = stateAt(depth, here.position + 1, overlay);
    history.pushState(here, "", address(depth));
  };
  const replaceWithStart = () => {
    here = stateAt(0, 0);
    history.replaceState(here, "", address(0));
  };
  const go = (delta: number) => {
    if (delta === 0) return;
    inFlight += 1;
    history.go(delta);
  };

  /** Brings history in step with the stack and its open overlays, unless a move is under way. */
  const sync = () => {
    if (inFlight > 0 || poppingForHistory || reopening) return;
    const kept = sharedDepth(here.routes, stack.routes);
    if (here.depth > kept) {
      // Pages were popped: back to the entry of the top page left. An overlay's entry passed
      // on the way makes the move land short, and the next one goes on from there.
      go(kept - here.depth - (here.overlay ? 1 : 0));
      return;
    }
    for (let depth = here.depth + 1; depth <= stack.depth; depth++) push(depth);
    if (backHandlers.answersBack && !here.overlay) push(stack.depth, true);
  };

  const popTo = (depth: number) => {
    poppingForHistory = true;
    try {
      while (stack.depth > depth && stack.pop()) {}
    } finally {
      poppingForHistory = false;
    }
  };

  /** Back with nothing to close: the top page pops, or the app is left from the start page. */
  const goOnBack = () => {
    if (stack.depth > 0) stack.pop();
    else history.go(-1);
  };

  const onPopState = (event: PopStateEvent) => {
    const landed = entryOf(event.state);
    if (inFlight > 0) {
      inFlight -= 1;
      if (landed) here = landed;
      if (inFlight > 0) return;
      if (rebasing) {
        // An entry left above the first one (an ad's) makes the move land short.
        if (landed && landed.position > 0) {
          go(-landed.position);
          return;
        }
        rebasing = false;
        replaceWithStart();
      }
      sync();
      return;
    }

    const from = here;
    if (!landed) {
      // Not an entry of the app's (one left by an earlier version): it becomes the start
      // page's entry.
      popTo(0);
      replaceWithStart();
      return;
    }
    let state = landed;
    if (state.shellSession !== session) {
      // Forward onto an entry an earlier load of the page left: it becomes this load's.
      state = { ...state, shellSession: session };
      history.replaceState(state, "");
    }
    here = state;
    const target = state.depth;
    const current = stack.depth;

    if (target > current) {
      // Forward: the pages back left are opened again; where that cannot be, the entry that
      // was left is returned to.
      if (reopen(state.routes, target)) sync();
      else go(from.position - state.position);
      return;
    }
    if (target === current) {
      // Onto an overlay's entry (forward, or back off an ad's entry above it), or back off
      // another entry of the same page (an ad's): nothing to do.
      if (state.overlay || !from.overlay) return;
      // Back from the overlays' entry onto the page's own: the overlay on top closes.
      if (backHandlers.offer()) return;
      // Its overlay had closed another way: Back goes on.
      goOnBack();
      return;
    }
    if (backHandlers.offer()) {
      // An overlay closed instead: the page stays, and so must its entry.
      push(current);
      return;
    }
    popTo(target);
    sync();
  };

  /** Pushes the pages of a forward entry above the stack, when it holds them and more. */
  const reopen = (routes: readonly string[], target: number): boolean => {
    if (routes.length !== target + 1) return false;
    if (!stack.routes.every((routeId, index) => routes[index] === routeId)) return false;
    reopening = true;
    try {
      for (const routeId of routes.slice(stack.routes.length)) stack.push(routeId);
    } catch {
      // A route this shell does not have: what could not open stays closed.
    } finally {
      reopening = false;
    }
    return true;
  };

  const observer: NavigationObserver = { didPush: sync, didPop: sync };
  const removeObserver = stack.addObserver(observer);
  const removeOverlayListener = backHandlers.onChange(sync);
  win.addEventListener("popstate", onPopState);

  const rebuilt = found?.shellSession === session;
  if (found && found.position > 0) {
    // Entries of an earlier load of the page (a reload), or of the shell this one replaces
    // (rebuilt after an error), lie above the app's first entry: back to it first.
    rebasing = true;
    go(-found.position);
  } else {
    replaceWithStart();
  }
  // A load at a screen's address (a reload, a link): that screen opens above the start page,
  // so Back returns there. A shell built again in the same page load keeps to its own pages.
  if (linked && !rebuilt && stack.depth === 0) stack.push(linked);
  sync();
  return () => {
    win.removeEventListener("popstate", onPopState);
    removeOverlayListener();
    removeObserver();
  };
}

/** The state of an entry of the app's, or null for any other. */
function entryOf(state: unknown): EntryState | null {
  const entry = state as Partial<EntryState> | null;
  if (
    typeof entry?.shellSession !== "string" ||
    typeof entry.depth !== "number" ||
    typeof entry.position !== "number" ||
    !Array.isArray(entry.routes)
  ) {
    return null;
  }
  return {
    shellSession: entry.shellSession,
    depth: entry.depth,
    routes: entry.routes.filter((routeId): routeId is string => typeof routeId === "string"),
    position: entry.position,
    overlay: entry.overlay === true,
  };
}

/** The depth of the deepest page that both route lists hold at the same place. */
function sharedDepth(a: readonly string[], b: readonly string[]): number {
  let depth = 0;
  while (depth + 1 < a.length && depth + 1 < b.length && a[depth + 1] === b[depth + 1]) depth++;
  return depth;
}
