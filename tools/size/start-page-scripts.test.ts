/*
 * Checks which output files count as loaded at start, using a small manifest and HTML strings
 * instead of a real build. The files come from a set, so the expected arrays also fix the order of
 * discovery: tags in the HTML, then the walk from the entry, then the imports of preloaded chunks.
 */
import { describe, expect, it } from "vitest";
import { type BuildManifest, startPageScripts } from "./start-page-scripts.ts";

/**
 * The react and shared chunks import each other, so the walk ends only because it remembers the
 * keys it has visited.
 */
const manifest: BuildManifest = {
  "index.html": {
    file: "assets/index-A.js",
    isEntry: true,
    imports: ["_react-B.js"],
    dynamicImports: ["src/main.tsx"],
  },
  "src/main.tsx": { file: "assets/main-M.js", imports: ["_react-B.js", "_app-G.js"] },
  "_app-G.js": { file: "assets/app-G.js", dynamicImports: ["src/player/PlayerPage.tsx"] },
  "_react-B.js": { file: "assets/react-B.js", imports: ["_shared-C.js"] },
  "_shared-C.js": { file: "assets/shared-C.js", imports: ["_react-B.js"] },
  "src/player/PlayerPage.tsx": { file: "assets/PlayerPage-D.js", imports: ["_player-E.js"] },
  "_player-E.js": { file: "assets/player-E.js" },
};

describe("the scripts the start page loads", () => {
  it("are the entry, the app it imports once the page has loaded, and their static imports, transitively, without the chunks loaded on demand", () => {
    const html = '<script type="module" crossorigin src="/assets/index-A.js"></script>';
    // PlayerPage stays out because dynamic imports are followed from the entry alone, not from the
    // app chunk.
    expect(startPageScripts(html, manifest)).toEqual([
      "assets/index-A.js",
      "assets/react-B.js",
      "assets/shared-C.js",
      "assets/main-M.js",
      "assets/app-G.js",
    ]);
  });

  it("include a module the page preloads, with its static imports, though the entry imports it dynamically", () => {
    const html = [
      '<script type="module" crossorigin src="./assets/index-A.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/PlayerPage-D.js">',
      '<link rel="modulepreload" crossorigin href="/assets/extra-F.js">',
      '<link rel="stylesheet" href="/assets/index.css">',
    ].join("\n");
    // Preloaded files come right after the entry script, and extra-F.js is kept although no
    // manifest chunk names it. player-E.js comes last, since it is found only when the manifest is
    // searched for chunks already in the set.
    expect(startPageScripts(html, manifest)).toEqual([
      "assets/index-A.js",
      "assets/PlayerPage-D.js",
      "assets/extra-F.js",
      "assets/react-B.js",
      "assets/shared-C.js",
      "assets/main-M.js",
      "assets/app-G.js",
      "assets/player-E.js",
    ]);
  });

  it("fail on a manifest without the page's entry or with a dangling import", () => {
    expect(() => startPageScripts("", {})).toThrow("no entry for index.html");
    expect(() =>
      startPageScripts("", { "index.html": { file: "a.js", imports: ["_gone.js"] } }),
    ).toThrow("'_gone.js'");
  });
});
