import { CapacitorHttp } from "@capacitor/core";
import { type Clock, systemClock } from "../../lib/clock.ts";
import { type HttpClient, HttpTimeoutError } from "./types.ts";

/**
 * GET through Capacitor's native HTTP client, so requests from the app's WebView origin need no
 * cross-origin permission from the server. The native connect and read time-outs are set, and
 * a time-out of our own bounds the whole call in case the bridge never answers.
 */
export function createCapacitorHttp(
  http: Pick<typeof CapacitorHttp, "get"> = CapacitorHttp,
  clock: Clock = systemClock,
): HttpClient {
  return {
    get(url, { timeoutMs }) {
      return new Promise((resolve, reject) => {
        const cancel = clock.setTimeout(
          () => reject(new HttpTimeoutError(url, timeoutMs)),
          timeoutMs,
        );
        http
          .get({ url, connectTimeout: timeoutMs, readTimeout: timeoutMs, responseType: "text" })
          .then(
            (response) => {
              const { data } = response;
              resolve({
                status: response.status,
                text: typeof data === "string" ? data : JSON.stringify(data),
              });
            },
            (error: unknown) => reject(error),
          )
          .finally(cancel);
      });
    },
  };
}
