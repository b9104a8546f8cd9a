import { combineLatest, map, type Observable } from "rxjs";
import type { MediaServiceClient, QueueItem } from "../../platform/media-service/types.ts";

export interface QueueView {
  readonly queue: readonly QueueItem[] | null;
  readonly current: QueueItem | null;
  /** The current row: the first item with the current item's id, 0 with no current item, -1 when it is not in the queue. */
  readonly currentIndex: number;
}

/** The queue and the current item, combined, with the index of the current row. */
export function queueView$(
  client: Pick<MediaServiceClient, "queue$" | "currentItem$">,
): Observable<QueueView> {
  return combineLatest([client.queue$, client.currentItem$]).pipe(
    map(([queue, current]) => ({ queue, current, currentIndex: currentIndexOf(queue, current) })),
  );
}

export function currentIndexOf(
  queue: readonly QueueItem[] | null,
  current: QueueItem | null,
): number {
  if (!current) return 0;
  return (queue ?? []).findIndex((item) => item.id === current.id);
}

/** A row's text: the title, with " - " and the artist when the item has one. */
export function rowText(item: QueueItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

export const EMPTY_QUEUE_VIEW: QueueView = { queue: null, current: null, currentIndex: 0 };
