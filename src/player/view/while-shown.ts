import { EMPTY, Observable, switchMap } from "rxjs";
import type { AppLifecycle } from "../../platform/lifecycle/types.ts";

type Lifecycle = Pick<AppLifecycle, "state" | "onChange">;

/**
 * Whether someone can see a page: the app is in front of the user and `shown` holds. Emits
 * the answer at once and on each change.
 */
export function seenState(lifecycle: Lifecycle, shown: boolean): Observable<boolean> {
  return new Observable<boolean>((subscriber) => {
    let seen: boolean | null = null;
    const follow = (state: AppLifecycle["state"]) => {
      const next = state === "resumed" && shown;
      if (next === seen) return;
      seen = next;
      subscriber.next(next);
    };
    follow(lifecycle.state);
    return lifecycle.onChange(follow);
  });
}

/**
 * `source` while the app is in front of the user and `shown` holds, nothing in between: a
 * view fed by it (the seek bar's position) does no work while nobody can see it, and picks
 * up the latest value again when it is seen.
 */
export function whileShown<T>(
  source: Observable<T>,
  lifecycle: Lifecycle,
  shown: boolean,
): Observable<T> {
  return seenState(lifecycle, shown).pipe(switchMap((seen) => (seen ? source : EMPTY)));
}
