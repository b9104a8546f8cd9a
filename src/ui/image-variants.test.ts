/*
 * Covers the naming and choice of picture copies as pure string work: widths and paths go in,
 * srcset and image-set values come out. No image file is read, so each case passes its sizes in.
 */
import { describe, expect, it } from "vitest";
import {
  backgroundImageCss,
  pictureSources,
  variantPath,
  variantWidths,
} from "./image-variants.ts";

const url = (path: string) => `/app/${path}`;

describe("image variants", () => {
  // Layout widths strictly below the original are kept and its own width is appended: 1014 drops
  // 1080 and ends in 1014, while 360 yields one entry, not two.
  it.each([
    [1080, [360, 720, 1080]],
    [1014, [360, 720, 1014]],
    [608, [360, 608]],
    [360, [360]],
    [200, [200]],
  ])("a picture %i px wide gets copies %j wide, never wider than itself", (width, widths) => {
    expect(variantWidths(width)).toEqual(widths);
  });

  // Only a dot after the last slash starts an extension, so the dot in the folder "a.b" is left
  // alone.
  it.each([
    ["downloaded_assets/a/file_1.jpg", "downloaded_assets/a/file_1-360w.avif"],
    ["downloaded_assets/a.b/file.png", "downloaded_assets/a.b/file-360w.avif"],
    ["downloaded_assets/a.b/file", "downloaded_assets/a.b/file-360w.avif"],
  ])("names the copy of %s beside it", (path, copy) => {
    expect(variantPath(path, 360, "avif")).toBe(copy);
  });

  it("offers AVIF before WebP, every width with its descriptor", () => {
    const sources = pictureSources(
      "d/p.jpg",
      { width: 1014, height: 338, widths: [360, 1014] },
      url,
    );
    expect(sources).toEqual([
      { type: "image/avif", srcSet: "/app/d/p-360w.avif 360w, /app/d/p-1014w.avif 1014w" },
      { type: "image/webp", srcSet: "/app/d/p-360w.webp 360w, /app/d/p-1014w.webp 1014w" },
    ]);
  });

  // Widths 360 and 720 are absent from the result: a background uses just the last entry of the
  // ascending list.
  it("covers a background with the largest copy, the original last, or the original alone", () => {
    const variants = { width: 1080, height: 1920, widths: [360, 720, 1080] };
    expect(backgroundImageCss("d/b.jpg", variants, url)).toBe(
      'image-set(url("/app/d/b-1080w.avif") type("image/avif"), ' +
        'url("/app/d/b-1080w.webp") type("image/webp"), url("/app/d/b.jpg") type("image/jpeg"))',
    );
    expect(backgroundImageCss("d/b.jpg", undefined, url)).toBe('url("/app/d/b.jpg")');
  });
});
