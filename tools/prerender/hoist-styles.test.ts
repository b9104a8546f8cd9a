// @vitest-environment jsdom
import createCache from "@emotion/cache";
import { describe, expect, it } from "vitest";
import { hoistEmotionStyles } from "./hoist-styles.ts";

/** A prerendered page as Emotion writes it: each component's styles beside it. */
const PAGE = [
  '<style data-emotion="css-global 1a">body{margin:0}</style>',
  '<style data-emotion="css k1">.css-k1{color:red}</style>',
  '<div class="css-k1"><style data-emotion="css k2 k3">.css-k2{top:0}.css-k3{left:0}</style>',
  '<span class="css-k2 css-k3">x</span></div>',
  '<style data-emotion="css-global 2b">html{color:blue}</style>',
  '<style data-emotion="css k1">.css-k1{color:red}</style>',
].join("");

describe("hoistEmotionStyles", () => {
  // The k2 and k3 styles sit inside the div, so this also covers elements nested in markup. The
  // second k1 element brings no new key, so its rules are dropped.
  it("leaves the markup without its styles and puts the globals, then one element of the rest, in the head", () => {
    const { page, head } = hoistEmotionStyles(PAGE);
    expect(page).toBe('<div class="css-k1"><span class="css-k2 css-k3">x</span></div>');
    expect(head).toBe(
      [
        '<style data-emotion="css-global 1a" data-s="">body{margin:0}</style>',
        '<style data-emotion="css-global 2b" data-s="">html{color:blue}</style>',
        // Written once though the page repeats it; in the order the page wrote them.
        '<style data-emotion="css k1 k2 k3" data-s="">.css-k1{color:red}.css-k2{top:0}.css-k3{left:0}</style>',
      ].join(""),
    );
  });

  it("changes nothing in a page without styles", () => {
    expect(hoistEmotionStyles("<p>plain</p>")).toEqual({ page: "<p>plain</p>", head: "" });
  });

  // "mui" is neither "css" nor "css-global", so the function throws, and the message must name the
  // cache it met.
  it("refuses styles of another cache, which the app's cache would not take over", () => {
    expect(() => hoistEmotionStyles('<style data-emotion="mui k1">a{}</style>')).toThrow(/"mui"/);
  });

  // Runs the result through Emotion itself, so a change in how Emotion picks up existing styles
  // shows here.
  it("is taken over by the app's cache: every key counts as inserted and nothing is left in the body", () => {
    const { page, head } = hoistEmotionStyles(PAGE);
    // The document must be filled before createCache runs: the cache looks for existing style
    // elements once, when it is created.
    document.head.innerHTML = head;
    document.body.innerHTML = page;
    const cache = createCache({ key: "css" });
    // The global ids 1a and 2b are absent because the cache registers only elements whose
    // attribute starts with its key and a space, "css ".
    expect(Object.keys(cache.inserted).sort()).toEqual(["k1", "k2", "k3"]);
    expect(document.body.querySelectorAll("style")).toHaveLength(0);
    // The globals stay where they are for their own components; the rules follow them.
    expect(
      [...document.head.querySelectorAll("style")].map((s) => s.getAttribute("data-emotion")),
    ).toEqual(["css-global 1a", "css-global 2b", "css k1 k2 k3"]);
  });
});
