/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The ad-configuration server's signing key of this build; the definition's when unset. */
  readonly VITE_AD_SIGNING_KEY?: string;
}

/** The copies of the packaged pictures the build made (tools/vite-plugin-image-variants.ts). */
declare module "virtual:image-variants" {
  const variants: Readonly<Record<string, import("./ui/image-variants.ts").ImageVariants>>;
  export default variants;
}
