/**
 * Finds where a position in a built script comes from, through the source maps the build
 * keeps beside its output (tools/vite-plugin-source-maps-aside.ts): the module's group, as the
 * size budget groups modules (a package and its first folder, a folder of ours), and the
 * function's original name.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { originalPositionFor, TraceMap } from "@jridgewell/trace-mapping";
import { groupOf } from "../../size/module-report.ts";
import type { Locate } from "./long-task-breakdown.ts";

/** A source path of a map ("../../node_modules/x/y.js") as the project names it. */
export function projectPathOf(source: string): string {
  const packageAt = source.lastIndexOf("node_modules/");
  if (packageAt >= 0) return source.slice(packageAt);
  return source.replace(/^(\.\.\/)+/, "").replace(/^\/+/, "");
}

/** A locator over the maps in `mapsDir`, for scripts served from the build's root. */
export function sourceMapLocator(mapsDir: string): Locate {
  const maps = new Map<string, TraceMap | null>();
  const mapFor = (url: string) => {
    let path: string;
    try {
      path = new URL(url).pathname;
    } catch {
      return null;
    }
    if (!maps.has(path)) {
      const file = join(mapsDir, `${decodeURIComponent(path)}.map`);
      maps.set(path, existsSync(file) ? new TraceMap(readFileSync(file, "utf8")) : null);
    }
    return maps.get(path) ?? null;
  };
  return (url, line, column) => {
    const map = mapFor(url);
    if (!map) return null;
    const position = originalPositionFor(map, { line: line + 1, column });
    if (!position.source) return null;
    const module = projectPathOf(position.source);
    return { group: groupOf(module), name: `${position.name ?? "(anonymous)"} @ ${module}` };
  };
}
