import type { Cancel, Clock } from "../../lib/clock.ts";
import type { ReportFailure } from "../../lib/failure.ts";
import type { SleepTimerStatus } from "./contract.ts";

const TICK_MS = 1000;
/** The volume fades to silence over this time before the pause. */
export const FADE_MS = 8000;
const FADE_STEP_MS = 250;

/** What the countdown drives: the task's volume and pause, and whoever shows its state. */
export interface SleepCountdownTarget {
  setVolume(volume: number): Promise<void>;
  pause(): Promise<void>;
  /** Every change of the state (each tick, start, end). */
  changed(status: SleepTimerStatus): void;
}

/**
 * The sleep timer, owned by the playback task: ticks once a second while running and pauses
 * playback when its time has run out, fading the volume out over the last seconds and
 * restoring it right after the pause. Because the task owns it, it runs on whatever page is
 * shown (or none) and ends with the task, so a timer of an earlier queue never pauses a
 * later one.
 */
export class SleepCountdown {
  private readonly clock: Clock;
  private readonly target: SleepCountdownTarget;
  private readonly reportFailure: ReportFailure;
  private current: SleepTimerStatus = { running: false, remaining: 0 };
  private cancelTick: Cancel | null = null;
  private cancelFade: Cancel | null = null;
  private ended = false;

  constructor(clock: Clock, target: SleepCountdownTarget, reportFailure: ReportFailure) {
    this.clock = clock;
    this.target = target;
    this.reportFailure = reportFailure;
  }

  get status(): SleepTimerStatus {
    return this.current;
  }

  /** Starts counting down from `seconds` (restarting a running timer). */
  start(seconds: number): void {
    if (this.ended) return;
    this.stopTimers();
    this.set({ running: true, remaining: Math.max(0, Math.floor(seconds)) });
    this.cancelTick = this.clock.setInterval(() => this.tick(), TICK_MS);
    this.maybeFade();
  }

  /** Stops the timer without touching playback; the remaining time stays. */
  cancel(): void {
    if (!this.current.running) return;
    const faded = this.cancelFade !== null;
    this.stopTimers();
    this.set({ ...this.current, running: false });
    if (faded) this.send(() => this.target.setVolume(1), "Volume");
  }

  /** Ends with its task: no timer is left and nothing is sent afterwards. */
  end(): void {
    this.ended = true;
    this.stopTimers();
  }

  private tick(): void {
    const remaining = this.current.remaining;
    if (remaining > 0) {
      this.set({ running: true, remaining: remaining - 1 });
      this.maybeFade();
      return;
    }
    this.stopTimers();
    this.set({ running: false, remaining: 0 });
    this.send(async () => {
      await this.target.pause();
      await this.target.setVolume(1);
    }, "Sleep timer pause");
  }

  /** Starts the fade once the pause is at most `FADE_MS` away (it comes one tick after zero). */
  private maybeFade(): void {
    const untilPause = (this.current.remaining + 1) * TICK_MS;
    if (this.cancelFade || untilPause > FADE_MS) return;
    const end = this.clock.now() + untilPause;
    const step = () => {
      const volume = Math.min(1, Math.max(0, (end - this.clock.now()) / untilPause));
      this.send(() => this.target.setVolume(volume), "Volume");
    };
    step();
    this.cancelFade = this.clock.setInterval(step, FADE_STEP_MS);
  }

  private stopTimers(): void {
    this.cancelTick?.();
    this.cancelTick = null;
    this.cancelFade?.();
    this.cancelFade = null;
  }

  private set(status: SleepTimerStatus): void {
    this.current = status;
    if (!this.ended) this.target.changed(status);
  }

  private send(request: () => Promise<unknown>, what: string): void {
    request().catch((error: unknown) => this.reportFailure(error, what));
  }
}
