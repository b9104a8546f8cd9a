import { useCallback, useSyncExternalStore } from "react";
import type { StateHolder } from "./state-holder.ts";

/** The holder's current state, redrawing the component on every published state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const current = () => holder.state;
  // The same state when the page is rendered at build time.
  return useSyncExternalStore(subscribe, current, current);
}
