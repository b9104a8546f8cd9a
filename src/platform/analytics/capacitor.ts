import { registerPlugin } from "@capacitor/core";
import type { AnalyticsChannel, FlurryMethods } from "./types.ts";

/** The native plugin behind the channel; its native handler accepts the call and ignores it. */
export interface FlurryPlugin {
  userId(args: FlurryMethods["userId"]): Promise<unknown>;
}

/** The channel "flurry" as the Capacitor plugin registered under the name "Flurry". */
export function createCapacitorAnalytics(
  plugin: FlurryPlugin = registerPlugin<FlurryPlugin>("Flurry"),
): AnalyticsChannel {
  return {
    name: "flurry",
    async invokeMethod(method, args) {
      // The plugin's answer is not used.
      await plugin[method](args);
    },
  };
}
