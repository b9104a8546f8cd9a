/** A definition whose references cannot be resolved; `path` is the JSON path of the fault. */
export class DefinitionError extends Error {
  override readonly name = "DefinitionError";

  constructor(
    readonly path: string,
    readonly problem: string,
  ) {
    super(`${path}: ${problem}`);
  }
}
