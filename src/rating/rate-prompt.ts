import type { AppDefinition } from "../definition/types.ts";

/** The rate-app prompt: keeps its counters and asks for a store rating when it is due. */
export interface RatePrompt {
  /** Started once by the app root with the definition (its `ratingConfig`). */
  init(definition: AppDefinition): void;
  /** Asked after every build of every screen frame whether the dialog is due; shows it if so. */
  maybeAsk(context: unknown): void;
}

/** Nothing is counted or asked yet: the prompt arrives with its own feature. */
export class PendingRatePrompt implements RatePrompt {
  init(_definition: AppDefinition): void {}
  maybeAsk(_context: unknown): void {}
}
