import type { Cancel, Clock } from "../../lib/clock.ts";
import type { ReportFailure } from "../../lib/failure.ts";
import type { PlaybackRecord, PlaybackRecordSink } from "./playback-record.ts";

/** How often the record is written while playing. */
export const RECORD_INTERVAL_MS = 5000;

/**
 * Keeps the playback record up to date for one task: every `RECORD_INTERVAL_MS` while
 * playing, and at once on a pause, a seek, a change of item and the stop. Writes go out one
 * after another, in order, so an older record never lands after a newer one. It ends with
 * its task; after `end` nothing more is written.
 */
export class PlaybackRecorder {
  private readonly clock: Clock;
  private readonly sink: PlaybackRecordSink;
  private readonly read: () => PlaybackRecord | null;
  private readonly reportFailure: ReportFailure;
  private cancelInterval: Cancel | null = null;
  private writes: Promise<void> = Promise.resolve();
  private ended = false;

  /** `read` gives the record of what plays now, or null while there is nothing to keep. */
  constructor(options: {
    readonly clock: Clock;
    readonly sink: PlaybackRecordSink;
    readonly read: () => PlaybackRecord | null;
    readonly reportFailure: ReportFailure;
  }) {
    this.clock = options.clock;
    this.sink = options.sink;
    this.read = options.read;
    this.reportFailure = options.reportFailure;
  }

  /** Playing or not: the cadence runs while playing, and a pause is written at once. */
  playing(playing: boolean): void {
    if (this.ended) return;
    if (playing && !this.cancelInterval) {
      this.cancelInterval = this.clock.setInterval(() => this.write(), RECORD_INTERVAL_MS);
    } else if (!playing && this.cancelInterval) {
      this.stopInterval();
      this.write();
    }
  }

  /** A seek or a change of item: written at once. */
  changed(): void {
    this.write();
  }

  /**
   * The task stops: what it played is written a last time, or removed when the queue played
   * to its end (nothing is left to resume). Then the recorder ends.
   */
  finish(outcome: "stopped" | "completed"): Promise<void> {
    if (this.ended) return this.writes;
    if (outcome === "stopped") this.write();
    else this.enqueue(() => this.sink.remove(), "Playback record removal");
    this.end();
    return this.writes;
  }

  /** Ends without writing. */
  end(): void {
    this.ended = true;
    this.stopInterval();
  }

  private write(): void {
    if (this.ended) return;
    const record = this.read();
    if (record) this.enqueue(() => this.sink.write(record), "Playback record");
  }

  private enqueue(step: () => Promise<void>, what: string): void {
    this.writes = this.writes.then(step).catch((error: unknown) => this.reportFailure(error, what));
  }

  private stopInterval(): void {
    this.cancelInterval?.();
    this.cancelInterval = null;
  }
}
