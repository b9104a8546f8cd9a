export type { RingtoneKind } from "./ringtone-kind.ts";
export { RINGTONE_KINDS } from "./ringtone-kind.ts";
export { applySound, SET_AS_ERROR, setAs } from "./set-as.ts";
export { type SetAs, type UseSetAsOptions, useSetAs } from "./use-set-as.tsx";
