/**
 * Vite plugin: lets the browser fetch what the start page draws before the app's script has
 * run: its background picture and the fonts of its text (the start screen's theme and the
 * text styles of its cards), as <link rel="preload"> in the built index.html. Without them the
 * picture and the fonts are found only once the script has drawn the page. The picture is
 * also drawn at once, behind where the app will draw (which covers it with the same picture
 * on the start page), so that the first paint is the start page's background, not a blank.
 * The stylesheets of the app's script (the fonts' faces), which the entry imports only once
 * the page has loaded, are linked at once: the prerendered page needs them.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { HtmlTagDescriptor, Plugin } from "vite";
import { backgroundImageCss, type ImageVariants, variantPath } from "../src/ui/image-variants.ts";
import { imageVariantsIn } from "./vite-plugin-image-variants.ts";

interface TextStyleLike {
  readonly fontFamily?: unknown;
  readonly fontWeight?: unknown;
}

/** The part of the definition data read here. */
export interface StartPageData {
  readonly startRoute: string;
  readonly appTheme: string;
  readonly themes: Readonly<Record<string, { readonly textTheme?: TextStyleLike }>>;
  readonly screens: readonly {
    readonly screen: {
      readonly routeId: string;
      readonly theme?: string | null;
      readonly backgroundImage?: string | null;
    };
    readonly cards?: unknown;
  }[];
}

/** Every text style (an object with a font family and weight) anywhere inside `value`. */
function textStylesIn(value: unknown, found: TextStyleLike[] = []): TextStyleLike[] {
  if (Array.isArray(value)) {
    for (const item of value) textStylesIn(item, found);
  } else if (typeof value === "object" && value !== null) {
    const style = value as TextStyleLike;
    if (typeof style.fontFamily === "string" && typeof style.fontWeight === "number") {
      found.push(style);
    }
    for (const item of Object.values(value)) textStylesIn(item, found);
  }
  return found;
}

/**
 * The preload tags of the start page: its background picture (its largest AVIF copy where
 * the build made `variants` of it), the icon fonts, and the packaged font files
 * (`<family>-latin-<weight>-normal-<hash>.woff2`, as the font packages name them) of the
 * families and weights its text uses. `assets` are the build's file names.
 */
export function startPagePreloads(
  data: StartPageData,
  assets: readonly string[],
  base: string,
  variants: Readonly<Record<string, ImageVariants>> = {},
): HtmlTagDescriptor[] {
  const entries = data.screens.filter((entry) => entry.screen.routeId === data.startRoute);
  const start = entries[0];
  if (!start) return [];
  const theme = data.themes[start.screen.theme ?? data.appTheme];
  const styles = [...(theme?.textTheme ? [theme.textTheme] : []), ...textStylesIn(start.cards)];
  const fontPrefixes = new Set(
    styles.map(
      (s) => `${String(s.fontFamily).toLowerCase()}-latin-${String(s.fontWeight)}-normal-`,
    ),
  );
  const fonts = assets.filter((file) => {
    const name = file.split("/").at(-1) ?? "";
    if (!name.endsWith(".woff2")) return false;
    // The icon fonts (cut to the definition's glyphs, under 1 KB each): the start page's
    // header buttons draw from both, and a glyph's font is found only once it is laid out.
    return name.startsWith("fa-") || [...fontPrefixes].some((prefix) => name.startsWith(prefix));
  });
  const tags: HtmlTagDescriptor[] = [];
  const backdrop = start.screen.backgroundImage;
  if (backdrop) {
    const url = (path: string) => `${base}${path}`;
    const copies = variants[backdrop];
    const largest = copies?.widths.at(-1);
    // The original first, for a browser that takes no image-set with types.
    const background = `background:url("${url(backdrop)}") center / cover no-repeat`;
    const best = copies ? `;background-image:${backgroundImageCss(backdrop, copies, url)}` : "";
    tags.push({
      tag: "div",
      attrs: {
        id: "start-backdrop",
        "aria-hidden": "true",
        style: `position:fixed;inset:0;z-index:-1;${background}${best}`,
      },
      injectTo: "body-prepend",
    });
    tags.push({
      tag: "link",
      attrs: {
        rel: "preload",
        as: "image",
        ...(largest
          ? { href: url(variantPath(backdrop, largest, "avif")), type: "image/avif" }
          : { href: url(backdrop) }),
        fetchpriority: "high",
      },
      injectTo: "head",
    });
  }
  for (const file of fonts.sort()) {
    tags.push({
      tag: "link",
      attrs: {
        rel: "preload",
        as: "font",
        type: "font/woff2",
        href: `${base}${file}`,
        crossorigin: "",
      },
      injectTo: "head",
    });
  }
  return tags;
}

/** The part of an output chunk read here. */
export interface ChunkLike {
  readonly type: "chunk" | "asset";
  readonly fileName: string;
  readonly facadeModuleId?: string | null;
  readonly imports?: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
  /** An asset's contents. */
  readonly source?: string | Uint8Array;
}

/**
 * The stylesheets (the fonts' faces) of the chunk of `appModule` and of each chunk it imports
 * statically: the prerendered page needs them from the start, although the entry imports the
 * app only once the page has loaded. Each is written into the page (a stylesheet fetched
 * apart would hold the first paint back), and also linked for no medium: the app's loader
 * finds that link and fetches the sheet no second time. The app's scripts themselves are not
 * preloaded: their bytes would share the network with the page's pictures and hold back its
 * largest one.
 */
export function appStylesheets(
  bundle: Readonly<Record<string, ChunkLike>>,
  appModule: string,
  base: string,
): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
  const app = chunks.find((c) => c.facadeModuleId?.replaceAll("\\", "/").endsWith(appModule));
  if (!app) throw new Error(`No chunk of ${appModule} in the build.`);
  const seen = new Set<string>();
  const css = new Set<string>();
  const visit = (chunk: ChunkLike) => {
    if (seen.has(chunk.fileName)) return;
    seen.add(chunk.fileName);
    for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file);
    for (const imported of chunk.imports ?? []) {
      const next = bundle[imported];
      if (next) visit(next);
    }
  };
  visit(app);
  return [...css].flatMap((file): HtmlTagDescriptor[] => {
    const source = bundle[file]?.source;
    if (source === undefined) throw new Error(`No stylesheet ${file} in the build.`);
    return [
      {
        tag: "style",
        children: typeof source === "string" ? source : new TextDecoder().decode(source),
        injectTo: "head",
      },
      {
        tag: "link",
        attrs: { rel: "stylesheet", crossorigin: "", href: `${base}${file}`, media: "not all" },
        injectTo: "head",
      },
    ];
  });
}

/**
 * The page's module scripts fetched at low priority: they run once the page has loaded (the
 * entry waits for that), so their bytes come after what the page shows.
 */
export function withLowPriorityEntry(html: string): string {
  return html.replace(
    /<script\b(?![^>]*\bfetchpriority=)([^>]*\btype="module")/g,
    '<script fetchpriority="low"$1',
  );
}

export interface StartPreloadOptions {
  /** Definition data file, relative to the Vite root; the shipped definition by default. */
  readonly definitionFile?: string;
  /** The module the entry imports after the first paint: the app's start-up. */
  readonly appModule?: string;
}

export function startPreloads(options: StartPreloadOptions = {}): Plugin {
  let root = process.cwd();
  let base = "/";
  let publicDir = "public";
  return {
    name: "start-page-preloads",
    apply: "build",
    configResolved(config) {
      root = config.root;
      base = config.base;
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: "post",
      async handler(html, context) {
        const definitionFile = options.definitionFile ?? "src/definition/app-definition.json";
        const data = JSON.parse(
          readFileSync(resolve(root, definitionFile), "utf8"),
        ) as StartPageData;
        const bundle = (context.bundle ?? {}) as unknown as Record<string, ChunkLike>;
        const variants = await imageVariantsIn(root, publicDir, definitionFile);
        return {
          html: withLowPriorityEntry(html),
          tags: [
            ...appStylesheets(bundle, options.appModule ?? "/src/main.tsx", base),
            ...startPagePreloads(data, Object.keys(bundle), base, variants),
          ],
        };
      },
    },
  };
}
