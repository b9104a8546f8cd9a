/**
 * Finds every fault of a definition data file: repeated or reserved keys first, then the schema's
 * findings, then the cross-checks. Used by the definition checker, the build and tests,
 * never by the app.
 */
import { type CrossCheckOptions, crossCheckProblems } from "./cross-checks.ts";
import { Echo, isSecretPath, secretValues } from "./echo.ts";
import { readJsonText } from "./json-text.ts";
import type { DefinitionProblem } from "./problem.ts";
import { schemaProblems } from "./schema-problems.ts";

export type { CrossCheckOptions } from "./cross-checks.ts";
export type { DefinitionProblem } from "./problem.ts";

export function findDefinitionProblems(
  data: unknown,
  options: CrossCheckOptions = {},
): DefinitionProblem[] {
  const echo = Echo.of(data);
  return hideSecrets(problemsOf(data, options, echo), echo);
}

const problemsOf = (data: unknown, options: CrossCheckOptions, echo: Echo) => [
  ...schemaProblems(data, echo),
  ...crossCheckProblems(data, options, echo),
];

/** The outcome of checking a data file's text. */
export type TextCheck =
  | { readonly readable: true; readonly problems: readonly DefinitionProblem[] }
  /** Not JSON: `reason` names the place by line and column and never quotes the text. */
  | { readonly readable: false; readonly reason: string };

/** Checks the text of a data file: its JSON, its repeated keys and then its content. */
export function checkDefinitionText(text: string, options: CrossCheckOptions = {}): TextCheck {
  const read = readJsonText(text, isSecretPath);
  if (!read.ok) {
    return { readable: false, reason: `line ${read.line}, column ${read.column}: ${read.reason}.` };
  }
  // A secret written twice is still a secret, though JSON.parse keeps only the later value.
  const echo = new Echo([...secretValues(read.value), ...read.kept]);
  const keyProblems = read.keyFaults.map(({ fault, segments }) => ({
    path: echo.path(segments),
    message:
      fault === "duplicate"
        ? `Field ${echo.text(String(segments.at(-1)))} is written more than once in this object; only the last one would count.`
        : 'A field may not be named "__proto__": JavaScript objects treat that name specially.',
  }));
  return {
    readable: true,
    problems: hideSecrets([...keyProblems, ...problemsOf(read.value, options, echo)], echo),
  };
}

/** A last guard: no secret value in any path or message, whatever wrote it. */
const hideSecrets = (problems: readonly DefinitionProblem[], echo: Echo): DefinitionProblem[] =>
  problems.map(({ path, message }) => ({ path: echo.hide(path), message: echo.hide(message) }));
