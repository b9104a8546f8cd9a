import { useEffect, useRef } from "react";
import { usePagePlacement } from "../page-context.tsx";
import { registerBackHandler } from "./back-handlers.ts";

/**
 * While `active` and this component's page is on top, the system back action runs
 * `onBack` instead of popping the page (an open overlay closing itself).
 */
export function useBackHandler(active: boolean, onBack: () => void): void {
  const { isTop } = usePagePlacement();
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!active || !isTop) return;
    return registerBackHandler(() => {
      latest.current();
      return true;
    });
  }, [active, isTop]);
}
