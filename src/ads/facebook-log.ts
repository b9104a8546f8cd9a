import type { AdEvent } from "../platform/ad-networks/index.ts";

/** The Audience Network SDK's name for each result it reports. */
const RESULT_NAMES: Record<AdEvent["type"], string> = {
  loaded: "LOADED",
  failedToLoad: "ERROR",
  failedToShow: "ERROR",
  shown: "DISPLAYED",
  dismissed: "DISMISSED",
  clicked: "CLICKED",
  impression: "LOGGING_IMPRESSION",
};

/** A Facebook ad's log line: the prefix, the result's name, " -->  " and the event's data. */
export function facebookLogLine(prefix: string, event: AdEvent): string {
  const data = "message" in event ? { ...event.data, message: event.message } : event.data;
  return `${prefix}${RESULT_NAMES[event.type]} -->  ${JSON.stringify(data)}`;
}
