import { describe, expect, it } from "vitest";
import { type Locate, longTasks, type TraceEvent } from "./long-task-breakdown.ts";
import { projectPathOf } from "./source-map-locate.ts";

const MAIN = { pid: 1, tid: 10 };
const meta = (tid: number, name: string): TraceEvent => ({
  name: "thread_name",
  ph: "M",
  pid: 1,
  tid,
  ts: 0,
  args: { name },
});
const span = (name: string, ts: number, dur: number, tid = MAIN.tid): TraceEvent => ({
  name,
  ph: "X",
  pid: 1,
  tid,
  ts,
  dur,
});
const frame = (functionName: string, url = "", lineNumber = 0) => ({
  functionName,
  url,
  lineNumber,
  columnNumber: 0,
});

/**
 * One page: a 100 ms task (a module evaluated, then a layout), a 20 ms task, and the trace's
 * own task that started the profiler; a profile of the main thread sampled every 10 ms.
 */
const events: TraceEvent[] = [
  meta(MAIN.tid, "CrRendererMain"),
  meta(20, "CrRendererMain"), // another renderer thread, with fewer tasks
  span("RunTask", 0, 40_000, 20),
  span("RunTask", 1_000_000, 100_000),
  span("v8.evaluateModule", 1_000_000, 60_000),
  span("EvaluateScript", 1_010_000, 10_000), // inside the module's evaluation: not counted twice
  span("Layout", 1_070_000, 30_000),
  span("RunTask", 2_000_000, 20_000),
  span("RunTask", 3_000_000, 70_000),
  span("CpuProfiler::StartProfiling", 3_000_000, 60_000),
  {
    name: "Profile",
    ph: "P",
    pid: 1,
    tid: MAIN.tid,
    ts: 0,
    id: "p",
    args: { data: { startTime: 1_000_000 } },
  },
  {
    name: "ProfileChunk",
    ph: "P",
    pid: 1,
    tid: 99, // chunks come from the profiler's own thread
    ts: 0,
    id: "p",
    args: {
      data: {
        cpuProfile: {
          nodes: [
            { id: 1, callFrame: frame("(root)") },
            { id: 2, parent: 1, callFrame: frame("outer", "http://x.invalid/assets/main.js", 1) },
            { id: 3, parent: 2, callFrame: frame("inner", "http://x.invalid/assets/main.js", 2) },
            { id: 4, parent: 3, callFrame: frame("appendChild") },
            { id: 5, parent: 1, callFrame: frame("(program)") },
          ],
          // 0, 10, …, 90 ms into the task: outer, inner ×2, appendChild ×3, program ×4.
          samples: [2, 3, 3, 4, 4, 4, 5, 5, 5, 5],
        },
        timeDeltas: [0, 10_000, 10_000, 10_000, 10_000, 10_000, 10_000, 10_000, 10_000, 10_000],
      },
    },
  },
];

/** Line 1 of main.js is the app's shell, line 2 React. */
const locate: Locate = (_url, line) =>
  line === 1
    ? { group: "src/shell", name: "outer @ src/shell/x.ts" }
    : { group: "react-dom/cjs", name: "inner @ react-dom" };

describe("longTasks", () => {
  const [task, ...others] = longTasks(events, locate);

  it("finds the page's long tasks on its main thread, leaving out the profiler's own", () => {
    expect(others).toEqual([]);
    // Timed from the main thread's first task, which is this one.
    expect(task).toMatchObject({ atMs: 0, ms: 100 });
  });

  it("counts the outermost timeline events of each kind", () => {
    expect(task?.timeline).toEqual([
      { what: "evaluate module", ms: 60 },
      { what: "layout", ms: 30 },
      { what: "evaluate script", ms: 10 },
    ]);
  });

  it("gives a native call to the group that made it, and each group a sample's time once", () => {
    expect(task?.selfByGroup).toEqual([
      { what: "react-dom/cjs", ms: 50 },
      { what: "(browser: style, layout, paint, parsing)", ms: 40 },
      { what: "src/shell", ms: 10 },
    ]);
    expect(task?.inclusiveByGroup).toEqual([
      { what: "src/shell", ms: 60 },
      { what: "react-dom/cjs", ms: 50 },
    ]);
    expect(task?.selfByFunction).toContainEqual({
      what: "appendChild ← inner @ react-dom  [react-dom/cjs]",
      ms: 30,
    });
  });
});

describe("projectPathOf", () => {
  it.each([
    ["../../node_modules/react-dom/cjs/x.js", "node_modules/react-dom/cjs/x.js"],
    ["../../node_modules/a/node_modules/b/y.js", "node_modules/b/y.js"],
    ["../../src/shell/AppShell.tsx", "src/shell/AppShell.tsx"],
    ["/src/entry.ts", "src/entry.ts"],
  ])("names %s as %s", (source, path) => {
    expect(projectPathOf(source)).toBe(path);
  });
});
