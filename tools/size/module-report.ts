/**
 * What the start page's scripts are made of, from the build's module sizes
 * (tools/vite-plugin-module-sizes.ts): each module's gzip share, in groups (a package and
 * its first folder, "@mui/material/Tooltip"; a folder of ours, "src/shell/frame"), compared
 * with the groups recorded in start-path-sizes.json, so that an overrun names what grew.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { ModuleSizes } from "../vite-plugin-module-sizes.ts";
import { MODULE_SIZES_FILE } from "../vite-plugin-module-sizes.ts";
import { START_PATH } from "./start-path.ts";

/** Group → gzip bytes on the start path. */
export type GroupSizes = Readonly<Record<string, number>>;

/** The group a module counts in. */
export function groupOf(module: string): string {
  if (module.startsWith("node_modules/")) {
    const parts = module.slice("node_modules/".length).split("/");
    const nested = parts.lastIndexOf("node_modules");
    const own = nested >= 0 ? parts.slice(nested + 1) : parts;
    const depth = own[0]?.startsWith("@") ? 3 : 2;
    return own.slice(0, Math.min(depth, own.length - 1) || 1).join("/");
  }
  const parts = module.split("/");
  return parts.length > 3 ? parts.slice(0, 3).join("/") : module;
}

/**
 * The gzip bytes of each group in `files`. A module's code is compressed alone, which
 * overstates it, so each chunk's modules are scaled to the chunk's real gzip size.
 */
export function startPathGroups(outDir: string, files: readonly string[]): Record<string, number> {
  const sizes = JSON.parse(readFileSync(join(outDir, MODULE_SIZES_FILE), "utf8")) as ModuleSizes;
  const groups: Record<string, number> = {};
  for (const file of files) {
    const modules = sizes[file] ?? [];
    const estimated = modules.reduce((sum, m) => sum + m.gzipBytes, 0);
    const real = gzipSync(readFileSync(join(outDir, file))).length;
    for (const m of modules) {
      const group = groupOf(m.module);
      groups[group] = (groups[group] ?? 0) + (estimated ? (m.gzipBytes * real) / estimated : 0);
    }
  }
  for (const key of Object.keys(groups)) groups[key] = Math.round(groups[key] ?? 0);
  return groups;
}

export interface GroupChange {
  readonly group: string;
  readonly bytes: number;
  readonly before: number;
}

/** The groups that grew (or are new) since `recorded`, most first; changes under `floor` left out. */
export function grownGroups(now: GroupSizes, recorded: GroupSizes, floor = 200): GroupChange[] {
  return Object.entries(now)
    .map(([group, bytes]) => ({ group, bytes, before: recorded[group] ?? 0 }))
    .filter((change) => change.bytes - change.before >= floor)
    .sort((a, b) => b.bytes - b.before - (a.bytes - a.before));
}

/** Groups on the start path that no line of the start-path list names. */
export function unlistedGroups(now: GroupSizes): string[] {
  return Object.keys(now)
    .filter((group) => !START_PATH.some((line) => line.modules.test(`${group}/`)))
    .sort();
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The report's lines: what grew, what is new and unlisted, and the largest groups. */
export function reportLines(now: GroupSizes, recorded: GroupSizes): string[] {
  const lines: string[] = [];
  const grown = grownGroups(now, recorded);
  if (grown.length > 0) {
    lines.push("Grew since tools/size/start-path-sizes.json was recorded (gzip):");
    for (const change of grown.slice(0, 15)) {
      const was = change.before ? `${kb(change.before)} → ${kb(change.bytes)}` : "new";
      lines.push(`  +${kb(change.bytes - change.before).padStart(8)}  ${change.group} (${was})`);
    }
  } else {
    lines.push("No group grew by 0.2 KB or more since the sizes were recorded.");
  }
  const unlisted = unlistedGroups(now);
  if (unlisted.length > 0) {
    lines.push("On the start path but not listed in tools/size/start-path.ts:");
    for (const group of unlisted) lines.push(`  ${group} (${kb(now[group] ?? 0)})`);
  }
  lines.push("Largest on the start path:");
  const largest = Object.entries(now).sort((a, b) => b[1] - a[1]);
  for (const [group, bytes] of largest.slice(0, 8))
    lines.push(`  ${kb(bytes).padStart(9)}  ${group}`);
  return lines;
}
