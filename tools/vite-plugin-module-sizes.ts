/**
 * Vite plugin: writes `.vite/module-sizes.json` into the build, beside Vite's manifest: for
 * each output chunk, the source modules in it and the bytes each one adds (minified size
 * and gzip size of its code alone). The start-up budget's report (tools/size/why.ts) reads
 * it to say which modules the start page's scripts are made of and which of them grew.
 */
import { relative } from "node:path";
import { gzipSync } from "node:zlib";
import type { Plugin } from "vite";

/** One module's share of a chunk. */
export interface ModuleSize {
  /** The module, relative to the project ("src/ui/fonts.ts", "node_modules/react-dom/…"). */
  readonly module: string;
  readonly bytes: number;
  readonly gzipBytes: number;
}

/** The file's contents: chunk file name → its modules, largest first. */
export type ModuleSizes = Readonly<Record<string, readonly ModuleSize[]>>;

export const MODULE_SIZES_FILE = ".vite/module-sizes.json";

export function moduleSizes(): Plugin {
  let root = process.cwd();
  return {
    name: "module-sizes",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const sizes: Record<string, ModuleSize[]> = {};
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk") continue;
        sizes[chunk.fileName] = Object.entries(chunk.modules)
          .map(([id, info]) => {
            const code = info.code ?? "";
            return {
              module: relative(root, id.replace(/^\0/, "").split("?")[0] ?? id).replaceAll(
                "\\",
                "/",
              ),
              bytes: Buffer.byteLength(code),
              gzipBytes: code ? gzipSync(code).length : 0,
            };
          })
          .filter((m) => m.bytes > 0)
          .sort((a, b) => b.gzipBytes - a.gzipBytes);
      }
      this.emitFile({
        type: "asset",
        fileName: MODULE_SIZES_FILE,
        source: `${JSON.stringify(sizes, null, 1)}\n`,
      });
    },
  };
}
