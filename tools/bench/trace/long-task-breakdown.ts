/**
 * What a Chromium trace's long main-thread tasks are made of: for every task over a limit on
 * the page's main thread, its length, the time of the timeline events inside it (script
 * evaluation, style, layout, paint, garbage collection), and where its CPU samples were
 * spent, by group of modules (through the build's source maps) and by function.
 *
 * Pure: it reads trace events (the JSON Chromium writes) and asks `locate` where a script
 * position comes from; tools/bench/long-tasks.ts records the traces.
 */

/** One event of Chromium's trace format (only the fields read here). */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  /** Microseconds. */
  readonly ts: number;
  readonly dur?: number;
  readonly id?: string;
  readonly args?: { readonly name?: string; readonly data?: unknown };
}

interface CallFrame {
  readonly functionName: string;
  readonly url: string;
  readonly lineNumber: number;
  readonly columnNumber: number;
}

interface ProfileNode {
  readonly id: number;
  readonly parent?: number;
  readonly callFrame: CallFrame;
}

/** Where a position in a loaded script comes from: its module's group and its function. */
export interface Origin {
  readonly group: string;
  readonly name: string;
}

/** Maps a script's URL and 0-based line and column to where it comes from; null if unknown. */
export type Locate = (url: string, line: number, column: number) => Origin | null;

export interface Share {
  readonly what: string;
  readonly ms: number;
}

export interface LongTask {
  /** Milliseconds since the trace's first main-thread task. */
  readonly atMs: number;
  readonly ms: number;
  /** Timeline events inside the task by kind, outermost only (their nested parts included). */
  readonly timeline: readonly Share[];
  /** CPU samples by the group of the innermost frame (self time). */
  readonly selfByGroup: readonly Share[];
  /** CPU samples by group anywhere on the stack (inclusive time), outermost groups first. */
  readonly inclusiveByGroup: readonly Share[];
  /** CPU samples by the innermost function. */
  readonly selfByFunction: readonly Share[];
}

/** Timeline events counted in a task, by the kind they are reported as. */
const TIMELINE_KINDS: Readonly<Record<string, string>> = {
  EvaluateScript: "evaluate script",
  "v8.evaluateModule": "evaluate module",
  FunctionCall: "function call",
  EventDispatch: "event dispatch",
  TimerFire: "timer",
  FireAnimationFrame: "animation frame",
  FireIdleCallback: "idle callback",
  RunMicrotasks: "microtasks",
  "v8.compile": "compile",
  "v8.compileModule": "compile module",
  "V8.CompileCode": "compile (lazy)",
  UpdateLayoutTree: "style",
  Layout: "layout",
  PrePaint: "pre-paint",
  Paint: "paint",
  Layerize: "layerize",
  ParseHTML: "parse HTML",
  ParseAuthorStyleSheet: "parse style sheet",
  MajorGC: "major GC",
  MinorGC: "minor GC",
  HitTest: "hit test",
};

/** The event of the profiler's start, inside the task the trace itself ran. */
const PROFILER_START = "CpuProfiler::StartProfiling";

/** The page's main thread: the renderer thread named CrRendererMain that ran the most tasks. */
export function mainThreadOf(events: readonly TraceEvent[]): { pid: number; tid: number } | null {
  const mains = events.filter(
    (e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain",
  );
  let best: { pid: number; tid: number; tasks: number } | null = null;
  for (const main of mains) {
    const tasks = events.filter(
      (e) => e.pid === main.pid && e.tid === main.tid && e.name === "RunTask",
    ).length;
    if (!best || tasks > best.tasks) best = { pid: main.pid, tid: main.tid, tasks };
  }
  return best && { pid: best.pid, tid: best.tid };
}

interface Sample {
  readonly ts: number;
  readonly node: number;
}

/** The CPU profile of one thread, put together from its Profile and ProfileChunk events. */
function profileOf(events: readonly TraceEvent[], pid: number, tid: number) {
  const nodes = new Map<number, ProfileNode>();
  const samples: Sample[] = [];
  const starts = new Map<string, number>();
  const clocks = new Map<string, number>();
  for (const event of events) {
    if (event.pid !== pid) continue;
    const data = event.args?.data as
      | {
          startTime?: number;
          cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
          timeDeltas?: number[];
        }
      | undefined;
    const id = event.id ?? "";
    if (event.name === "Profile" && event.tid === tid && data?.startTime !== undefined) {
      starts.set(id, data.startTime);
    }
    if (event.name !== "ProfileChunk" || !starts.has(id)) continue;
    for (const node of data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    let clock = clocks.get(id) ?? starts.get(id) ?? 0;
    const ids = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    ids.forEach((node, index) => {
      clock += deltas[index] ?? 0;
      samples.push({ ts: clock, node });
    });
    clocks.set(id, clock);
  }
  samples.sort((a, b) => a.ts - b.ts);
  return { nodes, samples };
}

/** The kinds of frame the profiler reports for work that is not a script's. */
const NATIVE_FRAMES: Readonly<Record<string, string>> = {
  "(program)": "(browser: style, layout, paint, parsing)",
  "(garbage collector)": "(garbage collector)",
  "(idle)": "(idle)",
  "(root)": "(browser)",
};

function originOf(frame: CallFrame, locate: Locate): Origin {
  const native = NATIVE_FRAMES[frame.functionName];
  if (native) return { group: native, name: native };
  if (!frame.url) return { group: "(native)", name: frame.functionName || "(anonymous)" };
  const found = locate(frame.url, frame.lineNumber, frame.columnNumber);
  if (found) return found;
  const file = frame.url.replace(/^.*\//, "");
  return { group: file, name: `${frame.functionName || "(anonymous)"} @ ${file}` };
}

function sortedShares(totals: Map<string, number>, limit: number): Share[] {
  return [...totals.entries()]
    .map(([what, us]) => ({ what, ms: Math.round(us / 100) / 10 }))
    .filter((share) => share.ms > 0)
    .sort((a, b) => b.ms - a.ms)
    .slice(0, limit);
}

const add = (totals: Map<string, number>, key: string, us: number) =>
  totals.set(key, (totals.get(key) ?? 0) + us);

/**
 * The main thread's tasks longer than `overMs`, each with what it is made of, in the order
 * they ran. `top` limits each list.
 */
export function longTasks(
  events: readonly TraceEvent[],
  locate: Locate,
  { overMs = 50, top = 8 }: { overMs?: number; top?: number } = {},
): LongTask[] {
  const main = mainThreadOf(events);
  if (!main) return [];
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X");
  const tasks = onMain.filter((e) => e.name === "RunTask").sort((a, b) => a.ts - b.ts);
  const origin = tasks[0]?.ts ?? 0;
  const { nodes, samples } = profileOf(events, main.pid, main.tid);
  const origins = new Map<number, Origin>();
  const originOfNode = (id: number): Origin => {
    let found = origins.get(id);
    if (!found) {
      const node = nodes.get(id);
      found = node ? originOf(node.callFrame, locate) : { group: "(unknown)", name: "(unknown)" };
      // A call into the browser (appendChild, focus) counts for the code that made it.
      if (node && found.group === "(native)" && node.parent !== undefined) {
        const caller = originOfNode(node.parent);
        if (!caller.group.startsWith("(")) {
          found = { group: caller.group, name: `${found.name} ← ${caller.name}` };
        }
      }
      origins.set(id, found);
    }
    return found;
  };

  return (
    tasks
      .filter((task) => (task.dur ?? 0) > overMs * 1000)
      .map((task) => {
        const end = task.ts + (task.dur ?? 0);
        const inside = onMain
          .filter((e) => e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end && e !== task)
          .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
        return { task, end, inside };
      })
      // The task in which the trace started its profiler is the trace's own, not the page's.
      .filter(({ inside }) => !inside.some((e) => e.name === PROFILER_START))
      .map(({ task, end, inside }) => {
        // Outermost events of each kind only, so that nested ones are not counted twice.
        const timeline = new Map<string, number>();
        const openUntil = new Map<string, number>();
        for (const event of inside) {
          const kind = TIMELINE_KINDS[event.name];
          if (!kind || event.ts < (openUntil.get(kind) ?? 0)) continue;
          add(timeline, kind, event.dur ?? 0);
          openUntil.set(kind, event.ts + (event.dur ?? 0));
        }

        const selfByGroup = new Map<string, number>();
        const inclusiveByGroup = new Map<string, number>();
        const selfByFunction = new Map<string, number>();
        const taskSamples = samples.filter((s) => s.ts >= task.ts && s.ts < end);
        taskSamples.forEach((sample, index) => {
          const next = taskSamples[index + 1]?.ts ?? end;
          const us = Math.max(0, next - sample.ts);
          const leaf = originOfNode(sample.node);
          add(selfByGroup, leaf.group, us);
          add(selfByFunction, `${leaf.name}  [${leaf.group}]`, us);
          const seen = new Set<string>();
          for (let id: number | undefined = sample.node; id !== undefined; ) {
            const node = nodes.get(id);
            if (!node) break;
            const { group } = originOfNode(id);
            if (!group.startsWith("(")) seen.add(group);
            id = node.parent;
          }
          for (const group of seen) add(inclusiveByGroup, group, us);
        });
        return {
          atMs: Math.round((task.ts - origin) / 1000),
          ms: Math.round((task.dur ?? 0) / 1000),
          timeline: sortedShares(timeline, top),
          selfByGroup: sortedShares(selfByGroup, top),
          inclusiveByGroup: sortedShares(inclusiveByGroup, top),
          selfByFunction: sortedShares(selfByFunction, top),
        };
      })
  );
}
