import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runWhenIdle } from "./frames.ts";

/** A browser's idle callbacks, run by the test one idle moment at a time. */
function manualIdle() {
  const waiting = new Map<number, () => void>();
  let nextId = 1;
  vi.stubGlobal("requestIdleCallback", (callback: () => void) => {
    const id = nextId++;
    waiting.set(id, callback);
    return id;
  });
  vi.stubGlobal("cancelIdleCallback", (id: number) => waiting.delete(id));
  return {
    /** One idle moment: runs the callbacks waiting now, then lets their promises settle. */
    async moment() {
      const due = [...waiting.entries()];
      waiting.clear();
      for (const [, callback] of due) callback();
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    },
    get waiting() {
      return waiting.size;
    },
  };
}

describe("steps run when the browser is idle", () => {
  let idle: ReturnType<typeof manualIdle>;
  beforeEach(() => {
    idle = manualIdle();
  });
  afterEach(() => vi.unstubAllGlobals());

  it("run one per idle moment, in order, each after the previous settled, past a failing one", async () => {
    const ran: string[] = [];
    const failures: [unknown, string][] = [];
    const failure = new Error("chunk failed");
    runWhenIdle("Idle work", (error, where) => failures.push([error, where]), [
      () => ran.push("a"),
      async () => {
        ran.push("b");
        throw failure;
      },
      () => ran.push("c"),
    ]);
    expect(ran).toEqual([]);
    await idle.moment();
    expect(ran).toEqual(["a"]);
    await idle.moment();
    expect(ran).toEqual(["a", "b"]);
    await idle.moment();
    expect(ran).toEqual(["a", "b", "c"]);
    expect(failures).toEqual([[failure, "Idle work, step 2 of 3"]]);
    expect(idle.waiting).toBe(0);
  });

  it("skip the steps not yet started once undone", async () => {
    const ran: string[] = [];
    const undo = runWhenIdle("Idle work", () => {}, [() => ran.push("a"), () => ran.push("b")]);
    await idle.moment();
    undo();
    await idle.moment();
    expect(ran).toEqual(["a"]);
    expect(idle.waiting).toBe(0);
  });
});
