import { type StateHolder, ValueHolder } from "../lib/state-holder.ts";
import type { RateDialog, RatePrompt } from "./rate-prompt.ts";

/** A rate prompt that never asks and touches nothing; for tests that are not about it. */
export function inertRatePrompt(): RatePrompt {
  const dialog: StateHolder<RateDialog | null> = new ValueHolder<RateDialog | null>(null);
  return { init() {}, maybeAsk() {}, dialog, answer() {} };
}
