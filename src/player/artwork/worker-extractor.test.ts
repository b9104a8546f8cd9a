/*
 * Drives the picture extractor with a worker answered by hand and a clock moved by hand, so
 * replies, failures and timeouts happen exactly where a test puts them. An extraction runs
 * synchronously as far as posting its request, which is why the workers and their requests can be
 * inspected right after the call, before anything is awaited. The tests then settle the returned
 * promise through the scripted worker, the clock or disposal.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "../../lib/manual-clock.ts";
import { flush } from "../test-support/session.ts";
import { createWorkerPictureExtractor, type WorkerLike } from "./worker-extractor.ts";
import type { ExtractReply, ExtractRequest } from "./worker-protocol.ts";

/** A worker the test answers by hand, recording what it was sent and what was transferred. */
class ScriptedWorker implements WorkerLike {
  /**
   * The transfer list is only recorded; no buffer is detached here, so the bytes stay readable
   * after posting.
   */
  readonly requests: { request: ExtractRequest; transfer: Transferable[] }[] = [];
  terminated = false;
  private onMessage: ((event: MessageEvent<ExtractReply>) => void) | null = null;
  private onError: ((event: Event) => void) | null = null;

  postMessage(message: unknown, transfer: Transferable[]) {
    this.requests.push({ request: message as ExtractRequest, transfer });
  }
  /**
   * Holds one listener per type, and a later one would replace it. That is enough because the
   * extractor adds one of each to every worker it starts.
   */
  addEventListener(type: "message" | "error", listener: (event: MessageEvent & Event) => void) {
    if (type === "message")
      this.onMessage = listener as (event: MessageEvent<ExtractReply>) => void;
    else this.onError = listener as (event: Event) => void;
  }
  terminate() {
    this.terminated = true;
  }
  reply(reply: ExtractReply) {
    this.onMessage?.({ data: reply } as MessageEvent<ExtractReply>);
  }
  fail() {
    this.onError?.(new Event("error"));
  }
}

function rig() {
  const workers: ScriptedWorker[] = [];
  const clock = new ManualClock();
  const extractor = createWorkerPictureExtractor({
    clock,
    timeoutMs: 1000,
    // Workers are kept in starting order: index 0 is the first, index 1 its replacement.
    startWorker: () => {
      const worker = new ScriptedWorker();
      workers.push(worker);
      return worker;
    },
  });
  return { workers, clock, extractor };
}

describe("the worker picture extractor", () => {
  it("starts one worker on first use, transfers the file and answers each request by its id", async () => {
    const { workers, extractor } = rig();
    const first = extractor.extract(new Uint8Array([1, 2, 3]));
    const second = extractor.extract(new Uint8Array([4]));
    expect(workers).toHaveLength(1);
    const [worker] = workers;
    const sent = worker?.requests.map(({ request, transfer }) => ({
      id: request.id,
      transferred: transfer[0] === request.bytes.buffer,
    }));
    expect(sent).toEqual([
      { id: 1, transferred: true },
      { id: 2, transferred: true },
    ]);
    // Answered in reverse order, so matching replies to requests by arrival instead of by id would
    // swap the two results.
    worker?.reply({ id: 2, ok: true, picture: null });
    worker?.reply({ id: 1, ok: true, picture: new Uint8Array([9]) });
    expect(await first).toEqual(new Uint8Array([9]));
    expect(await second).toBeNull();
  });

  it("a parse failure on the worker fails that request only", async () => {
    const { workers, extractor } = rig();
    const request = extractor.extract(new Uint8Array([1]));
    workers[0]?.reply({ id: 1, ok: false, message: "Not an MPEG file" });
    await expect(request).rejects.toThrow("Not an MPEG file");
    expect(workers[0]?.terminated).toBe(false);
  });

  // Both cases end in the same clean-up of all pending requests. The advance of 1000 equals the
  // rig's timeout, so the timer is just due.
  it.each([
    ["fails", (w: ScriptedWorker, _clock: ManualClock) => w.fail()],
    ["does not answer in time", (_w: ScriptedWorker, clock: ManualClock) => clock.advance(1000)],
  ])(
    "a worker that %s is ended, its requests fail and the next one starts a new worker",
    async (_case, act) => {
      const { workers, clock, extractor } = rig();
      const request = extractor.extract(new Uint8Array([1]));
      const worker = workers[0];
      if (!worker) throw new Error("No worker started.");
      act(worker, clock);
      // The handler is attached in the same turn as the failure, before the rejection could count
      // as unhandled.
      await expect(request).rejects.toThrow();
      expect(worker.terminated).toBe(true);
      const next = extractor.extract(new Uint8Array([2]));
      expect(workers).toHaveLength(2);
      // The id is 2 because numbering continues across workers; a reply with id 1 would find no
      // pending request and be ignored.
      workers[1]?.reply({ id: 2, ok: true, picture: null });
      expect(await next).toBeNull();
      await flush();
      expect(clock.pendingTimers).toBe(0);
    },
  );

  it("dispose ends the worker and fails what is pending and what comes later", async () => {
    const { workers, extractor } = rig();
    const pending = extractor.extract(new Uint8Array([1]));
    extractor.dispose();
    await expect(pending).rejects.toThrow("disposed");
    // The disposed flag is checked before a worker is started, so this call rejects without one.
    await expect(extractor.extract(new Uint8Array([2]))).rejects.toThrow("disposed");
    expect(workers[0]?.terminated).toBe(true);
  });
});
