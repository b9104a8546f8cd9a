/**
 * Vite plugin: the build makes AVIF and WebP copies of every picture the definition names,
 * at the widths the layout draws (tools/images/encode.ts), writes them beside the originals
 * in the build, and tells the page which copies exist through the module
 * "virtual:image-variants" (src/ui/packaged-images.ts). The dev server makes none: there the
 * module is empty and the page draws the originals.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import type { ImageVariants } from "../src/ui/image-variants.ts";
import { definitionImages } from "./images/definition-images.ts";
import { encodeCopies, measure } from "./images/encode.ts";

const MODULE_ID = "virtual:image-variants";
const RESOLVED_ID = `\0${MODULE_ID}`;

export type ImageVariantMap = Readonly<Record<string, ImageVariants>>;

export interface ImageVariantOptions {
  /** Definition data file, relative to the Vite root; the shipped definition by default. */
  readonly definitionFile?: string;
}

/** The pictures the definition names and the copies made of each, read from `publicDir`. */
export async function imageVariantsIn(
  root: string,
  publicDir: string,
  definitionFile = "src/definition/app-definition.json",
): Promise<ImageVariantMap> {
  const definition = JSON.parse(readFileSync(resolve(root, definitionFile), "utf8"));
  const entries = await Promise.all(
    definitionImages(definition).map(
      async (path) => [path, await measure(join(publicDir, path))] as const,
    ),
  );
  return Object.fromEntries(entries);
}

/** Serves "virtual:image-variants" with `variants` (an empty map for the dev server). */
export function imageVariantsModule(variants: () => ImageVariantMap): Plugin {
  return {
    name: "image-variants-module",
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      return id === RESOLVED_ID ? `export default ${JSON.stringify(variants())};` : undefined;
    },
  };
}

export function imageVariants(options: ImageVariantOptions = {}): Plugin[] {
  let root = process.cwd();
  let publicDir = "public";
  let cacheDir = "node_modules/.cache/image-variants";
  let building = false;
  let variants: ImageVariantMap = {};
  return [
    {
      name: "image-variants",
      configResolved(config) {
        root = config.root;
        publicDir = config.publicDir;
        cacheDir = join(config.cacheDir, "image-variants");
        building = config.command === "build";
      },
      async buildStart() {
        if (building) variants = await imageVariantsIn(root, publicDir, options.definitionFile);
      },
      async generateBundle() {
        if (!building) return;
        const copies = await Promise.all(
          Object.entries(variants).map(([path, of]) =>
            encodeCopies(path, join(publicDir, path), of, cacheDir),
          ),
        );
        for (const copy of copies.flat()) {
          this.emitFile({ type: "asset", fileName: copy.path, source: copy.bytes });
        }
      },
    },
    imageVariantsModule(() => variants),
  ];
}
