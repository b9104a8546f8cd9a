/** For files whose name carries a hash of their content: they never change under that name. */
export const IMMUTABLE = "public, max-age=31536000, immutable";
/** For everything else (index.html, the service worker, packaged assets): revalidate each time. */
export const REVALIDATE = "no-cache";

/** Build output named "[name]-[hash].[ext]" in assets/; Vite's hashes are 8 base64url characters. */
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8}(\.[A-Za-z0-9]+)+$/;

/** The Cache-Control of a file, given its path relative to the served root with "/" separators. */
export function cacheControlFor(relativePath: string): string {
  return HASHED_ASSET.test(relativePath) ? IMMUTABLE : REVALIDATE;
}
