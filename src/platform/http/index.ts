import type { Clock } from "../../lib/clock.ts";
import { loadOnce } from "../../lib/load-once.ts";
import type { HttpClient } from "./types.ts";

export type { HttpClient, HttpGetOptions, HttpResponse } from "./types.ts";
export { HttpTimeoutError } from "./types.ts";

/**
 * The HTTP client of this platform: Capacitor's native one on a device, `fetch` on the web.
 * Its code loads with the first request (the ad client's, after the start page has drawn).
 */
export function createHttp(native: boolean, clock: Clock): HttpClient {
  const client = loadOnce<HttpClient>(() =>
    native
      ? import("./capacitor.ts").then((module) => module.createCapacitorHttp(clock))
      : import("./web.ts").then((module) => module.createWebHttp(clock)),
  );
  return { get: (url, options) => client().then((real) => real.get(url, options)) };
}
