import type { Clock } from "../../lib/clock.ts";
import { type HttpClient, type HttpResponse, HttpTimeoutError } from "./types.ts";

/**
 * GET over `fetch`. The time-out covers the body too: an AbortController cancels the request
 * and its body stream, so a server that sends headers and then stalls is cut off as well.
 * The body is handed over as bytes with the declared Content-Type, for the caller to decode.
 */
export function createWebHttp(
  clock: Clock,
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
): HttpClient {
  return {
    async get(url, { timeoutMs }): Promise<HttpResponse> {
      const controller = new AbortController();
      let timedOut = false;
      const cancel = clock.setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      try {
        const response = await fetchFn(url, { method: "GET", signal: controller.signal });
        const body = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, contentType: response.headers.get("content-type"), body };
      } catch (error) {
        if (timedOut) throw new HttpTimeoutError(url, timeoutMs);
        throw error;
      } finally {
        cancel();
      }
    },
  };
}
