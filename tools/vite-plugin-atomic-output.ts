/**
 * Vite plugin: the build writes a complete output folder beside the served one and swaps it
 * in at the very end, so a server reading `dist/` during a rebuild finds either the old build
 * or the new one, never a half-written or empty folder. The previous build is kept beside it
 * until the next build (a response still streaming from it finishes). A failed build leaves
 * the served folder as it was.
 *
 * The swap is two renames (the served folder aside, the new one in its place); the static
 * server (tools/serve/) waits out the moment between them.
 */
import { rename, rm } from "node:fs/promises";
import { basename, dirname, join, resolve } from "node:path";
import type { Plugin } from "vite";
import type { BuildOutcome } from "./vite-plugin-build-outcome.ts";

/** Where a build of `outDir` is written and where the build before it is kept. */
export function atomicOutputPaths(outDir: string): { next: string; previous: string } {
  const parent = dirname(outDir);
  const name = basename(outDir);
  return { next: join(parent, `.${name}-next`), previous: join(parent, `.${name}-previous`) };
}

/** Puts the finished build `next` in the place of `outDir`, keeping the old one as `previous`. */
export async function swapInBuild(outDir: string): Promise<void> {
  const { next, previous } = atomicOutputPaths(outDir);
  await rm(previous, { recursive: true, force: true });
  await rename(outDir, previous).catch((error: NodeJS.ErrnoException) => {
    // The first build has nothing to keep.
    if (error.code !== "ENOENT") throw error;
  });
  await rename(next, outDir);
}

/** List it last: its swap runs after every other plugin's last step (worker, copies). */
export function atomicOutput(outcome: BuildOutcome): Plugin {
  let outDir = "";
  return {
    name: "atomic-output",
    apply: "build",
    config(config) {
      outDir = resolve(config.root ?? process.cwd(), config.build?.outDir ?? "dist");
      // The staging folder lies outside the project's own files, so Vite needs leave to empty it.
      return { build: { outDir: atomicOutputPaths(outDir).next, emptyOutDir: true } };
    },
    closeBundle: {
      sequential: true,
      order: "post",
      async handler() {
        if (outcome.failed) {
          await rm(atomicOutputPaths(outDir).next, { recursive: true, force: true });
          return;
        }
        await swapInBuild(outDir);
      },
    },
  };
}
