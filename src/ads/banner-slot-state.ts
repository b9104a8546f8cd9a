import type { Cancel, Clock } from "../lib/clock.ts";
import { StateHolder } from "../lib/state-holder.ts";

/** How long `refresh` waits before the strip redraws. */
export const BANNER_REFRESH_MS = 100;

/**
 * The small state of one banner strip. `refresh` waits 100 ms and then publishes a new state,
 * so that the strip redraws around the same banner view (once a banner knows its height).
 */
export class BannerSlotState extends StateHolder<{ readonly generation: number }> {
  private readonly pendingRefreshes = new Set<Cancel>();

  constructor(private readonly clock: Clock) {
    super({ generation: 0 });
  }

  refresh(): void {
    if (this.isClosed) return;
    const cancel = this.clock.setTimeout(() => {
      this.pendingRefreshes.delete(cancel);
      this.setState({ generation: this.state.generation + 1 });
    }, BANNER_REFRESH_MS);
    this.pendingRefreshes.add(cancel);
  }

  /** Drops the refreshes still waiting; the strip was taken off the screen. */
  cancelRefreshes(): void {
    for (const cancel of this.pendingRefreshes) cancel();
    this.pendingRefreshes.clear();
  }

  override close(): void {
    this.cancelRefreshes();
    super.close();
  }
}
