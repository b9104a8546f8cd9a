/**
 * The JavaScript files the start page loads before it can run: the entry script of the built
 * index.html, the app the entry imports once the page has loaded (its dynamic imports: the
 * entry imports nothing else), every module the page preloads, and (from Vite's build
 * manifest) every chunk these import statically, transitively. Chunks reached only through
 * other dynamic `import()`s and not preloaded by the page are left out: they load when first
 * needed.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

/** One chunk of Vite's build manifest (`build.manifest: true`), as far as it is read here. */
export interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

export type BuildManifest = Readonly<Record<string, ManifestChunk>>;

const SCRIPT_SRC = /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g;
const MODULE_PRELOAD = /<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g;

/** The output files (relative to the build folder) the start page loads, entry first. */
export function startPageScripts(indexHtml: string, manifest: BuildManifest): string[] {
  const files = new Set<string>();
  const fromHtml = [...indexHtml.matchAll(SCRIPT_SRC), ...indexHtml.matchAll(MODULE_PRELOAD)];
  for (const match of fromHtml) files.add(withoutBase(match[1] as string));
  const entry = manifest["index.html"];
  if (!entry) throw new Error("The build manifest has no entry for index.html.");
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The build manifest names a chunk '${key}' it does not hold.`);
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit("index.html");
  for (const app of entry.dynamicImports ?? []) visit(app);
  // A module the page preloads is loaded at start too, with what it imports statically.
  for (const [key, chunk] of Object.entries(manifest)) {
    if (files.has(chunk.file)) visit(key);
  }
  return [...files].filter((file) => file.endsWith(".js"));
}

/** Reads the built index.html and manifest of a build folder. */
export function startPageScriptsIn(outDir: string): string[] {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8"));
  return startPageScripts(html, manifest as BuildManifest);
}

function withoutBase(url: string): string {
  return url.replace(/^(\.\/|\/)/, "");
}
