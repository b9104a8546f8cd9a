import type { AudioPlayerScreenDefinition } from "../definition/types.ts";
import type { FrameAction } from "../shell/frame/frame-actions.tsx";
import { frameActionsFor } from "../shell/frame/frame-actions.tsx";

/**
 * The player's app-bar actions ahead of the screen's own menu actions.
 *
 * SET-AS SLOT: the Set-as action (built from `setAsNotificationEnabled` and
 * `setAsAlarmEnabled`, in `./set-as/`) goes first in this list.
 */
export function leadingPlayerActions(_screen: AudioPlayerScreenDefinition): FrameAction[] {
  return [];
}

/** The player's app-bar actions: the leading ones, then the screen's menu actions. */
export function playerFrameActions(screen: AudioPlayerScreenDefinition): readonly FrameAction[] {
  return [...leadingPlayerActions(screen), ...frameActionsFor(screen.menuActions)];
}
