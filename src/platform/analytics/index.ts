import { createCapacitorAnalytics } from "./capacitor.ts";
import type { AnalyticsChannel } from "./types.ts";
import { createWebAnalytics } from "./web.ts";

export type { AnalyticsChannel, FlurryMethod, FlurryMethods } from "./types.ts";

/** The analytics channel of this platform: the native plugin on a device, a sink on the web. */
export function createAnalytics(native: boolean): AnalyticsChannel {
  return native ? createCapacitorAnalytics() : createWebAnalytics();
}
