/*
 * Drives PlaybackRecorder with a manual clock and a sink that notes what reaches it, to check when
 * records are written and in what order. Most tests use the rig, whose play function moves the
 * clock and the playback position together, so that a written position also tells the time of the
 * write. The last test builds its own sink, with a slow and a failing write.
 */
import { describe, expect, it } from "vitest";
import { ManualClock } from "../../lib/manual-clock.ts";
import type { PlaybackRecord } from "./playback-record.ts";
import { PlaybackRecorder, RECORD_INTERVAL_MS } from "./playback-recorder.ts";

/** Lets queued promise steps run. */
async function flush(rounds = 10): Promise<void> {
  // Each await gives up one microtask turn. A write passes through several chained promises, so
  // one turn would not be enough.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

function recorderRig() {
  const clock = new ManualClock();
  // Writes and removals share one array, so their order relative to each other can be checked.
  const written: (number | "removed")[] = [];
  const failures: string[] = [];
  /** The position the task would report now; the record carries it. */
  let position = 0;
  const recorder = new PlaybackRecorder({
    clock,
    sink: {
      write: async (record) => {
        written.push(record.position);
      },
      remove: async () => {
        written.push("removed");
      },
    },
    read: (): PlaybackRecord => ({
      version: 1,
      screen: "/audioplayer",
      itemIds: ["a", "b"],
      currentItemId: "a",
      position,
      speed: 1,
      repeatMode: "none",
    }),
    reportFailure: (_error, where) => failures.push(where),
  });
  /** Moves time on with the position, as playback does. */
  const play = async (ms: number) => {
    for (let step = 0; step < ms; step += 1000) {
      // The position moves before the clock, so the timer that fires at 5000 ms reads position
      // 5000 and not 4000.
      position += 1000;
      clock.advance(1000);
    }
    await flush();
  };
  return { clock, recorder, written, failures, play };
}

describe("PlaybackRecorder", () => {
  it("writes every five seconds while playing, and not while paused", async () => {
    const r = recorderRig();
    r.recorder.playing(true);
    await r.play(RECORD_INTERVAL_MS - 1000);
    // One second short of the interval, nothing is due yet.
    expect(r.written).toEqual([]);
    await r.play(1000);
    await r.play(2 * RECORD_INTERVAL_MS);
    expect(r.written).toEqual([5000, 10_000, 15_000]);
    // Being told it still plays does not start a second cadence.
    r.recorder.playing(true);
    await r.play(RECORD_INTERVAL_MS);
    expect(r.written).toEqual([5000, 10_000, 15_000, 20_000]);
  });

  it.each<[string, (recorder: PlaybackRecorder) => unknown]>([
    ["a pause", (recorder) => recorder.playing(false)],
    ["a seek or a change of item", (recorder) => recorder.changed()],
    ["the stop", (recorder) => recorder.finish("stopped")],
  ])("writes at once on %s", async (_, event) => {
    const r = recorderRig();
    r.recorder.playing(true);
    await r.play(3000);
    event(r.recorder);
    await flush();
    // 3000 lies before the first tick at 5000, so this write can only come from the event itself.
    expect(r.written).toEqual([3000]);
  });

  it("a pause ends the cadence until playing again", async () => {
    const r = recorderRig();
    r.recorder.playing(true);
    await r.play(2000);
    r.recorder.playing(false);
    await r.play(20_000);
    expect(r.written).toEqual([2000]);
    // No pending timer means the interval was cancelled, not merely that its writes were skipped.
    expect(r.clock.pendingTimers).toBe(0);
  });

  it("removes the record when the queue played to its end", async () => {
    const r = recorderRig();
    // Queues a write first, to show that the removal joins the same chain and lands after it.
    r.recorder.changed();
    await r.recorder.finish("completed");
    expect(r.written).toEqual([0, "removed"]);
  });

  it("writes nothing after its task ended, and leaves no timer", async () => {
    const r = recorderRig();
    r.recorder.playing(true);
    await r.recorder.finish("stopped");
    // Without the check for the ended state, this call would start a new interval that nobody
    // cancels.
    r.recorder.playing(true);
    r.recorder.changed();
    r.recorder.playing(false);
    await r.play(30_000);
    // The single 0 is the last write made by finish itself.
    expect(r.written).toEqual([0]);
    expect(r.clock.pendingTimers).toBe(0);
  });

  it("writes in order, and a failed write is reported without stopping later ones", async () => {
    const clock = new ManualClock();
    const landed: number[] = [];
    const failures: string[] = [];
    let position = 0;
    let calls = 0;
    const recorder = new PlaybackRecorder({
      clock,
      sink: {
        // The first write is slow and the second fails: the third still lands after the first.
        write: async (record) => {
          calls += 1;
          // Holding back the first write would let the third overtake it if writes ran side by
          // side.
          if (calls === 1) await flush(5);
          if (calls === 2) throw new Error("Storage full");
          landed.push(record.position);
        },
        remove: async () => {},
      },
      read: () => ({
        version: 1,
        screen: "/s",
        itemIds: ["a"],
        currentItemId: "a",
        position: position++,
        speed: 1,
        repeatMode: "none",
      }),
      reportFailure: (_error, where) => failures.push(where),
    });
    // The record is read at the call and not when its write starts, so the three calls carry 0, 1
    // and 2. The second write throws, which leaves 0 and 2.
    recorder.changed();
    recorder.changed();
    recorder.changed();
    await flush(30);
    expect(landed).toEqual([0, 2]);
    expect(failures).toEqual(["Playback record"]);
  });
});
