/*
 * Runs `bareAppName` over a table of stored names: spaces at the ends and one pair of enclosing
 * double quotes come off, while inner quotes, an unmatched quote and a lone quote stay.
 */
import { describe, expect, it } from "vitest";
import { bareAppName } from "./app-name.ts";

describe("bareAppName", () => {
  it.each([
    { stored: '"DJ Remix Offline"', shown: "DJ Remix Offline" },
    { stored: ' "DJ Remix Offline" ', shown: "DJ Remix Offline" },
    { stored: "DJ Remix Offline", shown: "DJ Remix Offline" },
    // Only a pair around the whole name is taken off.
    { stored: 'The "Best" Mix', shown: 'The "Best" Mix' },
    { stored: '"Half', shown: '"Half' },
    { stored: '"', shown: '"' },
    { stored: '""', shown: "" },
  ])("$stored reads $shown", ({ stored, shown }) => {
    expect(bareAppName(stored)).toBe(shown);
  });
});
