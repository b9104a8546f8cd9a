import { Suspense, useState } from "react";
import { onDemand } from "../lib/on-demand.tsx";
import { useHolderState } from "../lib/use-state-holder.ts";
import type { RatePrompt } from "./rate-prompt.ts";

// The dialog's code loads the first time it is due, so the start page's script lacks it.
const RateDialogView = onDemand(() => import("./RateDialogView.tsx").then((m) => m.RateDialogView));

/** Draws the rate prompt's dialog over the current screen once it is first due. */
export function RatePromptHost({ prompt }: { prompt: RatePrompt }) {
  const dialog = useHolderState(prompt.dialog);
  const [due, setDue] = useState(false);
  if (dialog !== null && !due) setDue(true);
  if (!due) return null;
  return (
    <Suspense fallback={null}>
      <RateDialogView prompt={prompt} />
    </Suspense>
  );
}
