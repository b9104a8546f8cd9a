import { useEffect, useState } from "react";
import type { Observable } from "rxjs";

/** The stream's latest value, redrawing on each; `initial` until the first value arrives. */
export function useStream<T>(source: Observable<T>, initial: T): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => {
    const subscription = source.subscribe((next) => setValue(() => next));
    return () => subscription.unsubscribe();
  }, [source]);
  return value;
}
