/**
 * The text of a response body, decoded by the charset its Content-Type declares: UTF-8 when
 * it declares none. A charset the platform cannot decode is a failure, never a guess.
 */
export function bodyText(body: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? "utf-8";
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: false });
  } catch {
    throw new RangeError(`The answer's charset "${charset}" cannot be decoded.`);
  }
  return decoder.decode(body);
}

/** The charset parameter of a media type, unquoted, or null. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(";").slice(1)) {
    const [name = "", ...rest] = parameter.split("=");
    if (name.trim().toLowerCase() !== "charset") continue;
    const value = rest
      .join("=")
      .trim()
      .replace(/^"(.*)"$/, "$1");
    return value === "" ? null : value;
  }
  return null;
}
