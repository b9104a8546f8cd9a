/**
 * Vite plugin: after a successful build, writes a brotli (".br") and a gzip (".gz") copy of
 * every text asset in the output folder, so the static server sends them without compressing
 * on each request. It runs after every other plugin's last step, so the service worker, which
 * is written then, gets its copies too.
 */
import { readdir, readFile, writeFile } from "node:fs/promises";
import { extname, join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin } from "vite";
import { COMPRESSIBLE_EXTENSIONS, ENCODINGS } from "./serve/encoding.ts";
import type { BuildOutcome } from "./vite-plugin-build-outcome.ts";

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const COMPRESSORS: Record<(typeof ENCODINGS)[number]["name"], (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    brotli(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => gzipped(data, { level: constants.Z_BEST_COMPRESSION }),
};

export function precompress(outcome: BuildOutcome): Plugin {
  let outDir = "dist";
  return {
    name: "precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      sequential: true,
      order: "post",
      async handler() {
        if (!outcome.failed) await compressFolder(outDir);
      },
    },
  };
}

/** Writes the compressed copies of every text asset under `dir`. */
export async function compressFolder(dir: string): Promise<void> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries
    .filter((entry) => entry.isFile() && COMPRESSIBLE_EXTENSIONS.has(extname(entry.name)))
    .map((entry) => join(entry.parentPath, entry.name));
  await Promise.all(
    files.map(async (file) => {
      const data = await readFile(file);
      await Promise.all(
        ENCODINGS.map(async ({ name, suffix }) =>
          writeFile(file + suffix, await COMPRESSORS[name](data)),
        ),
      );
    }),
  );
}
