// Byte ranges of a single-part "Range: bytes=…" request, by the rules of HTTP semantics
// (RFC 9110, section 14): shared by the service worker and the static server, so audio seeks
// behave the same from the cache and from the network.

/** What to answer a request for a representation of `size` bytes. */
export type ByteRangeAnswer =
  /** No usable Range: send the whole representation with 200. */
  | { readonly kind: "whole" }
  /** Send bytes start..end (both included) with 206 and `Content-Range: bytes start-end/size`. */
  | { readonly kind: "partial"; readonly start: number; readonly end: number }
  /** Send 416 with `Content-Range: bytes *\/size`. */
  | { readonly kind: "unsatisfiable" };

const WHOLE: ByteRangeAnswer = { kind: "whole" };
const UNSATISFIABLE: ByteRangeAnswer = { kind: "unsatisfiable" };

/** One range-spec: "first-last", "first-" or "-suffix", digits only. */
const RANGE_SPEC = /^(?:(\d+)-(\d*)|-(\d+))$/;

/**
 * The answer to a Range header for a representation of `size` bytes.
 *
 * - A header that is absent, names another unit, or is not a valid bytes range set (for
 *   example "bytes=10-5", whose last position is before its first) is ignored: whole.
 * - Several ranges are answered with the whole representation, which a server may do
 *   instead of a multipart answer; unless none of them is satisfiable, which gives 416.
 * - "first-last" with first at or past the end is unsatisfiable; a last past the end is
 *   clipped to the last byte.
 * - "-n" is the last n bytes (all of them when n exceeds the size); "-0" is unsatisfiable.
 * - Nothing of an empty representation can be sliced: ranges of it are unsatisfiable, but a
 *   suffix range, which the rules count as satisfiable, gets the (empty) whole.
 */
export function byteRangeFor(header: string | null | undefined, size: number): ByteRangeAnswer {
  if (!header) return WHOLE;
  const match = /^bytes=(.*)$/i.exec(header.trim());
  if (!match) return WHOLE;
  const specs = (match[1] ?? "").split(",").map((spec) => spec.trim());
  const ranges: ByteRangeAnswer[] = [];
  for (const spec of specs) {
    if (spec === "") continue;
    const range = rangeOf(spec, size);
    if (range === null) return WHOLE;
    ranges.push(range);
  }
  if (ranges.length === 0) return WHOLE;
  if (ranges.every((range) => range.kind === "unsatisfiable")) return UNSATISFIABLE;
  return ranges.length === 1 ? (ranges[0] ?? WHOLE) : WHOLE;
}

/** One range-spec's answer, or null when the spec is not valid syntax. */
function rangeOf(spec: string, size: number): ByteRangeAnswer | null {
  const match = RANGE_SPEC.exec(spec);
  if (!match) return null;
  const [, first, last, suffix] = match;
  if (suffix !== undefined) {
    const length = Number(suffix);
    if (length === 0) return UNSATISFIABLE;
    // An empty representation has no last bytes to slice: it is sent whole.
    if (size === 0) return WHOLE;
    return { kind: "partial", start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  if (last !== "" && Number(last) < start) return null;
  if (start >= size) return UNSATISFIABLE;
  const end = last === "" ? size - 1 : Math.min(Number(last), size - 1);
  return { kind: "partial", start, end };
}
