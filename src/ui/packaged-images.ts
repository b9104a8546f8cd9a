/**
 * The copies the build made of the packaged pictures (see image-variants.ts), by the path the
 * definition names. The dev server and the tests make none: every picture is its original.
 */
import variants from "virtual:image-variants";
import { assetUrl } from "./asset-url.ts";
import { backgroundImageCss, type ImageVariants } from "./image-variants.ts";

/** The copies of the picture at `path`, or undefined when there are none. */
export function variantsOf(path: string): ImageVariants | undefined {
  return variants[path];
}

/** The CSS `background-image` of the packaged picture at `path`: its best copy, else itself. */
export function packagedBackground(path: string): string {
  return backgroundImageCss(path, variantsOf(path), assetUrl);
}
