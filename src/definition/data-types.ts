/**
 * The raw data file's type, for runtime code: a type-only re-export, so importing it
 * never pulls the schema library into the app bundle.
 */
export type { DefinitionData } from "./check/schema.ts";
