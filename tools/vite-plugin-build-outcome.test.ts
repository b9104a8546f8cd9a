import { existsSync, readdirSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { afterAll, describe, expect, it } from "vitest";

// The project's own build configuration, made to fail part-way through.

const PROJECT_ROOT = resolve(import.meta.dirname, "..");
const dirs: string[] = [];

afterAll(async () => {
  await Promise.all(dirs.map((dir) => rm(dir, { recursive: true, force: true })));
});

describe("a failed build", () => {
  it("writes no service worker and no compressed copies", async () => {
    const outDir = await mkdtemp(join(tmpdir(), "failed-build-"));
    dirs.push(outDir);
    const failing = build({
      root: PROJECT_ROOT,
      configFile: resolve(PROJECT_ROOT, "vite.config.ts"),
      logLevel: "silent",
      build: { outDir, emptyOutDir: true },
      plugins: [
        {
          name: "fails-on-the-entry",
          transform(_code, id) {
            if (id.endsWith("/src/main.tsx")) this.error("entry cannot be compiled");
          },
        },
      ],
    });
    await expect(failing).rejects.toThrow("entry cannot be compiled");
    const written = existsSync(outDir) ? readdirSync(outDir, { recursive: true }) : [];
    expect(written.filter((name) => /service-worker|\.(br|gz)$/.test(String(name)))).toEqual([]);
  }, 60_000);
});
