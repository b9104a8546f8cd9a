/**
 * How the checker writes values of the data file into its messages. A data file is not
 * trusted: a value may be megabytes long, may hold a newline or a terminal escape that
 * forges a line of output, or may be (or contain) one of the app's secrets. Every value a
 * message repeats goes through `Echo`, which hides the secrets, cuts the text and escapes it.
 */
import { jsonPath } from "../json-path.ts";

/** Longest part of a value a message repeats; the rest is cut and marked with "…". */
export const ECHO_LIMIT = 80;

/** What a message says instead of a secret. */
export const HIDDEN = "(hidden)";

/**
 * Shortest secret that is searched for in other values. A shorter one is not worth keeping
 * secret, and hiding every one- or two-letter match would garble the messages.
 */
const SHORTEST_HIDDEN = 4;

/** Where the app's secrets live in a definition data file. */
export const SECRET_PATHS: readonly (readonly string[])[] = [
  ["adServiceConfig", "signingKey"],
  ["adServiceConfig", "appKey"],
  ["crashReportingConfig", "dsn"],
];

/**
 * Characters escaped beyond what JSON.stringify escapes: every control character (Cc: delete
 * and the C1 controls, of which terminals take U+009B as an escape), every format character
 * (Cf: the invisible ones such as U+200B and U+FEFF, the direction marks and overrides that
 * reorder what is shown, the tag characters), the line and paragraph separators, and every
 * non-character. A name printed with one of them reads like another name.
 */
const UNSAFE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Noncharacter_Code_Point}]/gu;

/** A character as JSON escapes it: one "\uXXXX" per UTF-16 code unit. */
const escapeCode = (char: string): string =>
  Array.from({ length: char.length }, (_, i) => char.charCodeAt(i))
    .map((unit) => `\\u${unit.toString(16).padStart(4, "0")}`)
    .join("");

/** Text written as a JSON string, with every control and reordering character escaped. */
export const escapedText = (text: string): string =>
  JSON.stringify(text).replace(UNSAFE, escapeCode);

/** The text cut to `limit` characters (whole code points), marked "…" when cut. */
export function cutText(text: string, limit: number = ECHO_LIMIT): string {
  if (text.length <= limit) return text;
  // A code point takes at most two code units, so this many units hold more than `limit` points
  // unless they are the whole text.
  const points = Array.from(text.slice(0, 2 * limit + 2));
  return points.length <= limit ? text : `${points.slice(0, limit).join("")}…`;
}

/** The secret values of a parsed data file: the texts (or numbers) at `SECRET_PATHS`. */
export function secretValues(data: unknown): string[] {
  const found: string[] = [];
  for (const path of SECRET_PATHS) {
    let value: unknown = data;
    for (const key of path) {
      value =
        typeof value === "object" && value !== null && Object.hasOwn(value, key)
          ? (value as Record<string, unknown>)[key]
          : undefined;
    }
    if (typeof value === "string" || typeof value === "number" || typeof value === "bigint") {
      found.push(String(value));
    }
  }
  return found;
}

/** Whether a JSON path (as segments) is the place of one of the app's secrets. */
export const isSecretPath = (path: readonly PropertyKey[]): boolean =>
  SECRET_PATHS.some(
    (secret) => secret.length === path.length && secret.every((key, i) => key === path[i]),
  );

export class Echo {
  private readonly secrets: readonly string[];

  constructor(secrets: readonly string[] = []) {
    // Longest first, so a secret holding another is hidden whole.
    this.secrets = [...new Set(secrets)]
      .filter((secret) => secret.length >= SHORTEST_HIDDEN)
      .sort((a, b) => b.length - a.length);
  }

  static of(data: unknown): Echo {
    return new Echo(secretValues(data));
  }

  /** A value as a message repeats it: secrets hidden, cut, quoted and escaped. */
  text(value: string): string {
    return escapedText(cutText(this.hide(value)));
  }

  /** A value found at `path`; a value at a secret's place is never shown at all. */
  valueAt(path: readonly PropertyKey[], value: string): string {
    return isSecretPath(path) ? HIDDEN : this.text(value);
  }

  /** A JSON path whose keys are secrets hidden and cut like values. */
  path(segments: readonly PropertyKey[]): string {
    return jsonPath(
      segments.map((segment) =>
        typeof segment === "string" ? cutText(this.hide(segment)) : segment,
      ),
    ).replace(UNSAFE, escapeCode);
  }

  /** The text with every secret (as written, or escaped as in a message) replaced by "(hidden)". */
  hide(text: string): string {
    let hidden = text;
    for (const secret of this.secrets) {
      hidden = hidden.split(secret).join(HIDDEN);
      const escaped = JSON.stringify(secret).slice(1, -1);
      if (escaped !== secret) hidden = hidden.split(escaped).join(HIDDEN);
    }
    return hidden;
  }
}
