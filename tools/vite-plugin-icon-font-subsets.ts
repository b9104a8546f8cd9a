/**
 * Vite plugin: the icon fonts the page loads hold only the glyphs the definition names (the
 * app's code draws no Font Awesome glyph of its own; its Material icons are SVG). The full
 * Font Awesome 5 Free fonts (78 KB and 77 KB) are cut with `subset-font` into a cache folder,
 * and the stylesheet's font files (src/ui/icon-fonts.css) resolve to the cut copies, which
 * the build then hashes and ships like any font.
 */
import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { join, resolve } from "node:path";
import subsetFont from "subset-font";
import type { Plugin } from "vite";
import { definitionGlyphs } from "./icon-fonts/definition-glyphs.ts";

/** The packaged icon fonts, by the path the stylesheet names, with their definition family. */
export const ICON_FONTS: Readonly<Record<string, string>> = {
  "@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2": "FontAwesome5_Solid",
  "@fortawesome/fontawesome-free/webfonts/fa-brands-400.woff2": "FontAwesome5_Brands",
};

export interface IconFontSubsetOptions {
  /** Definition data file, relative to the Vite root; the shipped definition by default. */
  readonly definitionFile?: string;
}

/** `font` cut to the characters of `glyphs`, as WOFF2. */
export async function subsetIconFont(font: Buffer, glyphs: string): Promise<Buffer> {
  return subsetFont(font, glyphs, { targetFormat: "woff2" });
}

export function iconFontSubsets(options: IconFontSubsetOptions = {}): Plugin {
  const require = createRequire(import.meta.url);

  /** Cuts every icon font; answers the cut file of each stylesheet path. */
  const makeSubsets = async (root: string, cacheDir: string) => {
    const definitionFile = resolve(
      root,
      options.definitionFile ?? "src/definition/app-definition.json",
    );
    const glyphs = definitionGlyphs(JSON.parse(await readFile(definitionFile, "utf8")));
    const folder = join(cacheDir, "icon-fonts");
    await mkdir(folder, { recursive: true });
    const files = new Map<string, string>();
    for (const [source, family] of Object.entries(ICON_FONTS)) {
      const font = await readFile(require.resolve(source, { paths: [root] }));
      const cut = await subsetIconFont(font, glyphs.get(family) || " ");
      const file = join(folder, source.split("/").at(-1) ?? "icons.woff2");
      const partial = `${file}.${process.pid}.partial`;
      await writeFile(partial, cut);
      await rename(partial, file);
      files.set(source, file);
    }
    return files;
  };

  return {
    name: "icon-font-subsets",
    // The stylesheet's url()s resolve through the aliases (Vite's CSS resolver runs no
    // plugin's resolveId), so each full font's path is aliased to its cut copy.
    async config(config) {
      const root = resolve(config.root ?? process.cwd());
      const cacheDir = resolve(root, config.cacheDir ?? "node_modules/.vite");
      const files = await makeSubsets(root, cacheDir);
      const cut = new Set(files.values());
      return {
        // Small enough to be inlined, but the page's policy takes fonts from the app only.
        build: { assetsInlineLimit: (file: string) => (cut.has(file) ? false : undefined) },
        resolve: {
          alias: [...files].map(([source, file]) => ({
            find: new RegExp(`^${source.replaceAll(".", "\\.")}$`),
            replacement: file,
          })),
        },
      };
    },
  };
}
