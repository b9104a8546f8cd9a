/*
 * Runs real Vite builds with the project's configuration and an added plugin that breaks them,
 * once while modules are transformed and once while the bundle is generated. Both must reject and
 * leave the output folder and its surroundings untouched.
 */
import { readdirSync } from "node:fs";
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build, type Plugin } from "vite";
import { afterAll, describe, expect, it } from "vitest";

// The project's own build configuration, made to fail part-way through.

const PROJECT_ROOT = resolve(import.meta.dirname, "..");
/**
 * Filled by each case and emptied from disk once at the end, so a case that fails its assertions
 * is still cleaned up.
 */
const dirs: string[] = [];

afterAll(async () => {
  await Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true })));
});

describe("a failed build", () => {
  const failsOnTheEntry: Plugin = {
    name: "fails-on-the-entry",
    transform(_code, id) {
      if (id.endsWith("/src/main.tsx")) this.error("entry cannot be compiled");
    },
  };
  // After the output folder would have been emptied for the new files.
  const failsWhenWriting: Plugin = {
    name: "fails-when-writing",
    // By now the build phase has ended without an error, and the files are not yet on disk. The
    // outcome still counts as failed because writeBundle, which marks success, is not reached.
    generateBundle() {
      this.error("entry cannot be compiled");
    },
  };

  it.each([
    ["compiling", failsOnTheEntry],
    ["writing the bundle", failsWhenWriting],
  ])(
    "failing while %s writes no service worker or compressed copies, and leaves the served build as it was",
    async (_when, plugin) => {
      const site = await mkdtemp(join(tmpdir(), "failed-build-"));
      dirs.push(site);
      // The output folder sits one level below the temporary folder, so a staging folder left
      // beside it would show up in the recursive listing.
      const outDir = join(site, "dist");
      await mkdir(outDir);
      await writeFile(join(outDir, "index.html"), "the build before");
      const failing = build({
        root: PROJECT_ROOT,
        configFile: resolve(PROJECT_ROOT, "vite.config.ts"),
        logLevel: "silent",
        build: { outDir, emptyOutDir: true },
        plugins: [plugin],
      });
      // The rejection has to be awaited first, because the folder can be judged only once the
      // build has settled.
      await expect(failing).rejects.toThrow("entry cannot be compiled");
      // Nothing was written anywhere, no staging folder is left, and dist/ is the build before.
      expect(readdirSync(site, { recursive: true }).map(String).sort()).toEqual([
        "dist",
        join("dist", "index.html"),
      ]);
      expect(await readFile(join(outDir, "index.html"), "utf8")).toBe("the build before");
    },
    60_000,
  );
});
