import { extname } from "node:path";

/** Precompressed copies the build writes beside each text asset, best first. */
export const ENCODINGS = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
] as const;

export type Encoding = (typeof ENCODINGS)[number];

/** Extensions of the text assets that have precompressed copies. Audio and images never do. */
export const COMPRESSIBLE_EXTENSIONS: ReadonlySet<string> = new Set([
  ".js",
  ".mjs",
  ".css",
  ".html",
  ".svg",
  ".webmanifest",
  ".json",
]);

/**
 * The encodings an Accept-Encoding header allows, in the order to try them: by the client's
 * weight, and by our own preference (brotli before gzip) between equal weights. A coding the
 * header does not name is allowed only through "*"; weight 0 forbids it.
 */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  if (!header) return [];
  const weights = new Map<string, number>();
  for (const part of header.split(",")) {
    const [coding = "", ...params] = part.split(";").map((piece) => piece.trim().toLowerCase());
    if (coding === "") continue;
    const q = params.find((param) => param.startsWith("q="));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(coding === "x-gzip" ? "gzip" : coding, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get("*") ?? 0;
  return ENCODINGS.filter((encoding) => weightOf(encoding.name) > 0).sort(
    (a, b) => weightOf(b.name) - weightOf(a.name),
  );
}

/** True for the path of a compressed copy the build wrote beside a text asset ("x.js.br"). */
export function isCompressedCopy(path: string): boolean {
  const lower = path.toLowerCase();
  return ENCODINGS.some(
    ({ suffix }) =>
      lower.endsWith(suffix) &&
      COMPRESSIBLE_EXTENSIONS.has(extname(lower.slice(0, -suffix.length))),
  );
}
