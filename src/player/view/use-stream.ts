import { startTransition, useEffect, useState } from "react";
import type { Observable } from "rxjs";

/**
 * The stream's latest value, redrawing on each; `initial` until the first value arrives.
 * With `inTransition`, the redraws are transitions: drawn in slices that yield to input, for
 * values that bring a large part of the page in.
 */
export function useStream<T>(source: Observable<T>, initial: T, inTransition = false): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => {
    const subscription = source.subscribe((next) => {
      if (inTransition) startTransition(() => setValue(() => next));
      else setValue(() => next);
    });
    return () => subscription.unsubscribe();
  }, [source, inTransition]);
  return value;
}
