import { Observable } from "rxjs";
import type { AppLifecycle } from "../../platform/lifecycle/types.ts";

/**
 * `source` while the app is in front of the user and `shown` holds, nothing in between: a
 * view fed by it (the seek bar's position) does no work while nobody can see it, and picks
 * up the latest value again when it is seen.
 */
export function whileShown<T>(
  source: Observable<T>,
  lifecycle: Pick<AppLifecycle, "state" | "onChange">,
  shown: boolean,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    let inner: { unsubscribe(): void } | null = null;
    const follow = (state: AppLifecycle["state"]) => {
      if (state === "resumed" && shown && !inner) {
        inner = source.subscribe({
          next: (value) => subscriber.next(value),
          error: (error: unknown) => subscriber.error(error),
        });
      } else if ((state !== "resumed" || !shown) && inner) {
        inner.unsubscribe();
        inner = null;
      }
    };
    follow(lifecycle.state);
    const removeListener = lifecycle.onChange(follow);
    return () => {
      removeListener();
      inner?.unsubscribe();
    };
  });
}
