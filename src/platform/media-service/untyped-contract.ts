/*
 * Lets commands, statuses and object events through unchanged in both directions, and checks just
 * two shapes on arrival: start parameters have to be a non-null object, and an event has to carry
 * a string name.
 */
import type { StartParams, TaskContract, UntypedContract } from "./types.ts";

/** The contract of a service built without one: every value passes as it is. */
export const UNTYPED_CONTRACT: TaskContract<UntypedContract> = {
  encodeStart: (start) => start,
  decodeStart: (params) => {
    if (typeof params !== "object" || params === null) {
      throw new TypeError("Start parameters must be a record.");
    }
    return params as StartParams;
  },
  encodeCommand: (command) => command,
  decodeCommand: (wire) => wire,
  encodeEvent: (event) => event,
  decodeEvent: (value) => {
    // Two wire forms name an event: the string "skip" becomes { name: "skip" }, while an object is
    // returned as it came, further fields included.
    const name = typeof value === "string" ? value : (value as { name?: unknown } | null)?.name;
    if (typeof name !== "string") throw new TypeError("An event must have a name.");
    return typeof value === "string" ? { name } : (value as { readonly name: string });
  },
  decodeStatus: (value) => value,
};
