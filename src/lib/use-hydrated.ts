import { useSyncExternalStore } from "react";

const never = () => () => {};

/**
 * False while React draws a page at build time and while the app takes that page over
 * (hydration), true from then on and in every page drawn afresh. A choice that may differ
 * between the two sides (a random pick) waits for true, so both draw the same markup.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    never,
    () => true,
    () => false,
  );
}
