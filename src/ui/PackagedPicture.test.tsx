/*
 * Checks the markup drawn for a packaged image: a `picture` with AVIF and WebP sources when
 * `variants` is given, and a bare `img` when it is not. Attributes are compared as written, since
 * the `src` property would give a resolved absolute URL.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PackagedPicture } from "./PackagedPicture.tsx";

const variants = { width: 1080, height: 360, widths: [360, 720, 1080] };

describe("PackagedPicture", () => {
  it("offers the AVIF and WebP copies by width, the original as the picture's own source", () => {
    const dom = render(
      <PackagedPicture
        path="downloaded_assets/p.jpg"
        alt="DJ Player 1"
        sizes="94vw"
        variants={variants}
      />,
    );
    const img = dom.getByRole("img", { name: "DJ Player 1" });
    expect(img.getAttribute("src")).toBe("/downloaded_assets/p.jpg");
    // Order matters: a browser takes the first source whose type it supports, so AVIF has to come
    // before WebP.
    const sources = [...dom.container.querySelectorAll("picture > source")];
    expect(sources.map((s) => [s.getAttribute("type"), s.getAttribute("sizes")])).toEqual([
      ["image/avif", "94vw"],
      ["image/webp", "94vw"],
    ]);
    // Each copy's name puts the width before the new extension: `p.jpg` at 360 becomes
    // `p-360w.avif`.
    expect(sources[0]?.getAttribute("srcset")).toBe(
      "/downloaded_assets/p-360w.avif 360w, /downloaded_assets/p-720w.avif 720w, /downloaded_assets/p-1080w.avif 1080w",
    );
  });

  // "first" and "eager" both load at once and differ only in fetch priority.
  it.each([
    ["first", "eager", "high"],
    ["eager", "eager", "auto"],
    ["lazy", "lazy", "auto"],
  ] as const)("a %s picture loads %s at %s priority", (loading, attribute, priority) => {
    const dom = render(
      <PackagedPicture
        path="downloaded_assets/p.jpg"
        alt="p"
        sizes="100vw"
        loading={loading}
        variants={variants}
      />,
    );
    const img = dom.getByRole("img", { name: "p" });
    expect(img.getAttribute("loading")).toBe(attribute);
    expect(img.getAttribute("fetchpriority")).toBe(priority);
  });

  it("draws the original alone where the build made no copies", () => {
    // Without `variants` there are no copies to list, so no `picture` wraps the image.
    const dom = render(<PackagedPicture path="downloaded_assets/p.jpg" alt="p" sizes="100vw" />);
    expect(dom.container.querySelector("picture")).toBeNull();
    expect(dom.getByRole("img", { name: "p" }).getAttribute("src")).toBe(
      "/downloaded_assets/p.jpg",
    );
  });
});
