import type { Clock } from "../../lib/clock.ts";
import { createCapacitorHttp } from "./capacitor.ts";
import type { HttpClient } from "./types.ts";
import { createWebHttp } from "./web.ts";

export type { HttpClient, HttpGetOptions, HttpResponse } from "./types.ts";
export { HttpTimeoutError } from "./types.ts";

/** The HTTP client of this platform: Capacitor's native one on a device, `fetch` on the web. */
export function createHttp(native: boolean, clock: Clock): HttpClient {
  return native ? createCapacitorHttp(clock) : createWebHttp(clock);
}
