import type { PackagedAssets } from "./types.ts";

export interface WebPackagedAssetsOptions {
  /** The URL the packaged files are served under; the app's base URL by default. */
  readonly baseUrl?: string;
  readonly fetch?: typeof fetch;
}

/**
 * Packaged files as the page's server (or, on a device, the web view's own asset server)
 * serves them, under the app's base URL.
 */
export function createWebPackagedAssets(options: WebPackagedAssetsOptions = {}): PackagedAssets {
  const load = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const base = () =>
    options.baseUrl ?? new URL(import.meta.env.BASE_URL, globalThis.location.href).href;
  return {
    async read(path) {
      const response = await load(new URL(path, base()).href);
      if (!response.ok) {
        throw new Error(`The packaged file '${path}' could not be read (${response.status}).`);
      }
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
