import { useEffect, useRef } from "react";
import { usePagePlacement } from "../page-context.tsx";
import { useServices } from "../services.tsx";
import type { BackHandlerKind } from "./back-handlers.ts";

/**
 * While `active` and this component's page is on top, the system back action runs
 * `onBack` instead of popping the page (an open overlay closing itself).
 */
export function useBackHandler(active: boolean, onBack: () => void): void {
  useHandler(active, onBack, "back");
}

/**
 * While `active` and this component's page is on top, Escape runs `onEscape` (an overlay
 * that Escape closes but Back does not; one that Back closes answers Escape already).
 */
export function useEscapeHandler(active: boolean, onEscape: () => void): void {
  useHandler(active, onEscape, "escape");
}

function useHandler(active: boolean, run: () => void, kind: BackHandlerKind): void {
  const { isTop } = usePagePlacement();
  const { backHandlers } = useServices();
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => {
    if (!active || !isTop) return;
    return backHandlers.register(() => {
      latest.current();
      return true;
    }, kind);
  }, [active, isTop, backHandlers, kind]);
}
