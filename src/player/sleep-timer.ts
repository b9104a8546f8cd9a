import type { Subscription } from "rxjs";
import type { Cancel, Clock } from "../lib/clock.ts";
import type { ReportFailure } from "../lib/failure.ts";
import { StateHolder } from "../lib/state-holder.ts";
import type { MediaServiceClient } from "../platform/media-service/types.ts";
import { CUSTOM_ACTIONS } from "./task/boundary.ts";

export interface SleepTimerState {
  readonly running: boolean;
  /** Whole seconds left; also what the picker edits. */
  readonly remaining: number;
}

const TICK_MS = 1000;
/** The volume fades to silence over this time before the pause. */
export const FADE_MS = 8000;
const FADE_STEP_MS = 250;

type TimerClient = Pick<
  MediaServiceClient,
  "pause" | "customAction" | "running$" | "running" | "connected" | "connect"
>;

/**
 * The sleep timer: ticks once a second while running and pauses playback when its time has
 * run out, fading the volume out over the last seconds and restoring it right after the
 * pause. It outlives its page: a page removed while it runs stops drawing it, while the
 * timer counts on and pauses at zero. It is cancelled when the media service stops, so a
 * timer of an earlier queue never pauses a later one (a new player page stops the service).
 */
export class SleepTimer extends StateHolder<SleepTimerState> {
  private readonly client: TimerClient;
  private readonly clock: Clock;
  private readonly reportFailure: ReportFailure;
  private cancelTick: Cancel | null = null;
  private cancelFade: Cancel | null = null;
  private serviceWatch: Subscription | null = null;

  constructor(client: TimerClient, clock: Clock, reportFailure: ReportFailure) {
    super({ running: false, remaining: 0 });
    this.client = client;
    this.clock = clock;
    this.reportFailure = reportFailure;
  }

  /** Stores the picked time, in whole seconds. */
  setRemaining(seconds: number): void {
    this.setState({ ...this.state, remaining: Math.max(0, Math.floor(seconds)) });
  }

  start(): void {
    if (this.state.running) return;
    this.setState({ ...this.state, running: true });
    this.cancelTick = this.clock.setInterval(() => this.tick(), TICK_MS);
    let sawRunning = this.client.running;
    this.serviceWatch = this.client.running$.subscribe((running) => {
      if (running) sawRunning = true;
      else if (sawRunning) this.end();
    });
    this.maybeFade();
  }

  /** Stops the timer without touching playback; the remaining time stays. */
  cancel(): void {
    if (!this.state.running) return;
    const faded = this.cancelFade !== null;
    this.end();
    if (faded) this.send(() => this.client.customAction(CUSTOM_ACTIONS.setVolume, 1), "Volume");
  }

  private tick(): void {
    const remaining = this.state.remaining;
    if (remaining > 0) {
      this.setState({ ...this.state, remaining: remaining - 1 });
      this.maybeFade();
      return;
    }
    this.end();
    this.send(async () => {
      await this.client.pause();
      await this.client.customAction(CUSTOM_ACTIONS.setVolume, 1);
    }, "Sleep timer pause");
  }

  /** Starts the fade once the pause is at most `FADE_MS` away (it comes one tick after zero). */
  private maybeFade(): void {
    const untilPause = (this.state.remaining + 1) * TICK_MS;
    if (this.cancelFade || untilPause > FADE_MS) return;
    const end = this.clock.now() + untilPause;
    const step = () => {
      const volume = Math.min(1, Math.max(0, (end - this.clock.now()) / untilPause));
      this.send(() => this.client.customAction(CUSTOM_ACTIONS.setVolume, volume), "Volume");
    };
    step();
    this.cancelFade = this.clock.setInterval(step, FADE_STEP_MS);
  }

  private end(): void {
    this.cancelTick?.();
    this.cancelTick = null;
    this.cancelFade?.();
    this.cancelFade = null;
    this.serviceWatch?.unsubscribe();
    this.serviceWatch = null;
    this.setState({ ...this.state, running: false });
  }

  /**
   * Sends to the service, connecting first when no page holds the connection (the page was
   * removed, or the app is in the background).
   */
  private send(request: () => Promise<unknown>, what: string): void {
    if (!this.client.connected) void this.client.connect();
    request().catch((error: unknown) => this.reportFailure(error, what));
  }
}
