import { createCapacitorUrlLauncher } from "./capacitor.ts";
import type { UrlLauncher } from "./types.ts";
import { createWebUrlLauncher } from "./web.ts";

export type { UrlLauncher } from "./types.ts";

/** The URL launcher of this platform: the Capacitor app launcher on a device, new tabs on the web. */
export function createUrlLauncher(native: boolean): UrlLauncher {
  return native ? createCapacitorUrlLauncher() : createWebUrlLauncher();
}
