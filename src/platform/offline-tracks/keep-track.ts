import type { Clock } from "../../lib/clock.ts";
import { ProgressWatchdog } from "../../lib/progress-watchdog.ts";

/**
 * How long one download may go without a byte before it is given up: a track that never
 * answers, or stops half-way, ends here instead of holding every later keep up. A slow link
 * that keeps delivering is never cut off.
 */
export const KEEP_IDLE_TIMEOUT_MS = 15_000;

/** The waits before the second and the third attempt; there is no fourth. */
export const KEEP_RETRY_DELAYS_MS = [2_000, 8_000] as const;

export interface KeepTrackDependencies {
  readonly fetch: typeof fetch;
  readonly clock: Clock;
}

/** A download that failed in a way another attempt cannot mend (404, say). */
class FinalFailure extends Error {}

/**
 * Downloads the track at `url` whole and puts it into `cache`, trying up to three times with
 * growing waits between. Rejects with the last failure; `signal` ends it (undone work).
 */
export async function keepTrack(
  url: string,
  cache: Pick<Cache, "put">,
  deps: KeepTrackDependencies,
  signal: AbortSignal,
): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await cache.put(url, await download(url, deps, signal));
      return;
    } catch (error) {
      const delay = KEEP_RETRY_DELAYS_MS[attempt];
      if (signal.aborted || error instanceof FinalFailure || delay === undefined) throw error;
      await abortableDelay(deps.clock, delay, signal);
    }
  }
}

/** The whole file as a response to store; no byte for `KEEP_IDLE_TIMEOUT_MS` aborts it. */
async function download(url: string, deps: KeepTrackDependencies, signal: AbortSignal) {
  const stop = new AbortController();
  const abort = () => stop.abort(signal.reason);
  signal.addEventListener("abort", abort, { once: true });
  const seconds = KEEP_IDLE_TIMEOUT_MS / 1000;
  const watchdog = new ProgressWatchdog(deps.clock, KEEP_IDLE_TIMEOUT_MS, () =>
    stop.abort(new Error(`No bytes for ${seconds} s: ${url}`)),
  );
  watchdog.watch(true);
  try {
    const response = await deps.fetch(url, { signal: stop.signal });
    if (response.status !== 200) {
      await response.body?.cancel();
      const failure = `Status ${response.status}: ${url}`;
      // Only a server's passing trouble is worth another attempt.
      throw response.status >= 500 || response.status === 408 || response.status === 429
        ? new Error(failure)
        : new FinalFailure(failure);
    }
    const chunks: Uint8Array[] = [];
    const reader = response.body?.getReader();
    for (;;) {
      if (!reader) break;
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      watchdog.progressed();
    }
    const type = response.headers.get("Content-Type") ?? "audio/mpeg";
    const body = new Blob(chunks as BlobPart[], { type });
    return new Response(body, {
      headers: { "Content-Type": type, "Content-Length": String(body.size) },
    });
  } catch (error) {
    // A watchdog's abort says why; the fetch's own error says only "aborted".
    throw stop.signal.aborted && !signal.aborted ? stop.signal.reason : error;
  } finally {
    watchdog.end();
    signal.removeEventListener("abort", abort);
  }
}

function abortableDelay(clock: Clock, ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const cancel = clock.setTimeout(() => {
      signal.removeEventListener("abort", onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      cancel();
      reject(signal.reason);
    };
    signal.addEventListener("abort", onAbort, { once: true });
  });
}
