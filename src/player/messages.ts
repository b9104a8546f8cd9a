import type { Cancel, Clock } from "../lib/clock.ts";
import { StateHolder } from "../lib/state-holder.ts";

/** The short messages at the bottom of the player page. */
export const MESSAGES = {
  trackError: { text: "An error has occurred while trying to load audio.", ms: 4000 },
  playFailed: { text: "An error has occurred while loading audio", ms: 2000 },
  seekToTrackFailed: { text: "An error has occurred while trying to play audio", ms: 2000 },
} as const;

export interface ShortMessage {
  readonly text: string;
  /** Tells two showings of the same text apart. */
  readonly serial: number;
}

/** The one short message on show, hidden after its time; a new one replaces it. */
export class MessageHolder extends StateHolder<ShortMessage | null> {
  private readonly clock: Clock;
  private cancelHide: Cancel | null = null;
  private serial = 0;

  constructor(clock: Clock) {
    super(null);
    this.clock = clock;
  }

  show(message: { readonly text: string; readonly ms: number }): void {
    if (this.isClosed) return;
    this.cancelHide?.();
    this.serial += 1;
    this.setState({ text: message.text, serial: this.serial });
    this.cancelHide = this.clock.setTimeout(() => {
      this.cancelHide = null;
      this.setState(null);
    }, message.ms);
  }

  override close(): void {
    this.cancelHide?.();
    this.cancelHide = null;
    super.close();
  }
}
