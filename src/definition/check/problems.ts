/**
 * Finds every fault of a definition data file: the schema's findings first, then the
 * cross-checks. Used by the definition checker, the build and tests, never by the app.
 */
import { type CrossCheckOptions, crossCheckProblems } from "./cross-checks.ts";
import type { DefinitionProblem } from "./problem.ts";
import { schemaProblems } from "./schema-problems.ts";

export type { DefinitionProblem } from "./problem.ts";

export function findDefinitionProblems(
  data: unknown,
  options: CrossCheckOptions = {},
): DefinitionProblem[] {
  return [...schemaProblems(data), ...crossCheckProblems(data, options)];
}
