import type { ReportFailure } from "../lib/failure.ts";
import { StateHolder } from "../lib/state-holder.ts";
import type { PlaybackClient } from "./task/boundary.ts";

export interface SleepTimerState {
  readonly running: boolean;
  /** Whole seconds left; also what the picker edits. */
  readonly remaining: number;
}

type TimerClient = Pick<PlaybackClient, "customAction" | "status$">;

/**
 * The page's view of the sleep timer. The timer itself belongs to the playback task (it
 * runs on with no page shown, pauses at zero and ends with the task); this holder shows the
 * state the task publishes for this screen's queue, keeps the time the picker sets, and
 * sends the start and the cancel. Its subscription ends when it is closed.
 */
export class SleepTimer extends StateHolder<SleepTimerState> {
  private readonly client: TimerClient;
  private readonly reportFailure: ReportFailure;
  private readonly unsubscribe: () => void;

  constructor(client: TimerClient, screen: string, reportFailure: ReportFailure) {
    super({ running: false, remaining: 0 });
    this.client = client;
    this.reportFailure = reportFailure;
    let wasRunning = false;
    const subscription = client.status$.subscribe((status) => {
      const timer = status?.screen === screen ? status.sleepTimer : null;
      if (timer) {
        wasRunning = timer.running;
        this.setState(timer);
      } else if (wasRunning) {
        // The task ended (or plays another screen's queue): its timer went with it.
        wasRunning = false;
        this.setState({ ...this.state, running: false });
      }
    });
    this.unsubscribe = () => subscription.unsubscribe();
  }

  /** Stores the picked time, in whole seconds. */
  setRemaining(seconds: number): void {
    this.setState({ ...this.state, remaining: Math.max(0, Math.floor(seconds)) });
  }

  start(): void {
    if (this.state.running) return;
    this.setState({ ...this.state, running: true });
    this.send({ name: "startSleepTimer", seconds: this.state.remaining }, "Sleep timer start");
  }

  /** Stops the timer without touching playback; the remaining time stays. */
  cancel(): void {
    if (!this.state.running) return;
    this.setState({ ...this.state, running: false });
    this.send({ name: "cancelSleepTimer" }, "Sleep timer cancel");
  }

  override close(): void {
    this.unsubscribe();
    super.close();
  }

  private send(command: Parameters<TimerClient["customAction"]>[0], what: string): void {
    this.client.customAction(command).catch((error: unknown) => {
      this.reportFailure(error, what);
      this.setState({ ...this.state, running: false });
    });
  }
}
