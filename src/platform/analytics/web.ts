import type { AnalyticsChannel } from "./types.ts";

/** A browser has no native analytics side: the channel accepts every call and ignores it. */
export function createWebAnalytics(): AnalyticsChannel {
  return {
    name: "flurry",
    invokeMethod: async () => {},
  };
}
