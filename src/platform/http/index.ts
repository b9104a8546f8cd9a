import { createCapacitorHttp } from "./capacitor.ts";
import type { HttpClient } from "./types.ts";
import { createWebHttp } from "./web.ts";

export type { HttpClient, HttpGetOptions, HttpResponse } from "./types.ts";
export { HttpTimeoutError } from "./types.ts";

/** The HTTP client of this platform: Capacitor's native one on a device, `fetch` on the web. */
export function createHttp(native: boolean): HttpClient {
  return native ? createCapacitorHttp() : createWebHttp();
}
