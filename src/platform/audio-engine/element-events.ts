import type { ProcessingState } from "./types.ts";

/** The media element events the engine listens to. */
export const ELEMENT_EVENTS = [
  "loadedmetadata",
  "durationchange",
  "canplay",
  "playing",
  "waiting",
  "seeked",
  "ended",
  "error",
  "pause",
  "ratechange",
] as const;

export type ElementEvent = (typeof ELEMENT_EVENTS)[number];

/** `HTMLMediaElement.HAVE_FUTURE_DATA`: enough data to play on from the position. */
export const HAVE_FUTURE_DATA = 3;
/** `MediaError.MEDIA_ERR_ABORTED`: the load was ended on purpose, not a failure. */
const MEDIA_ERR_ABORTED = 1;

/** What the mapping reads when an event arrives: the engine's side and the element's. */
export interface EventContext {
  readonly state: ProcessingState;
  /** The current item has become playable once (its load is done). */
  readonly loaded: boolean;
  /** The engine means to play (its `playing` flag). */
  readonly playing: boolean;
  /** There is an item after the current one. */
  readonly hasNext: boolean;
  /** This pause event answers one of the engine's own pauses. */
  readonly ownPause: boolean;
  readonly element: {
    readonly seeking: boolean;
    readonly readyState: number;
    readonly loop: boolean;
    readonly ended: boolean;
    /** Seconds; NaN or Infinity while unknown. */
    readonly duration: number;
    readonly error: { readonly code: number; readonly message: string } | null;
  };
}

/** What the engine does about one event; an absent field means nothing to do. */
export interface EventReaction {
  /** The item can play: its load is done. */
  readonly loaded?: true;
  readonly state?: ProcessingState;
  /** The item's duration in milliseconds, null while unknown. */
  readonly duration?: number | null;
  /** Moves to the position that waited for the item's metadata. */
  readonly applyStartPosition?: true;
  /** Moves on to the next item. */
  readonly advance?: true;
  /** The browser paused by itself (audio focus lost, headset unplugged): no longer playing. */
  readonly stopped?: true;
  /** The item failed: "load" before it became playable, "decode" after. */
  readonly failure?: { readonly code: "load" | "decode"; readonly reason: string };
  /** Something listeners read has changed (the rate). */
  readonly update?: true;
}

const NOTHING: EventReaction = {};

/** How the engine answers one element event; pure, so that every case is in one table test. */
export function reactionTo(event: ElementEvent, context: EventContext): EventReaction {
  const { state, element } = context;
  switch (event) {
    case "loadedmetadata":
      return { applyStartPosition: true, duration: durationOf(element.duration) };
    case "durationchange":
      return { duration: durationOf(element.duration) };
    case "canplay":
    case "playing":
      // A seek still under way keeps the state until its own `seeked`.
      return (state === "loading" || state === "buffering") && !element.seeking
        ? { loaded: true, state: "ready" }
        : { loaded: true };
    case "waiting":
      return state === "ready" ? { state: "buffering" } : NOTHING;
    case "seeked":
      return state === "buffering" && element.readyState >= HAVE_FUTURE_DATA
        ? { state: "ready" }
        : NOTHING;
    case "ended":
      if (element.loop) return NOTHING;
      return context.hasNext ? { advance: true } : { state: "completed" };
    case "error": {
      const failure = element.error;
      if (!failure || failure.code === MEDIA_ERR_ABORTED) return NOTHING;
      const reason = failure.message || mediaErrorText(failure.code);
      return { failure: { code: context.loaded ? "decode" : "load", reason } };
    }
    case "pause":
      // The element pauses by itself at an item's end; that is not the browser's doing.
      return context.ownPause || element.ended || !context.playing ? NOTHING : { stopped: true };
    case "ratechange":
      return { update: true };
  }
}

function durationOf(seconds: number): number | null {
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : null;
}

function mediaErrorText(code: number): string {
  switch (code) {
    case 2:
      return "network error";
    case 3:
      return "the file could not be decoded";
    case 4:
      return "the file is not playable audio";
    default:
      return "media error";
  }
}
