import { Observable } from "rxjs";
import type { AppLifecycle } from "../../platform/lifecycle/types.ts";

/**
 * Whether someone can see a page: the app is in front of the user and `shown` (the page is on
 * top) holds. Emits the answer at once and on each change, so a view that follows playback
 * (the seek bar) can stand still and do no work while nobody sees it, and catch up when seen.
 */
export function seenState(
  lifecycle: Pick<AppLifecycle, "state" | "onChange">,
  shown: boolean,
): Observable<boolean> {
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
