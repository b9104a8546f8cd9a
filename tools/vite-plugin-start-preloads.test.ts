/*
 * Exercises three functions that build the start page's tags and rewrite its HTML, calling them
 * directly on small hand-written inputs, so no Vite build runs and no definition file is read. The
 * preload cases share one definition and one list of built file names, the stylesheet cases share
 * a miniature output bundle, and the script case feeds a result back in. Expected values are
 * mostly exact, so an extra tag or a changed order fails a test.
 */
import { describe, expect, it } from "vitest";
import {
  appStylesheets,
  type StartPageData,
  startPagePreloads,
  withLowPriorityEntry,
} from "./vite-plugin-start-preloads.ts";

/**
 * The start screen is deliberately second and has its own theme. Picking the first screen would
 * yield p.jpg, and falling back to appTheme would yield Roboto 400 instead of 300.
 */
const data: StartPageData = {
  startRoute: "/dash",
  appTheme: "app",
  themes: {
    app: { textTheme: { fontFamily: "Roboto", fontWeight: 400 } },
    dashboard: { textTheme: { fontFamily: "Roboto", fontWeight: 300 } },
  },
  screens: [
    { screen: { routeId: "/player", theme: null, backgroundImage: "downloaded_assets/p.jpg" } },
    {
      screen: { routeId: "/dash", theme: "dashboard", backgroundImage: "downloaded_assets/d.jpg" },
      cards: { title: { textStyle: { fontFamily: "Lato", fontWeight: 700, fontSize: 30 } } },
    },
  ],
};

/**
 * Holds near misses as well as matches: the card style Lato 700 becomes the prefix
 * "lato-latin-700-normal-", which takes the Z file and leaves the 400 one.
 */
const ASSETS = [
  "assets/index-A.js",
  "assets/roboto-latin-300-normal-X.woff2",
  "assets/roboto-latin-400-normal-Y.woff2",
  "assets/lato-latin-700-normal-Z.woff2",
  "assets/lato-latin-400-normal-W.woff2",
  "assets/fa-solid-900-S.woff2",
  "assets/fa-brands-400-B.woff2",
];

describe("the start page's preloads", () => {
  it("name its background picture, the icon fonts and the font files of its theme and cards' text, nothing else", () => {
    const hrefs = startPagePreloads(data, ASSETS, "/app/")
      .filter((tag) => tag.tag === "link")
      .map((tag) => [tag.attrs?.as, tag.attrs?.href]);
    // Order matters here: the picture's tag is pushed first, then the fonts sorted by path, so
    // brands precedes solid although ASSETS lists them the other way round. No variants are
    // passed, hence the original JPEG.
    expect(hrefs).toEqual([
      ["image", "/app/downloaded_assets/d.jpg"],
      ["font", "/app/assets/fa-brands-400-B.woff2"],
      ["font", "/app/assets/fa-solid-900-S.woff2"],
      ["font", "/app/assets/lato-latin-700-normal-Z.woff2"],
      ["font", "/app/assets/roboto-latin-300-normal-X.woff2"],
    ]);
  });

  it("preload fonts as the browser will ask for them (anonymous CORS), or the preload is wasted", () => {
    const font = startPagePreloads(data, ASSETS, "/").find((tag) => tag.attrs?.as === "font");
    expect(font?.attrs).toMatchObject({ type: "font/woff2", crossorigin: "" });
  });

  it("draw the background picture at once, behind the app's root", () => {
    const backdrop = startPagePreloads(data, ASSETS, "/").find((tag) => tag.tag === "div");
    expect(backdrop).toMatchObject({ injectTo: "body-prepend", attrs: { "aria-hidden": "true" } });
    expect(String(backdrop?.attrs?.style)).toContain('url("/downloaded_assets/d.jpg")');
    expect(String(backdrop?.attrs?.style)).toContain("z-index:-1");
  });

  it("are none for a start route the definition does not hold", () => {
    // An unknown route returns before any file name is looked at, so even the icon fonts get no
    // tag.
    expect(startPagePreloads({ ...data, startRoute: "/gone" }, ASSETS, "/")).toEqual([]);
  });
});

describe("the app script's stylesheets", () => {
  // The module is matched by the end of its facade path, so the "/repo" prefix is irrelevant. From
  // main-M the walk follows static imports to index-E, which adds no stylesheet; PlayerPage is
  // never reached.
  const bundle = {
    "assets/index-E.js": { type: "chunk" as const, fileName: "assets/index-E.js", imports: [] },
    "assets/main-M.js": {
      type: "chunk" as const,
      fileName: "assets/main-M.js",
      facadeModuleId: "/repo/src/main.tsx",
      imports: ["assets/index-E.js"],
      viteMetadata: { importedCss: new Set(["assets/main-M.css"]) },
    },
    "assets/main-M.css": {
      type: "asset" as const,
      fileName: "assets/main-M.css",
      source: "@font-face{font-family:Roboto}",
    },
    "assets/PlayerPage-P.js": {
      type: "chunk" as const,
      fileName: "assets/PlayerPage-P.js",
      facadeModuleId: "/repo/src/player/PlayerPage.tsx",
      imports: [],
    },
  };

  it("are written into the page and linked for no medium, while no script is preloaded (the entry imports the app after load)", () => {
    const tags = appStylesheets(bundle, "/src/main.tsx", "/");
    expect(tags).toEqual([
      { tag: "style", children: "@font-face{font-family:Roboto}", injectTo: "head" },
      {
        tag: "link",
        attrs: { rel: "stylesheet", crossorigin: "", href: "/assets/main-M.css", media: "not all" },
        injectTo: "head",
      },
    ]);
  });

  it("fail when the build has no chunk of the app's module", () => {
    expect(() => appStylesheets(bundle, "/src/gone.tsx", "/")).toThrow("No chunk");
  });
});

describe("the page's entry script", () => {
  it("is fetched at low priority, once, whatever its other attributes", () => {
    const html =
      '<head><script type="module" crossorigin src="/assets/index-A.js"></script></head>';
    const once = withLowPriorityEntry(html);
    expect(once).toBe(
      '<head><script fetchpriority="low" type="module" crossorigin src="/assets/index-A.js"></script></head>',
    );
    // The added attribute itself stops a second match, so repeating the rewrite changes nothing.
    expect(withLowPriorityEntry(once)).toBe(once);
  });
});
