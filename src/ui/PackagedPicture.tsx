import { Box, type SxProps, type Theme } from "@mui/material";
import { assetUrl } from "./asset-url.ts";
import { type ImageVariants, pictureSources } from "./image-variants.ts";
import { variantsOf } from "./packaged-images.ts";

/** How urgently a picture loads: the page's largest first picture before everything else. */
export type PictureLoading = "first" | "eager" | "lazy";

export interface PackagedPictureProps {
  /** The picture as the definition names it ("downloaded_assets/…"). */
  readonly path: string;
  readonly alt: string;
  /** The width it is drawn at, as the `sizes` attribute says it ("100vw"). */
  readonly sizes: string;
  readonly loading?: PictureLoading | undefined;
  /** Styles of the `<img>`. */
  readonly sx?: SxProps<Theme>;
  /** The build's copies; those of `path` by default (tests pass their own). */
  readonly variants?: ImageVariants;
}

/**
 * A packaged picture at the size it is drawn: the build's AVIF and WebP copies offered by
 * width (`<picture>` with `srcset` and `sizes`), the original as the fallback.
 */
export function PackagedPicture({
  path,
  alt,
  sizes,
  loading = "eager",
  sx,
  variants = variantsOf(path),
}: PackagedPictureProps) {
  const img = (
    <Box
      component="img"
      src={assetUrl(path)}
      alt={alt}
      draggable={false}
      width={variants?.width}
      height={variants?.height}
      loading={loading === "lazy" ? "lazy" : "eager"}
      fetchPriority={loading === "first" ? "high" : "auto"}
      decoding={loading === "lazy" ? "async" : "auto"}
      sx={sx}
    />
  );
  if (!variants) return img;
  return (
    <picture style={{ display: "contents" }}>
      {pictureSources(path, variants, assetUrl).map((source) => (
        <source key={source.type} type={source.type} srcSet={source.srcSet} sizes={sizes} />
      ))}
      {img}
    </picture>
  );
}
