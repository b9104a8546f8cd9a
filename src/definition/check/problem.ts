/** One fault of a definition data file: where it is and what is wrong, for a builder operator. */
export interface DefinitionProblem {
  /** JSON path of the faulty value, such as `$.screens[2].screen.routeId`. */
  readonly path: string;
  /** A sentence saying what is wrong. */
  readonly message: string;
}
