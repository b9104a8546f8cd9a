/*
 * Copies the finished dist folder into a temporary site, serves that copy, and sends it requests
 * while a rebuild writes into the same folder. The tallies of the answers are checked first. The
 * files the rebuild left are then read from disk, decoded, and searched for both keys and for
 * source maps, so those checks must come after the rebuild.
 */
import { cp, mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import definition from "../src/definition/app-definition.json";
import { requestsDuringRebuild, visitPaths } from "../tools/bench/rebuild-loop.ts";
import { type StaticServer, startStaticServer } from "../tools/serve/static-server.ts";

// A rebuild of a served build, as `npm start` serves it, with the build's signing-key setting
// set: every request is answered meanwhile, and the definition's key is in no served file.

const BUILD_KEY = "0badc0de";
const DEFINITION_KEY = definition.adServiceConfig.signingKey;
const TRACK = `/${definition.screens[0]?.screen.tracks?.[0]?.path}`;

let site: string;
let dist: string;
let server: StaticServer;

beforeAll(async () => {
  site = await mkdtemp(join(tmpdir(), "rebuild-"));
  dist = join(site, "dist");
  // A build must already exist in the project's dist, or the copy rejects and the test cannot run.
  // The rebuild works on this copy, so the project's own build stays as it was.
  await cp(resolve(import.meta.dirname, "..", "dist"), dist, { recursive: true });
  server = await startStaticServer({ root: dist });
});

afterAll(async () => {
  // The server is undefined when setup failed before it started, hence the optional call. It is
  // closed before the folder it serves is deleted.
  await server?.close();
  await rm(site, { recursive: true, force: true });
});

/** Every file under `dir` as served: compressed copies decoded. */
async function servedTexts(dir: string): Promise<Map<string, string>> {
  const texts = new Map<string, string>();
  for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = join(entry.parentPath, entry.name);
    const data = await readFile(file);
    const decoded = file.endsWith(".br")
      ? brotliDecompressSync(data)
      : file.endsWith(".gz")
        ? gunzipSync(data)
        : data;
    // Latin-1 turns each byte into one character, so binary files decode without loss and an ASCII
    // key inside them can still be found.
    texts.set(file, decoded.toString("latin1"));
  }
  return texts;
}

describe("a rebuild while serving", () => {
  it("answers every request of a visit's files, and ships only the build's signing key", async () => {
    // With equal keys the searches below could not both pass: one wants the text absent, the other
    // wants it present.
    expect(DEFINITION_KEY).not.toBe(BUILD_KEY);
    const result = await requestsDuringRebuild({
      origin: server.url,
      paths: visitPaths(dist, TRACK),
      outDir: dist,
      env: { VITE_AD_SIGNING_KEY: BUILD_KEY },
    });
    expect(result.requests).toBeGreaterThan(100);
    expect(result.notFound).toEqual({});
    expect(Object.keys(result.statuses)).toEqual(["200"]);

    const texts = await servedTexts(dist);
    const withKey = [...texts].filter(([, text]) => text.includes(DEFINITION_KEY));
    expect(withKey.map(([file]) => file)).toEqual([]);
    expect([...texts.values()].some((text) => text.includes(BUILD_KEY))).toBe(true);
    // Source maps are kept beside the served folder for crash reporting, never in it.
    expect([...texts.keys()].filter((file) => file.endsWith(".map"))).toEqual([]);
    const naming = [...texts].filter(([, text]) => text.includes("sourceMappingURL="));
    expect(naming.map(([file]) => file)).toEqual([]);
    const maps = await readdir(join(site, "dist-sourcemaps"), { recursive: true });
    expect(maps.some((file) => file.endsWith(".js.map"))).toBe(true);
  });
});
