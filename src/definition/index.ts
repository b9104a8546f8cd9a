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

let shipped: AppDefinition | undefined;

/** The one definition instance of this app; resolved on the first call. */
export function appDefinition(): AppDefinition {
  shipped ??= resolveDefinition(shippedData as unknown as DefinitionData);
  return shipped;
}
