/**
 * The app's definition: the shipped data file resolved once into read-only records.
 * The data file is checked against its schema at build time and by the tests, so it is
 * taken here as having the schema's shape; the schema itself stays out of the app.
 */

import shippedData from "./app-definition.json";
import type { DefinitionData } from "./data-types.ts";
import { resolveDefinition } from "./resolve.ts";
import type { AppDefinition } from "./types.ts";

export { DefinitionError } from "./definition-error.ts";
export { definitionRecordsEqual } from "./equality.ts";
export { resolveDefinition } from "./resolve.ts";

/**
 * The shipped definition, resolved anew on each call: start-up calls it once and hands the
 * one instance down with the app's services.
 */
export function shippedDefinition(): AppDefinition {
  return resolveDefinition(shippedData as unknown as DefinitionData);
}
