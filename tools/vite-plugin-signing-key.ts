/**
 * Vite plugin: when the build sets the signing key (`VITE_AD_SIGNING_KEY`), the definition
 * data is bundled with that key in place of its own, so the definition's key appears in no
 * built file. Without the setting the definition's key is shipped as it stands. Either way the
 * key is readable by anyone holding the app: the ad protocol signs on the client.
 */
import type { Plugin } from "vite";

const DEFINITION_FILE = /\/src\/definition\/app-definition\.json$/;

/** The definition data text with its signing key replaced by `key`. */
export function withSigningKey(text: string, key: string): string {
  const data = JSON.parse(text) as { adServiceConfig?: { signingKey?: unknown } };
  if (data.adServiceConfig) data.adServiceConfig.signingKey = key;
  return JSON.stringify(data);
}

export function signingKeyFromBuild(): Plugin {
  let key = "";
  return {
    name: "signing-key-from-build",
    apply: "build",
    // Before Vite's own JSON step, which turns the file into a module.
    enforce: "pre",
    configResolved(config) {
      key = String(config.env.VITE_AD_SIGNING_KEY ?? "");
    },
    transform(code, id) {
      if (key === "" || !DEFINITION_FILE.test(id.split("?", 1)[0] ?? "")) return null;
      return { code: withSigningKey(code, key), map: null };
    },
  };
}
