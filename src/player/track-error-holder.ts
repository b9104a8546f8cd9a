import { StateHolder } from "../lib/state-holder.ts";
import type { PlaybackClient } from "./task/boundary.ts";
import { TRACK_ERROR_EVENT } from "./task/contract.ts";

export type TrackErrorState =
  | { readonly kind: "TrackErrorIdle" }
  | { readonly kind: "TrackErrorRaised"; readonly title: string; readonly message: string };

export const TRACK_ERROR_RAISED: TrackErrorState = {
  kind: "TrackErrorRaised",
  title: "Audio Source Error",
  message: "An error has occurred while trying to load audio.",
};

/**
 * Turns the playback task's "TrackErrorEvent" into a state the page shows. Every raised
 * state equals every other, so only the first event of a page's life is published. Its
 * subscription ends when the holder is closed.
 */
export class TrackErrorHolder extends StateHolder<TrackErrorState> {
  private readonly unsubscribe: () => void;

  constructor(client: Pick<PlaybackClient, "customEvent$">) {
    super({ kind: "TrackErrorIdle" });
    const subscription = client.customEvent$.subscribe((event) => {
      if (event.name === TRACK_ERROR_EVENT) this.setState(TRACK_ERROR_RAISED);
    });
    this.unsubscribe = () => subscription.unsubscribe();
  }

  override close(): void {
    this.unsubscribe();
    super.close();
  }
}
