import { useEffect, useRef } from "react";
import { usePagePlacement } from "../page-context.tsx";
import { useServices } from "../services.tsx";

/**
 * While `active` and this component's page is on top, the system back action runs
 * `onBack` instead of popping the page (an open overlay closing itself).
 */
export function useBackHandler(active: boolean, onBack: () => void): void {
  const { isTop } = usePagePlacement();
  const { backHandlers } = useServices();
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!active || !isTop) return;
    return backHandlers.register(() => {
      latest.current();
      return true;
    });
  }, [active, isTop, backHandlers]);
}
