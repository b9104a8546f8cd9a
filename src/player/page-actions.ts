import type { AudioPlayerScreenDefinition } from "../definition/types.ts";
import type { FrameAction } from "../shell/frame/frame-actions.tsx";
import { frameActionsFor } from "../shell/frame/frame-actions.tsx";

/** The player's app-bar actions: Set as first, then the screen's own menu actions. */
export function playerFrameActions(
  screen: AudioPlayerScreenDefinition,
  setAs: FrameAction,
): readonly FrameAction[] {
  return [setAs, ...frameActionsFor(screen.menuActions)];
}
