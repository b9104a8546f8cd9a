import type { BeforeSend } from "../../platform/crash-reporting/index.ts";

/** The event tag that carries the text an error was captured with. */
export const ACTIVITY_TAG = "activity";

/**
 * The crash-reporting before-send hook: an event captured with a text hint gets that text as
 * its "activity" tag (beside the tags it has); any other hint leaves it as it is. No event is
 * ever dropped.
 */
export const beforeSend: BeforeSend = (event, hint) => {
  if (typeof hint !== "string") return event;
  return { ...event, tags: { ...event.tags, [ACTIVITY_TAG]: hint } };
};
