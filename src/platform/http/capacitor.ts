import { CapacitorHttp } from "@capacitor/core";
import { base64ToBytes } from "../../lib/base64.ts";
import type { Clock } from "../../lib/clock.ts";
import { type HttpClient, HttpTimeoutError } from "./types.ts";

/**
 * GET through Capacitor's native HTTP client, so requests from the app's WebView origin need no
 * cross-origin permission from the server. The native connect and read time-outs are set, and
 * a time-out of our own bounds the whole call in case the bridge never answers. The body
 * crosses the bridge as base64 of its bytes, so the caller decodes it by its declared charset.
 */
export function createCapacitorHttp(
  clock: Clock,
  http: Pick<typeof CapacitorHttp, "get"> = CapacitorHttp,
): HttpClient {
  return {
    get(url, { timeoutMs }) {
      return new Promise((resolve, reject) => {
        const cancel = clock.setTimeout(
          () => reject(new HttpTimeoutError(url, timeoutMs)),
          timeoutMs,
        );
        http
          .get({
            url,
            connectTimeout: timeoutMs,
            readTimeout: timeoutMs,
            responseType: "arraybuffer",
          })
          .then(
            (response) => {
              const { data } = response;
              resolve({
                status: response.status,
                contentType: headerOf(response.headers, "content-type"),
                body:
                  typeof data === "string"
                    ? base64ToBytes(data)
                    : new TextEncoder().encode(JSON.stringify(data)),
              });
            },
            (error: unknown) => reject(error),
          )
          .finally(cancel);
      });
    },
  };
}

/** A header by its name in any case (the native layers differ), or null. */
function headerOf(headers: Record<string, string> | undefined, name: string): string | null {
  const entry = Object.entries(headers ?? {}).find(([key]) => key.toLowerCase() === name);
  return entry?.[1] ?? null;
}
