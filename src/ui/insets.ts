import type { Insets } from "../definition/types.ts";

/** The definition's insets as CSS padding (left, top, right, bottom in logical pixels). */
export function insetsPadding(insets: Insets) {
  return {
    pl: `${insets.left}px`,
    pt: `${insets.top}px`,
    pr: `${insets.right}px`,
    pb: `${insets.bottom}px`,
  } as const;
}
