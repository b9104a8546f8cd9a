/**
 * Set as ringtone, for the player page. The page puts the action first among its app-bar
 * actions and renders the element inside its frame:
 *
 *   const setAs = useSetAs(screen, { clock: platform.clock });
 *   const actions = useMemo(
 *     () => [setAs.action, ...frameActionsFor(screen.menuActions)],
 *     [setAs.action, screen.menuActions],
 *   );
 *   <ScreenFrame screen={screen} actions={actions}>{content}{setAs.element}</ScreenFrame>
 */
export type { RingtoneKind } from "./ringtone-kind.ts";
export { RINGTONE_KINDS } from "./ringtone-kind.ts";
export { applySound, SET_AS_ERROR, setAs } from "./set-as.ts";
export { type SetAs, type UseSetAsOptions, useSetAs } from "./use-set-as.tsx";
