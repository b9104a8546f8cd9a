/**
 * Rebuild benchmark: serves dist/ as `npm start` does and rebuilds it (`vite build`) under a
 * loop of requests, then prints how many requests were answered with which status (a 404 is
 * a request the rebuild broke). Run: npx tsx tools/bench/rebuild.ts [runs] [project folder]
 * (default 3 runs, this project; the project needs a build in dist/ first). The project's own
 * server serves it, so an older checkout is measured as it was.
 */
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import definition from "../../src/definition/app-definition.json";
import type * as StaticServerModule from "../serve/static-server.ts";
import { requestsDuringRebuild, visitPaths } from "./rebuild-loop.ts";

const RUNS = Number(process.argv[2] ?? 3);
const PROJECT = resolve(process.argv[3] ?? resolve(import.meta.dirname, "..", ".."));
const DIST = resolve(PROJECT, "dist");
const TRACK = `/${definition.screens[0]?.screen.tracks?.[0]?.path}`;

const { startStaticServer } = (await import(
  pathToFileURL(resolve(PROJECT, "tools", "serve", "static-server.ts")).href
)) as typeof StaticServerModule;
const server = await startStaticServer({ root: DIST });
try {
  for (let run = 1; run <= RUNS; run++) {
    const result = await requestsDuringRebuild({
      origin: server.url,
      paths: visitPaths(DIST, TRACK),
      outDir: DIST,
      project: PROJECT,
    });
    const failed = result.requests - (result.statuses[200] ?? 0);
    const rate = ((100 * (result.statuses[404] ?? 0)) / result.requests).toFixed(1);
    process.stdout.write(
      `run ${run}: ${result.requests} requests in ${(result.buildMs / 1000).toFixed(1)} s, ` +
        `404: ${result.statuses[404] ?? 0} (${rate} %), not 200: ${failed}, ` +
        `statuses ${JSON.stringify(result.statuses)}\n`,
    );
  }
} finally {
  await server.close();
}
