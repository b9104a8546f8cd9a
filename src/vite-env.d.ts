/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The ad-configuration server's signing key of this build; the definition's when unset. */
  readonly VITE_AD_SIGNING_KEY?: string;
}
