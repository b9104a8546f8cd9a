/*
 * Checks that a path ending in a width suffix and .webp yields its candidate originals in the
 * order they are tried, and that near misses yield an empty list.
 */
import { describe, expect, it } from "vitest";
import { originalsOfWebpCopy } from "./picture-fallback.ts";

describe("the original of a WebP copy", () => {
  it.each([
    [
      "/downloaded_assets/p/card-720w.webp",
      [
        "/downloaded_assets/p/card.jpg",
        "/downloaded_assets/p/card.png",
        "/downloaded_assets/p/card.jpeg",
        "/downloaded_assets/p/card.webp",
      ],
    ],
    ["/downloaded_assets/p/card-720w.avif", []],
    ["/downloaded_assets/p/card.webp", []],
    ["/downloaded_assets/p/card-w.webp", []],
  ])("%s", (pathname, originals) => {
    expect(originalsOfWebpCopy(pathname)).toEqual(originals);
  });
});
