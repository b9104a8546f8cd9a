/**
 * `npm run size`: the start-up budget (size-limit with .size-limit.ts). When it fails, it
 * also says which modules of the start page's scripts grew since their sizes were recorded
 * (module-report.ts); `npm run size -- --record` records the current build's sizes, to be
 * committed with a change that means to move the start path.
 */
import { spawnSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type GroupSizes, reportLines, startPathGroups } from "./module-report.ts";
import { startPageScriptsIn } from "./start-page-scripts.ts";

const OUT_DIR = "dist";
const RECORDED = join(import.meta.dirname, "start-path-sizes.json");

const groups = startPathGroups(OUT_DIR, startPageScriptsIn(OUT_DIR));
if (process.argv.includes("--record")) {
  const sorted = Object.fromEntries(Object.entries(groups).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(RECORDED, `${JSON.stringify(sorted, null, 2)}\n`);
  console.log(`Recorded the sizes of ${Object.keys(groups).length} groups in ${RECORDED}.`);
} else {
  const sizeLimit = join(import.meta.dirname, "..", "..", "node_modules", ".bin", "size-limit");
  const run = spawnSync(sizeLimit, { stdio: "inherit" });
  const recorded = JSON.parse(readFileSync(RECORDED, "utf8")) as GroupSizes;
  const lines = reportLines(groups, recorded);
  if (run.status !== 0) {
    console.error("The start page's JavaScript is over its budget.");
    console.error(lines.join("\n"));
    console.error("Move what grew behind import() where the start page does not draw it.");
    process.exit(run.status ?? 1);
  }
  console.log(
    lines
      .slice(
        0,
        lines.findIndex((l) => l.startsWith("Largest")),
      )
      .join("\n"),
  );
}
