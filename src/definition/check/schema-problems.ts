/**
 * Runs the data-file schema and turns each of its findings into a problem a builder
 * operator can act on: the JSON path of the fault and a plain sentence.
 */
import type { z } from "zod";
import { Echo, HIDDEN } from "./echo.ts";
import type { DefinitionProblem } from "./problem.ts";
import { definitionDataSchema } from "./schema.ts";

type Issue = z.core.$ZodIssue;
type Path = readonly PropertyKey[];

/**
 * Gives an empty list for data that fits. Otherwise each finding starts with an empty prefix,
 * because top-level issue paths already run from the root, and flatMap joins the results since one
 * issue can yield several problems.
 */
export function schemaProblems(data: unknown, echo: Echo = Echo.of(data)): DefinitionProblem[] {
  const result = definitionDataSchema.safeParse(data);
  if (result.success) return [];
  return result.error.issues.flatMap((issue) => issueProblems(issue, [], data, echo));
}

function issueProblems(issue: Issue, prefix: Path, data: unknown, echo: Echo): DefinitionProblem[] {
  // Issues nested in a union carry paths relative to the union's value, so the prefix supplies the
  // way from the root. Both the lookup in `data` and the reported path need the joined form.
  const path = [...prefix, ...issue.path];
  const value = valueAt(data, path);
  const found = describe(value, path, echo);
  const at = (segments: Path, message: string): DefinitionProblem => ({
    path: echo.path(segments),
    message,
  });

  switch (issue.code) {
    case "invalid_type":
      // A missing field also arrives as a type mismatch, so the value itself tells the two apart.
      // The root has no field name to report, so undefined data falls through to "Expected an
      // object but found nothing."
      if (value === undefined && path.length > 0) {
        return [at(path, `Required field ${echo.text(String(path.at(-1)))} is missing.`)];
      }
      return [at(path, `Expected ${expectedName(issue.expected)} but found ${found}.`)];

    case "invalid_value":
      return [at(path, `Expected ${oneOf(issue.values)} but found ${found}.`)];

    case "unrecognized_keys":
      // One issue lists all the unknown keys of an object, while its path stops at that object.
      // Appending each key gives every misspelt field its own problem and its own path.
      return issue.keys.map((key) =>
        at(
          [...path, key],
          `Unknown field ${echo.text(key)}: the definition format has no such field here (misspelt?).`,
        ),
      );

    case "invalid_union":
      return unionProblems(issue, path, value, data, echo);

    case "too_small":
      // An exclusive limit needs other words: `positive()` gives "Must be more than 0", while
      // `nonnegative()` gives "Must be at least 0".
      return [
        at(
          path,
          `${sizeRule(issue.origin, issue.inclusive === false ? "more than" : "at least", issue.minimum)}, but found ${found}.`,
        ),
      ];

    case "too_big":
      return [
        at(
          path,
          `${sizeRule(issue.origin, issue.inclusive === false ? "less than" : "at most", issue.maximum)}, but found ${found}.`,
        ),
      ];

    default:
      // Custom and format issues carry the schema's own sentence.
      return [at(path, sentence(issue.message))];
  }
}

function unionProblems(
  issue: Extract<Issue, { code: "invalid_union" }>,
  path: Path,
  value: unknown,
  data: unknown,
  echo: Echo,
): DefinitionProblem[] {
  // A discriminated union reports an unknown or missing "kind"/"network" field.
  const { discriminator, options } = issue as { discriminator?: unknown; options?: unknown };
  // Here the path already ends at the discriminator field, so `value` is what that field holds,
  // and undefined means it is absent.
  if (typeof discriminator === "string") {
    const allowed = Array.isArray(options) ? oneOf(options) : "a known value";
    const message =
      value === undefined
        ? `Required field "${discriminator}" is missing; expected ${allowed}.`
        : `Unknown ${discriminator} ${describe(value, path, echo)}; expected ${allowed}.`;
    return [{ path: echo.path(path), message }];
  }

  // A plain union: report the alternative that came closest.
  const closest = [...issue.errors].sort((a, b) => a.length - b.length)[0] ?? [];
  if (closest.length === 0) return [{ path: echo.path(path), message: sentence(issue.message) }];
  return closest.flatMap((inner) => issueProblems(inner, path, data, echo));
}

function valueAt(data: unknown, path: Path): unknown {
  let current = data;
  for (const segment of path) {
    // Only own properties count, so a segment such as "constructor" is not read from the
    // prototype. An empty path returns the data itself.
    if (typeof current !== "object" || current === null || !Object.hasOwn(current, segment)) {
      return undefined;
    }
    current = (current as Record<PropertyKey, unknown>)[segment];
  }
  return current;
}

const EXPECTED_NAMES: ReadonlyMap<string, string> = new Map([
  ["string", "text"],
  ["number", "a number"],
  ["int", "a whole number"],
  ["boolean", "true or false"],
  ["object", "an object"],
  ["array", "a list"],
  ["null", "null"],
]);

const expectedName = (expected: string): string => EXPECTED_NAMES.get(expected) ?? expected;

/** The value found at `path`, as a message names it; a secret's value is never shown. */
function describe(value: unknown, path: Path, echo: Echo): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  // Null and lists must be handled before the object test, because `typeof` calls both of them
  // "object".
  if (Array.isArray(value)) return `a list of ${value.length} item${value.length === 1 ? "" : "s"}`;
  if (typeof value === "object") return "an object";
  if (typeof value === "string") return echo.valueAt(path, value);
  const text = String(value);
  // For numbers and booleans `valueAt` serves only to learn whether this path must be hidden;
  // otherwise the bare text is passed through `hide`.
  return echo.valueAt(path, text) === HIDDEN ? HIDDEN : echo.hide(text);
}

function oneOf(values: readonly unknown[]): string {
  // JSON form keeps text in quotes, so two values read as: one of "light", "dark".
  const written = values.map((v) => JSON.stringify(v));
  return written.length === 1 ? (written[0] ?? "") : `one of ${written.join(", ")}`;
}

type Bound = "at least" | "more than" | "at most" | "less than";

function sizeRule(origin: string, bound: Bound, limit: number | bigint): string {
  switch (origin) {
    case "string":
      // A minimum of one character reads better as a ban on empty text; other limits keep their
      // number.
      return limit === 1 && bound === "at least"
        ? "Must not be empty"
        : `Must have ${bound} ${limit} characters`;
    case "array":
    case "set":
      return `Must have ${bound} ${limit} items`;
    default:
      return `Must be ${bound} ${limit}`;
  }
}

/**
 * Adds a full stop only where closing punctuation is absent: "Invalid input" gains one, "Expected
 * a colour written #AARRGGBB." stays as it is.
 */
const sentence = (text: string): string => (/[.!?]$/.test(text) ? text : `${text}.`);
