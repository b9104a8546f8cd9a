import type { Cancel, Clock } from "../lib/clock.ts";
import { StateHolder } from "../lib/state-holder.ts";

/** How long the track-list panel takes to open or close. */
export const PANEL_ANIMATION_MS = 200;

export type PanelState = "closed" | "opening" | "open" | "closing";

/** The track-list panel's animation: moved by the panel button, closed by Escape too. */
export class PanelController extends StateHolder<PanelState> {
  private readonly clock: Clock;
  private cancelEnd: Cancel | null = null;

  constructor(clock: Clock) {
    super("closed");
    this.clock = clock;
  }

  /** Closes the panel when it is fully open, and otherwise opens it. */
  toggle(): void {
    this.move(this.state !== "open");
  }

  /** Closes the panel from wherever it is (Escape); nothing when it is closed or closing. */
  dismiss(): void {
    if (this.state === "open" || this.state === "opening") this.move(false);
  }

  private move(opening: boolean): void {
    this.cancelEnd?.();
    this.setState(opening ? "opening" : "closing");
    this.cancelEnd = this.clock.setTimeout(() => {
      this.cancelEnd = null;
      this.setState(opening ? "open" : "closed");
    }, PANEL_ANIMATION_MS);
  }

  override close(): void {
    this.cancelEnd?.();
    this.cancelEnd = null;
    super.close();
  }
}
