import type { Cancel, Clock } from "../../lib/clock.ts";
import type { PictureExtractor } from "./picture-extractor.ts";
import type { ExtractReply, ExtractRequest } from "./worker-protocol.ts";

/** How long one file may take on the worker before it counts as failed. */
export const EXTRACT_TIMEOUT_MS = 15_000;

/** The part of a `Worker` the extractor uses. */
export interface WorkerLike {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: "message", listener: (event: MessageEvent<ExtractReply>) => void): void;
  addEventListener(type: "error", listener: (event: Event) => void): void;
  terminate(): void;
}

interface Pending {
  readonly resolve: (picture: Uint8Array | null) => void;
  readonly reject: (error: Error) => void;
  readonly cancelTimeout: Cancel;
}

/** The ID3 worker as a Vite module worker: `music-metadata` is bundled into it alone. */
export function startId3Worker(): WorkerLike {
  return new Worker(new URL("./id3.worker.ts", import.meta.url), {
    type: "module",
    name: "id3",
  });
}

/**
 * Extracts pictures on a worker, started on first use. The file's bytes are transferred to
 * it and the picture's bytes back. A worker that fails or takes too long is ended (a stuck
 * parse cannot hold the next file up) and the next extraction starts a new one.
 */
export function createWorkerPictureExtractor(options: {
  readonly clock: Clock;
  readonly startWorker?: () => WorkerLike;
  readonly timeoutMs?: number;
}): PictureExtractor {
  const startWorker = options.startWorker ?? startId3Worker;
  const timeoutMs = options.timeoutMs ?? EXTRACT_TIMEOUT_MS;
  const pending = new Map<number, Pending>();
  let worker: WorkerLike | null = null;
  let nextId = 1;
  let disposed = false;

  const failAll = (error: Error) => {
    worker?.terminate();
    worker = null;
    const waiting = [...pending.values()];
    pending.clear();
    for (const request of waiting) {
      request.cancelTimeout();
      request.reject(error);
    }
  };

  const running = (): WorkerLike => {
    if (worker) return worker;
    const started = startWorker();
    started.addEventListener("message", (event) => {
      const reply = event.data;
      const request = pending.get(reply.id);
      if (!request) return;
      pending.delete(reply.id);
      request.cancelTimeout();
      if (reply.ok) request.resolve(reply.picture);
      else request.reject(new Error(reply.message));
    });
    started.addEventListener("error", () => {
      if (worker === started) failAll(new Error("The ID3 worker failed."));
    });
    worker = started;
    return started;
  };

  return {
    extract(bytes) {
      if (disposed) return Promise.reject(new Error("The picture extractor was disposed."));
      return new Promise((resolve, reject) => {
        const id = nextId++;
        const target = running();
        const cancelTimeout = options.clock.setTimeout(
          () => failAll(new Error(`The ID3 worker did not answer within ${timeoutMs} ms.`)),
          timeoutMs,
        );
        pending.set(id, { resolve, reject, cancelTimeout });
        const request: ExtractRequest = { id, bytes };
        target.postMessage(request, [bytes.buffer as ArrayBuffer]);
      });
    },
    dispose() {
      disposed = true;
      failAll(new Error("The picture extractor was disposed."));
    },
  };
}
