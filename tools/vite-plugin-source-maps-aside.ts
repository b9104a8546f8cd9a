/**
 * Vite plugin: moves the build's source maps out of the served folder into a folder beside
 * the output folder (`dist-sourcemaps/`, same relative paths), kept for crash reporting's
 * symbol upload. The
 * maps hold the whole source, the signing key included, so they are never served; the built
 * files name no map (`build.sourcemap: "hidden"`).
 */
import { mkdir, readdir, rename, rm } from "node:fs/promises";
import { dirname, join, relative, resolve } from "node:path";
import type { Plugin } from "vite";
import type { BuildOutcome } from "./vite-plugin-build-outcome.ts";

/** Moves every ".map" file under `from` to the same place under `to`, emptied first. */
export async function moveSourceMaps(from: string, to: string): Promise<number> {
  await rm(to, { recursive: true, force: true });
  const entries = await readdir(from, { recursive: true, withFileTypes: true });
  const maps = entries
    .filter((entry) => entry.isFile() && entry.name.endsWith(".map"))
    .map((entry) => join(entry.parentPath, entry.name));
  for (const map of maps) {
    const target = join(to, relative(from, map));
    await mkdir(dirname(target), { recursive: true });
    await rename(map, target);
  }
  return maps.length;
}

/** Where the maps of a build written to `outDir` are kept. */
export const sourceMapsDirFor = (outDir: string) => join(dirname(outDir), "dist-sourcemaps");

/**
 * List it after the plugins that write files (worker, compressed copies) and before the
 * atomic output's swap.
 */
export function sourceMapsAside(outcome: BuildOutcome): Plugin {
  let outDir = "";
  let target = "";
  return {
    name: "source-maps-aside",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      target = sourceMapsDirFor(outDir);
    },
    closeBundle: {
      sequential: true,
      order: "post",
      async handler() {
        if (!outcome.failed) await moveSourceMaps(outDir, target);
      },
    },
  };
}
