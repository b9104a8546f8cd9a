/*
 * Builds the runtime definition module in memory with Vite and reads the module ids of its chunks,
 * to prove that Zod and the schema file stay out of the bundle.
 */
import { build, type Rolldown } from "vite";
import { describe, expect, it } from "vitest";

describe("the runtime definition module", () => {
  it("bundles without the schema library", async () => {
    const result = await build({
      configFile: false,
      logLevel: "silent",
      build: {
        write: false,
        lib: { entry: new URL("./index.ts", import.meta.url).pathname, formats: ["es"] },
      },
    });
    const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
    const modules = outputs.flatMap(({ output }) =>
      output.flatMap((file) => (file.type === "chunk" ? file.moduleIds : [])),
    );
    // Shows that the id list is really filled; an empty one would pass the next check too.
    expect(modules.some((id) => id.endsWith("/resolve.ts"))).toBe(true);
    expect(modules.filter((id) => /node_modules\/zod\/|\/schema\.ts$/.test(id))).toEqual([]);
  }, 30_000);
});
