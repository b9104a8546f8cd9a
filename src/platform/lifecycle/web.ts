import { Emitter } from "../../lib/emitter.ts";
import { NotAvailableError } from "../not-available.ts";
import type { AppLifecycle, LifecycleState } from "./types.ts";

/** The part of the document the web lifecycle watches. */
export type VisibilitySource = Pick<
  Document,
  "visibilityState" | "addEventListener" | "removeEventListener"
>;

/**
 * The lifecycle of a web page: paused while the page is hidden (another tab, a minimised
 * window, the phone's lock screen), resumed while it is visible. A browser has no hardware back
 * button of its own here (its back arrives through history) and a page cannot close itself.
 */
export function createWebLifecycle(source: VisibilitySource = document): AppLifecycle {
  const stateOf = (): LifecycleState =>
    source.visibilityState === "hidden" ? "paused" : "resumed";
  let state = stateOf();
  const changes = new Emitter<LifecycleState>();

  const onVisibilityChange = () => {
    const next = stateOf();
    if (next === state) return;
    state = next;
    changes.emit(next);
  };
  source.addEventListener("visibilitychange", onVisibilityChange);

  return {
    get state() {
      return state;
    },
    onChange: (listener) => changes.subscribe(listener),
    onBackButton: () => () => {},
    canMinimize: () => false,
    minimize: () => Promise.reject(new NotAvailableError("Moving the app to the background")),
    dispose() {
      source.removeEventListener("visibilitychange", onVisibilityChange);
      changes.clear();
    },
  };
}
