/*
 * Checks the mapping from media element events to engine reactions as a table, with no audio
 * element or engine involved. A row gives an event, the few context values that differ from a
 * common base, and the whole reaction expected. The context is completed from the base just before
 * the call, and the result is compared as a whole, so an extra field in a reaction fails the row
 * too.
 */
import { describe, expect, it } from "vitest";
import { type EventContext, type EventReaction, reactionTo } from "./element-events.ts";

/**
 * A healthy element: `readyState` 4 passes the threshold of 3 that "seeked" checks, and 183.5
 * seconds becomes 183_500 milliseconds in the metadata row.
 */
const ELEMENT: EventContext["element"] = {
  seeking: false,
  readyState: 4,
  loop: false,
  ended: false,
  duration: 183.5,
  error: null,
};

/**
 * An item playing with another after it. With no overrides, "ended" therefore advances and "pause"
 * counts as stopped; changing a value here changes the meaning of every row that relies on it.
 */
const BASE: EventContext = {
  state: "ready",
  loaded: true,
  playing: true,
  hasNext: true,
  ownPause: false,
  element: ELEMENT,
};

/**
 * `element` is taken out and added back as a partial, since a plain `Partial<EventContext>` would
 * still demand a complete element from a row that changes one value.
 */
type Row = [
  label: string,
  event: Parameters<typeof reactionTo>[0],
  context: Partial<Omit<EventContext, "element">> & { element?: Partial<EventContext["element"]> },
  reaction: EventReaction,
];

/**
 * The merged `element` has to come last: spreading `context` alone would replace the base element
 * with the row's fragment. For `{ element: { readyState: 2 } }` the result keeps `seeking: false`
 * and the other defaults. A row without `element` spreads undefined, which adds nothing.
 */
const at = (context: Row[2]): EventContext => ({
  ...BASE,
  ...context,
  element: { ...ELEMENT, ...context.element },
});

/**
 * An expected `{}` means the event is ignored. Error rows with an empty message expect the text
 * chosen by code, such as "network error" for 2, while a non-empty message is passed on unchanged.
 * `loaded` decides between "load" and "decode", whatever the error's code.
 */
const ROWS: Row[] = [
  // Metadata and duration.
  [
    "metadata: start position and duration",
    "loadedmetadata",
    {},
    { applyStartPosition: true, duration: 183_500 },
  ],
  [
    "metadata of a live stream: duration unknown",
    "loadedmetadata",
    { element: { duration: Number.POSITIVE_INFINITY } },
    { applyStartPosition: true, duration: null },
  ],
  ["duration change", "durationchange", { element: { duration: 60 } }, { duration: 60_000 }],
  [
    "duration not known yet",
    "durationchange",
    { element: { duration: Number.NaN } },
    { duration: null },
  ],
  // Becoming playable.
  [
    "canplay while loading: loaded and ready",
    "canplay",
    { state: "loading", loaded: false },
    { loaded: true, state: "ready" },
  ],
  [
    "playing while buffering: ready",
    "playing",
    { state: "buffering" },
    { loaded: true, state: "ready" },
  ],
  [
    "canplay during a seek: the seek's own end decides",
    "canplay",
    { state: "buffering", element: { seeking: true } },
    { loaded: true },
  ],
  ["canplay when already ready", "canplay", { state: "ready" }, { loaded: true }],
  ["canplay after completed stays completed", "canplay", { state: "completed" }, { loaded: true }],
  // Waiting and seeking.
  ["waiting while ready: buffering", "waiting", { state: "ready" }, { state: "buffering" }],
  ["waiting while loading: still loading", "waiting", { state: "loading" }, {}],
  ["seeked with data: ready", "seeked", { state: "buffering" }, { state: "ready" }],
  [
    "seeked without data: buffering goes on",
    "seeked",
    { state: "buffering", element: { readyState: 2 } },
    {},
  ],
  ["seeked while ready", "seeked", { state: "ready" }, {}],
  // The end of an item.
  ["ended with a next item: advance", "ended", {}, { advance: true }],
  ["ended on the last item: completed", "ended", { hasNext: false }, { state: "completed" }],
  ["ended while looping: nothing", "ended", { element: { loop: true } }, {}],
  // Failures.
  [
    "error before playable: a load failure",
    "error",
    { state: "loading", loaded: false, element: { error: { code: 4, message: "" } } },
    { failure: { code: "load", reason: "the file is not playable audio" } },
  ],
  [
    "error after playable: a decode failure",
    "error",
    { element: { error: { code: 3, message: "PIPELINE_ERROR_DECODE" } } },
    { failure: { code: "decode", reason: "PIPELINE_ERROR_DECODE" } },
  ],
  [
    "network error",
    "error",
    { loaded: false, element: { error: { code: 2, message: "" } } },
    { failure: { code: "load", reason: "network error" } },
  ],
  ["an aborted load is no failure", "error", { element: { error: { code: 1, message: "" } } }, {}],
  ["error event without an error", "error", {}, {}],
  // Pauses.
  ["the browser pauses by itself: stopped", "pause", {}, { stopped: true }],
  ["the engine's own pause", "pause", { ownPause: true }, {}],
  ["the pause at an item's end", "pause", { element: { ended: true } }, {}],
  ["a pause while not meaning to play", "pause", { playing: false }, {}],
  // Rate.
  ["rate change: listeners are told", "ratechange", {}, { update: true }],
];

describe("what each element event means for the engine", () => {
  // The label fills `%s`, so a failing row is reported under its own name.
  it.each(ROWS)("%s", (_label, event, context, reaction) => {
    expect(reactionTo(event, at(context))).toEqual(reaction);
  });
});
